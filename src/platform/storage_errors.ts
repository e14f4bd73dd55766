/** What goes wrong with the browser's storage, and the Polish texts the screens show for it. */

/** The start-up page's text: the browser does not let the app keep its data. */
export const STORAGE_BLOCKED_MESSAGE =
  'Przeglądarka blokuje zapisywanie danych tej strony. Zezwól na przechowywanie danych witryn (pliki cookie i pamięć lokalna), a potem spróbuj ponownie.';

/** Said once when the storage is full and a change could not be written. */
export const STORAGE_FULL_MESSAGE =
  'Brak miejsca w pamięci przeglądarki. Zmiany mogą nie zostać zapisane.';

/** The browser blocks the storage, or lacks it (IndexedDB, WebCrypto, local storage). */
export class StorageBlockedError extends Error {
  override readonly name = 'StorageBlockedError';
  constructor(readonly detail: string) {
    super(STORAGE_BLOCKED_MESSAGE);
  }
}

/** The storage is full: what was to be written was not kept. */
export class StorageFullError extends Error {
  override readonly name = 'StorageFullError';
  constructor() {
    super(STORAGE_FULL_MESSAGE);
  }
}

/** A browser's "quota exceeded" failure, under any of the names browsers have given it. */
export function isQuotaError(error: unknown): boolean {
  if (error instanceof StorageFullError) return true;
  if (typeof DOMException === 'undefined' || !(error instanceof DOMException)) return false;
  return (
    error.name === 'QuotaExceededError' ||
    error.name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    error.code === 22 ||
    error.code === 1014
  );
}

/** A storage failure the screens explain with its own text (blocked or full), else undefined. */
export function storageFailureText(error: unknown): string | undefined {
  if (error instanceof StorageBlockedError || error instanceof StorageFullError) {
    return error.message;
  }
  return isQuotaError(error) ? STORAGE_FULL_MESSAGE : undefined;
}
