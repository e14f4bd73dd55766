/**
 * The JSON tokenizer behind `decodeJson` (strict RFC 8259). It keeps how numbers were written and
 * the key order of objects, and it builds compact objects (see `DecodedJsonObject`). It runs
 * without recursion, so nesting depth is bounded by memory only. It is one file because its
 * parts share the running state and are the hot path of every backend answer.
 *
 * Characters are looked at one by one only where JSON needs it (numbers, the marks between
 * values); strings and keys are found and compared with the engine's own string search, which
 * is several times faster than a loop over the characters.
 */
import {
  DecodedJsonObject,
  JsonReal,
  JsonShape,
  JsonSyntaxError,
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
/** Where the last string or number read ends (the position after it). */
let end = 0;

function fail(at: number, detail?: string): never {
  const what =
    detail ??
    (at >= src.length
      ? 'nieoczekiwany koniec tekstu'
      : `nieoczekiwany znak ${JSON.stringify(src.charAt(at))}`);
  throw new JsonSyntaxError(what, at);
}

function skipWhitespace(s: string, p: number): number {
  let c = s.charCodeAt(p);
  while (c <= SPACE && (c === SPACE || c === LF || c === CR || c === TAB)) c = s.charCodeAt(++p);
  return p;
}

// ---------------------------------------------------------------------------------------------
// Strings

/**
 * Where the next backslash, line feed, carriage return, tab and other control character are, each
 * at or after the place it was last looked for, and the first of them (`plainUntil`): a string
 * that closes before `plainUntil` has no escapes and no characters JSON forbids in it. Each is
 * looked for again only once decoding has passed it, so each search covers new text.
 */
let backslashAt = 0;
let lineFeedAt = 0;
let returnAt = 0;
let tabAt = 0;
let controlAt = 0;
let plainUntil = 0;
// eslint-disable-next-line no-control-regex -- JSON forbids these raw in strings
const OTHER_CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f]/g;

function nextOf(s: string, char: string, from: number): number {
  const at = s.indexOf(char, from);
  return at < 0 ? s.length : at;
}

/** Brings `plainUntil` up to date for a string that starts at `from`. */
function findSpecials(s: string, from: number): void {
  if (backslashAt < from) backslashAt = nextOf(s, '\\', from);
  if (lineFeedAt < from) lineFeedAt = nextOf(s, '\n', from);
  if (returnAt < from) returnAt = nextOf(s, '\r', from);
  if (tabAt < from) tabAt = nextOf(s, '\t', from);
  if (controlAt < from) {
    OTHER_CONTROL.lastIndex = from;
    controlAt = OTHER_CONTROL.test(s) ? OTHER_CONTROL.lastIndex - 1 : s.length;
  }
  plainUntil = Math.min(backslashAt, lineFeedAt, returnAt, tabAt, controlAt);
}

/** The closing quote of the string whose content starts at `start` when it is plain, else -1. */
function plainClose(s: string, start: number): number {
  const close = s.indexOf('"', start);
  if (close < plainUntil) return close;
  if (plainUntil < start) {
    findSpecials(s, start);
    if (close < plainUntil) return close;
  }
  return -1;
}

