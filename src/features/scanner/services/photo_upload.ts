/**
 * What the two photo scanners share: the size check of a picked photo, the upload as a one-file
 * multipart form, and reading the loosely shaped answers (every key may be missing).
 */
import type { AxiosInstance } from 'axios';
import { ApiFormatError, readObjectAnswer } from '../../../core/api/api_conventions';
import {
  encodeJson,
  isJsonArray,
  isJsonObject,
  JsonReal,
  type JsonArray,
  type JsonObject,
  type JsonValue,
} from '../../../core/models/json';

/** A photo with fewer bytes than this is taken as damaged and not sent. */
export const MIN_PHOTO_BYTES = 1024;

export const damagedPhotoText = (bytes: number): string =>
  `Zdjęcie jest uszkodzone lub puste (${bytes} B). Zrób nowe zdjęcie.`;

export const UNEXPECTED_FAILURE_TEXT = 'Wystąpił nieoczekiwany błąd. Spróbuj ponownie.';

/**
 * Posts the photo as the form field "image" (a JPEG named `fileName`). `timeoutMs` is the
 * exchange's stall limit: the analysis may take that long to answer.
 */
export async function uploadPhoto(
  http: AxiosInstance,
  operation: string,
  path: string,
  fileName: string,
  bytes: Uint8Array,
  timeoutMs: number,
): Promise<JsonObject> {
  const form = new FormData();
  form.append(
    'image',
    new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }),
    fileName,
  );
  const { data } = await http.post(path, form, { timeout: timeoutMs });
  return readObjectAnswer(operation, data);
}

/** A value's text form: a text as it is, anything else as JSON writes it. */
export function textForm(value: JsonValue): string {
  return typeof value === 'string' ? value : encodeJson(value);
}

/** The number a JSON number holds; undefined for anything else. */
export function numberOf(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof JsonReal) return value.value;
  return undefined;
}

/** The text at `key`; undefined when missing or of another type. */
export function textAt(o: JsonObject, key: string): string | undefined {
  const value = o.get(key);
  return typeof value === 'string' ? value : undefined;
}

/** The list at `key`: empty when missing or null, a format error when of another type. */
export function listAt(operation: string, o: JsonObject, key: string): JsonArray {
  const value = o.get(key);
  if (value === undefined || value === null) return [];
  if (!isJsonArray(value)) {
    throw new ApiFormatError(operation, `"${key}" nie jest listą`, { path: [key] });
  }
  return value;
}

/** Each element as an object, or a format error naming the list. */
export function objectsIn(operation: string, list: JsonArray, key: string): JsonObject[] {
  return list.map((item, i) => {
    if (!isJsonObject(item)) {
      throw new ApiFormatError(operation, `"${key}"[${i}] nie jest obiektem`, { path: [key, i] });
    }
    return item;
  });
}

/** The seconds' hint of an analysis: the first row whose start the elapsed seconds reached. */
export function hintFor(seconds: number, rows: readonly (readonly [number, string])[]): string {
  let text = rows[0]![1];
  for (const [from, hint] of rows) if (seconds >= from) text = hint;
  return text;
}
