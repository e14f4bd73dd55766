/**
 * The decoded form of JSON text; see json.ts for the table of representations.
 */

/** A JSON number that was (or is to be) written with a fraction or an exponent. */
export class JsonReal {
  readonly value: number;
  /**
   * The number as the text wrote it, kept only where no double stands for it (`1e400`, a
   * 400-digit integer), so that an error can name what was sent.
   */
  readonly written: string | undefined;
  constructor(value: number, written?: string) {
    this.value = value;
    this.written = written;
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
function keyBit(key: string): number {
  const n = key.length;
  if (n === 0) return 0;
  const h = n * 17 + key.charCodeAt(0) * 31 + key.charCodeAt(n >> 1) * 7 + key.charCodeAt(n - 1);
  return (h ^ (h >>> 6)) & 63;
}

/** Above this many keys a shape keeps a hash index instead of relying on linear search. */
const INDEXED_SHAPE_KEYS = 24;

/** The engine's own (internalised, flat) copy of `key`, which holds no reference to the text. */
function internalise(key: string): string {
  const holder: Record<string, number> = {};
  holder[key] = 0;
  for (const own in holder) return own;
  return key; // "__proto__" cannot be an own key of a literal
}

// The decoder checks a key it expects against the text by cutting the text and comparing whole
// strings. That is fastest when the pieces are short enough for the engine to copy (it cuts
// longer ones as views of the text, which compare slowly) and when both sides were cut from the
// same text (so that both are stored alike).
const TOKEN_PIECE = 12;
// eslint-disable-next-line no-control-regex -- a key holding these needs escapes
const PLAIN_KEY = /^[^"\\\u0000-\u001f]*$/;

/**
 * `"key":` in pieces of at most `TOKEN_PIECE` characters: cut from `text` (`from` to `to`) when
 * it is written there plainly (`from` >= 0), else built; `undefined` when `key` needs escapes.
 */
function tokenOf(key: string, text: string, from: number, to: number): string[] | undefined {
  if (from < 0) {
    if (!PLAIN_KEY.test(key)) return undefined;
    text = `"${key}":`;
    from = 0;
    to = text.length;
  }
  const pieces: string[] = [];
  for (let at = from; at < to; at += TOKEN_PIECE) {
    pieces.push(text.slice(at, Math.min(at + TOKEN_PIECE, to)));
  }
  return pieces;
}

/**
 * The key layout of decoded objects, shared by every object of one decode that has the same
 * keys in the same order (the records of a list mostly do). While decoding, shapes form a tree
 * from the empty shape, one key added per step, so an object's keys are found by following
 * steps rather than compared one by one with every key before them; once the decode is done
 * the steps are dropped (`seal`), so that a kept object does not keep the whole tree.
 */
export class JsonShape {
  /** The keys: the first `count` of this array (the rest belong to longer shapes sharing it). */
  readonly keys: string[];
  readonly count: number;
  /**
   * `"key":`, the text of the last key as JSON writes it, in pieces the decoder compares with the
   * text; `undefined` when the key needs escapes.
   */
  readonly token: readonly string[] | undefined;
  /** The step taken last from this shape, tried first for the next object. */
  next: JsonShape | undefined = undefined;
  /** The first step of the object last read as the value of this shape's last key. */
  valueStep: JsonShape | undefined = undefined;
  /**
   * Where the next lookup in an object of this shape starts: just after the key found last, so
   * that reading records key by key, in the order the backend writes them, finds each at once.
   */
  hint = 0;
  /** Fingerprint set of the keys (bit `keyBit(key)` of the 64). */
  readonly bitsLo: number;
  readonly bitsHi: number;
  #steps: Map<string, JsonShape> | undefined = undefined;
  #index: Map<string, number> | undefined = undefined;

  private constructor(
    keys: string[],
    count: number,
    token: readonly string[] | undefined,
    bitsLo: number,
    bitsHi: number,
  ) {
    this.keys = keys;
    this.count = count;
    this.token = token;
    this.bitsLo = bitsLo;
    this.bitsHi = bitsHi;
  }

  /** The shape without keys, root of a new tree. */
  static empty(): JsonShape {
    return new JsonShape([], 0, undefined, 0, 0);
  }

  /** Drops what only decoding uses. */
  seal(): void {
    this.next = undefined;
    this.valueStep = undefined;
    this.#steps = undefined;
  }

  /** The shape with `key` added, or `undefined` when this shape has not had that step yet. */
  stepTo(key: string): JsonShape | undefined {
    const next = this.next;
    if (next !== undefined && next.keys[this.count] === key) return next;
    return this.#steps?.get(key);
  }

  /**
   * The shape with `key` (not one of this shape's keys) added. `text` from `from` to `to` is how
   * the key is written there (`"key":`), or `from` is -1 when it is not written plainly.
   */
  addStep(key: string, text: string, from: number, to: number): JsonShape {
    const token = tokenOf(key, text, from, to);
    key = internalise(key);
    let keys = this.keys;
    const n = this.count;
    if (keys.length === n) keys.push(key);
    else {
      keys = keys.slice(0, n);
      keys.push(key);
    }
    const bit = keyBit(key);
    const lo = bit < 32 ? this.bitsLo | (1 << bit) : this.bitsLo;
    const hi = bit < 32 ? this.bitsHi : this.bitsHi | (1 << (bit - 32));
    const shape = new JsonShape(keys, n + 1, token, lo, hi);
    (this.#steps ??= new Map()).set(key, shape);
    return shape;
  }

  /** Where `key` is among the keys, or -1; `from` is where to start looking. */
  indexOf(key: string, from: number): number {
    const n = this.count;
    const bit = keyBit(key);
    if (((bit < 32 ? this.bitsLo >>> bit : this.bitsHi >>> (bit - 32)) & 1) === 0) return -1;
    const keys = this.keys;
    if (n > INDEXED_SHAPE_KEYS) {
      let index = this.#index;
      if (index === undefined) {
        index = new Map();
        for (let i = n - 1; i >= 0; i--) index.set(keys[i]!, i);
        this.#index = index;
      }
      return index.get(key) ?? -1;
    }
    let i = from < n ? from : 0;
    for (let left = n; left > 0; left--) {
      if (keys[i] === key) return i;
      if (++i === n) i = 0;
    }
    return -1;
  }
}

/**
 * The decoder's JSON object: a shared shape (the keys) and this object's values, in key order.
 * Far cheaper to build than a `Map`, which matters for large answers. Lookups start where the
 * previous one in an object of the shape ended, so reading records key by key in the order the
 * backend writes them costs one comparison each; a fingerprint set answers most misses at once;
 * large shapes carry a hash index. In tests, two decoded objects are equal when their entries are; a decoded object never
 * equals a `Map` (compare `encodeJson` texts or `[...o.entries()]` instead).
 */
export class DecodedJsonObject implements JsonObject {
  readonly #shape: JsonShape;
  readonly #values: readonly JsonValue[];

  constructor(shape: JsonShape, values: readonly JsonValue[]) {
    this.#shape = shape;
    this.#values = values;
  }

  get size(): number {
    return this.#values.length;
  }

  get(key: string): JsonValue | undefined {
    const shape = this.#shape;
    const i = shape.hint;
    let at = i;
    if (shape.keys[i] !== key || i >= shape.count) {
      at = shape.indexOf(key, i);
      if (at < 0) return undefined;
    }
    shape.hint = at + 1 < shape.count ? at + 1 : 0;
    return this.#values[at];
  }

  has(key: string): boolean {
    const shape = this.#shape;
    return shape.indexOf(key, shape.hint) >= 0;
  }

  *keys(): IterableIterator<string> {
    const keys = this.#shape.keys;
    for (let i = 0; i < this.#values.length; i++) yield keys[i]!;
  }

  *values(): IterableIterator<JsonValue> {
    yield* this.#values;
  }

  *entries(): IterableIterator<[string, JsonValue]> {
    const keys = this.#shape.keys;
    const values = this.#values;
    for (let i = 0; i < values.length; i++) yield [keys[i]!, values[i]!];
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
