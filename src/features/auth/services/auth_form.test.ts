/*
 * Pins down the form rules with tables of inputs and expected answers: phone filtering and
 * normalizing, password checks, and the text chosen for a failure. The failure tables matter most,
 * since they fix the order in which causes are told apart: storage first, then no connection, then
 * a failed server, and a refusal last. Errors come from the http_error helpers, which tell a
 * backend's JSON answer from a page of another kind, or are built directly.
 */
import {
  STORAGE_BLOCKED_MESSAGE,
  STORAGE_FULL_MESSAGE,
  StorageBlockedError,
  StorageFullError,
} from '../../../platform/storage_errors';
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import {
  filterPhoneInput,
  LOGIN_FAILED_MESSAGE,
  googleFailureMessage,
  loginFailureMessage,
  LOGIN_PASSWORD_ERROR,
  loginPasswordError,
  PHONE_ERROR,
  PHONE_TAKEN_MESSAGE,
  phoneError,
  phoneNumberToSend,
  REGISTER_FAILED_MESSAGE,
  REGISTER_PASSWORD_ERROR,
  registerFailureMessage,
  registerPasswordError,
  REPEAT_ERROR,
  repeatError,
} from './auth_form';
import { AuthAnswerError } from '../../../core/auth/auth_state';
import { RecordParseError } from '../../../core/models/record_parse_error';
import { NO_ANSWER_MESSAGE, NO_CONNECTION_MESSAGE } from '../../../shared/utils/error_message';
import { httpError, pageError } from '../test/http_error';

describe('phone field', () => {
  // The full-width digits are dropped because only ASCII 0-9 is kept, leaving just the space. A
  // plus sign goes too, so a pasted "+48" stays as "48" for the normalizer to deal with.
  it.each([
    ['600 100 200', '600 100 200'],
    ['+48 600-100-200', '48 600100200'],
    ['(600) 100.200', '600 100200'],
    ['６００ abc', ' '],
    ['tel:600100200\n', '600100200'],
  ])('keeps only digits and spaces of %j', (typed, kept) => {
    expect(filterPhoneInput(typed)).toBe(kept);
  });

  // A leading 48, 0048 or 0 is taken off when nine digits remain after it. Eight digits, or eleven
  // without such a prefix, are refused.
  it.each([
    ['600100200', undefined, '+48600100200'],
    ['600 100 200', undefined, '+48600100200'],
    ['48 600 100 200', undefined, '+48600100200'],
    ['0048600100200', undefined, '+48600100200'],
    ['0600100200', undefined, '+48600100200'],
    ['60010020', PHONE_ERROR, undefined],
    ['60010020011', PHONE_ERROR, undefined],
    ['600100200123', PHONE_ERROR, undefined],
    ['', PHONE_ERROR, undefined],
    ['   ', PHONE_ERROR, undefined],
  ])('%j: error %j, sent as %j', (typed, error, sent) => {
    expect(phoneError(typed)).toBe(error);
    // Rows with an error have no number to compare: phoneNumberToSend does no check of its own and
    // counts on phoneError having passed.
    if (sent) expect(phoneNumberToSend(typed)).toBe(sent);
  });
});

describe('passwords', () => {
  // Sign-in refuses only an empty password, while registration asks for six characters of any
  // kind: six spaces pass both, which would fail if the text were trimmed.
  it.each([
    ['', LOGIN_PASSWORD_ERROR, REGISTER_PASSWORD_ERROR],
    [' ', undefined, REGISTER_PASSWORD_ERROR],
    ['abcde', undefined, REGISTER_PASSWORD_ERROR],
    ['      ', undefined, undefined],
    ['abcdef', undefined, undefined],
  ])('%j: login %j, register %j (nothing trimmed)', (password, login, register) => {
    expect(loginPasswordError(password)).toBe(login);
    expect(registerPasswordError(password)).toBe(register);
  });

  // The comparison is exact, so a trailing space or a different case counts as a difference.
  it.each([
    ['secret1', 'secret1', undefined],
    ['secret1', 'secret1 ', REPEAT_ERROR],
    ['secret1', 'Secret1', REPEAT_ERROR],
    ['secret1', '', REPEAT_ERROR],
  ])('repeat of %j as %j: %j', (password, repeat, error) => {
    expect(repeatError(password, repeat)).toBe(error);
  });
});

