/**
 * The receipt analysis: one upload whose answer is the result, the lines read from it, and the
 * texts the receipt page shows, copies and saves. Every failure becomes the Polish text the page
 * shows; `analyseReceiptPhoto` never throws.
 */
import type { AxiosInstance } from 'axios';
import { ApiFormatError } from '../../../core/api/api_conventions';
import { failureKind, httpStatusOf, isHttpFailure } from '../../../core/api/http_errors';
import type { JsonObject } from '../../../core/models/json';
import { formatFixed } from '../../../core/utils/rounding';
import {
  damagedPhotoText,
  listAt,
  MIN_PHOTO_BYTES,
  numberOf,
  objectsIn,
  textAt,
  textForm,
  UNEXPECTED_FAILURE_TEXT,
  uploadPhoto,
} from './photo_upload';

export const RECEIPT_UPLOAD_TIMEOUT_MS = 120_000;

export const RECEIPT_PICK = { maxWidth: 2048, quality: 85 } as const;

export const RECEIPT_HINTS = [
  [0, 'Zwykle kilka sekund'],
  [5, 'Wciąż pracuje…'],
  [20, 'Duży paragon — chwilę jeszcze…'],
] as const;

export interface ReceiptLine {
  /** Never empty. */
  readonly name: string;
  readonly price?: number;
  readonly quantity: number;
  /** The catalogue products matched to the line, best first. */
  readonly matches: readonly JsonObject[];
}

export type ReceiptScanOutcome =
  | { readonly kind: 'result'; readonly lines: ReceiptLine[]; readonly model: string | null }
  | { readonly kind: 'error'; readonly text: string };

const OPERATION = 'receiptScan';

function optionalNumber(item: JsonObject, key: string, at: number): number | undefined {
  const value = item.get(key);
  if (value === undefined || value === null) return undefined;
  const n = numberOf(value);
  if (n === undefined) {
    throw new ApiFormatError(OPERATION, `"items"[${at}].${key} nie jest liczbą`);
  }
  return n;
}

/** The answer's lines in its order, those without a name dropped (names are not trimmed). */
export function receiptLinesOf(answer: JsonObject): ReceiptLine[] {
  const lines: ReceiptLine[] = [];
  objectsIn(OPERATION, listAt(OPERATION, answer, 'items'), 'items').forEach((item, i) => {
    const raw = item.get('name');
    const name = raw === undefined || raw === null ? '' : textForm(raw);
    const price = optionalNumber(item, 'price', i);
    const qty = optionalNumber(item, 'qty', i);
    const matches = objectsIn(OPERATION, listAt(OPERATION, item, 'matches'), 'matches');
    if (name === '') return;
    lines.push({ name, price, quantity: qty === undefined ? 1 : Math.trunc(qty), matches });
  });
  return lines;
}

/** The first match's name (and brand) when its similarity is at least 0.5; else none. */
export function topMatch(line: ReceiptLine): string | undefined {
  const first = line.matches[0];
  if (first === undefined) return undefined;
  const similarity = numberOf(first.get('wsim')) ?? 0;
  const name = textAt(first, 'name');
  if (!(similarity >= 0.5) || name === undefined) return undefined;
  const brand = textAt(first, 'brand');
  return brand === undefined ? name : `${name} (${brand})`;
}

/** The match shown under the line: only one that differs from the name beyond letter case. */
export function shownMatch(line: ReceiptLine): string | undefined {
  const match = topMatch(line);
  return match !== undefined && match.toLowerCase() !== line.name.toLowerCase() ? match : undefined;
}

const zloty = (price: number) => `${formatFixed(price, 2)} zł`;

/** Under the line: its price and, from 2 on, " × " and the quantity. */
export function linePriceText(line: ReceiptLine): string | undefined {
  if (line.price === undefined) return undefined;
  return line.quantity >= 2 ? `${zloty(line.price)} × ${line.quantity}` : zloty(line.price);
}

/** The header: the count and the sum of the prices (quantities are not applied). */
export function receiptHeader(lines: readonly ReceiptLine[]): string {
  const total = lines.reduce((sum, line) => sum + (line.price ?? 0), 0);
  return `${lines.length} pozycji · ${zloty(total)}`;
}

/** The selected indices in ascending order; every index when nothing is selected. */
export function activeIndices(selection: readonly number[], count: number): number[] {
  if (selection.length === 0) return Array.from({ length: count }, (_, i) => i);
  return [...selection].sort((a, b) => a - b);
}

/** The clipboard's text of the lines: "name — 3.49 zł" or the name, one a line. */
export function copiedText(lines: readonly ReceiptLine[]): string {
  return lines
    .map((line) => (line.price === undefined ? line.name : `${line.name} — ${zloty(line.price)}`))
    .join('\n');
}

/** What a save sends for each line: its top match, else its name. */
export const savedNames = (lines: readonly ReceiptLine[]): string[] =>
  lines.map((line) => topMatch(line) ?? line.name);

export function receiptFailureText(error: unknown): string {
  if (httpStatusOf(error) === 503) return 'Serwis AI niedostępny. Sprawdź połączenie.';
  const kind = failureKind(error);
  if (kind === 'receiveTimeout' || kind === 'sendTimeout') {
    return 'Przekroczono czas oczekiwania. Spróbuj ponownie.';
  }
  if (kind === 'connectionError') return 'Błąd połączenia z serwerem. Sprawdź sieć.';
  if (isHttpFailure(error)) {
    return 'Wystąpił błąd połączenia z serwisem AI. Sprawdź sieć i spróbuj ponownie.';
  }
  return UNEXPECTED_FAILURE_TEXT;
}

export async function analyseReceiptPhoto(
  http: AxiosInstance,
  bytes: Uint8Array,
): Promise<ReceiptScanOutcome> {
  if (bytes.length < MIN_PHOTO_BYTES)
    return { kind: 'error', text: damagedPhotoText(bytes.length) };
  try {
    const answer = await uploadPhoto(
      http,
      OPERATION,
      '/scan/receipt',
      'receipt.jpg',
      bytes,
      RECEIPT_UPLOAD_TIMEOUT_MS,
    );
    return {
      kind: 'result',
      lines: receiptLinesOf(answer),
      model: textAt(answer, 'model') ?? null,
    };
  } catch (e) {
    return { kind: 'error', text: receiptFailureText(e) };
  }
}
