/**
 * The fridge-photo analysis: the upload, then (when the backend answers with a job) a poll every
 * 2 seconds until the job ends or 300 seconds after the upload's answer. Every failure becomes
 * the Polish text the page shows; nothing here throws.
 */
import type { AxiosInstance } from 'axios';
import { apiPath } from '../../../core/api/api_conventions';
import { failureKind, httpStatusOf, isHttpFailure } from '../../../core/api/http_errors';
import { isJsonObject, type JsonObject, type JsonValue } from '../../../core/models/json';
import { errorMessage } from '../../../shared/utils/error_message';
import {
  damagedPhotoText,
  listAt,
  MIN_PHOTO_BYTES,
  textAt,
  textForm,
  UNEXPECTED_FAILURE_TEXT,
  uploadPhoto,
} from './photo_upload';

/** The upload may take this long to answer: the analysis runs before it does. */
export const FRIDGE_UPLOAD_TIMEOUT_MS = 200_000;
export const FRIDGE_JOB_DEADLINE_MS = 300_000;
export const FRIDGE_POLL_INTERVAL_MS = 2_000;

export const FRIDGE_PICK = { maxWidth: 1920, quality: 80 } as const;

export const FRIDGE_HINTS = [
  [0, 'Zazwyczaj trwa 10–30 sekund'],
  [10, 'Wciąż pracuje…'],
  [30, 'Model jest zajęty, proszę czekać…'],
] as const;

export const UPLOAD_STAGE = 'Wysyłanie zdjęcia…';
export const ANALYSIS_STAGE = 'Model analizuje zawartość…';

export type FridgeScanOutcome =
  | { readonly kind: 'result'; readonly names: string[]; readonly model: string | null }
  | { readonly kind: 'error'; readonly text: string }
  /** The page was left: nothing is to change. */
  | { readonly kind: 'gone' };

export interface FridgeScanPage {
  isShown(): boolean;
  /** The upload answered with a job: the analysis is now awaited. */
  onJobStarted(): void;
}

export interface ScanClock {
  now(): number;
  sleep(ms: number): Promise<void>;
}

const realClock: ScanClock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** An entry's name: a text, or an object's "name", else "product", else "item"; trimmed. */
export function entryName(entry: JsonValue): string {
  if (isJsonObject(entry)) {
    const value = entry.get('name') ?? entry.get('product') ?? entry.get('item');
    return value === undefined || value === null ? '' : textForm(value).trim();
  }
  return textForm(entry).trim();
}

function resultOf(answer: JsonObject): FridgeScanOutcome {
  const names = listAt('fridgeScan', answer, 'ingredients')
    .map(entryName)
    .filter((name) => name !== '');
  return { kind: 'result', names, model: textAt(answer, 'model') ?? null };
}

/** The text of a failed analysis. */
export function fridgeFailureText(error: unknown): string {
  if (httpStatusOf(error) === 503) return 'Serwis AI niedostępny. Sprawdź połączenie z serwerem.';
  const kind = failureKind(error);
  if (kind === 'connectionError') return 'Błąd połączenia z serwerem. Sprawdź sieć.';
  if (kind === 'receiveTimeout' || kind === 'sendTimeout') {
    return 'Przekroczono czas oczekiwania wysyłania. Sprawdź połączenie.';
  }
  if (isHttpFailure(error)) return `Błąd sieci: ${errorMessage(error)}`;
  return UNEXPECTED_FAILURE_TEXT;
}

export async function analyseFridgePhoto(
  http: AxiosInstance,
  bytes: Uint8Array,
  page: FridgeScanPage,
  clock: ScanClock = realClock,
): Promise<FridgeScanOutcome> {
  if (bytes.length < MIN_PHOTO_BYTES)
    return { kind: 'error', text: damagedPhotoText(bytes.length) };
  try {
    const answer = await uploadPhoto(
      http,
      'fridgeScan',
      '/scan/fridge',
      'fridge.jpg',
      bytes,
      FRIDGE_UPLOAD_TIMEOUT_MS,
    );
    const jobId = answer.get('job_id');
    if (jobId === undefined || jobId === null) return resultOf(answer);
    if (typeof jobId !== 'string') throw new TypeError('"job_id" nie jest tekstem');
    if (!page.isShown()) return { kind: 'gone' };
    page.onJobStarted();
    const deadline = clock.now() + FRIDGE_JOB_DEADLINE_MS;
    while (page.isShown()) {
      if (clock.now() >= deadline) break;
      await clock.sleep(FRIDGE_POLL_INTERVAL_MS);
      if (!page.isShown()) return { kind: 'gone' };
      const { data } = await http.get(apiPath`/scan/fridge/result/${jobId}`);
      if (!isJsonObject(data as JsonValue)) throw new TypeError('odpowiedź nie jest obiektem');
      const job = data as JsonObject;
      const status = job.get('status') ?? 'error';
      if (status === 'done') return resultOf(job);
      if (status === 'error') {
        return { kind: 'error', text: `Błąd AI: ${textAt(job, 'error') ?? 'Nieznany błąd'}` };
      }
      if (status === 'not_found') {
        return { kind: 'error', text: 'Zadanie analizy wygasło. Spróbuj ponownie.' };
      }
    }
    if (!page.isShown()) return { kind: 'gone' };
    return {
      kind: 'error',
      text: 'Przekroczono czas oczekiwania. Model AI może być zajęty — spróbuj za chwilę.',
    };
  } catch (e) {
    return { kind: 'error', text: fridgeFailureText(e) };
  }
}
