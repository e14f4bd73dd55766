/**
 * What every `ApiClient` operation shares: how paths, queries and answers are handled.
 *
 * - Paths: `apiPath` is a tagged template that encodes every inserted identifier as one path
 *   segment (`apiPath\`/household/${id}/lunchbox\``), so a code or a date taken from data can
 *   never reach another endpoint. Integers come out as their decimal digits, plain codes and
 *   dates unchanged; an empty text, "." or ".." is refused.
 * - Queries: pass `queryParams({...})` as axios' `params`. Absent (`undefined`) values are left
 *   out; every other value is written as text (integers in decimal, `jsonReal(x)` with a fraction,
 *   booleans as "true"/"false"), empty texts included, and axios escapes them. A parameter of
 *   several values is joined with "," by `joinValues` first.
 * - Bodies: `jsonObject({...})` from models/json.ts, keys in the row's order; optional keys are
 *   `undefined` (left out), keys always sent as null are `null`; whole reals through `jsonReal`.
 * - Answers: `response.data` on the shared client is a decoded `JsonValue`, `undefined` for an
 *   empty JSON body or JSON null, or the text of a non-JSON answer. An absent answer is any of
 *   undefined, null or an empty text (a bare 204). The `read*` helpers require the shape the
 *   operation needs and fail with `ApiFormatError` otherwise; an operation whose result is none
 *   does not look at the answer.
 * - Statuses: anything outside 200-299 fails with axios' error, which operations let through
 *   unchanged, except where an operation gives a status a meaning of its own (`onStatus`).
 * - Nothing here retries, waits or caches.
 */
import {
  encodeJson,
  isJsonArray,
  isJsonObject,
  JsonReal,
  type JsonArray,
  type JsonObject,
  type JsonValue,
} from '../models/json';
import { formatValue, RecordParseError, type PathSegment } from '../models/record_parse_error';
import { withDefault, type Kind } from '../models/readers';
import { httpStatusOf } from './http_errors';

// ---------------------------------------------------------------------------------------------
// The format error

/**
 * An answer of the wrong shape: not an object or not an array where one is needed, a required
 * key missing, a value of the wrong type, or a non-JSON answer. `operation` names the `ApiClient`
 * operation; a failed record read is kept as `cause` with its key path in `path`.
 */
export class ApiFormatError extends Error {
  override readonly name = 'ApiFormatError';
  /** Key path inside the answer, outermost first; empty for the answer itself. */
  readonly path: readonly PathSegment[];

  constructor(
    readonly operation: string,
    detail: string,
    options?: { readonly cause?: unknown; readonly path?: readonly PathSegment[] },
  ) {
    super(`Nieprawidłowa odpowiedź serwera (${operation}): ${detail}`, { cause: options?.cause });
    this.path = options?.path ?? [];
  }

  /** Wraps a `RecordParseError` as the operation's format error; other errors pass unchanged. */
  static from(operation: string, error: unknown): unknown {
    if (!(error instanceof RecordParseError)) return error;
    return new ApiFormatError(operation, error.message, { cause: error, path: [...error.path] });
  }
}

function describeAnswer(data: unknown): string {
  if (isAbsentAnswer(data)) return 'brak odpowiedzi';
  if (typeof data === 'string') return 'odpowiedź nie jest w formacie JSON';
  return `otrzymano: ${formatValue(data as JsonValue)}`;
}

// ---------------------------------------------------------------------------------------------
// Answers

/**
 * True for an absent answer: an empty body (of any content type, so also a bare 204) or the JSON
 * literal null.
 */
export function isAbsentAnswer(data: unknown): boolean {
  return data === undefined || data === null || (typeof data === 'string' && data.trim() === '');
}

/** The answer as a JSON object, or `ApiFormatError` (also for an absent or non-JSON answer). */
export function readObjectAnswer(operation: string, data: unknown): JsonObject {
  if (isJsonObject(data as JsonValue)) return data as JsonObject;
  throw new ApiFormatError(operation, `oczekiwano obiektu, ${describeAnswer(data)}`);
}

/** The answer as a JSON array, or `ApiFormatError` (also for an absent or non-JSON answer). */
export function readArrayAnswer(operation: string, data: unknown): JsonArray {
  if (isJsonArray(data as JsonValue)) return data as JsonArray;
  throw new ApiFormatError(operation, `oczekiwano listy, ${describeAnswer(data)}`);
}

