/** The medication picker filters and groups the whole catalogue at every keystroke. */
import { bench, describe } from 'vitest';
import type { Medication } from '../src/core/models/medication';
import { medicationGroups } from '../src/features/settings/widgets/medication_picker_filter';

const CATEGORIES = [
  'cardio',
  'anticoagulant',
  'psychiatric',
  'thyroid',
  'antibiotic',
  'immunosuppressant',
  'diabetes',
  'osteoporosis',
  'supplement',
  'antiviral',
  'herbal',
  'other',
];
const SYLLABLES = ['war', 'fa', 'ry', 'na', 'am', 'lo', 'dy', 'pi', 'met', 'for', 'mi', 'sta'];

const catalog: Medication[] = Array.from({ length: 5000 }, (_, i) => {
  // The syllables depend only on `i % 12`: entry 1 takes indexes 3, 5 and 7 and becomes "nalopi".
  // Names therefore repeat, and the index in `code` keeps the codes apart.
  const name = [0, 1, 2].map((k) => SYLLABLES[(i * (k + 3) + k) % SYLLABLES.length]).join('');
  return {
    code: `${name}_${i}`,
    displayPl: `${name[0]!.toUpperCase()}${name.slice(1)} ${i % 100} mg`,
    category: CATEGORIES[i % CATEGORIES.length]!,
  };
});
/**
 * Entries 0, 100, 200 and so on: 50 codes.
 */
const taken = new Set(catalog.filter((_, i) => i % 100 === 0).map((m) => m.code));
/**
 * Typed towards "Warfary", the name of every twelfth entry, so the longer texts still have names
 * to match.
 */
const keystrokes = ['', 'w', 'wa', 'war', 'warf', 'warfa', 'warfa '];

describe('medication picker, 5,000 entries', () => {
  bench('filter and group per keystroke', () => {
    for (const query of keystrokes) medicationGroups(catalog, taken, query);
  });
});
