/**
 * The JSON tokenizer behind `decodeJson` (strict RFC 8259). It keeps how numbers were written and
 * the key order of objects, and it builds compact objects (see `DecodedJsonObject`). It runs
 * without recursion, so nesting depth is bounded by memory only. It is one file because its
 * parts share the running position in the text and are the hot path of every backend answer.
 */
import {
  DecodedJsonObject,
  INDEXED_OBJECT_KEYS,
  JsonReal,
  JsonSyntaxError,
  keyBit,
  type JsonValue,
} from './json_value';

const TAB = 9;
const LF = 10;
const CR = 13;
const SPACE = 32;
const QUOTE = 34;
const PLUS = 43;
const COMMA = 44;
const MINUS = 45;
const DOT = 46;
const D0 = 48;
const D9 = 57;
const COLON = 58;
const UPPER_E = 69;
const OPEN_BRACKET = 91;
const BACKSLASH = 92;
const CLOSE_BRACKET = 93;
const LOWER_E = 101;
const LOWER_F = 102;
const LOWER_N = 110;
const LOWER_T = 116;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;

// State of the running decode. Decoding is synchronous and calls no outside code, so one set
// of module-level state is safe and saves passing it around.
let src = '';
let pos = 0;
/** Pending keys and values of the open containers, innermost last. */
const scratch: JsonValue[] = [];
let top = 0;

function fail(at: number, detail?: string): never {
  const what =
    detail ??
    (at >= src.length
      ? 'nieoczekiwany koniec tekstu'
      : `nieoczekiwany znak ${JSON.stringify(src.charAt(at))}`);
  throw new JsonSyntaxError(what, at);
}

function skipWhitespace(): number {
  let c = src.charCodeAt(pos);
  while (c <= SPACE && (c === SPACE || c === LF || c === CR || c === TAB))
    c = src.charCodeAt(++pos);
  return c;
}

function hexDigit(c: number): number {
  if (c >= 48 && c <= 57) return c - 48;
  if (c >= 65 && c <= 70) return c - 55;
  if (c >= 97 && c <= 102) return c - 87;
  return -1;
}

/** Reads the string whose opening quote is at `pos`. */
function readString(): string {
  const start = pos + 1;
  let j = start;
  for (;;) {
    const c = src.charCodeAt(j);
    if (c === QUOTE) {
      pos = j + 1;
      return src.slice(start, j);
    }
    if (c === BACKSLASH) return readEscapedString(start, j);
    if (!(c >= SPACE)) fail(j, j >= src.length ? 'niezamknięty tekst' : 'znak sterujący w tekście');
    j++;
  }
}

/** What `\\x` stands for, by the code of x (`\\u` is read apart). */
const ESCAPED: Readonly<Record<number, string>> = {
  [QUOTE]: '"',
  [BACKSLASH]: '\\',
  47: '/',
  98: '\b',
  102: '\f',
  110: '\n',
  114: '\r',
  116: '\t',
};

function readEscapedString(start: number, firstEscape: number): string {
  let out = src.slice(start, firstEscape);
  let j = firstEscape;
  let run = j;
  for (;;) {
    const c = src.charCodeAt(j);
    if (c === QUOTE) {
      pos = j + 1;
      return out + src.slice(run, j);
    }
    if (c === BACKSLASH) {
      out += src.slice(run, j);
      const e = src.charCodeAt(j + 1);
      let width = 2;
      if (e === 117) {
        let code = 0;
        for (let k = 2; k < 6; k++) {
          const h = hexDigit(src.charCodeAt(j + k));
          if (h < 0) fail(j + k, 'nieprawidłowa sekwencja \\u');
          code = code * 16 + h;
        }
        out += String.fromCharCode(code);
        width = 6;
      } else {
        const escaped = ESCAPED[e];
        if (escaped === undefined) fail(j + 1, 'nieprawidłowa sekwencja ucieczki');
        out += escaped;
      }
      j += width;
      run = j;
      continue;
    }
    if (!(c >= SPACE)) fail(j, j >= src.length ? 'niezamknięty tekst' : 'znak sterujący w tekście');
    j++;
  }
}

/** Exact powers of ten: a double holds 10^0 to 10^22 without rounding. */
const POW10 = Array.from({ length: 23 }, (_, k) => 10 ** k);

