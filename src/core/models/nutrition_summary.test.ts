/*
 * Checks how the day's nutrition summary is read from JSON text, from one nutrient status up to
 * the whole answer. Each block defines a `read` that parses a text through the `fromJson` under
 * test, then compares the record or looks for the failing field's path in the error. Because the
 * blocks nest the same status, the path to one fault grows with the level: "pct", "iron.pct",
 * "micros.iron.pct". The shared texts at the top are spliced into larger ones, so changing one
 * alters the expected values in several blocks.
 */
import { describe, expect, it } from 'vitest';
import { withKeys } from './test/fixture_text';
import {
  NutrientStatus,
  NutritionSummaryMicros,
  NutritionSummaryResponse,
} from './nutrition_summary';
import { parseJson, record } from './readers';

/**
 * JSON source, not an object: "pct" is written 50.0 so that a real spelling is covered too; it
 * reads as the 50 in HALF.
 */
const STATUS = '{"actual":50,"target":100,"pct":50.0}';
const MACROS = `{"energy":${STATUS},"protein":${STATUS},"fat":${STATUS},"carbs":${STATUS},"fiber":${STATUS}}`;
const MICRO_KEYS = [
  'calcium',
  'iron',
  'vitaminD',
  'vitaminC',
  'vitaminB12',
  'magnesium',
  'zinc',
  'folate',
  'potassium',
] as const;
/**
 * The keys are written in MICRO_KEYS order, the same order in which
 * `NutritionSummaryMicros.fromJson` builds its result.
 */
const ALL_MICROS = `{${MICRO_KEYS.map((k) => `"${k}":${STATUS}`).join(',')},"coverageNote":"Dane niepełne"}`;
const HALF = { actual: 50, target: 100, pct: 50 };

/**
 * Values are raw JSON, so a text carries its own inner quotes, as in '"female"'. A change of
 * `undefined` stands for a missing key, while 'null' writes a JSON null.
 */
function summary(changes: Record<string, string | undefined> = {}): string {
  return withKeys(
    { date: '"2025-03-30"', macros: MACROS, micros: '{}', ageGroup: '"19-30"', sex: '"female"' },
    changes,
  );
}

describe('NutrientStatus', () => {
  const read = (t: string) => parseJson(t, record(NutrientStatus.fromJson));

  // A missing "actual" and a null one both become 0, but "target" and "pct" have no default and
  // stay undefined.
  it.each([
    ['{}', { actual: 0, target: undefined, pct: undefined }],
    ['{"actual":null,"target":null,"pct":null}', { actual: 0, target: undefined, pct: undefined }],
    ['{"actual":7.5,"target":10,"pct":75}', { actual: 7.5, target: 10, pct: 75 }],
  ])('reads %s', (text, expected) => {
    expect(read(text)).toEqual(expected);
  });

  // Only null and absence are forgiven; a value of the wrong type throws, even for a key that may
  // be left out.
  it.each([
    ['{"pct":"75"}', 'pct'],
    ['{"actual":[]}', 'actual'],
    ['{"target":false}', 'target'],
  ])('refuses %s', (text, path) => {
    // "w polu " before the path and the colon after it pin both ends, so an error at "iron.pct"
    // would not pass for "pct".
    expect(() => read(text)).toThrow(`w polu ${path}:`);
  });
});

