/** Readers of the optional fields that the "/__test/" controls take to seed a user's records. */
import { HttpError } from '../http';

export const invalidField = (field: string) => new HttpError(400, { error: 'invalid_body', field });

/** The list under `key` of a control's body, each element an object; 400 otherwise. */
export function seedList(body: Record<string, unknown>, key: string): Record<string, unknown>[] {
  const list = body[key] ?? [];
  if (!Array.isArray(list)) throw invalidField(key);
  return list.map((item: unknown, i) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw invalidField(`${key}[${i}]`);
    }
    return item as Record<string, unknown>;
  });
}

type Check = (value: unknown) => boolean;
export const isText: Check = (v) => typeof v === 'string';
export const isInt: Check = (v) => Number.isInteger(v);
export const isReal: Check = (v) => typeof v === 'number' && Number.isFinite(v);
export const isBool: Check = (v) => typeof v === 'boolean';

/** The field when it is given and passes `check`; undefined when absent; 400 when of another kind. */
export function seedField<T>(
  given: Record<string, unknown>,
  key: string,
  check: Check,
): T | undefined {
  const value = given[key];
  if (value === undefined) return undefined;
  if (!check(value)) throw invalidField(key);
  return value as T;
}

/** The calendar date `days` after the "yyyy-MM-dd" `date` (before it when negative). */
export function shiftDate(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}
