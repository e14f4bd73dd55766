/*
 * Checks the parsers for learned side-dish preferences and for the answer to a recorded swap. Both
 * read more keys than they keep, so many rows damage a key that never appears in the result and
 * still expect a refusal at its path. The ids are read more leniently than the other whole
 * numbers, and the rows pin down that difference. A separate test shows what one bad element does
 * to a list.
 */
import { describe, expect, it } from 'vitest';
import { RecordSwapResult, UserMealPreference } from './meal_preference';
import { listOf, parseJson, record } from './readers';
import { expectCase, parseErrorOf, refusedAt, type Refusal } from './test/record';

/**
 * The required keys apart from the id, without braces. The exact spelling matters, because some
 * rows find a fragment of it by text replacement; if a fragment no longer matched, the JSON would
 * stay valid and the row would fail.
 */
const BASE =
  '"mainRecipeId":12,"sideRole":"salad","preferredSideRecipeId":40,"swapCount":3,' +
  '"lastSwapAt":"2025-05-01T18:30:00Z"';
/**
 * The id is passed as JSON text, not as a number, so that 7.0, 7.9 and a quoted "7" reach the
 * parser as written.
 */
const pref = (extra = '', id = '7') => `{"id":${id},${BASE}${extra}}`;

describe('UserMealPreference.fromJson', () => {
  // An id may be written as a real and loses its fraction, so 7.9 gives 7, but a quoted id is
  // refused. The recipe id has no such leniency: 7.0 fails. Dates may be a plain day or a
  // date-time with an offset, while month 13 is refused. The optional dates may be null;
  // "lastSwapAt" must be present.
  it.each<[string, string, UserMealPreference | Refusal]>([
    [
      'every key',
      pref(
        ',"learnedAt":"2025-04-01","dismissedAt":"2025-05-02T10:00:00+02:00",' +
          '"mainTitle":"Schabowy","mainImageUrl":"https://img/m.jpg",' +
          '"preferredSideTitle":"Mizeria","preferredSideImageUrl":"https://img/s.jpg"',
      ),
      {
        id: 7,
        mainTitle: 'Schabowy',
        mainImageUrl: 'https://img/m.jpg',
        preferredSideTitle: 'Mizeria',
      },
    ],
    [
      'an id written as a real',
      pref('', '7.0'),
      { id: 7, mainTitle: undefined, mainImageUrl: undefined, preferredSideTitle: undefined },
    ],
    [
      'an id with a fraction',
      pref('', '7.9'),
      { id: 7, mainTitle: undefined, mainImageUrl: undefined, preferredSideTitle: undefined },
    ],
    [
      'null optional dates',
      pref(',"learnedAt":null,"dismissedAt":null'),
      { id: 7, mainTitle: undefined, mainImageUrl: undefined, preferredSideTitle: undefined },
    ],
    [
      'a main recipe id written as a real',
      pref().replace('"mainRecipeId":12', '"mainRecipeId":7.0'),
      refusedAt('mainRecipeId'),
    ],
    [
      'a "lastSwapAt" that is not a date-time',
      pref().replace('2025-05-01T18:30:00Z', 'wczoraj'),
      refusedAt('lastSwapAt'),
    ],
    [
      'a missing "lastSwapAt"',
      pref().replace(',"lastSwapAt":"2025-05-01T18:30:00Z"', ''),
      refusedAt('lastSwapAt'),
    ],
    ['a bad "learnedAt"', pref(',"learnedAt":"2025-13-01"'), refusedAt('learnedAt')],
    ['a numeric "dismissedAt"', pref(',"dismissedAt":1714600000'), refusedAt('dismissedAt')],
    [
      'a numeric side image, though not kept',
      pref(',"preferredSideImageUrl":1'),
      refusedAt('preferredSideImageUrl'),
    ],
    ['a text id', pref('', '"7"'), refusedAt('id')],
  ])('%s', (_, jsonText, expected) => {
    expectCase(UserMealPreference.fromJson, jsonText, expected);
  });

  // The first preference is valid, yet the caller gets no partial list: the error from the second
  // one ends the whole parse.
  it('fails the whole list on one bad preference', () => {
    const answer = `[${pref()},${pref(',"learnedAt":"później"')}]`;
    const error = parseErrorOf(() =>
      parseJson(answer, listOf(record(UserMealPreference.fromJson))),
    );
    // The path starts with the index because the list is the root of the JSON.
    expect(error.message).toContain('w polu [1].learnedAt:');
  });
});

describe('RecordSwapResult.fromJson', () => {
  // Both numbers here look alike but follow different rules: 5.0 is accepted as a preference id
  // and gives 5, whereas 3.0 is refused as a swap count. The count is required and checked even
  // though the result leaves it out.
  it.each<[string, string, RecordSwapResult | Refusal]>([
    [
      'a learned swap',
      '{"preferenceId":5,"swapCount":3,"justLearned":true}',
      { preferenceId: 5, justLearned: true },
    ],
    [
      'an id written as a real',
      '{"preferenceId":5.0,"swapCount":1,"justLearned":false}',
      { preferenceId: 5, justLearned: false },
    ],
    ['a missing "justLearned"', '{"preferenceId":5,"swapCount":3}', refusedAt('justLearned')],
    [
      'a real swap count',
      '{"preferenceId":5,"swapCount":3.0,"justLearned":true}',
      refusedAt('swapCount'),
    ],
    ['a missing preference', '{"swapCount":3,"justLearned":true}', refusedAt('preferenceId')],
  ])('%s', (_, jsonText, expected) => {
    expectCase(RecordSwapResult.fromJson, jsonText, expected);
  });
});
