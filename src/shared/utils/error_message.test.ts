/*
 * Checks which Polish text is shown for each kind of failure, using hand-built axios errors, plain
 * errors and errors thrown by the real answer readers. Nothing is sent over a network: an error
 * either carries a response, and is then read by its status, or has only a code. The later tests
 * cover the split between the text on screen and the fuller one for the log.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { ApiFormatError, readObjectAnswer, readRecordAnswer } from '../../core/api/api_conventions';
import { RecordParseError } from '../../core/models/record_parse_error';
import { errorText } from '../../core/utils/error_text';
import { errorMessage } from './error_message';

const config = { headers: new AxiosHeaders() };

/**
 * A failure that got a response. The error code is the same for every status, so the differing
 * texts in the table can come only from `status`.
 */
function answered(status: number): AxiosError {
  const response = { status, data: { error: 'x' }, headers: {}, config } as AxiosResponse;
  return new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, {}, response);
}

/**
 * A failure with no response, hence no status: `errorMessage` has to go on to the kind of failure,
 * which these rows vary through `code`.
 */
function unanswered(code: string, message = 'failed'): AxiosError {
  return new AxiosError(message, code, config, {});
}

describe('errorMessage', () => {
  it.each([
    ['a 401', answered(401), 'Sesja wygasła. Zaloguj się ponownie.'],
    ['a 403', answered(403), 'Brak dostępu'],
    ['a 404', answered(404), 'Nie znaleziono'],
    ['a 409', answered(409), 'Serwer odrzucił żądanie (409)'],
    ['a 429', answered(429), 'Zbyt wiele prób. Spróbuj za chwilę.'],
    ['a 500', answered(500), 'Serwer zwrócił błąd (500)'],
    ['a 504', answered(504), 'Serwer nie odpowiada. Spróbuj ponownie.'],
    // A page that answered 200 in the server's place (a captive portal, a proxy).
    ['a failed 200', answered(200), 'Serwer nie odpowiada. Spróbuj ponownie.'],
    [
      'a network error',
      unanswered('ERR_NETWORK', 'Network Error'),
      'Brak połączenia z serwerem. Spróbuj ponownie.',
    ],
    [
      'a time-out',
      unanswered('ECONNABORTED', 'timeout of 20000ms exceeded'),
      'Serwer nie odpowiada. Spróbuj ponownie.',
    ],
    ['a cancelled request', unanswered('ERR_CANCELED', 'canceled'), 'Żądanie przerwane'],
    ['an error with a message', new Error('Nieprawidłowa wartość'), 'Nieprawidłowa wartość'],
    ['an error without a message', new Error('  '), 'Nieznany błąd'],
    ['a thrown text', 'coś poszło źle', 'coś poszło źle'],
    ['nothing', undefined, 'Nieznany błąd'],
  ])('reads %s', (_name, error, expected) => {
    expect(errorMessage(error)).toBe(expected);
  });

  /** The failure that `read` throws. */
  const thrown = (read: () => unknown): unknown => {
    try {
      read();
    } catch (e) {
      return e;
    }
    // Kept outside the `try`: thrown inside, it would be caught and returned as if `read` had
    // failed.
    throw new Error('nothing thrown');
  };

  it.each([
    ['a non-JSON answer', () => readObjectAnswer('getHouseholdGroup', '<html>portal</html>')],
    [
      'a record of the wrong shape',
      () =>
        readRecordAnswer('getHouseholdGroup', new Map([['id', 'g1']]), () => {
          // The reader has to turn this into an `ApiFormatError`; passed on as it is, its own
          // message would be shown instead of the general one.
          throw new RecordParseError('tekst', 7, ['name']);
        }),
    ],
  ])("shows %s without the operation's name, which the log line keeps", (_name, read) => {
    const e = thrown(read);
    expect(e).toBeInstanceOf(ApiFormatError);
    expect(errorMessage(e)).toBe('Nieprawidłowa odpowiedź serwera');
    expect(errorText(e)).toContain('(getHouseholdGroup)');
  });

  // Here the parse error reaches `errorMessage` directly, not through an answer reader, so it is
  // treated as any other `Error`. The exact match also needs a message without surrounding blanks,
  // since `errorMessage` trims it.
  it("keeps a record's own Polish parse message", () => {
    const e = new RecordParseError('liczba całkowita', 'abc', ['items', 0, 'id']);
    expect(errorMessage(e)).toBe(e.message);
    expect(e.message.length).toBeGreaterThan(0);
  });
});
