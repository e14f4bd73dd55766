/*
 * Checks how the two fasting records are read from JSON: which keys may be missing, what stands in
 * for them and which answers are refused. Each case is JSON text and not an object, because 125
 * and 125.0 are the same number once parsed and the readers must tell them apart. The expected
 * side lists just the fields that matter to the case, or uses `refusedAt` with the path of the
 * offending key.
 */
import { describe, it } from 'vitest';
import { DateTime } from '../../../core/models/readers';
import { withKeys } from '../../../core/models/test/fixture_text';
import { expectCase, refusedAt } from '../../../core/models/test/record';
import { IfCurrentStatus, IfSessionDto } from './if_models';

/**
 * The values are pieces of JSON source, hence the inner quotes around the date. These three keys
 * are the ones a fast cannot do without.
 */
const FAST = {
  id: '9',
  fastStartedAt: '"2025-03-07T20:00:00Z"',
  plannedDurationHours: '16',
};
/**
 * A change of `undefined` leaves the key out, while the text 'null' writes a JSON null, so both
 * kinds of absence can be tested.
 */
const fastText = (changes = {}) => withKeys(FAST, changes);

describe('IfCurrentStatus', () => {
  // A fault inside the fast refuses the whole status, and its path runs through the parent:
  // `currentFast.fastStartedAt`.
  it.each([
    [
      '{} is fasting off, the window open, nothing more',
      '{}',
      {
        ifEnabled: false,
        inEatingWindow: true,
        minutesToNextWindow: undefined,
        currentFast: undefined,
      },
    ],
    [
      'the fasting period with minutes to go and no fast',
      '{"ifEnabled":true,"inEatingWindow":false,"minutesToNextWindow":125}',
      {
        ifEnabled: true,
        inEatingWindow: false,
        minutesToNextWindow: 125,
        currentFast: undefined,
      },
    ],
    [
      'nulls count as absent',
      '{"ifEnabled":null,"inEatingWindow":null,"minutesToNextWindow":null,"currentFast":null}',
      {
        ifEnabled: false,
        inEatingWindow: true,
        minutesToNextWindow: undefined,
        currentFast: undefined,
      },
    ],
    [
      'a running fast',
      `{"ifEnabled":true,"currentFast":${fastText()}}`,
      {
        currentFast: {
          id: 9,
          fastStartedAt: DateTime.parse('2025-03-07T20:00:00Z')!,
          plannedDurationHours: 16,
        },
      },
    ],
    [
      'minutes written as a real',
      '{"minutesToNextWindow":125.0}',
      refusedAt('minutesToNextWindow'),
    ],
    ['a flag as text', '{"ifEnabled":"true"}', refusedAt('ifEnabled')],
    [
      'a fast without its start',
      `{"currentFast":${fastText({ fastStartedAt: undefined })}}`,
      refusedAt('currentFast.fastStartedAt'),
    ],
    [
      'a fast whose start is no date',
      `{"currentFast":${fastText({ fastStartedAt: '"wczoraj"' })}}`,
      refusedAt('currentFast.fastStartedAt'),
    ],
    ['a fast that is no object', '{"currentFast":[]}', refusedAt('currentFast')],
  ] as const)('%s', (_, text, expected) => {
    expectCase(IfCurrentStatus.fromJson, text, expected);
  });
});

describe('IfSessionDto', () => {
  // The same spelling rule cuts both ways: 9.0 is refused as an id, while a duration takes 16 as
  // well as 15.75. The end on 30 February is well formed but names no real day, and it is refused,
  // not rolled over into March.
  it.each([
    [
      'only the required keys',
      fastText(),
      {
        fastEndedAt: undefined,
        actualDurationHours: undefined,
        brokenEarly: undefined,
      },
    ],
    [
      'an ended fast, its integer duration read as a real',
      fastText({
        fastEndedAt: '"2025-03-08T12:00:00"',
        actualDurationHours: '16',
        brokenEarly: 'false',
      }),
      { actualDurationHours: 16, brokenEarly: false },
    ],
    [
      'a fractional duration',
      fastText({ actualDurationHours: '15.75' }),
      { actualDurationHours: 15.75 },
    ],
    [
      'optional keys null',
      fastText({ fastEndedAt: 'null', actualDurationHours: 'null', brokenEarly: 'null' }),
      {
        fastEndedAt: undefined,
      },
    ],
    ['an id written as a real', fastText({ id: '9.0' }), refusedAt('id')],
    [
      'planned hours written as a real',
      fastText({ plannedDurationHours: '16.0' }),
      refusedAt('plannedDurationHours'),
    ],
    [
      'planned hours missing',
      fastText({ plannedDurationHours: undefined }),
      refusedAt('plannedDurationHours'),
    ],
    [
      'an end that is no date',
      fastText({ fastEndedAt: '"2025-02-30T10:00:00"' }),
      refusedAt('fastEndedAt'),
    ],
  ] as const)('%s', (_, text, expected) => {
    expectCase(IfSessionDto.fromJson, text, expected);
  });
});
