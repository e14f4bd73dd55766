/*
 * Feeds JSON text to the diary parsers and checks both the records they return and the key path
 * named when they refuse. A valid payload is kept as a map of raw JSON fragments, and a case
 * usually overrides one or two keys before the text passes through `parseJson` and `record`.
 * Refusals are matched on `w polu <path>:`, so a nested failure must report its whole route from
 * the root, list indexes included. Keys that the parsers check and then drop are covered as well.
 */
import { describe, expect, it } from 'vitest';
import { DiaryDayResponse, DiaryMacroTotals, DiaryMeal, FoodLogEntry } from './diary';
import { objectText, withKeys } from './test/fixture_text';
import { parseJson, record, RecordParseError } from './readers';

/**
 * Values are JSON source, so a text carries its own double quotes inside the JavaScript quotes.
 * This lets a case tell `41` from `41.0`, which are the same value once they are JavaScript
 * numbers. Cases override a key with undefined to leave it out and with 'null' to send a JSON
 * null.
 */
const ENTRY = {
  id: '41',
  date: '"2025-03-30"',
  mealType: '"lunch"',
  sourceType: '"product"',
  sourceId: '"5900512"',
  productName: '"Jogurt naturalny"',
  quantityG: '150',
  energyKcal: '91.5',
  proteins: '6.2',
  fat: '4.5',
  carbohydrates: '7',
  fiber: '0',
  imageUrl: '"https://img.example/j.jpg"',
  createdAt: '"2025-03-30T12:05:00Z"',
};
const ENTRY_TEXT = withKeys(ENTRY);
/**
 * What `{}` must parse to, since each total falls back to 0 on its own. Spread it first and then
 * set the totals a case sends.
 */
const ZERO = { energyKcal: 0, proteins: 0, fat: 0, carbohydrates: 0, fiber: 0 };

function day(changes: Record<string, string | undefined> = {}): string {
  return withKeys(
    {
      date: '"2025-03-30"',
      dayTotals: '{"energyKcal":1850.5}',
      calorieGoal: '2000',
      meals: `[{"mealType":"lunch","entries":[${ENTRY_TEXT}],"totals":{}}]`,
    },
    changes,
  );
}

describe('DiaryMacroTotals', () => {
  const read = (t: string) => parseJson(t, record(DiaryMacroTotals.fromJson));

  // A null counts as a missing key and gives 0. Any JSON spelling of a number will do: `1e1` reads
  // as 10 and `60.0` as 60.
  it.each([
    ['{}', ZERO],
    ['{"energyKcal":null,"fiber":null}', ZERO],
    [
      '{"energyKcal":500,"proteins":20.5,"fat":1e1,"carbohydrates":60.0,"fiber":3}',
      { energyKcal: 500, proteins: 20.5, fat: 10, carbohydrates: 60, fiber: 3 },
    ],
  ])('reads %s', (text, expected) => {
    expect(read(text)).toEqual(expected);
  });

  it.each([
    ['{"fat":"3"}', 'fat'],
    ['{"energyKcal":true}', 'energyKcal'],
  ])('refuses %s', (text, path) => {
    // `toThrow` with a string looks for a substring. The words before the path and the colon after
    // it pin both ends, so `fat` could not pass for a longer path.
    expect(() => read(text)).toThrow(`w polu ${path}:`);
  });
});

describe('FoodLogEntry', () => {
  const read = (t: string) => parseJson(t, record(FoodLogEntry.fromJson));
  const kept = { id: 41, productName: 'Jogurt naturalny', quantityG: 150, energyKcal: 91.5 };

  it.each([
    ['a full entry', {}, kept],
    [
      'only the required keys',
      {
        sourceId: undefined,
        energyKcal: undefined,
        proteins: undefined,
        fat: undefined,
        carbohydrates: undefined,
        fiber: undefined,
        imageUrl: undefined,
      },
      { ...kept, energyKcal: undefined },
    ],
    [
      'nulls in optional keys',
      { sourceId: 'null', energyKcal: 'null', imageUrl: 'null' },
      {
        ...kept,
        energyKcal: undefined,
      },
    ],
    ['an integer quantity written as a real', { quantityG: '150.0' }, kept],
  ])('reads %s', (_, changes, expected) => {
    // `toEqual` treats an undefined property as absent but fails on an extra defined one. It
    // therefore also proves that checked keys such as `date` or `proteins` do not leak into the
    // entry.
    expect(read(withKeys(ENTRY, changes))).toEqual(expected);
  });

  // Dropping a key from the result does not relax its check: `proteins` may be absent, but as text
  // it fails the whole entry. `id` must be written as an integer, so `41.0` is refused, while
  // `quantityG` takes `150.0`.
  it.each([
    ['"date" missing, though not kept', { date: undefined }, 'date'],
    ['"createdAt" null, though not kept', { createdAt: 'null' }, 'createdAt'],
    ['"sourceType" missing', { sourceType: undefined }, 'sourceType'],
    ['"sourceId" as a number', { sourceId: '5900512' }, 'sourceId'],
    ['"proteins" as text', { proteins: '"6.2"' }, 'proteins'],
    ['"imageUrl" as a number', { imageUrl: '1' }, 'imageUrl'],
    ['"id" written as a real', { id: '41.0' }, 'id'],
    ['"productName" missing', { productName: undefined }, 'productName'],
  ])('refuses %s', (_, changes, path) => {
    expect(() => read(withKeys(ENTRY, changes))).toThrow(`w polu ${path}:`);
  });
});