function hexDigit(c: number): number {
  if (c >= 48 && c <= 57) return c - 48;
  if (c >= 65 && c <= 70) return c - 55;
  if (c >= 97 && c <= 102) return c - 87;
  return -1;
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

/** Reads, character by character, the string whose opening quote is at `at`; sets `end`. */
function readString(s: string, at: number): string {
  const start = at + 1;
  let out = '';
  let j = start;
  let run = j;
  for (;;) {
    const c = s.charCodeAt(j);
    if (c === QUOTE) {
      end = j + 1;
      return out + s.slice(run, j);
    }
    if (c === BACKSLASH) {
      out += s.slice(run, j);
      const e = s.charCodeAt(j + 1);
      let width = 2;
      if (e === 117) {
        let code = 0;
        for (let k = 2; k < 6; k++) {
          const h = hexDigit(s.charCodeAt(j + k));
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
    if (!(c >= SPACE)) fail(j, j >= s.length ? 'niezamknięty tekst' : 'znak sterujący w tekście');
    j++;
  }
}

/**
 * Reads the string value whose opening quote is at `at`; sets `end`. A plain string is one cut
 * of the text, which the engine makes cheaply (a short copy, or a view of the text).
 */
function readValueString(s: string, at: number): string {
  const close = plainClose(s, at + 1);
  if (close < 0) return readString(s, at);
  end = close + 1;
  return s.slice(at + 1, close);
}

// ---------------------------------------------------------------------------------------------
// Numbers and literals

/** Exact powers of ten: a double holds 10^0 to 10^22 without rounding. */
const POW10 = Array.from({ length: 23 }, (_, k) => 10 ** k);

/** Reads the number at `p`: an integer lexeme gives a `number`, any other a `JsonReal`. */
function readNumber(s: string, p: number): number | JsonReal {
  const start = p;
  let j = p;
  let c = s.charCodeAt(j);
  let negative = false;
  if (c === MINUS) {
    negative = true;
    c = s.charCodeAt(++j);
  }
  const digitsStart = j;
  let acc = 0;
  if (c === D0) {
    c = s.charCodeAt(++j);
  } else if (c > D0 && c <= D9) {
    do {
      acc = acc * 10 + (c - D0);
      c = s.charCodeAt(++j);
    } while (c >= D0 && c <= D9);
  } else {
    fail(j, 'nieprawidłowa liczba');
  }
  const intDigits = j - digitsStart;
  if (c !== DOT && c !== LOWER_E && c !== UPPER_E) {
    end = j;
    // Up to 15 digits the running sum is exact; longer ones go through the full conversion.
    if (intDigits > 15) {
      acc = Number(s.slice(digitsStart, j));
      // Too long for a double: kept as written, which no reader takes as a number.
      if (acc === Infinity) return new JsonReal(negative ? -acc : acc, s.slice(start, j));
    }
    return negative && acc !== 0 ? -acc : acc;
  }
  let fractionDigits = 0;
  if (c === DOT) {
    c = s.charCodeAt(++j);
    if (!(c >= D0 && c <= D9)) fail(j, 'brak cyfr po kropce');
    do {
      acc = acc * 10 + (c - D0);
      fractionDigits++;
      c = s.charCodeAt(++j);
    } while (c >= D0 && c <= D9);
  }
  let hasExponent = false;
  if (c === LOWER_E || c === UPPER_E) {
    hasExponent = true;
    c = s.charCodeAt(++j);
    if (c === PLUS || c === MINUS) c = s.charCodeAt(++j);
    if (!(c >= D0 && c <= D9)) fail(j, 'brak cyfr wykładnika');
    do c = s.charCodeAt(++j);
    while (c >= D0 && c <= D9);
  }
  end = j;
  // Digits that fit exactly, divided once by an exact power of ten, give the correctly rounded
  // double; anything else goes through the full conversion.
  if (!hasExponent && intDigits + fractionDigits <= 15) {
    const value = acc / POW10[fractionDigits]!;
    return new JsonReal(negative ? -value : value);
  }
  const lexeme = s.slice(start, j);
  const value = Number(lexeme);
  return Number.isFinite(value) ? new JsonReal(value) : new JsonReal(value, lexeme);
}

function expectLiteral(s: string, p: number, literal: string): number {
  if (!s.startsWith(literal, p)) fail(p);
  return p + literal.length;
}

// ---------------------------------------------------------------------------------------------
// Containers

const ARRAY = 0;
const OBJECT = 1;
/** An object whose pending value replaces the value of an earlier copy of its key. */
const OBJECT_REPEAT = 2;

/** Pending values of the open containers, innermost last. */
const scratch: JsonValue[] = [];
let top = 0;
// The open containers around the innermost one, by depth: what each is, where its values begin
// on the scratch stack, its shape so far (objects) and, for a repeated key, where that key's
// value is. The innermost container's own state is kept in `decode`'s locals.
const frameKind: number[] = [];
const frameBase: number[] = [];
const frameShape: JsonShape[] = [];
const frameRepeat: number[] = [];
const frameHolder: (JsonShape | undefined)[] = [];
/** Key index of a large object while its shape is being built, for telling repeated keys. */
let keyIndex: Map<string, number> | undefined;
const frameIndex: (Map<string, number> | undefined)[] = [];
/**
 * Per depth, the first step of the object last read there: the guess for the next object that
 * is not the value of a key (see `JsonShape.valueStep`).
 */
const firstStep: (JsonShape | undefined)[] = [];
let root = JsonShape.empty();
/** The shapes made by the running decode, sealed when it ends. */
const shapes: JsonShape[] = [];
const INDEXED_OBJECT_KEYS = 24;
const EMPTY_VALUES: readonly JsonValue[] = Object.freeze([]);

/**
 * The position after `token` (see `JsonShape.token`) when the text at `p` holds it, else -1.
 * Cutting the text and comparing whole strings beats both startsWith and a loop.
 */
function matchToken(s: string, p: number, token: readonly string[]): number {
  for (let i = 0; i < token.length; i++) {
    const piece = token[i]!;
    const after = p + piece.length;
    if (s.slice(p, after) !== piece) return -1;
    p = after;
  }
  return p;
}

/**
 * Where `key` already is among the keys of `shape` (the innermost object's), or -1. A large
 * object's index holds its first keys; the keys matched since (many at once when they follow an
 * earlier object's layout) are added to it, so that the index is built once per object, never
 * again from the start.
 */
function positionOf(shape: JsonShape, key: string): number {
  const n = shape.count;
  if (n <= INDEXED_OBJECT_KEYS) return shape.indexOf(key, 0);
  const index = (keyIndex ??= new Map());
  const keys = shape.keys;
  for (let i = index.size; i < n; i++) index.set(keys[i]!, i);
  return index.get(key) ?? -1;
}

/** What `readKey` found: the object's shape with the key, or where an earlier copy of it is. */
let keyShape = root;
let keyRepeat = -1;

/**
 * Reads `"key" :` at `p` (before whitespace) for the innermost object (at `depth`, of `shape`)
 * the long way, when the shape did not expect it; returns the position after the colon.
 */
function readKey(s: string, p: number, shape: JsonShape): number {
  p = skipWhitespace(s, p);
  if (s.charCodeAt(p) !== QUOTE) fail(p, 'oczekiwano klucza w cudzysłowie');
  const open = p;
  const close = plainClose(s, p + 1);
  let key: string;
  if (close >= 0) {
    key = s.slice(p + 1, close);
    end = close + 1;
  } else {
    key = readString(s, p);
  }
  p = skipWhitespace(s, end);
  if (s.charCodeAt(p) !== COLON) fail(p, 'oczekiwano dwukropka');
  let next = shape.stepTo(key);
  if (next === undefined) {
    const at = positionOf(shape, key);
    if (at >= 0) {
      keyShape = shape;
      keyRepeat = at;
      return p + 1;
    }
    // The key as the text writes it, when it is written plainly and the colon follows at once.
    const written = p === close + 1 ? open : -1;
    next = shape.addStep(key, s, written, p + 1);
    shapes.push(next);
  }
  if (next.token !== undefined && shape.count > 0) shape.next = next;
  keyShape = next;
  keyRepeat = -1;
  return p + 1;
}

function decode(s: string): JsonValue {
  let p = 0;
  let value: JsonValue;
  // The innermost open container (none at depth -1).
  let depth = -1;
  let kind = ARRAY;
  let base = 0;
  let shape = root;
  let repeat = -1;
  /**
   * The shape whose last key holds the innermost container (for an array, the nearest such
   * shape around it), where the first step of its objects is kept; `undefined` at the top.
   */
  let holder: JsonShape | undefined;
  let wantKey = false;
  for (;;) {
    if (wantKey) {
      // A key of the innermost object, then its value (every way on sets wantKey again).
      const first = shape.count === 0;
      const guess = !first
        ? shape.next
        : holder !== undefined
          ? holder.valueStep
          : firstStep[depth];
      const after = guess === undefined ? -1 : matchToken(s, p, guess.token!);
      if (after >= 0) {
        shape = guess!;
        p = after;
      } else {
        p = readKey(s, p, shape);
        shape = keyShape;
        if (keyRepeat >= 0) {
          kind = OBJECT_REPEAT;
          repeat = keyRepeat;
        } else if (first && shape.token !== undefined) {
          if (holder !== undefined) holder.valueStep = shape;
          else firstStep[depth] = shape;
        }
      }
    }

    // One value at p.
    let c = s.charCodeAt(p);
    if (c <= SPACE) c = s.charCodeAt((p = skipWhitespace(s, p)));
    if (c === QUOTE) {
      value = readValueString(s, p);
      p = end;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      p = skipWhitespace(s, p + 1);
      const isObject = c === OPEN_BRACE;
      if (s.charCodeAt(p) === (isObject ? CLOSE_BRACE : CLOSE_BRACKET)) {
        p++;
        value = isObject ? new DecodedJsonObject(root, EMPTY_VALUES) : [];
      } else {
        if (depth >= 0) {
          frameKind[depth] = kind;
          frameBase[depth] = base;
          frameShape[depth] = shape;
          frameRepeat[depth] = repeat;
          frameIndex[depth] = keyIndex;
          frameHolder[depth] = holder;
          if (kind !== ARRAY) holder = shape;
        }
        depth++;
        kind = isObject ? OBJECT : ARRAY;
        base = top;
        shape = root;
        keyIndex = undefined;
        wantKey = isObject;
        continue;
      }
    } else if (c === MINUS || (c >= D0 && c <= D9)) {
      value = readNumber(s, p);
      p = end;
    } else if (c === LOWER_T) {
      p = expectLiteral(s, p, 'true');
      value = true;
    } else if (c === LOWER_F) {
      p = expectLiteral(s, p, 'false');
      value = false;
    } else if (c === LOWER_N) {
      p = expectLiteral(s, p, 'null');
      value = null;
    } else {
      fail(p);
    }

    // Hand the value to its container, closing every container that ends right after it.
    for (;;) {
      let next = s.charCodeAt(p);
      if (next <= SPACE) next = s.charCodeAt((p = skipWhitespace(s, p)));
      if (depth < 0) {
        if (p !== s.length) fail(p, 'nadmiarowy tekst po wartości');
        return value;
      }
      if (kind === OBJECT_REPEAT) {
        scratch[base + repeat] = value;
        kind = OBJECT;
      } else {
        scratch[top++] = value;
      }
      if (next === COMMA) {
        p++;
        wantKey = kind !== ARRAY;
        break;
      }
      if (kind === ARRAY) {
        if (next !== CLOSE_BRACKET) fail(p, 'oczekiwano przecinka lub ]');
        value = scratch.slice(base, top);
      } else {
        if (next !== CLOSE_BRACE) fail(p, 'oczekiwano przecinka lub }');
        value = new DecodedJsonObject(shape, scratch.slice(base, top));
      }
      top = base;
      p++;
      if (--depth >= 0) {
        kind = frameKind[depth]!;
        base = frameBase[depth]!;
        shape = frameShape[depth]!;
        repeat = frameRepeat[depth]!;
        keyIndex = frameIndex[depth];
        holder = frameHolder[depth];
      }
    }
  }
}

/**
 * Decodes JSON text into a `JsonValue`. Throws `JsonSyntaxError` for anything that is not JSON
 * (no comments, trailing commas, single quotes, leading zeros, NaN or byte-order mark).
 */
export function decodeJson(text: string): JsonValue {
  src = text;
  top = 0;
  backslashAt = lineFeedAt = returnAt = tabAt = controlAt = plainUntil = -1;
  root = JsonShape.empty();
  shapes.push(root);
  keyIndex = undefined;
  try {
    return decode(text);
  } finally {
    src = '';
    scratch.length = 0;
    frameKind.length = 0;
    frameBase.length = 0;
    frameShape.length = 0;
    frameRepeat.length = 0;
    frameIndex.length = 0;
    frameHolder.length = 0;
    firstStep.length = 0;
    keyIndex = undefined;
    for (const shape of shapes) shape.seal();
    shapes.length = 0;
  }
}
