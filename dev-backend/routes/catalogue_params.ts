/** Query, path and text helpers shared by the catalogue routes of the stand-in backend. */
import { HttpError, type Request } from '../http';
import type { Db } from '../state';

const invalid = (parameter: string) =>
  new HttpError(400, { error: 'invalid_parameter', parameter });

/** An integer query parameter, or `fallback` when absent; anything but an integer is a 400. */
export function intParam(
  req: Request,
  name: string,
  fallback: number,
  range: { min?: number; max?: number } = {},
): number {
  const value = optionalInt(req, name);
  if (value === undefined) return fallback;
  if (
    (range.min !== undefined && value < range.min) ||
    (range.max !== undefined && value > range.max)
  ) {
    throw invalid(name);
  }
  return value;
}

export function optionalInt(req: Request, name: string): number | undefined {
  const text = req.query.get(name);
  if (text === null || text === '') return undefined;
  if (!/^-?\d+$/.test(text)) throw invalid(name);
  return Number(text);
}

export function optionalReal(req: Request, name: string): number | undefined {
  const text = req.query.get(name);
  if (text === null || text === '') return undefined;
  const value = Number(text);
  if (!/^-?\d+(\.\d+)?$/.test(text) || !Number.isFinite(value)) throw invalid(name);
  return value;
}

/** A comma-separated query parameter as its trimmed, non-empty parts. */
export function listParam(req: Request, name: string): string[] {
  return (req.query.get(name) ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/** A "yyyy-MM-dd" text naming a day that exists (not 2025-02-30). */
export function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** A numeric path identifier; anything else is a 404, as for an unknown record. */
export function pathId(req: Request, name = 'id'): number {
  const text = req.params[name] ?? '';
  if (!/^\d{1,9}$/.test(text)) throw new HttpError(404, { error: 'not_found' });
  return Number(text);
}

/** Scheme and host the request reached this server by, for absolute image addresses. */
export function baseUrl(req: Request): string {
  const host =
    typeof req.headers.host === 'string' && req.headers.host ? req.headers.host : '127.0.0.1';
  return `http://${host}`;
}

/** Lower case without Polish diacritics, for search. */
export function foldText(text: string): string {
  return text
    .toLowerCase()
    .replace(/ł/g, 'l')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

/** True when every word of the query begins some word of the haystack (both folded). */
export function matchesQuery(query: string, haystack: string): boolean {
  const words = foldText(query)
    .split(/[\s,]+/)
    .filter(Boolean);
  const hay = foldText(haystack)
    .split(/[^\p{L}\p{N}%]+/u)
    .filter(Boolean);
  return words.every((w) => hay.some((h) => h.startsWith(w)));
}

/** A required text member of a body, trimmed unless `asTyped`; a 400 when missing or blank. */
export function requiredText(body: Record<string, unknown>, key: string, asTyped = false): string {
  const value = body[key];
  if (typeof value !== 'string' || !value.trim()) {
    throw new HttpError(400, { error: 'invalid_body', field: key });
  }
  return asTyped ? value : value.trim();
}

/** Monday to Sunday of the current week, as "yyyy-MM-dd" texts (the leaflet's validity). */
export function currentLeafletWeek(now = new Date()): { start: string; end: string } {
  const day = (now.getDay() + 6) % 7;
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - day);
  const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
  const fmt = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  return { start: fmt(monday), end: fmt(sunday) };
}

/**
 * The next identifier of a kind of record (shopping lists, items, cards...), unique across
 * users and starting again after a reset.
 */
export function nextId(db: Db, kind: string): number {
  return db.nextId(kind);
}
