/*
 * Feeds raw stored text through an in-memory backend and checks that absent, false, mistyped and
 * damaged flags read as not done.
 */
import { describe, expect, it } from 'vitest';
import { Preferences, memoryPreferencesBackend } from '../platform/preferences';
import { readOnboardingDone } from './startup';

describe('readOnboardingDone', () => {
  it.each([
    ['absent', undefined, false],
    ['true', 'true', true],
    ['false', 'false', false],
    ['a text instead of a flag', '"tak"', false],
    ['damaged', '{', false],
  ])('%s → %s', async (_name, raw, expected) => {
    // `undefined` leaves the key out altogether, so the absent case stores nothing.
    const backend = memoryPreferencesBackend(
      raw === undefined ? {} : { tb_onboarding_done_v1: raw },
    );
    expect(readOnboardingDone(await Preferences.open(backend))).toBe(expected);
  });
});