/** Reads the number at `pos`: an integer lexeme gives a `number`, any other a `JsonReal`. */
function readNumber(): number | JsonReal {
  const start = pos;
  let j = pos;
  let c = src.charCodeAt(j);
  let negative = false;
  if (c === MINUS) {
    negative = true;
    c = src.charCodeAt(++j);
  }
  const digitsStart = j;
  let acc = 0;
  if (c === D0) {
    c = src.charCodeAt(++j);
  } else if (c > D0 && c <= D9) {
    do {
      acc = acc * 10 + (c - D0);
      c = src.charCodeAt(++j);
    } while (c >= D0 && c <= D9);
  } else {
    fail(j, 'nieprawidłowa liczba');
  }
  const intDigits = j - digitsStart;
  if (c !== DOT && c !== LOWER_E && c !== UPPER_E) {
    pos = j;
    // Up to 15 digits the running sum is exact; longer ones go through the full conversion.
    if (intDigits > 15) acc = Number(src.slice(digitsStart, j));
    return negative && acc !== 0 ? -acc : acc;
  }
  let fractionDigits = 0;
  if (c === DOT) {
    c = src.charCodeAt(++j);
    if (!(c >= D0 && c <= D9)) fail(j, 'brak cyfr po kropce');
    do {
      acc = acc * 10 + (c - D0);
      fractionDigits++;
      c = src.charCodeAt(++j);
    } while (c >= D0 && c <= D9);
  }
  let hasExponent = false;
  if (c === LOWER_E || c === UPPER_E) {
    hasExponent = true;
    c = src.charCodeAt(++j);
    if (c === PLUS || c === MINUS) c = src.charCodeAt(++j);
    if (!(c >= D0 && c <= D9)) fail(j, 'brak cyfr wykładnika');
    do c = src.charCodeAt(++j);
    while (c >= D0 && c <= D9);
  }
  pos = j;
  // Digits that fit exactly, divided once by an exact power of ten, give the correctly rounded
  // double; anything else goes through the full conversion.
  if (!hasExponent && intDigits + fractionDigits <= 15) {
    const value = acc / POW10[fractionDigits]!;
    return new JsonReal(negative ? -value : value);
  }
  return new JsonReal(Number(src.slice(start, j)));
}

function readLiteral(literal: string): void {
  if (!src.startsWith(literal, pos)) fail(pos);
  pos += literal.length;
}

// Keys, and many short values ("weekly", "female"), repeat across the records of an answer.
// Each is cut from the text once and kept here, so that later copies cost no allocation. Keys
// are also internalised so that records compare them by reference.
const CACHE_BITS = 10;
const CACHE_SIZE = 1 << CACHE_BITS;
const MAX_CACHED_KEY = 48;
const MAX_CACHED_VALUE = 12;
const keyCache: (string | undefined)[] = new Array<string | undefined>(CACHE_SIZE).fill(undefined);
const valueCache: (string | undefined)[] = new Array<string | undefined>(CACHE_SIZE).fill(
  undefined,
);

/** The engine's own (internalised, flat) copy of `key`, which holds no reference to the text. */
function internalise(key: string): string {
  const holder: Record<string, number> = {};
  holder[key] = 0;
  for (const own in holder) return own;
  return key; // "__proto__" cannot be an own key of a literal
}

/**
 * Whether the text from `start` holds `cached` (whose first character is `c0`). A cached string
 * holds no quote or backslash, so a match also proves where this string ends.
 */
function matches(cached: string, start: number, length: number, c0: number): boolean {
  if (cached.length !== length || cached.charCodeAt(0) !== c0) return false;
  for (let k = 1; k < length; k++) {
    if (cached.charCodeAt(k) !== src.charCodeAt(start + k)) return false;
  }
  return true;
}

/** Whether the last `readCachedString` gave a string without escapes, as written in the text. */
let cleanString = true;

/** Reads the string whose opening quote is at `pos`, through `cache` when it is short. */
function readCachedString(
  cache: (string | undefined)[],
  maxLength: number,
  isKey: boolean,
): string {
  const start = pos + 1;
  const close = src.indexOf('"', start);
  const length = close - start;
  cleanString = true;
  if (length <= 0 || length > maxLength) {
    const s = readString();
    cleanString = pos - 1 === close && s.length === length;
    return s;
  }
  const c0 = src.charCodeAt(start);
  const h =
    Math.imul(c0 ^ (src.charCodeAt(close - 1) << 16), 0x9e3779b1) ^
    Math.imul(src.charCodeAt(start + (length >> 1)) + length * 131, 0x85ebca77);
  // Two places per hash, so that two strings that share one do not keep evicting each other.
  const slot = (h >>> (32 - CACHE_BITS)) & ~1;
  const first = cache[slot];
  if (first !== undefined && matches(first, start, length, c0)) {
    pos = close + 1;
    return first;
  }
  const second = cache[slot + 1];
  if (second !== undefined && matches(second, start, length, c0)) {
    pos = close + 1;
    return second;
  }
  let s = readString();
  if (pos - 1 !== close || s.length !== length) {
    cleanString = false; // had escapes: not cached
    return s;
  }
  if (isKey) s = internalise(s);
  cache[slot + 1] = first;
  cache[slot] = s;
  return s;
}