describe('NutritionSummaryMicros', () => {
  const read = (t: string) => parseJson(t, record(NutritionSummaryMicros.fromJson));

  it('reads the nine statuses in their order, and the note', () => {
    const micros = read(ALL_MICROS);
    // `toEqual` ignores key order, so the order is checked separately through `Object.keys`.
    expect(Object.keys(micros)).toEqual([...MICRO_KEYS, 'coverageNote']);
    expect(micros).toEqual({
      ...Object.fromEntries(MICRO_KEYS.map((k) => [k, HALF])),
      coverageNote: 'Dane niepełne',
    });
  });

  // An object is what makes a status present: "iron":12 reads as none, while "vitaminD":{} reads
  // as a status with `actual` 0.
  it.each([
    ['{}', {}, ''],
    ['{"iron":12}', {}, ''],
    ['{"iron":12,"zinc":' + STATUS + '}', { zinc: HALF }, ''],
    ['{"calcium":"high","folate":[1],"potassium":null,"coverageNote":null}', {}, ''],
    ['{"vitaminD":{},"coverageNote":"Brak wit. D"}', { vitaminD: { actual: 0 } }, 'Brak wit. D'],
  ])('reads %s', (text, present, note) => {
    const micros = read(text);
    // Gathers only the statuses that were read, leaving `coverageNote` for its own check. For
    // {"iron":12,"zinc":{...}} this leaves just `zinc`.
    const statuses = Object.fromEntries(
      MICRO_KEYS.filter((k) => micros[k] !== undefined).map((k) => [k, micros[k]]),
    );
    expect(statuses).toEqual(present);
    expect(micros.coverageNote).toBe(note);
  });

  // Leniency ends once the value is an object: a bad field inside it throws instead of dropping
  // the status. "coverageNote" gets no leniency beyond null.
  it.each([
    ['{"iron":{"pct":"50"}}', 'iron.pct'],
    ['{"zinc":{"actual":true}}', 'zinc.actual'],
    ['{"coverageNote":5}', 'coverageNote'],
  ])('refuses %s', (text, path) => {
    expect(() => read(text)).toThrow(`w polu ${path}:`);
  });
});

describe('NutritionSummaryResponse', () => {
  const read = (t: string) => parseJson(t, record(NutritionSummaryResponse.fromJson));

  it('reads the macros, sodium, micros, age group and sex', () => {
    // The `$` limits the match to the last brace, the one closing the macros object, so the sodium
    // keys land beside "fiber" and not inside its status.
    const macros = MACROS.replace(/}$/, ',"sodiumMg":2300,"sodiumTargetMg":2000.0}');
    expect(read(summary({ macros, micros: ALL_MICROS }))).toEqual({
      macros: {
        energy: HALF,
        protein: HALF,
        fat: HALF,
        carbs: HALF,
        fiber: HALF,
        sodiumMg: 2300,
        sodiumTargetMg: 2000,
      },
      micros: {
        ...Object.fromEntries(MICRO_KEYS.map((k) => [k, HALF])),
        coverageNote: 'Dane niepełne',
      },
      ageGroup: '19-30',
      sex: 'female',
    });
  });

  // These give no `micros` at all, unlike the default '{}' of `summary`, which gives an object
  // with an empty note.
  it.each([
    ['an array', '[]'],
    ['a text', '"brak"'],
    ['a number', '0'],
    ['null', 'null'],
    ['missing', undefined],
  ])('reads "micros" given as %s as no micronutrients', (_, micros) => {
    expect(read(summary({ micros })).micros).toBeUndefined();
  });

  it.each([
    [
      { ageGroup: undefined, sex: 'null' },
      { ageGroup: undefined, sex: undefined },
    ],
    [{ sex: '"other"' }, { ageGroup: '19-30', sex: 'other' }],
  ])('reads the optional texts of %o', (changes, expected) => {
    expect(read(summary(changes))).toMatchObject(expected);
  });

  // "fiber" is cut out with its leading comma so that the text stays valid JSON and the failure
  // comes from the missing key, not from the syntax.
  it.each([
    ['"macros" missing', { macros: undefined }, 'macros'],
    ['"macros" as an array', { macros: '[]' }, 'macros'],
    [
      'a macro status missing',
      { macros: MACROS.replace(`,"fiber":${STATUS}`, '') },
      'macros.fiber',
    ],
    [
      '"sodiumMg" as text',
      { macros: MACROS.replace(/}$/, ',"sodiumMg":"2300"}') },
      'macros.sodiumMg',
    ],
    ['a micronutrient "pct" given as text', { micros: '{"iron":{"pct":"50"}}' }, 'micros.iron.pct'],
    ['"date" missing, though not kept', { date: undefined }, 'date'],
    ['"sex" as a number', { sex: '1' }, 'sex'],
  ])('refuses %s', (_, changes, path) => {
    expect(() => read(summary(changes))).toThrow(`w polu ${path}:`);
  });
});
