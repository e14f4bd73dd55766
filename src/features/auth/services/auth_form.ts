/**
 * The sign-in forms' input rules: what the phone field accepts, the validation texts, the number
 * sent to the backend and the failure texts.
 */
import { storageFailureText } from '../../../platform/storage_errors';
import {
  failureKind,
  isBackendRefusal,
  isServerFailure,
  httpStatusOf,
  type HttpFailureKind,
} from '../../../core/api/http_errors';
import { RecordParseError } from '../../../core/models/record_parse_error';
import { AuthAnswerError } from '../../../core/auth/auth_state';
import { normalizePolishPhoneDigits } from '../../../core/utils/phone_normalizer';
import { NO_ANSWER_MESSAGE, NO_CONNECTION_MESSAGE } from '../../../shared/utils/error_message';

export const PHONE_ERROR = 'Podaj 9-cyfrowy numer telefonu';
export const LOGIN_PASSWORD_ERROR = 'Podaj hasło';
export const REGISTER_PASSWORD_ERROR = 'Hasło musi mieć co najmniej 6 znaków';
export const REPEAT_ERROR = 'Hasła nie są identyczne';
export const MIN_PASSWORD_LENGTH = 6;

export const LOGIN_FAILED_MESSAGE = 'Błędny numer telefonu lub hasło';
export const PHONE_TAKEN_MESSAGE = 'Ten numer telefonu jest już zarejestrowany';
export const REGISTER_FAILED_MESSAGE = 'Błąd rejestracji. Spróbuj ponownie.';
export const GOOGLE_LOGIN_FAILED_MESSAGE = 'Logowanie przez google nie powiodło się';
export const GOOGLE_REGISTER_FAILED_MESSAGE = 'Rejestracja przez google nie powiodła się';

/** What the phone field keeps of typed or pasted text: digits and spaces. */
export function filterPhoneInput(text: string): string {
  return text.replace(/[^0-9 ]/g, '');
}

export function phoneError(text: string | undefined): string | undefined {
  return normalizePolishPhoneDigits(text ?? '').length === 9 ? undefined : PHONE_ERROR;
}

/** The number as the backend takes it: "+48" and the nine national digits. */
export function phoneNumberToSend(text: string): string {
  return `+48${normalizePolishPhoneDigits(text)}`;
}

export function loginPasswordError(password: string): string | undefined {
  return password.length === 0 ? LOGIN_PASSWORD_ERROR : undefined;
}

export function registerPasswordError(password: string): string | undefined {
  return password.length < MIN_PASSWORD_LENGTH ? REGISTER_PASSWORD_ERROR : undefined;
}

export function repeatError(password: string, repeat: string): string | undefined {
  return repeat === password ? undefined : REPEAT_ERROR;
}

/** Failures in which no answer came back from the server (a time-out among them). */
const NO_ANSWER: ReadonlySet<HttpFailureKind> = new Set([
  'connectionError',
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
]);

/**
 * Whether the server failed the sign-in rather than refused it: a 5xx, an answer that is not the
 * backend's JSON (a proxy's or captive portal's page, whatever its status), or a successful
 * answer without what a sign-in gives (the tokens, the user).
 */
function serverFailed(error: unknown): boolean {
  return (
    isServerFailure(error) || error instanceof AuthAnswerError || error instanceof RecordParseError
  );
}

/**
 * A refused sign-in names no cause (wrong password and unknown number read alike); a sign-in
 * that got no answer at all says so, and so does one the server failed, so that nobody doubts a
 * password that was never checked. A storage that is blocked or full says so too (signing in
 * again would fail the same way).
 */
export function loginFailureMessage(error: unknown): string {
  const storage = storageFailureText(error);
  if (storage !== undefined) return storage;
  if (NO_ANSWER.has(failureKind(error))) return NO_CONNECTION_MESSAGE;
  return serverFailed(error) ? NO_ANSWER_MESSAGE : LOGIN_FAILED_MESSAGE;
}

/**
 * Only the backend's own 409 means that the number is taken (a proxy's page with that status
 * does not); every other failure, the server's among them, asks to try again.
 */
export function registerFailureMessage(error: unknown): string {
  const storage = storageFailureText(error);
  if (storage !== undefined) return storage;
  return httpStatusOf(error) === 409 && isBackendRefusal(error)
    ? PHONE_TAKEN_MESSAGE
    : REGISTER_FAILED_MESSAGE;
}

/** The Google sign-in's failure text: the storage's own when it is blocked or full. */
export function googleFailureMessage(fallback: string): (error: unknown) => string {
  return (error) => storageFailureText(error) ?? fallback;
}

/** The form's errors by field; empty when the form is valid. */
export type FormErrors<F extends string> = Partial<Record<F, string>>;

export function hasErrors<F extends string>(errors: FormErrors<F>): boolean {
  return Object.values(errors).some((e) => e !== undefined);
}