// Open containers, innermost last: where each begins on the scratch stack and what it is.
const ARRAY = 0;
/** An object whose keys so far are those of the previous object at its depth, in order. */
const OBJECT_ON_SHAPE = 1;
/** Any other object: its keys are checked for repeats as they come. */
const OBJECT = 2;
const frameBase: number[] = [];
const frameKind: number[] = [];
/** Key fingerprints and, once large, key index of an `OBJECT` frame. */
const frameLo: number[] = [];
const frameHi: number[] = [];
const frameIndex: (Map<string, number> | undefined)[] = [];
/** Whether every key of the object was written without escapes. */
const frameClean: boolean[] = [];
/**
 * The object last closed at each depth whose keys were all written without escapes. The records
 * of a list mostly repeat the keys of the one before, so its key at the same place is tried
 * first, and a match against the text proves where the key ends. While an object follows that
 * shape its keys cannot repeat, so the checks for repeated keys are skipped.
 */
const lastShape: (DecodedJsonObject | undefined)[] = [];

/** Sets the fingerprints (and the index, when large) of `depth` from its keys so far. */
function fingerprintFrame(depth: number): void {
  const base = frameBase[depth]!;
  let lo = 0;
  let hi = 0;
  for (let i = base; i < top; i += 2) {
    const bit = keyBit(scratch[i] as string);
    if (bit < 32) lo |= 1 << bit;
    else hi |= 1 << (bit - 32);
  }
  frameLo[depth] = lo;
  frameHi[depth] = hi;
  if ((top - base) >> 1 > INDEXED_OBJECT_KEYS) {
    const index = new Map<string, number>();
    for (let i = base; i < top; i += 2) index.set(scratch[i] as string, i - base);
    frameIndex[depth] = index;
  }
}

/** Reads `"key" :` at `pos` (after whitespace) and leaves the key on the scratch stack. */
function readKey(depth: number): void {
  if (skipWhitespace() !== QUOTE) fail(pos, 'oczekiwano klucza w cudzysłowie');
  if (frameKind[depth] === OBJECT_ON_SHAPE) {
    const predicted = lastShape[depth]!.entryAt(top - frameBase[depth]!);
    if (typeof predicted === 'string') {
      const start = pos + 1;
      const n = predicted.length;
      let k = 0;
      while (k < n && predicted.charCodeAt(k) === src.charCodeAt(start + k)) k++;
      if (k === n && src.charCodeAt(start + n) === QUOTE) {
        pos = start + n + 1;
        scratch[top++] = predicted;
        if (skipWhitespace() !== COLON) fail(pos, 'oczekiwano dwukropka');
        pos++;
        return;
      }
    }
    fingerprintFrame(depth);
    frameKind[depth] = OBJECT;
  }
  scratch[top++] = readCachedString(keyCache, MAX_CACHED_KEY, true);
  if (!cleanString) frameClean[depth] = false;
  if (skipWhitespace() !== COLON) fail(pos, 'oczekiwano dwukropka');
  pos++;
}

/**
 * Adds the pending key (top of the scratch stack) with `value` to the `OBJECT` frame at `depth`.
 * A repeated key keeps its first position and takes the new value, as `JSON.parse` does.
 */
function addEntry(depth: number, value: JsonValue): void {
  const base = frameBase[depth]!;
  const keyAt = top - 1;
  const key = scratch[keyAt] as string;
  let index = frameIndex[depth];
  if (index !== undefined) {
    const seen = index.get(key);
    if (seen !== undefined) {
      scratch[base + seen + 1] = value;
      top--;
      return;
    }
    index.set(key, keyAt - base);
  } else {
    const bit = keyBit(key);
    const lo = frameLo[depth]!;
    const hi = frameHi[depth]!;
    const known = bit < 32 ? (lo >>> bit) & 1 : (hi >>> (bit - 32)) & 1;
    if (known !== 0) {
      for (let i = base; i < keyAt; i += 2) {
        if (scratch[i] === key) {
          scratch[i + 1] = value;
          top--;
          return;
        }
      }
    }
    if (bit < 32) frameLo[depth] = lo | (1 << bit);
    else frameHi[depth] = hi | (1 << (bit - 32));
    if ((keyAt - base) >> 1 >= INDEXED_OBJECT_KEYS) {
      index = new Map();
      for (let i = base; i <= keyAt; i += 2) index.set(scratch[i] as string, i - base);
      frameIndex[depth] = index;
    }
  }
  scratch[top++] = value;
}

