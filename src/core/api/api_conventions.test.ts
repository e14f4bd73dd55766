// @vitest-environment node
import axios, { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { decodeJson, jsonReal } from '../models/json';
import { integer, required, text } from '../models/readers';
import {
  apiPath,
  ApiFormatError,
  isAbsentAnswer,
  joinValues,
  onStatus,
  pathSegment,
  queryParams,
  readArrayAnswer,
  readListAnswer,
  readListAnswerOrEmpty,
  readMemberAnswer,
  readObjectAnswer,
  readRecordAnswer,
} from './api_conventions';

/**
 * A minimal record with one integer and one text, enough to provoke a wrong type at a known key.
 */
const Item = {
  fromJson: (o: Parameters<typeof required>[0]) => ({
    id: required(o, 'id', integer),
    name: required(o, 'name', text),
  }),
};

/**
 * An axios failure that carries a response, since the status `onStatus` compares is found there.
 * The message "fail" lets a test recognise the error when it is passed through.
 */
function httpError(status: number): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('fail', 'ERR_BAD_RESPONSE', config, undefined, {
    status,
    statusText: '',
    data: undefined,
    headers: {},
    config,
  });
}

describe('apiPath', () => {
  // The paths are built while the table is evaluated, before any case runs, so a value that
  // `pathSegment` refuses would fail the collection of this file instead of one case.
  it.each([
    ['an integer', apiPath`/household/${12}/lunchbox`, '/household/12/lunchbox'],
    [
      'a plain code',
      apiPath`/profile/health-conditions/${'lifestyle_vegan'}`,
      '/profile/health-conditions/lifestyle_vegan',
    ],
    ['a date', apiPath`/diary/${'2025-03-07'}`, '/diary/2025-03-07'],
    ['a "/"', apiPath`/diary/${'2025/03/07'}`, '/diary/2025%2F03%2F07'],
    [
      'a "?" and "#"',
      apiPath`/profile/health-conditions/${'x?y=1#z'}`,
      '/profile/health-conditions/x%3Fy%3D1%23z',
    ],
    ['a "../" prefix', apiPath`/fridge/${'../profile'}`, '/fridge/..%2Fprofile'],
    ['Polish letters and a space', apiPath`/x/${'żółć a'}/y`, '/x/%C5%BC%C3%B3%C5%82%C4%87%20a/y'],
  ])('inserts %s as one segment', (_, path, expected) => {
    expect(path).toBe(expected);
  });

  // `encodeURIComponent` leaves "." and ".." as they are, so they need a refusal of their own. 2
  // ** 60 is a whole number but lies above the largest safe integer, 2 ** 53 - 1, where
  // neighbouring identifiers can no longer be told apart.
  it.each([[''], ['.'], ['..'], [Number.NaN], [1.5], [2 ** 60]])(
    'refuses %j, which would resolve to another path',
    (value) => {
      expect(() => pathSegment(value)).toThrow(RangeError);
    },
  );
});

describe('queryParams', () => {
  it('writes values as text, leaves out absent ones and keeps empty texts', () => {
    // The plain 2 becomes "2" while `jsonReal(2)` becomes "2.0", so the caller picks the form by
    // the type passed. `joinValues` keeps 3, 1, 2 in the given order and does not sort.
    expect(
      queryParams({
        q: '',
        page: 2,
        portions: jsonReal(2),
        ratio: 0.5,
        vegan: true,
        none: undefined,
        ids: joinValues([3, 1, 2]),
        tags: joinValues(undefined),
      }),
    ).toEqual({ q: '', page: '2', portions: '2.0', ratio: '0.5', vegan: 'true', ids: '3,1,2' });
  });

  it('is escaped by axios when sent as params', () => {
    // `getUri` applies axios' own parameter escaping without sending anything: the space becomes
    // "+", "&" becomes "%26" and the joining comma stays as it is.
    const uri = axios.getUri({
      baseURL: 'http://backend.test',
      url: '/recipes',
      params: queryParams({ q: 'pierś & udko', ids: joinValues([1, 2]), empty: '' }),
    });
    expect(uri).toBe('http://backend.test/recipes?q=pier%C5%9B+%26+udko&ids=1,2&empty=');
  });

  it('joinValues gives "" for an empty list', () => {
    // An empty list therefore still sends the parameter, with an empty value, whereas `undefined`
    // leaves it out.
    expect(joinValues([])).toBe('');
  });
});

