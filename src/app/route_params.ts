/** Reading a route's parameters: path segments, query values and the navigation payload. */

import { parseDecimalInteger } from '../shared/utils/number_reader';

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