function openFrame(kind: number): void {
  const depth = frameBase.length;
  frameBase.push(top);
  frameKind.push(kind === ARRAY || lastShape[depth] === undefined ? kind : OBJECT_ON_SHAPE);
  frameLo.push(0);
  frameHi.push(0);
  frameIndex.push(undefined);
  frameClean.push(true);
}

function closeFrame(): JsonValue {
  const depth = frameBase.length - 1;
  const kind = frameKind[depth]!;
  if (kind === OBJECT_ON_SHAPE) {
    const shape = lastShape[depth]!;
    if (top - frameBase[depth]! !== shape.entryCount) fingerprintFrame(depth);
    else {
      frameLo[depth] = shape.bitsLo;
      frameHi[depth] = shape.bitsHi;
      frameIndex[depth] = shape.index;
    }
  }
  const base = frameBase.pop()!;
  frameKind.pop();
  const lo = frameLo.pop()!;
  const hi = frameHi.pop()!;
  const index = frameIndex.pop();
  const clean = frameClean.pop()!;
  const items = scratch.slice(base, top);
  top = base;
  if (kind === ARRAY) return items;
  const object = new DecodedJsonObject(items, lo, hi, index);
  if (clean) lastShape[depth] = object;
  return object;
}

function decode(): JsonValue {
  let value: JsonValue;
  for (;;) {
    // One value at pos.
    const c = skipWhitespace();
    if (c === QUOTE) {
      value = readCachedString(valueCache, MAX_CACHED_VALUE, false);
    } else if (c === OPEN_BRACE) {
      pos++;
      if (skipWhitespace() === CLOSE_BRACE) {
        pos++;
        value = new DecodedJsonObject([], 0, 0, undefined);
      } else {
        openFrame(OBJECT);
        readKey(frameBase.length - 1);
        continue;
      }
    } else if (c === OPEN_BRACKET) {
      pos++;
      if (skipWhitespace() === CLOSE_BRACKET) {
        pos++;
        value = [];
      } else {
        openFrame(ARRAY);
        continue;
      }
    } else if (c === MINUS || (c >= D0 && c <= D9)) {
      value = readNumber();
    } else if (c === LOWER_T) {
      readLiteral('true');
      value = true;
    } else if (c === LOWER_F) {
      readLiteral('false');
      value = false;
    } else if (c === LOWER_N) {
      readLiteral('null');
      value = null;
    } else {
      fail(pos);
    }

    // Hand the value to its container, closing every container that ends right after it.
    for (;;) {
      const depth = frameBase.length - 1;
      const next = skipWhitespace();
      if (depth < 0) {
        if (pos !== src.length) fail(pos, 'nadmiarowy tekst po wartości');
        return value;
      }
      const kind = frameKind[depth]!;
      const isObject = kind !== ARRAY;
      if (kind === OBJECT) addEntry(depth, value);
      else scratch[top++] = value;
      if (next === COMMA) {
        pos++;
        if (isObject) readKey(depth);
        break;
      }
      if (next !== (isObject ? CLOSE_BRACE : CLOSE_BRACKET)) {
        fail(pos, isObject ? 'oczekiwano przecinka lub }' : 'oczekiwano przecinka lub ]');
      }
      pos++;
      value = closeFrame();
    }
  }
}

/**
 * Decodes JSON text into a `JsonValue`. Throws `JsonSyntaxError` for anything that is not JSON
 * (no comments, trailing commas, single quotes, leading zeros, NaN or byte-order mark).
 */
export function decodeJson(text: string): JsonValue {
  src = text;
  pos = 0;
  top = 0;
  try {
    return decode();
  } finally {
    src = '';
    scratch.length = 0;
    frameBase.length = 0;
    frameKind.length = 0;
    frameLo.length = 0;
    frameHi.length = 0;
    frameIndex.length = 0;
    frameClean.length = 0;
    lastShape.length = 0;
  }
}
