/**
 * The app's one JSON decoder and encoder, for backend answers and for values kept on the device.
 *
 * `JSON.parse` loses two things the records need: how a number was written (`2` is an integer,
 * `2.0` and `1e3` are reals) and the key order of objects whose keys look like integers (a JS
 * object puts "1", "2" ahead of "b"). So JSON is decoded into `JsonValue`:
 *
 * | JSON              | JsonValue                                                   |
 * |-------------------|-------------------------------------------------------------|
 * | null, true, false | `null`, `boolean`                                           |
 * | "text"            | `string`                                                    |
 * | 2, -17            | `number`: only numbers written without fraction or exponent |
 * | 2.0, 1e3, 0.5     | `JsonReal` (its `value` is the double)                      |
 * | [ ... ]           | `readonly JsonValue[]`                                      |
 * | { ... }           | `JsonObject`: `get`/`has`/`size`/iteration in the text's key order |
 *
 * Any `Map<string, JsonValue>` is a `JsonObject` too, so values the app builds are plain Maps
 * (`jsonObject({...})` builds one from a literal). For encoding, a plain `number` is written as
 * an integer when it is whole and as a real otherwise; wrap a value in `JsonReal` (`jsonReal(70)`)
 * to have a whole real written as a real (`70.0`). Never hand a `JsonObject` to `JSON.stringify`
 * or to axios as a body: a Map serialises as `{}`. Encode it with `encodeJson`.
 */
import { JsonReal, isJsonObject, type JsonObject, type JsonValue } from './json_value';

export { decodeJson } from './json_decoder';
export {
  JsonReal,
  JsonSyntaxError,
  isJsonArray,
  isJsonObject,
  type JsonArray,
  type JsonObject,
  type JsonValue,
} from './json_value';

/** A real for `encodeJson`: `jsonReal(70)` is written as `70.0`; `undefined` stays undefined. */
export function jsonReal(value: number): JsonReal;
export function jsonReal(value: number | undefined): JsonReal | undefined;
export function jsonReal(value: number | undefined): JsonReal | undefined {
  return value === undefined ? undefined : new JsonReal(value);
}

/**
 * Builds a JSON object from a literal of fixed record keys, in the literal's order, leaving out
 * `undefined` values (write `null` for an explicit null). A literal puts integer-like keys ("1")
 * first, so build maps keyed by data with `new Map(...)` instead.
 */
export function jsonObject(fields: { readonly [key: string]: JsonValue | undefined }): JsonObject {
  const out = new Map<string, JsonValue>();
  for (const key of Object.keys(fields)) {
    const value = fields[key];
    if (value !== undefined) out.set(key, value);
  }
  return out;
}

/** How a number that JSON cannot carry is written: refused, or (for messages) as text. */
type NonFinite = 'refuse' | 'describe';

function encodeNumber(n: number, asReal: boolean, nonFinite: NonFinite): string {
  if (!Number.isFinite(n)) {
    if (nonFinite === 'describe') return String(n);
    throw new RangeError(`Liczby ${n} nie da się zapisać w JSON`);
  }
  if (!asReal) return Object.is(n, -0) ? '0' : String(n);
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  // A whole real needs a fraction to read back as a real ("1e+21" already reads as one).
  return Number.isInteger(n) && !s.includes('e') ? `${s}.0` : s;
}

function encodeInto(value: JsonValue, parts: string[], nonFinite: NonFinite): void {
  if (typeof value === 'string') {
    parts.push(JSON.stringify(value));
  } else if (typeof value === 'number') {
    parts.push(encodeNumber(value, false, nonFinite));
  } else if (value === null) {
    parts.push('null');
  } else if (typeof value === 'boolean') {
    parts.push(value ? 'true' : 'false');
  } else if (value instanceof JsonReal) {
    const written = nonFinite === 'describe' ? value.written : undefined;
    parts.push(written ?? encodeNumber(value.value, true, nonFinite));
  } else if (Array.isArray(value)) {
    parts.push('[');
    value.forEach((item: JsonValue, k: number) => {
      if (k > 0) parts.push(',');
      encodeInto(item, parts, nonFinite);
    });
    parts.push(']');
  } else if (isJsonObject(value)) {
    parts.push('{');
    let first = true;
    for (const [key, item] of value.entries()) {
      if (!first) parts.push(',');
      first = false;
      parts.push(JSON.stringify(key), ':');
      encodeInto(item, parts, nonFinite);
    }
    parts.push('}');
  } else {
    throw new TypeError(`Wartości typu ${typeof value} nie da się zapisać w JSON`);
  }
}

/**
 * Encodes a `JsonValue` as compact JSON text. A non-finite number is refused with a `RangeError`
 * (JSON has no NaN or Infinity, and writing null in its place would corrupt the value).
 */
export function encodeJson(value: JsonValue): string {
  const parts: string[] = [];
  encodeInto(value, parts, 'refuse');
  return parts.join('');
}

/**
 * The value as compact JSON text for a message: as `encodeJson`, but a number that JSON cannot
 * carry is written as the decoded text wrote it (`1e400`) or by name (`NaN`, `Infinity`).
 */
export function describeJson(value: JsonValue): string {
  const parts: string[] = [];
  encodeInto(value, parts, 'describe');
  return parts.join('');
}
