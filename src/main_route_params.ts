/** Reading a route's parameters: path segments, query values and the navigation payload. */

const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;

/** The text as a decimal integer, or null when it is not one (or too large to be exact). */
export function parseDecimalInteger(text: string | undefined): number | null {
  if (text === undefined || !DECIMAL_INTEGER.test(text)) return null;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : null;
}

/** The product page's id: lenient, 0 when the segment is not a decimal integer. */
export function lenientId(text: string | undefined): number {
  return parseDecimalInteger(text) ?? 0;
}

/** The recipe list's emergency mode: exactly "true" turns it on. */
export function emergencyFlag(search: URLSearchParams): boolean {
  return search.get('emergency') === 'true';
}

/** An optional query value, decoded; undefined when missing. */
export function optionalQuery(search: URLSearchParams, name: string): string | undefined {
  return search.get(name) ?? undefined;
}

/** The plan portions carried in a navigation payload ({"portions": number}), if any. */
export function portionsOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null || Array.isArray(state)) return undefined;
  const portions = (state as Record<string, unknown>).portions;
  return typeof portions === 'number' && Number.isFinite(portions) ? portions : undefined;
}
