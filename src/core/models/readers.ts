/**
 * The readers kit: how every record reads a decoded JSON object (`JsonObject`, see json.ts) and
 * how it writes one back.
 *
 * A *kind* reads one JSON value and returns it typed or throws `RecordParseError`:
 *
 * | kind                       | accepts                               | gives                   |
 * |----------------------------|---------------------------------------|-------------------------|
 * | `text`                     | a string                              | `string`                |
 * | `integer`                  | a number written without `.`/`e`, safe-integer range | `number` |
 * | `integerFromNumber`        | any number, truncated toward zero     | `number`                |
 * | `real`                     | any finite number (`70` gives 70)     | `number`                |
 * | `bool`                     | true / false                          | `boolean`               |
 * | `textList`                 | an array of strings                   | `readonly string[]`     |
 * | `uncheckedTextList`        | any array; elements checked later by `textsOf` | `UncheckedTexts` |
 * | `listOf(kind)`             | an array, each element read by `kind` | `readonly T[]`          |
 * | `mapOf(kind)`              | an object, each value read by `kind`  | `ReadonlyMap<string, T>` in key order |
 * | `record(R.fromJson)`       | an object, read by the record's parser| `R`                     |
 * | `anyObject`                | an object, not looked into            | `JsonObject`            |
 * | `dateTime`                 | an ISO-8601 text (strict)             | `DateTime`              |
 *
 * Kinds nest: `listOf(listOf(real))`, `mapOf(record(X.fromJson))`. Build combined kinds once, at
 * module level. A *presence rule* reads one key of an object with a kind:
 *
 * - `required(o, key, kind)`: missing or null is a mismatch.
 * - `optional(o, key, kind)`: missing or null gives `undefined`.
 * - `withDefault(o, key, kind, value)`: missing or null gives `value`.
 * - `lenient(o, key, kind)`: as `optional`, and a value of the wrong kind gives `undefined`
 *   too; a mismatch *inside* a value of the right shape (a bad key in a nested object, a
 *   non-text in a text list) still fails.
 * - `lenientDateTime(o, key)`: an unparsable text, missing or null gives the current time; a
 *   value that is not a text is a mismatch.
 * - Validated-only keys: call the rule and drop the result (`required(o, 'limit', integer);`).
 * - A date that gives none when unreadable: `optional(o, key, text)`, then `DateTime.parse`.
 * - A record with every field of another: spread `Base.fromJson(o)` into the result.
 * - `parseJson(text, kind)` decodes and reads a whole answer (`listOf(record(...))` for a list).
 *
 * A mismatch anywhere fails the whole read; the error's message names the key path
 * (`items[3].nutrition.kcal`) and the offending value. Keys the record does not name are ignored.
 *
 * Writing: build the object with `jsonObject({...})` in the record's key order; `undefined`
 * leaves a key out, `null` writes null; reals go through `jsonReal` so that 70 is written 70.0;
 * date-times through `DateTime.toIso`. `encodeJson` turns the result into text.
 *
 * A record is a readonly interface and a same-named value object:
 *
 * ```ts
 * export interface UserTag {
 *   readonly id: number;
 *   readonly name: string;
 *   readonly weight?: number;
 * }
 *
 * export const UserTag = {
 *   fromJson(o: JsonObject): UserTag {
 *     return {
 *       id: required(o, 'id', integer),
 *       name: required(o, 'name', text),
 *       weight: optional(o, 'weight', real),
 *     };
 *   },
 *   toJson(t: UserTag): JsonObject {
 *     return jsonObject({ id: t.id, name: t.name, weight: jsonReal(t.weight) });
 *   },
 * };
 *
 * const tags = parseJson(responseText, listOf(record(UserTag.fromJson)));
 * ```
 */
import { DateTime } from './date_time';
import {
  decodeJson,
  isJsonObject,
  JsonReal,
  type JsonArray,
  type JsonObject,
  type JsonValue,
} from './json';
import { RecordParseError } from './record_parse_error';

export { DateTime } from './date_time';
export { RecordParseError } from './record_parse_error';

/** Reads one JSON value (never `undefined`; a null reaches a kind only inside a list or map). */
export type Kind<T> = (value: JsonValue) => T;

/** A list read without looking at its elements; `textsOf` reads them as texts where used. */
export type UncheckedTexts = readonly JsonValue[];

function mismatch(expected: string, value: JsonValue): never {
  throw new RecordParseError(expected, value);
}

// ---------------------------------------------------------------------------------------------
// Kinds

export const text: Kind<string> = (v) => (typeof v === 'string' ? v : mismatch('tekst', v));

export const integer: Kind<number> = (v) =>
  typeof v === 'number' && Number.isSafeInteger(v) ? v : mismatch('liczba całkowita', v);

