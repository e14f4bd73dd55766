/*
 * Exercises the reader kinds, presence rules and parse errors by feeding them small JSON texts.
 * Fixtures stay text because several rules depend on how a number is spelled, which a JavaScript
 * literal would lose. `obj` decodes a fixture, `readValue` puts one value under the key "v" and
 * reads it with `required`, and `errorOf` turns an expected failure into a `RecordParseError`
 * whose path and message can be compared. A fault of the value itself therefore shows the path
 * `v`, and a fault deeper inside extends it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeJson, isJsonObject, type JsonObject } from './json';
import {
  anyObject,
  bool,
  DateTime,
  dateTime,
  integer,
  integerFromNumber,
  lenient,
  lenientDateTime,
  listOf,
  mapOf,
  optional,
  parseJson,
  real,
  record,
  RecordParseError,
  required,
  text,
  textList,
  textsOf,
  uncheckedTextList,
  withDefault,
  type Kind,
} from './readers';

/**
 * Throws a plain `Error` for a fixture that is not an object, so `errorOf` rethrows it and a bad
 * fixture cannot pass as an expected parse error.
 */
function obj(jsonText: string): JsonObject {
  const v = decodeJson(jsonText);
  if (!isJsonObject(v)) throw new Error('fixture is not an object');
  return v;
}

/** Reads `value` (JSON text) as the required key "v" of an object. */
function readValue<T>(kind: Kind<T>, value: string): T {
  // The value is pasted in unquoted, so `2.0` and `2` reach the decoder as different texts. A bare
  // `null` would be refused by `required` before the kind saw it.
  return required(obj(`{"v":${value}}`), 'v', kind);
}

/**
 * Returns the error so that one run can be checked for path, expected kind and message. A run that
 * ends normally fails the test.
 */
function errorOf(run: () => unknown): RecordParseError {
  try {
    run();
  } catch (e) {
    // Other exceptions pass through unchanged, so a crash in a reader is reported as itself.
    if (e instanceof RecordParseError) return e;
    throw e;
  }
  throw new Error('no error');
}

