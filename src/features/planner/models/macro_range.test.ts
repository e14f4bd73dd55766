/*
 * Checks which catalogue entry supplies the macro range for a user's conditions. Each case passes
 * the conditions and a catalogue to resolveMacroRange and compares the whole range, so a fallback
 * to the standard diet or to the built-in default shows up in the numbers. The standard, keto and
 * default ranges differ from one another, which makes it plain which source won.
 */
import { describe, expect, it } from 'vitest';
import type { HealthCondition, UserHealthCondition } from '../../../core/models/health_condition';
import { DEFAULT_MACRO_RANGE, resolveMacroRange } from './macro_range';

/**
 * Minimum then maximum, for protein, carbohydrate and fat in that order, as percentages.
 */
type Bounds = [number, number, number, number, number, number];

/**
 * Without pct the spread adds nothing, so the six bounds are absent and the entry counts as a diet
 * without a range.
 */
const entry = (conditionCode: string, pct?: Bounds, veg?: number): HealthCondition => ({
  conditionCode,
  conditionName: conditionCode,
  category: 'lifestyle',
  domain: 'dietary_preference',
  ...(pct && {
    bilansMinProteinPct: pct[0],
    bilansMaxProteinPct: pct[1],
    bilansMinCarbPct: pct[2],
    bilansMaxCarbPct: pct[3],
    bilansMinFatPct: pct[4],
    bilansMaxFatPct: pct[5],
  }),
  bilansMinVegPortionsPerDay: veg,
});

/**
 * The domain given here decides whether a condition is treated as a diet; the catalogue entry's
 * own domain is not consulted.
 */
const user = (conditionCode: string, domain = 'dietary_preference'): UserHealthCondition => ({
  conditionCode,
  conditionName: conditionCode,
  category: 'lifestyle',
  domain,
});

const STANDARD = entry('lifestyle_default', [15, 20, 45, 60, 25, 35], 5);
const KETO = entry('lifestyle_keto', [20, 25, 5, 10, 65, 75], 3);
const PESCATARIAN = entry('lifestyle_pescatarian');
/**
 * Has complete bounds on purpose: only the domain of the user's condition keeps them from being
 * used.
 */
const DIABETES = { ...entry('diabetes', [15, 20, 40, 50, 30, 35], 5), domain: 'health_condition' };
/**
 * The standard diet stands first, yet keto can still win, because the search follows the order of
 * the user's conditions and not that of the catalogue.
 */
const CATALOG = [STANDARD, KETO, PESCATARIAN, DIABETES];

/**
 * The percentages of STANDARD divided by 100, so 15 becomes 0.15; vegetable portions are not
 * scaled.
 */
const standard = {
  protMin: 0.15,
  protMax: 0.2,
  carbMin: 0.45,
  carbMax: 0.6,
  fatMin: 0.25,
  fatMax: 0.35,
  minVegPerDay: 5,
};
const keto = {
  protMin: 0.2,
  protMax: 0.25,
  carbMin: 0.05,
  carbMax: 0.1,
  fatMin: 0.65,
  fatMax: 0.75,
  minVegPerDay: 3,
};

describe('resolveMacroRange', () => {
  // In the duplicate-code case the first keto entry lacks bounds, so the complete one behind it is
  // never reached and the standard diet answers.
  it.each<[string, UserHealthCondition[] | null, HealthCondition[] | null, object]>([
    [
      'no catalogue gives the default, whatever the diets',
      [user('lifestyle_keto')],
      null,
      DEFAULT_MACRO_RANGE,
    ],
    [
      'a first diet without bounds gives way to the next one',
      [user('lifestyle_pescatarian'), user('lifestyle_keto')],
      CATALOG,
      keto,
    ],
    [
      'a health condition with bounds is not a diet',
      [user('diabetes', 'health_condition')],
      CATALOG,
      standard,
    ],
    ['only the standard diet: its bounds', [user('lifestyle_default')], CATALOG, standard],
    [
      'the standard diet ahead of another is skipped',
      [user('lifestyle_default'), user('lifestyle_keto')],
      CATALOG,
      keto,
    ],
    ['conditions not known yet: the standard diet', null, CATALOG, standard],
    [
      'a diet the catalogue lacks: the standard diet',
      [user('lifestyle_unknown')],
      CATALOG,
      standard,
    ],
    [
      'no standard diet with all bounds: the default',
      [user('lifestyle_pescatarian')],
      [PESCATARIAN, { ...STANDARD, bilansMaxFatPct: undefined }],
      DEFAULT_MACRO_RANGE,
    ],
    ['no bounds anywhere: the default', [], [], DEFAULT_MACRO_RANGE],
    [
      'only the first entry of a code counts',
      [user('lifestyle_keto')],
      [entry('lifestyle_keto'), KETO, STANDARD],
      standard,
    ],
    [
      'missing vegetable minimum is 2.0',
      [user('lifestyle_keto')],
      [entry('lifestyle_keto', [20, 25, 5, 10, 65, 75])],
      { ...keto, minVegPerDay: 2 },
    ],
    [
      'a vegetable minimum of 0 is kept',
      [user('lifestyle_keto')],
      [entry('lifestyle_keto', [20, 25, 5, 10, 65, 75], 0)],
      { ...keto, minVegPerDay: 0 },
    ],
  ])('%s', (_name, conditions, catalog, range) => {
    expect(resolveMacroRange(conditions, catalog)).toEqual(range);
  });
});
