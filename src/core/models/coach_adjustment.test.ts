/*
 * Builds JSON texts from one full adjustment with some keys changed, reads them with
 * CoachAdjustment.fromJson and checks the kept fields or the path in the error. Several cases
 * target keys that are read and then dropped, because a wrong type there must still refuse the
 * record.
 */
import { describe, expect, it } from 'vitest';
import { CoachAdjustment } from './coach_adjustment';
import { withKeys } from './test/fixture_text';
import { listOf, parseJson, record } from './readers';

/**
 * Values are JSON source text, not JavaScript values: strings carry their own quotes, and `3.0`
 * stays distinguishable from `3`, which the "id" case relies on.
 */
const ADJUSTMENT = {
  id: '3',
  generatedAt: '"2025-03-30T06:00:00Z"',
  periodStart: '"2025-03-24"',
  periodEnd: '"2025-03-30"',
  weightDeltaKg: '-0.4',
  avgDailyKcal: '2150.5',
  targetDailyKcal: '2000',
  suggestedKcal: '1900',
  suggestedProteinG: '120',
  suggestedFatG: '65',
  suggestedCarbsG: '210',
  rationalePl: '"Waga spada wolniej niż zakładano."',
  accepted: 'true',
  acceptedAt: '"2025-03-30T07:00:00+02:00"',
  appliedToProfile: 'false',
};
/**
 * The five fields fromJson returns for ADJUSTMENT; the other ten are checked and then discarded.
 */
const KEPT = {
  periodStart: '2025-03-24',
  periodEnd: '2025-03-30',
  suggestedKcal: 1900,
  rationalePl: 'Waga spada wolniej niż zakładano.',
  accepted: true,
};

describe('CoachAdjustment', () => {
  const read = (t: string) => parseJson(t, record(CoachAdjustment.fromJson));

  it.each([
    ['a full adjustment', {}, KEPT],
    [
      'only the required keys',
      Object.fromEntries(
        Object.keys(ADJUSTMENT)
          .filter((k) => !['id', 'generatedAt', 'periodStart', 'periodEnd'].includes(k))
          .map((k) => [k, undefined]),
      ),
      { ...KEPT, suggestedKcal: undefined, rationalePl: '', accepted: undefined },
    ],
    [
      'a null "acceptedAt"',
      { accepted: 'false', acceptedAt: 'null' },
      { ...KEPT, accepted: false },
    ],
    ['a null rationale', { rationalePl: 'null' }, { ...KEPT, rationalePl: '' }],
  ])('reads %s', (_, changes, expected) => {
    // toEqual treats a property set to undefined like an absent one, so these cases do not tell
    // the two apart.
    expect(read(withKeys(ADJUSTMENT, changes))).toEqual(expected);
  });

  it.each([
    ['"acceptedAt" a word that is no date', { acceptedAt: '"wczoraj"' }, 'acceptedAt'],
    ['"generatedAt" unreadable', { generatedAt: '"30.03.2025"' }, 'generatedAt'],
    ['"generatedAt" missing', { generatedAt: undefined }, 'generatedAt'],
    ['"id" written as a real', { id: '3.0' }, 'id'],
    ['"suggestedKcal" with a fraction', { suggestedKcal: '1900.5' }, 'suggestedKcal'],
    [
      '"targetDailyKcal" as a real, though not kept',
      { targetDailyKcal: '2000.0' },
      'targetDailyKcal',
    ],
    ['"weightDeltaKg" as text', { weightDeltaKg: '"-0.4"' }, 'weightDeltaKg'],
    ['"accepted" as a number', { accepted: '1' }, 'accepted'],
    ['"appliedToProfile" as text', { appliedToProfile: '"no"' }, 'appliedToProfile'],
    ['"periodEnd" missing', { periodEnd: undefined }, 'periodEnd'],
  ])('refuses %s', (_, changes, path) => {
    // The colon after the path pins its end, so a longer path starting with the same letters would
    // not match.
    expect(() => read(withKeys(ADJUSTMENT, changes))).toThrow(`w polu ${path}:`);
  });

  it('fails the whole list for one bad element', () => {
    // The second element has a number where `periodStart` needs text. The valid first element does
    // not rescue the list, and the error path starts with the zero-based index, [1].
    const text = `[${withKeys(ADJUSTMENT)},${withKeys(ADJUSTMENT, { periodStart: '24' })}]`;
    expect(() => parseJson(text, listOf(record(CoachAdjustment.fromJson)))).toThrow(
      'w polu [1].periodStart:',
    );
  });
});
