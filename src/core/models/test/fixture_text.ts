/**
 * JSON-text fixtures for record tests. Values are given as raw JSON text, so a fixture can tell
 * `2` from `2.0` (a decoded value could not).
 */

export type RawFields = Readonly<Record<string, string | undefined>>;

/** The object `{"key":value,...}` in the given order; an `undefined` value leaves its key out. */
export function objectText(fields: RawFields): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) parts.push(`${JSON.stringify(key)}:${value}`);
  }
  return `{${parts.join(',')}}`;
}

/**
 * `base` with `changes` applied: a changed key keeps its place, `undefined` removes a key, and a
 * new key is added at the end.
 */
export function withKeys(base: RawFields, changes: RawFields = {}): string {
  return objectText({ ...base, ...changes });
}
