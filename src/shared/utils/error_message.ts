/**
 * The one text a screen shows for a failure, in Polish; error states and snack bars show it as a
 * rule after "Błąd: ". A failed backend request reads by what went wrong (no connection, no
 * answer in time, the server's status, an answer of the wrong shape); any other error keeps its
 * own message, which the app's records, stores and forms already write in Polish. What names the
 * app's insides (the operation, the key path of a bad answer) stays in the log line
 * (`errorText`).
 */
import { ApiFormatError } from '../../core/api/api_conventions';
import { failureKind, httpStatusOf } from '../../core/api/http_errors';

export const NO_CONNECTION_MESSAGE = 'Brak połączenia z serwerem. Spróbuj ponownie.';
export const NO_ANSWER_MESSAGE = 'Serwer nie odpowiada. Spróbuj ponownie.';
export const BAD_ANSWER_MESSAGE = 'Nieprawidłowa odpowiedź serwera';

function statusMessage(status: number): string {
  // A success status on a failure: a captive portal's or proxy's page answered, not the server.
  if (status >= 200 && status < 300) return NO_ANSWER_MESSAGE;
  if (status === 401) return 'Sesja wygasła. Zaloguj się ponownie.';
  if (status === 403) return 'Brak dostępu';
  if (status === 404) return 'Nie znaleziono';
  if (status === 408 || status === 504) return NO_ANSWER_MESSAGE;
  if (status === 429) return 'Zbyt wiele prób. Spróbuj za chwilę.';
  if (status >= 500) return `Serwer zwrócił błąd (${status})`;
  return `Serwer odrzucił żądanie (${status})`;
}

export function errorMessage(error: unknown): string {
  const status = httpStatusOf(error);
  if (status !== undefined) return statusMessage(status);
  if (error instanceof ApiFormatError) return BAD_ANSWER_MESSAGE;
  switch (failureKind(error)) {
    case 'connectionError':
      return NO_CONNECTION_MESSAGE;
    case 'receiveTimeout':
      return NO_ANSWER_MESSAGE;
    case 'cancel':
      return 'Żądanie przerwane';
    default:
      break;
  }
  if (error instanceof Error) return error.message.trim() || 'Nieznany błąd';
  const text = String(error ?? '').trim();
  return text || 'Nieznany błąd';
}
