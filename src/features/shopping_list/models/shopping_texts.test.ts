/*
 * Pins the Polish texts of the shopping list: amounts, weekdays, meals, recipe shares, item
 * subtitles, discounts and the list header. The small formatters are tested first and the lines
 * that combine them afterwards, so a failure in both groups usually points to the formatter.
 * Everything is a pure call on plain objects, built by helpers that fill in the required fields.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/models/date_time';
import type { ShoppingItemDto, ShoppingListDetailDto } from '../../../core/models/shopping_list';
import {
  _dayOfWeekPl,
  _formatPortions,
  _formatShoppingGrams,
  _mealTypePl,
  breakdownLine,
  discountText,
  itemSubtitle,
  itemTitle,
  listHeaderTexts,
} from './shopping_texts';

/**
 * The assertion holds because every text passed in this file is a valid date; parse can return no
 * date for others.
 */
const date = (text: string) => DateTime.parse(text)!;

describe('amount texts', () => {
  // The unit is chosen from the unrounded grams: 999.6 is below 1000, so it reads "1000 g" and not
  // "1.00 kg". Below that limit grams are rounded to whole numbers, from it on kilograms get two
  // decimals.
  it.each([
    [250.4, '250 g'],
    [250.5, '251 g'],
    [999.6, '1000 g'],
    [1000, '1.00 kg'],
    [1250, '1.25 kg'],
  ])('%s g reads %s', (grams, text) => {
    expect(_formatShoppingGrams(grams)).toBe(text);
  });

  // A whole number of portions drops its decimals, others keep them.
  it.each([
    [2.0, '2'],
    [1.5, '1.5'],
    [2.5, '2.5'],
  ])('%s portions read %s', (portions, text) => {
    expect(_formatPortions(portions)).toBe(text);
  });
});

describe('_dayOfWeekPl', () => {
  // The week in which Polish clocks go forward (Sunday 30 March 2025): every bare date is its
  // own local day, whatever the zone the tests run in.
  it.each([
    ['2025-03-24', 'Pn'],
    ['2025-03-25', 'Wt'],
    ['2025-03-26', 'Śr'],
    ['2025-03-27', 'Cz'],
    ['2025-03-28', 'Pt'],
    ['2025-03-29', 'So'],
    ['2025-03-30', 'Nd'],
    ['2025-03-31', 'Pn'],
    ['2025-10-26', 'Nd'],
    ['2025-10-27T00:00:00', 'Pn'],
  ])('%s is %s', (text, day) => {
    expect(_dayOfWeekPl(date(text))).toBe(day);
  });

  // At this instant it is already Monday 01:30 in Poland, so "Nd" shows that the day is not
  // converted to local time.
  it('reads a date with a zone designator on its UTC day', () => {
    expect(_dayOfWeekPl(date('2025-03-30T23:30:00Z'))).toBe('Nd');
  });
});

describe('_mealTypePl', () => {
  // English keys and Polish ones without diacritics are recognised whatever their case. An unknown
  // key comes back untouched, including its capitals.
  it.each([
    ['Breakfast', 'śniadanie'],
    ['sniadanie', 'śniadanie'],
    ['LUNCH', 'obiad'],
    ['obiad', 'obiad'],
    ['dinner', 'kolacja'],
    ['Kolacja', 'kolacja'],
    ['SNACK', 'przekąska'],
    ['przekaska', 'przekąska'],
    ['brunch', 'brunch'],
    ['Brunch', 'Brunch'],
  ])('%s reads %s', (key, label) => {
    expect(_mealTypePl(key)).toBe(label);
  });
});

describe('breakdownLine', () => {
  it('joins day, meal, portions, grams and the recipe', () => {
    const share = {
      recipeTitle: 'Owsianka',
      date: date('2025-03-31'),
      mealType: 'Breakfast',
      scaledGrams: 1250,
      portions: 2.0,
    };
    expect(breakdownLine(share)).toBe('Pn śniadanie (×2 porcji): 1.25 kg — Owsianka');
    // Combines the edge cases: an unknown meal passes through, 999.6 stays in grams and a half
    // portion keeps its decimal.
    expect(breakdownLine({ ...share, mealType: 'brunch', scaledGrams: 999.6, portions: 2.5 })).toBe(
      'Pn brunch (×2.5 porcji): 1000 g — Owsianka',
    );
  });
});

