/*
 * Checks the JSON decoder and encoder against fixed cases and against `JSON.parse` on generated
 * texts. The decoder differs from the built-in one in keeping reals apart from integers, as
 * `JsonReal`, and keys in text order; `toPlain` gives that up so that results can be compared. The
 * encoder suite relies on the same distinctions, since a decoded text has to be written back with
 * its number forms and key order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  decodeJson,
  encodeJson,
  isJsonObject,
  jsonObject,
  jsonReal,
  JsonReal,
  JsonSyntaxError,
  type JsonObject,
  type JsonValue,
} from './json';

/** The decoded value in `JSON.parse`'s terms (reals become numbers, objects plain objects). */
function toPlain(v: JsonValue): unknown {
  if (v instanceof JsonReal) return v.value;
  if (Array.isArray(v)) return v.map(toPlain);
  // `Object.fromEntries` yields integer-like keys first, as `JSON.parse` does, so the text order
  // of such keys is lost here and needs `keysOf` to check.
  if (isJsonObject(v)) return Object.fromEntries([...v.entries()].map(([k, x]) => [k, toPlain(x)]));
  return v;
}

/** As `toPlain`, but reading each object through `get`, in reverse key order. */
function toPlainViaGet(v: JsonValue): unknown {
  if (v instanceof JsonReal) return v.value;
  if (Array.isArray(v)) return v.map(toPlainViaGet);
  if (isJsonObject(v)) {
    const keys = [...v.keys()].reverse();
    // The second `reverse` restores the key order, so just the lookups run backwards and the
    // result can still be compared with `JSON.parse` as text.
    return Object.fromEntries(keys.map((k) => [k, toPlainViaGet(v.get(k)!)]).reverse());
  }
  return v;
}

function keysOf(text: string): string[] {
  const v = decodeJson(text);
  if (!isJsonObject(v)) throw new Error('not an object');
  return [...v.keys()];
}