describe('kinds', () => {
  // The rows sit at the edges of each kind. `-0.5` truncates to -0, which `toEqual` tells apart
  // from 0, so the row relies on the `n + 0` in `integerFromNumber`. The twenty-digit number is
  // beyond exact double range: `real` accepts it rounded, where the integer kinds demand a safe
  // integer.
  it.each<[string, Kind<unknown>, string, unknown]>([
    ['text', text, '"abc"', 'abc'],
    ['text', text, '""', ''],
    ['integer', integer, '2', 2],
    ['integer', integer, '-9007199254740991', -9007199254740991],
    ['integer from any number', integerFromNumber, '7', 7],
    ['integer from any number', integerFromNumber, '7.0', 7],
    ['integer from any number', integerFromNumber, '45.9', 45],
    ['integer from any number', integerFromNumber, '-45.9', -45],
    ['integer from any number', integerFromNumber, '-0.5', 0],
    ['integer from any number', integerFromNumber, '1e3', 1000],
    ['real', real, '70', 70],
    ['real', real, '70.0', 70],
    ['real', real, '1.5e2', 150],
    ['real', real, '12345678901234567890', 12345678901234567000],
    ['boolean', bool, 'false', false],
    ['list of texts', textList, '["b","a"]', ['b', 'a']],
    ['list of texts', textList, '[]', []],
    ['list of reals', listOf(real), '[1,2.5]', [1, 2.5]],
    ['nested lists', listOf(listOf(integer)), '[[1],[],[2,3]]', [[1], [], [2, 3]]],
    ['date-time', dateTime, '"2025-03-30T08:15:00Z"', DateTime.parse('2025-03-30T08:15:00Z')],
  ])('%s reads %s', (_, kind, value, expected) => {
    expect(readValue(kind, value)).toEqual(expected);
  });

  // `integer` goes by spelling, so `2.0` and `1e3` are refused although their values are whole;
  // 9007199254740992 is one above the largest safe integer. `1e300` is finite but truncates to an
  // unsafe integer, while `1e400` overflows a double and fails even `real`. `textList` names its
  // own expectation, `listOf` the general one.
  it.each<[string, Kind<unknown>, string, string]>([
    ['text', text, '5', 'tekst'],
    ['text', text, 'true', 'tekst'],
    ['integer', integer, '2.0', 'liczba całkowita'],
    ['integer', integer, '1e3', 'liczba całkowita'],
    ['integer', integer, '"2"', 'liczba całkowita'],
    ['integer', integer, '9007199254740992', 'liczba całkowita'],
    ['integer from any number', integerFromNumber, '"7"', 'liczba'],
    ['integer from any number', integerFromNumber, '1e300', 'liczba'],
    ['real', real, '"70"', 'liczba'],
    ['real', real, '1e400', 'liczba'],
    ['boolean', bool, '0', 'wartość logiczna'],
    ['list of texts', textList, '"a"', 'lista tekstów'],
    ['list of texts', textList, '{}', 'lista tekstów'],
    ['list', listOf(integer), '{}', 'lista'],
    ['map', mapOf(bool), '[]', 'obiekt'],
    ['record', record(() => 1), '[]', 'obiekt'],
    ['object', anyObject, '"x"', 'obiekt'],
    ['date-time', dateTime, '"March 30, 2025"', 'data i czas ISO-8601'],
    ['date-time', dateTime, '20250330', 'data i czas ISO-8601'],
  ])('%s refuses %s', (_, kind, value, expected) => {
    // The kind throws with an empty path and `required` adds the key, which gives exactly `v`.
    const error = errorOf(() => readValue(kind, value));
    expect(error.expected).toBe(expected);
    expect(error.pathText).toBe('v');
  });

  // The entries are compared as an array because `toEqual` on two maps ignores order. A plain
  // object would not do as a carrier: it moves integer-like keys to the front, giving 1, 10,
  // step_2.
  it('reads a map in the key order of the text', () => {
    const m = readValue(mapOf(text), '{"step_2":"b","10":"c","1":"a"}');
    expect([...m.entries()]).toEqual([
      ['step_2', 'b'],
      ['10', 'c'],
      ['1', 'a'],
    ]);
  });

  // The number and the null pass the first read and fail only in `textsOf`, at the first non-text.
  // That path is `[1]` without `v`, because `textsOf` runs after `required` has returned and no
  // key is added.
  it('reads a list of texts without inspecting its elements until they are used', () => {
    const list = readValue(uncheckedTextList, '["a",1,null]');
    expect(list).toHaveLength(3);
    expect(textsOf(readValue(uncheckedTextList, '["a","b"]'))).toEqual(['a', 'b']);
    expect(errorOf(() => textsOf(list)).pathText).toBe('[1]');
    expect(errorOf(() => readValue(uncheckedTextList, '"a"')).expected).toBe('lista');
  });
});