/**
 * Only the required fields are set, so a case shows exactly the optional ones that matter to it;
 * extra is spread last and overrides the defaults.
 */
const item = (extra: Partial<ShoppingItemDto> = {}): ShoppingItemDto => ({
  id: 1,
  name: 'mleko',
  isChecked: false,
  isPromo: false,
  ...extra,
});

describe('item tile texts', () => {
  // Grams take precedence over a quantity and follow the store after " · ", while a quantity
  // follows it after " - ". Missing parts take their separator with them, down to an empty string.
  it.each<[string, Partial<ShoppingItemDto>, string]>([
    ['nothing', {}, ''],
    ['a store only', { storeName: 'Lidl' }, 'Lidl'],
    ['a store and grams', { storeName: 'Lidl', scaledQuantityG: 1250 }, 'Lidl · 1.25 kg'],
    ['grams only', { scaledQuantityG: 1250 }, '1.25 kg'],
    ['a whole quantity with a unit', { quantity: 2, unit: 'szt' }, '2 szt'],
    ['a fractional quantity without a unit', { quantity: 1.5 }, '1.5'],
    ['a store and a quantity', { storeName: 'Lidl', quantity: 1.5 }, 'Lidl - 1.5'],
    [
      'grams and a quantity (grams win)',
      { storeName: 'Lidl', scaledQuantityG: 300, quantity: 1, unit: 'szt' },
      'Lidl · 300 g',
    ],
  ])('subtitle with %s', (_name, extra, text) => {
    expect(itemSubtitle(item(extra))).toBe(text);
  });

  it('titles the item with the matched product, else its own name', () => {
    expect(itemTitle(item({ productName: 'Mleko UHT 3,2%' }))).toBe('Mleko UHT 3,2%');
    expect(itemTitle(item())).toBe('mleko');
  });

  // Needs both the promotion flag and a percentage, which is rounded: 24.6 gives "-25%".
  it.each<[string, Partial<ShoppingItemDto>, string | undefined]>([
    ['a promotion with a percentage', { isPromo: true, discountPct: 24.6 }, '-25%'],
    ['a promotion without a percentage', { isPromo: true }, undefined],
    ['a percentage without a promotion', { isPromo: false, discountPct: 20 }, undefined],
  ])('discount of %s', (_name, extra, text) => {
    expect(discountText(item(extra))).toBe(text);
  });
});

describe('listHeaderTexts', () => {
  // An empty list with zero totals and no savings, the base that each case overrides.
  const detail = (extra: Partial<ShoppingListDetailDto> = {}): ShoppingListDetailDto => ({
    items: [],
    storeGroups: [],
    totalEstimatedCost: 0,
    totalItems: 0,
    checkedItems: 0,
    ...extra,
  });

  it('writes the total with a point and " zl", and the counts', () => {
    // toEqual treats an undefined property and a missing one alike, so this passes whether or not
    // savings is present as a key.
    expect(listHeaderTexts(detail())).toEqual({
      total: '0.00 zl',
      bought: '0/0 kupionych',
      savings: undefined,
    });
    expect(
      listHeaderTexts(detail({ totalEstimatedCost: 12.5, checkedItems: 1, totalItems: 3 })),
    ).toMatchObject({ total: '12.50 zl', bought: '1/3 kupionych' });
  });

  // Only a positive amount is shown; zero and negative savings are dropped just like a missing
  // value, while 0.01 is already enough.
  it.each<[number | undefined, string | undefined]>([
    [undefined, undefined],
    [0, undefined],
    [-1.5, undefined],
    [0.01, '0.01 zl'],
    [4.5, '4.50 zl'],
  ])('savings of %s show %s', (potentialSavings, text) => {
    expect(listHeaderTexts(detail({ potentialSavings })).savings).toBe(text);
  });
});