describe('DiaryMeal', () => {
  const read = (t: string) => parseJson(t, record(DiaryMeal.fromJson));

  it.each([
    [
      objectText({ mealType: '"snack"', entries: '[]', totals: '{"fiber":2.5}' }),
      { mealType: 'snack', entries: [], totals: { ...ZERO, fiber: 2.5 } },
    ],
  ])('reads %s', (text, expected) => {
    expect(read(text)).toEqual(expected);
  });

  // In the last case the first entry is valid and the second is `{}`. `id` is the first key an
  // entry reads, so the path is `entries[1].id`.
  it.each([
    ['{"mealType":"snack","entries":[]}', 'totals'],
    ['{"mealType":"snack","entries":{},"totals":{}}', 'entries'],
    ['{"entries":[],"totals":{}}', 'mealType'],
    [`{"mealType":"lunch","entries":[${ENTRY_TEXT},{}],"totals":{}}`, 'entries[1].id'],
  ])('refuses %s', (text, path) => {
    expect(() => read(text)).toThrow(`w polu ${path}:`);
  });
});

describe('DiaryDayResponse', () => {
  const read = (t: string) => parseJson(t, record(DiaryDayResponse.fromJson));

  it('reads a day with its meals in order', () => {
    const meals =
      `[{"mealType":"breakfast","entries":[],"totals":{}},` +
      `{"mealType":"lunch","entries":[${ENTRY_TEXT}],"totals":{"energyKcal":91.5}}]`;
    // Totals are taken as sent and not added up: the day keeps 1850.5 although its only entry has
    // 91.5.
    expect(read(day({ meals }))).toEqual({
      dayTotals: { ...ZERO, energyKcal: 1850.5 },
      calorieGoal: 2000,
      meals: [
        { mealType: 'breakfast', entries: [], totals: ZERO },
        {
          mealType: 'lunch',
          entries: [{ id: 41, productName: 'Jogurt naturalny', quantityG: 150, energyKcal: 91.5 }],
          totals: { ...ZERO, energyKcal: 91.5 },
        },
      ],
    });
  });

  it.each([
    ['null', undefined],
    [undefined, undefined],
    ['0', 0],
  ])('reads "calorieGoal" %s as %s', (goal, expected) => {
    // `toBe` keeps 0 apart from undefined: a goal of 0 is a real goal, not a missing one.
    expect(read(day({ calorieGoal: goal })).calorieGoal).toBe(expected);
  });

  it.each([
    ['"calorieGoal" with a decimal point', { calorieGoal: '2000.0' }, 'calorieGoal'],
    ['"calorieGoal" with a fraction', { calorieGoal: '1999.5' }, 'calorieGoal'],
    ['"calorieGoal" as text', { calorieGoal: '"2000"' }, 'calorieGoal'],
    ['"date" missing, though not kept', { date: undefined }, 'date'],
    ['"date" as a number', { date: '20250330' }, 'date'],
    ['"dayTotals" missing', { dayTotals: undefined }, 'dayTotals'],
    ['"meals" null', { meals: 'null' }, 'meals'],
    [
      'a bad quantity three levels down',
      {
        meals: `[{"mealType":"lunch","entries":[${ENTRY_TEXT},${withKeys(ENTRY, { quantityG: '"150 g"' })}],"totals":{}}]`,
      },
      'meals[0].entries[1].quantityG',
    ],
  ])('refuses %s', (_, changes, path) => {
    // An error is used up by the assertion that catches it, so the class and the message each need
    // their own parse.
    expect(() => read(day(changes))).toThrow(RecordParseError);
    expect(() => read(day(changes))).toThrow(`w polu ${path}:`);
  });
});
