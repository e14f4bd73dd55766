/**
 * "portionsPerMember": portions per household member, keyed by the member's identifier. A planned
 * meal keeps it, and the composed-plan envelope carries it too. JSON object keys are always
 * texts, so each key is read as a decimal integer.
 *
 * Reading never fails: entries whose key is not an integer or whose value is not a number are
 * dropped, and a value that is not an object, or one left with no entries, gives `undefined`.
 */
import { isJsonObject, JsonReal, type JsonObject, type JsonValue } from './json';

/** Portions per member identifier, in the order the entries were read. */
export type PortionsPerMember = ReadonlyMap<number, number>;

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** A member identifier from an object key ("12", "-3", "+7"); `undefined` when it is not one. */
function memberId(key: string): number | undefined {
  if (!DECIMAL_INTEGER.test(key)) return undefined;
  const id = Number(key);
  // Identifiers beyond the safe range cannot be held exactly, so they cannot be written back.
  return Number.isSafeInteger(id) ? id + 0 : undefined;
}

function portions(value: JsonValue): number | undefined {
  if (typeof value === 'number') return value;
  return value instanceof JsonReal && Number.isFinite(value.value) ? value.value : undefined;
}

/** Reads "portionsPerMember" as the slot and the envelope keep it; never throws. */
export function readPortionsPerMember(value: JsonValue | undefined): PortionsPerMember | undefined {
  if (!isJsonObject(value)) return undefined;
  const out = new Map<number, number>();
  for (const [key, item] of value.entries()) {
    const id = memberId(key);
    const amount = portions(item);
    if (id !== undefined && amount !== undefined) out.set(id, amount);
  }
  return out.size === 0 ? undefined : out;
}

/**
 * The JSON form: member identifiers as decimal text, portions as reals (1 is written 1.0), in
 * the map's order. An empty map gives `undefined`, since an empty value is not written.
 */
export function portionsPerMemberToJson(
  map: PortionsPerMember | undefined,
): JsonObject | undefined {
  if (map === undefined || map.size === 0) return undefined;
  const out = new Map<string, JsonValue>();
  for (const [id, amount] of map) {
    if (!Number.isSafeInteger(id)) {
      throw new RangeError(`Nieprawidłowy identyfikator domownika: ${id}`);
    }
    out.set(String(id), new JsonReal(amount));
  }
  return out;
}
