/*
 * Checks the UUID's layout with a fixed byte source passed in, and its freshness with the default
 * source.
 */
import { describe, expect, it } from 'vitest';
import { randomUuidV4 } from './random_uuid';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('randomUuidV4', () => {
  it('builds a version 4 UUID from random bytes where randomUUID is missing (no secure context)', () => {
    const fill = (value: number) => ({
      getRandomValues: <T extends ArrayBufferView | null>(array: T) => {
        (array as unknown as Uint8Array).fill(value);
        return array;
      },
    });
    // Bytes of all ones and all zeros expose the fixed bits: the version digit stays 4, and the
    // variant digit can only range from 8 to b.
    expect(randomUuidV4(fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(randomUuidV4(fill(0x00))).toBe('00000000-0000-4000-8000-000000000000');
  });

  it('gives a fresh version 4 UUID each call where the context has randomUUID', () => {
    const a = randomUuidV4();
    expect(a).toMatch(V4);
    expect(randomUuidV4()).not.toBe(a);
  });
});