export const integerFromNumber: Kind<number> = (v) => {
  const n = Math.trunc(typeof v === 'number' ? v : v instanceof JsonReal ? v.value : NaN);
  return Number.isSafeInteger(n) ? n + 0 : mismatch('liczba', v);
};

export const real: Kind<number> = (v) => {
  const n = typeof v === 'number' ? v : v instanceof JsonReal ? v.value : NaN;
  return Number.isFinite(n) ? n : mismatch('liczba', v);
};

export const bool: Kind<boolean> = (v) =>
  typeof v === 'boolean' ? v : mismatch('wartość logiczna', v);

function indexOfNonText(list: JsonArray): number {
  for (let i = 0; i < list.length; i++) if (typeof list[i] !== 'string') return i;
  return -1;
}

function isTextArray(list: JsonArray): list is readonly string[] {
  return indexOfNonText(list) < 0;
}

export const textList: Kind<readonly string[]> = (v) => {
  if (!Array.isArray(v)) return mismatch('lista tekstów', v);
  if (isTextArray(v)) return v.slice();
  const at = indexOfNonText(v);
  throw new RecordParseError('tekst', v[at] ?? null, [at]);
};

export const uncheckedTextList: Kind<UncheckedTexts> = (v) =>
  Array.isArray(v) ? v : mismatch('lista', v);

/** The elements of an unchecked list as texts; throws `RecordParseError` at the first non-text. */
export function textsOf(list: UncheckedTexts): string[] {
  return listOf(text)(list).slice();
}

export function listOf<T>(kind: Kind<T>): Kind<readonly T[]> {
  return (v) => {
    if (!Array.isArray(v)) return mismatch('lista', v);
    const out: T[] = [];
    for (let i = 0; i < v.length; i++) {
      try {
        out.push(kind(v[i] ?? null));
      } catch (e) {
        throw RecordParseError.within(e, i);
      }
    }
    return out;
  };
}

export function mapOf<T>(kind: Kind<T>): Kind<ReadonlyMap<string, T>> {
  return (v) => {
    if (!isJsonObject(v)) return mismatch('obiekt', v);
    const out = new Map<string, T>();
    for (const [key, item] of v.entries()) {
      try {
        out.set(key, kind(item));
      } catch (e) {
        throw RecordParseError.within(e, key);
      }
    }
    return out;
  };
}

export function record<T>(fromJson: (o: JsonObject) => T): Kind<T> {
  return (v) => (isJsonObject(v) ? fromJson(v) : mismatch('obiekt', v));
}

export const anyObject: Kind<JsonObject> = (v) => (isJsonObject(v) ? v : mismatch('obiekt', v));

export const dateTime: Kind<DateTime> = (v) => {
  const parsed = typeof v === 'string' ? DateTime.parse(v) : undefined;
  return parsed ?? mismatch('data i czas ISO-8601', v);
};

// ---------------------------------------------------------------------------------------------
// Presence rules

export function required<T>(o: JsonObject, key: string, kind: Kind<T>): T {
  const v = o.get(key);
  if (v === undefined || v === null) throw RecordParseError.missing(key, v);
  try {
    return kind(v);
  } catch (e) {
    throw RecordParseError.within(e, key);
  }
}

export function optional<T>(o: JsonObject, key: string, kind: Kind<T>): T | undefined {
  const v = o.get(key);
  if (v === undefined || v === null) return undefined;
  try {
    return kind(v);
  } catch (e) {
    throw RecordParseError.within(e, key);
  }
}

export function withDefault<T>(o: JsonObject, key: string, kind: Kind<T>, fallback: T): T {
  const v = o.get(key);
  if (v === undefined || v === null) return fallback;
  try {
    return kind(v);
  } catch (e) {
    throw RecordParseError.within(e, key);
  }
}

export function lenient<T>(o: JsonObject, key: string, kind: Kind<T>): T | undefined {
  const v = o.get(key);
  if (v === undefined || v === null) return undefined;
  try {
    return kind(v);
  } catch (e) {
    if (e instanceof RecordParseError && e.path.length === 0) return undefined;
    throw RecordParseError.within(e, key);
  }
}

export function lenientDateTime(o: JsonObject, key: string): DateTime {
  const v = o.get(key);
  if (v === undefined || v === null) return DateTime.now();
  if (typeof v !== 'string') throw new RecordParseError('tekst', v, [key]);
  return DateTime.parse(v) ?? DateTime.now();
}

/** Decodes JSON text and reads the whole value with `kind`. */
export function parseJson<T>(jsonText: string, kind: Kind<T>): T {
  return kind(decodeJson(jsonText));
}