describe('decodeJson', () => {
  // The spelling decides, not the value: 2 is a number, 2.0 and 1e3 are reals. Integers are held
  // as doubles, so 9007199254740993 (2^53 + 1) rounds to its even neighbour below, and -0 loses
  // its sign.
  it.each([
    ['2', 2],
    ['-17', -17],
    ['-0', 0],
    ['9007199254740993', 9007199254740992],
    ['2.0', new JsonReal(2)],
    ['1e3', new JsonReal(1000)],
    ['1E-2', new JsonReal(0.01)],
    ['-0.5', new JsonReal(-0.5)],
    ['0', 0],
  ])('tells integers from reals by how they are written: %s', (text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });

  it.each([
    ['"a\\"b\\\\c\\/d"', 'a"b\\c/d'],
    ['"\\b\\f\\n\\r\\t"', '\b\f\n\r\t'],
    ['"\\u0041\\u017c\\ud83d\\ude00"', 'Aż😀'],
    ['"zażółć"', 'zażółć'],
    ['""', ''],
  ])('reads string %s', (text, expected) => {
    expect(decodeJson(text)).toBe(expected);
  });

  it('keeps the key order of the text, integer-like keys included', () => {
    // A plain object would list "1" and "2" first.
    expect(keysOf('{"b":1,"2":2,"1":3,"a":4}')).toEqual(['b', '2', '1', 'a']);
  });

  it.each([
    ['a small object', '{"a":1,"b":2,"a":3}', ['a', 'b'], { a: 3, b: 2 }],
    [
      'a large object',
      `{${Array.from({ length: 40 }, (_, i) => `"k${i}":${i}`).join(',')},"k3":"again"}`,
      Array.from({ length: 40 }, (_, i) => `k${i}`),
      { k3: 'again', k39: 39 },
    ],
  ])('keeps a repeated key at its first place with the last value (%s)', (_, text, keys, some) => {
    expect(keysOf(text)).toEqual(keys);
    expect(toPlain(decodeJson(text))).toMatchObject(some);
  });

  it('finds keys in any order in small and large objects', () => {
    const keys = Array.from({ length: 60 }, (_, i) => `key_${i}`);
    for (const size of [3, 20, 60]) {
      const text = `{${keys
        .slice(0, size)
        .map((k, i) => `"${k}":${i}`)
        .join(',')}}`;
      const o = decodeJson(text);
      if (!isJsonObject(o)) throw new Error('not an object');
      // Last, first, middle, second, then last again: a lookup must work out of text order and
      // also for a key already found.
      for (const i of [size - 1, 0, Math.floor(size / 2), 1, size - 1]) {
        expect(o.get(`key_${i}`)).toBe(i);
      }
      expect(o.get('key_x')).toBeUndefined();
      expect(o.has('key_0')).toBe(true);
      expect(o.size).toBe(size);
    }
  });

  it('compares decoded objects by their entries in tests', () => {
    const read = decodeJson('{"a":1,"b":[2.0]}');
    // A lookup before comparing shows that anything it changes inside the object does not affect
    // equality.
    if (isJsonObject(read)) read.get('b');
    expect(read).toEqual(decodeJson('{"a":1,"b":[2.0]}'));
    expect(read).not.toEqual(decodeJson('{"a":1,"b":[2]}'));
    expect(read).not.toEqual(decodeJson('{"b":[2.0],"a":1}'));
  });

  it('decodes deep nesting without running out of stack', () => {
    const depth = 100_000;
    let v = decodeJson('['.repeat(depth) + ']'.repeat(depth));
    let seen = 0;
    // The innermost list is empty and ends the walk, so the count is one below the depth: `[[]]`
    // has depth 2 and gives 1. A loop is used because recursion this deep could itself overflow
    // the stack.
    while (Array.isArray(v) && v.length > 0) {
      v = v[0] as JsonValue;
      seen++;
    }
    expect(seen).toBe(depth - 1);
  });

  it.each([
    '',
    ' ',
    '{',
    '[1,]',
    '{"a":1,}',
    '{"a" 1}',
    '{a:1}',
    "{'a':1}",
    '[1 2]',
    '01',
    '1.',
    '.5',
    '-',
    '1e',
    '1e+',
    '+1',
    'NaN',
    'Infinity',
    'tru',
    'nul',
    '{}x',
    '1 2',
    '"abc',
    '"a\tb"',
    '"a\nb"',
    '"\\x"',
    '"\\u12"',
    '\uFEFF{}',
    '[1] // comment',
  ])('refuses %j with JsonSyntaxError', (text) => {
    expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
  });

  it('names the position of the fault', () => {
    // Positions count from 0: in this text the comma is at 6, and the brace that stands where a
    // key should is at 7.
    expect(() => decodeJson('{"a":1,}')).toThrow('Nieprawidłowy JSON (znak 7)');
  });

  it('reads decimal reals to the same double as Number()', () => {
    // The fraction is generated as text to keep leading zeros such as .007, which a number would
    // lose. Up to 7 whole and 17 fraction digits go past what a double holds exactly, so rounding
    // is tested too.
    const digits = (max: number) => fc.stringMatching(new RegExp(`^[0-9]{1,${max}}$`));
    fc.assert(
      fc.property(fc.boolean(), fc.nat(9_999_999), digits(17), (negative, whole, fraction) => {
        const text = `${negative ? '-' : ''}${whole}.${fraction}`;
        expect(decodeJson(text)).toEqual(new JsonReal(Number(text)));
      }),
      { numRuns: 3000 },
    );
  });

  it('agrees with JSON.parse on lists of look-alike objects, key order and repeats included', () => {
    // Keys that share prefixes, repeat, or differ only by an escape, so that one object's keys
    // are a tempting but wrong guess for the next one's.
    const key = fc.constantFrom('"a"', '"ab"', '"b"', '"a\\u0062"', '"\\"q"', '""', '"a b"');
    const object = fc
      .array(fc.tuple(key, fc.integer({ min: 0, max: 9 })), { maxLength: 30 })
      .map((entries) => `{${entries.map(([k, v]) => `${k}:${v}`).join(',')}}`);
    const list = fc.array(object, { maxLength: 6 }).map((objects) => `[${objects.join(',')}]`);
    const nested = fc.array(list, { maxLength: 3 }).map((lists) => `{"x":[${lists.join(',')}]}`);
    fc.assert(
      fc.property(fc.oneof(list, nested), (text) => {
        const value = decodeJson(text);
        const expected: unknown = JSON.parse(text);
        // Compared as text because object equality ignores key order. The next check repeats this
        // with values fetched by key.
        expect(JSON.stringify(toPlain(value))).toBe(JSON.stringify(expected));
        expect(JSON.stringify(toPlainViaGet(value))).toBe(JSON.stringify(expected));
      }),
      { numRuns: 1000 },
    );
  });

  it('stays linear on a large object that repeats a key between keys laid out as before', () => {
    // The first object sets the layout; the second follows it key by key and repeats "k0"
    // after each one, so every repeat comes right after keys matched from the layout.
    const shapeOf = (n: number) => {
      const keys = Array.from({ length: n }, (_, i) => `"k${i}":${i}`);
      // For n = 2 this gives k0:0, k0:0, k1:1, k0:1, so the object has n distinct keys but 2n
      // entries.
      const repeated = keys.map((k, i) => `${k},"k0":${i}`);
      return `[{${keys.join(',')}},{${repeated.join(',')}}]`;
    };
    const small = shapeOf(2_000);
    const large = shapeOf(64_000);
    const second = (decodeJson(large) as JsonValue[])[1] as JsonObject;
    expect(second.size).toBe(64_000);
    expect(second.get('k0')).toBe(63_999);
    expect(second.get('k63999')).toBe(63_999);

    // 32 times the text takes about 32 times as long (up to three times that on a busy machine,
    // where the small text also fits the caches better); a quadratic path takes 1,024 times.
    const best = (text: string, rounds: number) => {
      let fastest = Infinity;
      for (let round = 0; round < rounds; round++) {
        const started = performance.now();
        decodeJson(text);
        fastest = Math.min(fastest, performance.now() - started);
      }
      return fastest;
    };
    // An untimed run first, so that warm-up does not inflate the small text's time and hide a slow
    // path.
    decodeJson(small);
    // 300 lies between the tolerated 96 (32 times 3) and the 1,024 of a quadratic path.
    expect(best(large, 3) / best(small, 9)).toBeLessThan(300);
  }, 30_000);

  it('agrees with JSON.parse on every JSON text', () => {
    fc.assert(
      fc.property(fc.json({ depthSize: 'medium' }), (text) => {
        expect(toPlain(decodeJson(text))).toEqual(JSON.parse(text));
      }),
      { numRuns: 500 },
    );
  });

  it('accepts exactly the texts JSON.parse accepts', () => {
    // Short texts over JSON's own characters, control characters included, hit the edge cases.
    const jsonChar = fc.constantFrom(
      ...'"{}[]:,\\/-+.eE0123456789truefalsnu \t\n\r\u0000\u001f'.split(''),
    );
    const jsonish = fc.string({ unit: jsonChar, maxLength: 12 });
    fc.assert(
      fc.property(fc.oneof(jsonish, fc.string({ unit: 'binary' })), (text) => {
        let expected = true;
        try {
          JSON.parse(text);
        } catch {
          expected = false;
        }
        let actual = true;
        try {
          decodeJson(text);
        } catch (e) {
          // A refusal has to be a JsonSyntaxError; any other exception, such as a stack overflow,
          // fails the property even when `JSON.parse` refuses the text too.
          expect(e).toBeInstanceOf(JsonSyntaxError);
          actual = false;
        }
        expect(actual).toBe(expected);
      }),
      { numRuns: 3000 },
    );
  });
});