describe('sign-in failure text', () => {
  // The same status can lead to different texts: a 401 with the backend's JSON blames the number
  // or password, a 401 with an HTML page says that no answer came. A cancelled request and an
  // unknown error fall through to the refusal text.
  it.each([
    ['a refused login', httpError(401), LOGIN_FAILED_MESSAGE],
    ['a refusal of the input', httpError(400), LOGIN_FAILED_MESSAGE],
    ['a refusal for too many tries', httpError(429), LOGIN_FAILED_MESSAGE],
    // The server failed: the password was never checked.
    ['a server error', httpError(500), NO_ANSWER_MESSAGE],
    ['a gateway error with its page', pageError(503), NO_ANSWER_MESSAGE],
    ["a proxy's 401 page", pageError(401), NO_ANSWER_MESSAGE],
    ["a captive portal's 200 page", pageError(200), NO_ANSWER_MESSAGE],
    ['a 4xx without a body', httpError(403, 'Forbidden', ''), NO_ANSWER_MESSAGE],
    ['a time-out status', httpError(408), NO_ANSWER_MESSAGE],
    ['an answer without the tokens', new AuthAnswerError(), NO_ANSWER_MESSAGE],
    [
      'an identity answer without the user',
      new RecordParseError('tekst', undefined, ['userId']),
      NO_ANSWER_MESSAGE,
    ],
    ['another error', new Error('tokens missing'), LOGIN_FAILED_MESSAGE],
    ['a cancelled request', new AxiosError('canceled', 'ERR_CANCELED'), LOGIN_FAILED_MESSAGE],
    [
      'no connection',
      new AxiosError('Network Error', 'ERR_NETWORK', undefined, {}),
      NO_CONNECTION_MESSAGE,
    ],
    ['a refused connection', new AxiosError('connect', 'ECONNREFUSED'), NO_CONNECTION_MESSAGE],
    [
      'a time-out',
      new AxiosError('timeout of 20000ms exceeded', 'ECONNABORTED'),
      NO_CONNECTION_MESSAGE,
    ],
    ['a clarified time-out', new AxiosError('timeout', 'ETIMEDOUT'), NO_CONNECTION_MESSAGE],
    // Signing in again would fail the same way: the storage says what is wrong.
    ['a blocked storage', new StorageBlockedError('no IndexedDB'), STORAGE_BLOCKED_MESSAGE],
    ['a full storage', new StorageFullError(), STORAGE_FULL_MESSAGE],
    ['a full IndexedDB', new DOMException('full', 'QuotaExceededError'), STORAGE_FULL_MESSAGE],
  ])('%s', (_name, error, message) => {
    expect(loginFailureMessage(error)).toBe(message);
    // The other two mappers must also put storage first; the fallback 'x' would show up here if
    // the Google one did not.
    if (error instanceof StorageBlockedError) {
      expect(registerFailureMessage(error)).toBe(message);
      expect(googleFailureMessage('x')(error)).toBe(message);
    }
  });
});

describe('registration failure text', () => {
  // The status and the kind of answer decide, not the error's text: "code 4091" contains 409 but
  // comes with a 400, and a 409 with an HTML page is not the backend's word.
  it.each([
    ['a 409', httpError(409), PHONE_TAKEN_MESSAGE],
    ['a 409 whose text does not name it', httpError(409, 'Conflict'), PHONE_TAKEN_MESSAGE],
    [
      'a 400 whose text happens to contain 409',
      httpError(400, 'code 4091'),
      REGISTER_FAILED_MESSAGE,
    ],
    ['a plain error mentioning 409', new Error('409'), REGISTER_FAILED_MESSAGE],
    ["a proxy's 409 page", pageError(409), REGISTER_FAILED_MESSAGE],
    ['a server error', httpError(500), REGISTER_FAILED_MESSAGE],
    ['no connection', new AxiosError('Network Error', 'ERR_NETWORK'), REGISTER_FAILED_MESSAGE],
  ])('%s', (_name, error, message) => {
    expect(registerFailureMessage(error)).toBe(message);
  });
});
