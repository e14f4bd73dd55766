/**
 * Test support for record tables: read a record from JSON text and compare it with what a case
 * expects, either fields (a partial match) or a refusal at a key path.
 */
import { expect } from 'vitest';
import type { JsonObject } from '../json';
import { parseJson, record, RecordParseError } from '../readers';

/** A case that must fail, with the path the error names ('' for the value itself). */
export interface Refusal {
  readonly refusedAt: string;
}

export function refusedAt(path: string): Refusal {
  return { refusedAt: path };
}

/** Reads `jsonText` (one JSON object) with `fromJson`. */
export function readText<T>(fromJson: (o: JsonObject) => T, jsonText: string): T {
  return parseJson(jsonText, record(fromJson));
}

/** The parse error of `run`, which must throw one. */
export function parseErrorOf(run: () => unknown): RecordParseError {
  try {
    run();
  } catch (e) {
    if (e instanceof RecordParseError) return e;
    throw e;
  }
  throw new Error('expected a RecordParseError, but the read succeeded');
}

/** Checks one case of a record table. */
export function expectCase<T>(
  fromJson: (o: JsonObject) => T,
  jsonText: string,
  expected: Partial<T> | Refusal,
): void {
  if ('refusedAt' in expected) {
    const error = parseErrorOf(() => readText(fromJson, jsonText));
    expect(error.pathText).toBe(expected.refusedAt);
    expect(error.message).toContain(
      expected.refusedAt === '' ? 'Nieprawidłowe dane:' : `w polu ${expected.refusedAt}:`,
    );
  } else {
    expect(readText(fromJson, jsonText)).toMatchObject(expected);
  }
}