describe('encodeJson', () => {
  // A whole real gets ".0" so that it reads back as a real, but 1e+21 and 1e-7 need none, since
  // the exponent already marks them. Minus zero keeps its sign only as a real.
  it.each<[string, JsonValue, string]>([
    ['a whole real', jsonReal(70), '70.0'],
    ['a negative zero real', jsonReal(-0), '-0.0'],
    ['a real with a fraction', jsonReal(0.5), '0.5'],
    ['a huge real', jsonReal(1e21), '1e+21'],
    ['a tiny real', jsonReal(1e-7), '1e-7'],
    ['an integer', 2, '2'],
    ['a negative zero number', -0, '0'],
    ['a plain number with a fraction', 30.5, '30.5'],
    ['escapes', 'a"b\\\n\u0001', '"a\\"b\\\\\\n\\u0001"'],
    ['a list', [1, 'x', null, true, false], '[1,"x",null,true,false]'],
    [
      'a map in insertion order',
      new Map<string, JsonValue>([
        ['b', 1],
        ['2', 2],
        ['1', []],
      ]),
      '{"b":1,"2":2,"1":[]}',
    ],
    [
      'jsonObject leaving out undefined',
      jsonObject({ a: 1, b: undefined, c: null }),
      '{"a":1,"c":null}',
    ],
  ])('writes %s', (_, value, expected) => {
    expect(encodeJson(value)).toBe(expected);
  });

  it.each([NaN, Infinity, -Infinity])('refuses the number %s instead of writing null', (n) => {
    expect(() => encodeJson([n])).toThrow(RangeError);
    expect(() => encodeJson(jsonReal(n))).toThrow(RangeError);
  });

  it('writes back what it decoded, number forms and key order included', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        // The first pass settles spelling, such as 1.50 to 1.5, so stability is checked from its
        // output on, and the values against the original text.
        const once = encodeJson(decodeJson(text));
        expect(encodeJson(decodeJson(once))).toBe(once);
        expect(toPlain(decodeJson(once))).toEqual(JSON.parse(text));
      }),
      { numRuns: 300 },
    );
    // 1.50 loses its trailing zero and 1e2 is spelled out as 100.0, yet both stay reals; 3 stays
    // an integer, and "1" keeps its place between "z" and "a".
    expect(encodeJson(decodeJson('{"z":1.50,"1":2,"a":[1e2,-0.0,3]}'))).toBe(
      '{"z":1.5,"1":2,"a":[100.0,-0.0,3]}',
    );
  });
});