describe('reading answers', () => {
  // Built with `decodeJson` instead of literals, because the readers test for the decoder's own
  // object and array forms.
  const object = decodeJson('{"id":1,"name":"Mleko"}');
  const list = decodeJson('[{"id":1,"name":"Mleko"},{"id":2,"name":"Ser"}]');

  it.each([
    ['absent', undefined],
    ['a non-JSON text', '<html>'],
    ['an array', list],
    ['a number', 5],
  ])('readObjectAnswer fails with the format error for %s', (_, data) => {
    expect(() => readObjectAnswer('op', data)).toThrow(ApiFormatError);
  });

  it.each([
    ['absent', undefined],
    ['a non-JSON text', '[]'],
    ['an object', object],
  ])('readArrayAnswer fails with the format error for %s', (_, data) => {
    // The text "[]" looks like a list but is still a text here; the readers do not parse it a
    // second time.
    expect(() => readArrayAnswer('op', data)).toThrow(ApiFormatError);
  });

  it('reads a record and a list of records', () => {
    expect(readRecordAnswer('op', object, Item.fromJson)).toEqual({ id: 1, name: 'Mleko' });
    expect(readListAnswer('op', list, Item.fromJson).map((i) => i.name)).toEqual(['Mleko', 'Ser']);
  });

  it('names the operation and the key path of a record that does not fit', () => {
    // The second record has the text "2" where an integer is needed. The field reader reports the
    // key "id" and the list reader puts the index in front, which gives the path [1, "id"].
    const bad = decodeJson('[{"id":1,"name":"Mleko"},{"id":"2","name":"Ser"}]');
    let error: unknown;
    try {
      readListAnswer('getThings', bad, Item.fromJson);
    } catch (e) {
      // Caught by hand so that several properties can be checked on one error. If nothing is
      // thrown, `error` stays undefined and the instance check fails.
      error = e;
    }
    expect(error).toBeInstanceOf(ApiFormatError);
    const format = error as ApiFormatError;
    expect(format.operation).toBe('getThings');
    expect(format.path).toEqual([1, 'id']);
    expect(format.message).toContain('getThings');
    expect(format.message).toContain('[1].id');
  });

  it('requires every list element to be an object', () => {
    // The null element is refused before `fromJson` sees it, so the path holds just the index 1
    // and no key.
    expect(() =>
      readListAnswer('op', decodeJson('[{"id":1,"name":"a"},null]'), Item.fromJson),
    ).toThrow(expect.objectContaining({ name: 'ApiFormatError', path: [1] }));
  });

  it('readListAnswerOrEmpty gives [] only for an absent answer', () => {
    expect(readListAnswerOrEmpty('op', undefined, Item.fromJson)).toEqual([]);
    expect(readListAnswerOrEmpty('op', null, Item.fromJson)).toEqual([]);
    // A text that is not blank is an answer of the wrong shape, so it must not be taken for an
    // empty list.
    expect(() => readListAnswerOrEmpty('op', 'text', Item.fromJson)).toThrow(ApiFormatError);
  });

  it.each([
    ['{"isStaple":true}', true],
    ['{}', false],
    ['{"isStaple":null}', false],
  ])('readMemberAnswer reads %s as %j', (answer, expected) => {
    expect(readMemberAnswer('op', decodeJson(answer), 'isStaple', (v) => v === true, false)).toBe(
      expected,
    );
  });

  it('readMemberAnswer needs an object and a member of the right kind', () => {
    expect(() => readMemberAnswer('op', undefined, 'id', integer, 0)).toThrow(ApiFormatError);
    // The fallback 0 covers a missing or null member only; a present "7" is a text and fails
    // instead of turning into 0.
    expect(() => readMemberAnswer('op', decodeJson('{"id":"7"}'), 'id', integer, 0)).toThrow(
      ApiFormatError,
    );
  });

  it('isAbsentAnswer holds for undefined, null and an empty body of any content type', () => {
    // 0, false and [] are falsy or empty but still answers, so a plain truthiness or length check
    // would misjudge them.
    const answers = [undefined, null, '', ' \n', 'x', 0, false, []];
    expect(answers.map(isAbsentAnswer)).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('onStatus', () => {
  it('gives the fallback for a listed status and lets every other failure through', async () => {
    await expect(onStatus([404], 'none', () => Promise.reject(httpError(404)))).resolves.toBe(
      'none',
    );
    await expect(onStatus([404], 'none', () => Promise.reject(httpError(500)))).rejects.toThrow(
      'fail',
    );
    const format = new ApiFormatError('op', 'x');
    // A format error carries no status to match, and `toBe` checks that the very same object is
    // thrown on, not a wrapped copy.
    await expect(onStatus([404], 'none', () => Promise.reject(format))).rejects.toBe(format);
    await expect(onStatus([404], 'none', () => Promise.resolve(1))).resolves.toBe(1);
  });
});
