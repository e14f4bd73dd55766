/** The fridge page filters the whole held list at every keystroke, with and without staples. */
import { bench, describe } from 'vitest';
import type { FridgeItem } from '../src/core/models/fridge_item';
import {
  filterFridgeItems,
  filterLocalNames,
  fridgeQuery,
} from '../src/features/fridge/models/fridge_filter';

const WORDS = ['mleko', 'ser', 'jogurt', 'masło', 'chleb', 'pomidor', 'jajka', 'kefir', 'żółty'];
/**
 * Items 3, 7, 11 and so on take the undefined entry, so the filter also meets items without a
 * brand.
 */
const BRANDS = ['Łaciate', 'Mlekovita', 'Piątnica', undefined];

const items: FridgeItem[] = Array.from({ length: 5000 }, (_, i) => ({
  id: i + 1,
  productName: `${WORDS[i % WORDS.length]} ${WORDS[(i * 7) % WORDS.length]} ${i}`,
  brand: BRANDS[i % BRANDS.length],
  isStaple: i % 5 === 0,
}));
/**
 * Lowered once here, so that the signed-out bench times the filter and not this step.
 */
const names = items.map((item) => item.productName.toLowerCase());
/**
 * One search typed letter by letter from the empty box, then with a trailing space, a capital and
 * a Polish letter.
 */
const keystrokes = ['', 'm', 'ml', 'mle', 'mlek', 'mleko', 'mleko ', 'Mleko Ł'];

describe('fridge filter, 5,000 items', () => {
  // One sample is sixteen passes over the list: eight texts, each without and with staples only.
  bench('signed-in items per keystroke, all and staples only', () => {
    for (const text of keystrokes) {
      filterFridgeItems(items, fridgeQuery(text), false);
      filterFridgeItems(items, fridgeQuery(text), true);
    }
  });

  bench('signed-out names per keystroke', () => {
    for (const text of keystrokes) filterLocalNames(names, fridgeQuery(text));
  });
});
