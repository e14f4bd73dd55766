/**
 * The decoded form of JSON text; see json.ts for the table of representations.
 */

/** A JSON number that was (or is to be) written with a fraction or an exponent. */
export class JsonReal {
  readonly value: number;
  constructor(value: number) {
    this.value = value;
  }
}

/**
 * A JSON object: string keys in the text's order. Both a plain `Map` (built by the app) and the
 * decoder's own compact object satisfy it.
 */
export interface JsonObject {
  readonly size: number;
  get(key: string): JsonValue | undefined;
  has(key: string): boolean;
  keys(): IterableIterator<string>;
  values(): IterableIterator<JsonValue>;
  entries(): IterableIterator<[string, JsonValue]>;
  [Symbol.iterator](): IterableIterator<[string, JsonValue]>;
}

export type JsonArray = readonly JsonValue[];
export type JsonValue = null | boolean | number | JsonReal | string | JsonArray | JsonObject;

/** Text that is not JSON. `position` is the offset of the first character that does not fit. */
export class JsonSyntaxError extends SyntaxError {
  readonly position: number;
  constructor(detail: string, position: number) {
    super(`Nieprawidłowy JSON (znak ${position}): ${detail}`);
    this.name = 'JsonSyntaxError';
    this.position = position;
  }
}

/** Cheap 6-bit fingerprint of a key, from its length and three of its characters. */
export function keyBit(key: string): number {
  const n = key.length;
  if (n === 0) return 0;
  const h = n * 17 + key.charCodeAt(0) * 31 + key.charCodeAt(n >> 1) * 7 + key.charCodeAt(n - 1);
  return (h ^ (h >>> 6)) & 63;
}

/** Above this many keys an object keeps a hash index instead of relying on linear search. */
export const INDEXED_OBJECT_KEYS = 24;

/**
 * The decoder's JSON object: keys and values interleaved in one exactly sized array
 * (`[k0, v0, k1, v1, ...]`, keys unique; the casts below rely on that layout). Far cheaper to
 * build than a `Map`, which matters for large answers. Lookups start where the previous one
 * ended, so reading a record's keys in the order the backend writes them costs one comparison
 * each; a 64-bit fingerprint set answers most misses at once; large objects carry a hash index.
 * In tests, two decoded objects are equal when their entries are; a decoded object never equals
 * a `Map` (compare `encodeJson` texts or `[...o.entries()]` instead).
 */
export class DecodedJsonObject implements JsonObject {
  readonly #items: readonly JsonValue[];
  /** Fingerprint set of the keys (bit `keyBit(key)` of the 64) and, when large, the key index. */
  readonly bitsLo: number;
  readonly bitsHi: number;
  readonly index: Map<string, number> | undefined;
  #hint = 0;

  constructor(
    items: readonly JsonValue[],
    bitsLo: number,
    bitsHi: number,
    index: Map<string, number> | undefined,
  ) {
    this.#items = items;
    this.bitsLo = bitsLo;
    this.bitsHi = bitsHi;
    this.index = index;
  }

  get size(): number {
    return this.#items.length >> 1;
  }

  /** Length of the interleaved entries (twice the size). */
  get entryCount(): number {
    return this.#items.length;
  }

  /** The interleaved entry at `i`: a key at even places, its value after it. */
  entryAt(i: number): JsonValue | undefined {
    return this.#items[i];
  }

  private find(key: string): number {
    const items = this.#items;
    const n = items.length;
    if (n === 0) return -1;
    let i = this.#hint;
    if (i < n && items[i] === key) {
      this.#hint = i + 2;
      return i;
    }
    const bit = keyBit(key);
    if (((bit < 32 ? this.bitsLo >>> bit : this.bitsHi >>> (bit - 32)) & 1) === 0) return -1;
    if (this.index !== undefined) {
      const at = this.index.get(key);
      if (at === undefined) return -1;
      this.#hint = at + 2;
      return at;
    }
    for (let left = n >> 1; left > 0; left--) {
      i += 2;
      if (i >= n) i = 0;
      if (items[i] === key) {
        this.#hint = i + 2;
        return i;
      }
    }
    return -1;
  }

  get(key: string): JsonValue | undefined {
    const at = this.find(key);
    return at < 0 ? undefined : (this.#items[at + 1] as JsonValue);
  }

  has(key: string): boolean {
    return this.find(key) >= 0;
  }

  *keys(): IterableIterator<string> {
    const items = this.#items;
    for (let i = 0; i < items.length; i += 2) yield items[i] as string;
  }

  *values(): IterableIterator<JsonValue> {
    const items = this.#items;
    for (let i = 1; i < items.length; i += 2) yield items[i] as JsonValue;
  }

  *entries(): IterableIterator<[string, JsonValue]> {
    const items = this.#items;
    for (let i = 0; i < items.length; i += 2) yield [items[i] as string, items[i + 1] as JsonValue];
  }

  [Symbol.iterator](): IterableIterator<[string, JsonValue]> {
    return this.entries();
  }
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value instanceof DecodedJsonObject || value instanceof Map;
}

export function isJsonArray(value: JsonValue | undefined): value is JsonArray {
  return Array.isArray(value);
}