describe('presence rules', () => {
  it.each<[string, string, unknown]>([
    ['{"v":3}', 'present', 3],
    ['{}', 'missing', 'default'],
    ['{"v":null}', 'null', 'default'],
  ])('%s (%s)', (fixture, _, expected) => {
    const o = obj(fixture);
    // The text 'default' in a row is a marker for "no value": each rule then has its own outcome,
    // `undefined` for `optional` and `lenient`, 42 for `withDefault`, an error for `required`.
    const fallback = expected === 'default';
    expect(optional(o, 'v', integer)).toBe(fallback ? undefined : expected);
    expect(withDefault(o, 'v', integer, 42)).toBe(fallback ? 42 : expected);
    expect(lenient(o, 'v', integer)).toBe(fallback ? undefined : expected);
    if (fallback) {
      // A missing key and an explicit null are told apart only by the suffix of the message.
      expect(errorOf(() => required(o, 'v', integer)).message).toBe(
        `Nieprawidłowe dane w polu v: brak wymaganej wartości${fixture.includes('null') ? ' (null)' : ''}`,
      );
    } else {
      expect(required(o, 'v', integer)).toBe(expected);
    }
  });

  // A default stands in for an absent value, not for a bad one. The message quotes the value as
  // `2.0`, since printing it as 2 would make the refusal unintelligible.
  it('fails every rule but lenient on a value of the wrong kind', () => {
    const o = obj('{"v":2.0}');
    for (const read of [
      () => required(o, 'v', integer),
      () => optional(o, 'v', integer),
      () => withDefault(o, 'v', integer, 0),
    ]) {
      expect(errorOf(read).message).toBe(
        'Nieprawidłowe dane w polu v: oczekiwano: liczba całkowita, otrzymano: 2.0',
      );
    }
    // The kind's error still has an empty path when `lenient` catches it, which marks the value
    // itself as the wrong kind.
    expect(lenient(o, 'v', integer)).toBeUndefined();
  });

  // The length of the error's path decides. `[1]` is refused by the record kind itself, so the
  // path is empty and the result is `undefined`. For `{"pct":"x"}` the inner `required` has
  // already added `pct`, so the error goes on and becomes `v.pct`.
  it('lenient gives nothing for a wrong shape but fails on a fault inside a right one', () => {
    const inner = record((o) => required(o, 'pct', real));
    expect(lenient(obj('{"v":[1]}'), 'v', inner)).toBeUndefined();
    expect(lenient(obj('{"v":12}'), 'v', mapOf(text))).toBeUndefined();
    expect(errorOf(() => lenient(obj('{"v":{"pct":"x"}}'), 'v', inner)).pathText).toBe('v.pct');
    expect(errorOf(() => lenient(obj('{"v":{"a":1}}'), 'v', mapOf(text))).pathText).toBe('v.a');
    expect(errorOf(() => lenient(obj('{"v":["a",1]}'), 'v', textList)).pathText).toBe('v[1]');
  });

  it('validated-only keys fail the read although nothing keeps them', () => {
    // The result for `limit` is dropped, yet its absence stops the read before `total` is reached.
    const page = (o: JsonObject) => {
      required(o, 'limit', integer);
      return required(o, 'total', integer);
    };
    expect(page(obj('{"total":3,"limit":10}'))).toBe(3);
    expect(errorOf(() => page(obj('{"total":3}'))).pathText).toBe('limit');
  });

  describe('lenient date-time', () => {
    // Runs after a failed expectation too, so a frozen clock cannot leak into later tests.
    afterEach(() => {
      vi.useRealTimers();
    });

    it.each(['{}', '{"v":null}', '{"v":"yesterday"}'])(
      'gives the current time for %s',
      (fixture) => {
        // The clock must be frozen before the read, or the two times could differ by some
        // milliseconds.
        vi.useFakeTimers({ now: new Date('2025-05-01T10:00:00Z') });
        // `isUtc` is false although the frozen instant is written with Z: the fallback comes from
        // `DateTime.now()`, not from a parsed text.
        expect(lenientDateTime(obj(fixture), 'v')).toEqual({
          epochMs: Date.parse('2025-05-01T10:00:00Z'),
          micros: 0,
          isUtc: false,
        });
      },
    );

    it('reads a date-time text and refuses a value that is not a text', () => {
      expect(lenientDateTime(obj('{"v":"2025-03-30T08:15:00Z"}'), 'v')).toEqual(
        DateTime.parse('2025-03-30T08:15:00Z'),
      );
      // Only an unreadable text falls back to the current time; a number is a mismatch.
      expect(errorOf(() => lenientDateTime(obj('{"v":5}'), 'v')).pathText).toBe('v');
    });
  });
});

