/**
 * How the backend's answers are turned into values.
 *
 * The shared client asks axios for the body as text and decodes it here with the app's JSON
 * decoder, so that numbers keep how they were written (`2` vs `2.0`) and objects keep their key
 * order. An answer whose content type is JSON decodes to a `JsonValue`; an empty JSON body or
 * the literal null decodes to `undefined` (an absent answer); any other answer stays its text.
 * A JSON answer that does not parse also stays its text, so an operation that needs an object
 * fails with a format error while the status of a failed request is kept.
 *
 * The backend answers JSON or nothing. A successful answer with a body of another content type
 * (a captive portal's login page, a proxy's notice) did not come from it: the shared client fails
 * it as a bad response (`backendAnswersOnly` of http_client.ts), so that no write counts such a page as done.
 *
 * Bodies: a `JsonObject` (a `Map`), a `JsonReal` or a list holding them is encoded with
 * `encodeJson` and sent as "application/json"; anything else takes axios' usual way.
 */
import type { AxiosRequestTransformer, AxiosResponseTransformer } from 'axios';
import { decodeJson, encodeJson, isJsonObject, JsonReal, type JsonValue } from '../models/json';
import { RecordParseError, type Kind } from '../models/readers';

/** What `response.data` holds on the shared client. */
export type DecodedBody = JsonValue | undefined;

function isJsonContentType(value: unknown): boolean {
  const type = typeof value === 'string' ? value.toLowerCase() : '';
  return type.includes('/json') || type.includes('+json');
}

/**
 * Whether a successful answer, as received (its body still text), is not one of the backend's: a
 * body that is not blank under a content type other than JSON.
 */
export function isForeignAnswer(text: unknown, contentType: unknown): boolean {
  return typeof text === 'string' && text.trim() !== '' && !isJsonContentType(contentType);
}

export function decodeBody(text: unknown, contentType: unknown): DecodedBody {
  if (typeof text !== 'string') return text as DecodedBody;
  if (!isJsonContentType(contentType)) return text;
  if (text.trim() === '') return undefined;
  try {
    const value = decodeJson(text);
    return value === null ? undefined : value;
  } catch {
    return text;
  }
}

export const decodeResponseBody: AxiosResponseTransformer = function (data, headers) {
  return decodeBody(data, headers?.get?.('content-type') ?? headers?.['content-type']);
};

export const encodeJsonBody: AxiosRequestTransformer = function (data, headers) {
  if (!(isJsonObject(data) || data instanceof JsonReal || Array.isArray(data))) return data;
  try {
    const text = encodeJson(data as JsonValue);
    headers.setContentType('application/json');
    return text;
  } catch (e) {
    // A list of plain JS values (not `JsonValue`s) is left to axios' own encoding.
    if (Array.isArray(data) && !(e instanceof RangeError)) return data;
    throw e;
  }
};

/**
 * Reads a decoded answer with a record kind (`record(X.fromJson)`, `listOf(...)`); an absent
 * answer or one of the wrong shape fails with a `RecordParseError`.
 */
export function readAnswer<T>(data: unknown, kind: Kind<T>): T {
  if (data === undefined || data === null) throw new RecordParseError('', undefined);
  return kind(data as JsonValue);
}