/** Runs a record reader, turning its `RecordParseError` into the operation's format error. */
export function readWith<T>(operation: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    throw ApiFormatError.from(operation, e);
  }
}

/** A record from the answer object (`fromJson` of the record). */
export function readRecordAnswer<T>(
  operation: string,
  data: unknown,
  fromJson: (o: JsonObject) => T,
): T {
  const object = readObjectAnswer(operation, data);
  return readWith(operation, () => fromJson(object));
}

/** One record per element of the answer array, in order; each element must be an object. */
export function readListAnswer<T>(
  operation: string,
  data: unknown,
  fromJson: (o: JsonObject) => T,
): T[] {
  const list = readArrayAnswer(operation, data);
  return readWith(operation, () =>
    list.map((item, i) => {
      if (!isJsonObject(item)) throw new RecordParseError('obiekt', item, [i]);
      try {
        return fromJson(item);
      } catch (e) {
        throw RecordParseError.within(e, i);
      }
    }),
  );
}

/** As `readListAnswer`, but an absent answer gives an empty list. */
export function readListAnswerOrEmpty<T>(
  operation: string,
  data: unknown,
  fromJson: (o: JsonObject) => T,
): T[] {
  return isAbsentAnswer(data) ? [] : readListAnswer(operation, data, fromJson);
}

/**
 * One member of the answer object read with `kind`; missing or null gives `fallback`. The answer
 * itself must be an object.
 */
export function readMemberAnswer<T>(
  operation: string,
  data: unknown,
  key: string,
  kind: Kind<T>,
  fallback: T,
): T {
  const object = readObjectAnswer(operation, data);
  return readWith(operation, () => withDefault(object, key, kind, fallback));
}

// ---------------------------------------------------------------------------------------------
// Statuses

/**
 * Awaits a request; when it fails with one of `statuses`, gives `fallback` instead. Every other
 * failure (other statuses, time-outs, no connection, format errors) reaches the caller.
 */
export async function onStatus<T, F>(
  statuses: readonly number[],
  fallback: F,
  run: () => Promise<T>,
): Promise<T | F> {
  try {
    return await run();
  } catch (e) {
    const status = httpStatusOf(e);
    if (status !== undefined && statuses.includes(status)) return fallback;
    throw e;
  }
}

// ---------------------------------------------------------------------------------------------
// Paths

/** A value inserted into a path as one segment: an integer identifier or a text (code, date). */
export type PathValue = string | number;

/**
 * One path segment from data, encoded with `encodeURIComponent`. Integers must be safe integers;
 * an empty text, "." or ".." is refused, since URL resolution would turn them into another path
 * (`/profile/health-conditions/..` is `/profile/`).
 */
export function pathSegment(value: PathValue): string {
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) {
      throw new RangeError(`Nieprawidłowy identyfikator w ścieżce: ${value}`);
    }
    return String(value);
  }
  const encoded = encodeURIComponent(value);
  if (encoded === '' || /^(\.|%2e){1,2}$/i.test(encoded)) {
    throw new RangeError(`Nieprawidłowy identyfikator w ścieżce: ${JSON.stringify(value)}`);
  }
  return encoded;
}

/** `apiPath\`/fridge/${id}\``: the fixed text with each inserted value as an encoded segment. */
export function apiPath(fixed: TemplateStringsArray, ...values: readonly PathValue[]): string {
  let out = fixed[0] ?? '';
  values.forEach((value, i) => {
    out += pathSegment(value) + (fixed[i + 1] ?? '');
  });
  return out;
}

// ---------------------------------------------------------------------------------------------
// Queries

/** A query value: texts as they are, integers in decimal, `JsonReal` with a fraction. */
export type QueryValue = string | number | boolean | JsonReal | undefined;

function queryText(value: string | number | boolean | JsonReal): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return encodeJson(value);
}

/**
 * Query parameters for axios' `params`, in the given order. `undefined` leaves a parameter out;
 * every other value is sent, an empty text included.
 */
export function queryParams(params: {
  readonly [name: string]: QueryValue;
}): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of Object.keys(params)) {
    const value = params[name];
    if (value !== undefined) out[name] = queryText(value);
  }
  return out;
}

/** Several values of one parameter joined with ","; `undefined` stays undefined, [] gives "". */
export function joinValues(values: readonly PathValue[] | undefined): string | undefined {
  return values === undefined ? undefined : values.join(',');
}