describe('errors', () => {
  // Three nested records, so that a fault passes through several catches. Each one puts its key or
  // index in front: `kcal`, then `nutrition`, then 3, then `items`, which reads
  // `items[3].nutrition.kcal`.
  const Nutrition = { fromJson: (o: JsonObject) => ({ kcal: required(o, 'kcal', integer) }) };
  const Item = {
    fromJson: (o: JsonObject) => ({
      nutrition: optional(o, 'nutrition', record(Nutrition.fromJson)),
      steps: withDefault(o, 'steps', mapOf(listOf(text)), new Map<string, readonly string[]>()),
    }),
  };
  const Page = {
    fromJson: (o: JsonObject) => ({ items: required(o, 'items', listOf(record(Item.fromJson))) }),
  };

  // A key with a space is written in brackets and quotes, a simple one after a dot. A null inside
  // a list reaches the element's kind and is a mismatch, whereas an absent key is a missing value.
  it.each([
    [
      '{"items":[{},{},{},{"nutrition":{"kcal":12.5}}]}',
      'items[3].nutrition.kcal',
      'Nieprawidłowe dane w polu items[3].nutrition.kcal: oczekiwano: liczba całkowita, otrzymano: 12.5',
    ],
    [
      '{"items":[{"steps":{"step 1":["a",null]}}]}',
      'items[0].steps["step 1"][1]',
      'Nieprawidłowe dane w polu items[0].steps["step 1"][1]: oczekiwano: tekst, otrzymano: null',
    ],
    [
      '{"items":[{"nutrition":{}}]}',
      'items[0].nutrition.kcal',
      'Nieprawidłowe dane w polu items[0].nutrition.kcal: brak wymaganej wartości',
    ],
  ])(
    'one fault anywhere fails the whole read and is named by its path: %s',
    (fixture, path, message) => {
      const error = errorOf(() => parseJson(fixture, record(Page.fromJson)));
      expect(error).toBeInstanceOf(TypeError);
      expect(error.pathText).toBe(path);
      expect(error.message).toBe(message);
      // The stack has to show the finished path as well, not the message as it stood where the
      // kind threw.
      expect(error.stack).toContain(message);
    },
  );

  // The quoted value is cut to 40 characters: the opening quote counts as one, leaving 39 of the
  // 100 letters before the ellipsis.
  it('shortens a long offending value', () => {
    const long = 'x'.repeat(100);
    const error = errorOf(() => readValue(integer, `"${long}"`));
    expect(error.message).toBe(
      `Nieprawidłowe dane w polu v: oczekiwano: liczba całkowita, otrzymano: "${'x'.repeat(39)}…`,
    );
  });

  // As doubles these numbers would be infinite, and the message would lose what was sent. The
  // original spelling survives, down to the capital E and plus sign of `-1E+999`, and also inside
  // a nested value. The 400 digits are still cut to 40.
  it.each<[string, string, Kind<unknown>, string]>([
    ['a real', '1e400', real, 'liczba, otrzymano: 1e400'],
    ['a negative real', '-1E+999', integerFromNumber, 'liczba, otrzymano: -1E+999'],
    ['400 digits', '9'.repeat(400), integer, `liczba całkowita, otrzymano: ${'9'.repeat(40)}…`],
    ['a list element', '[1.5e309]', listOf(text), 'tekst, otrzymano: 1.5e309'],
    ['a nested value', '{"a":[1e400]}', textList, 'lista tekstów, otrzymano: {"a":[1e400]}'],
  ])('names a number too large for a double as written (%s)', (_, value, kind, message) => {
    expect(errorOf(() => readValue(kind, value)).message).toContain(`oczekiwano: ${message}`);
  });

  // With no enclosing key, the path starts at the index.
  it('reads a list at the top level', () => {
    expect(parseJson('[{"kcal":1},{"kcal":2}]', listOf(record(Nutrition.fromJson)))).toEqual([
      { kcal: 1 },
      { kcal: 2 },
    ]);
    expect(
      errorOf(() => parseJson('[{"kcal":1},{}]', listOf(record(Nutrition.fromJson)))).pathText,
    ).toBe('[1].kcal');
  });
});
