/*
 * Runs dismissPreference against fake steps that write to one shared log, then compares the whole
 * log. Because the comparison covers the full array, it fixes the order of removal, message and
 * reload, and also proves which steps did not run.
 */
import { describe, expect, it } from 'vitest';
import type { UserMealPreference } from '../../../core/models/meal_preference';
import { dismissPreference } from './preference_dismissal';

const KOTLET: UserMealPreference = {
  id: 7,
  mainTitle: 'Kotlet schabowy',
  preferredSideTitle: 'Ziemniaki',
};
/**
 * Without mainTitle the message must fall back to "tego dania"; the side title is present to show
 * that it is not used instead.
 */
const DELETED: UserMealPreference = { id: 8, preferredSideTitle: 'Ryż' };

/** Runs a dismissal and tells what it did, step by step. */
async function run(
  preference: UserMealPreference,
  answer: boolean | Error,
  reload: 'ok' | 'fails' = 'ok',
): Promise<string[]> {
  const log: string[] = [];
  await dismissPreference(preference, {
    dismiss: async (id) => {
      log.push(`DELETE ${id}`);
      // Thrown inside an async function, this becomes a rejected promise, which is what the try
      // around the awaited dismiss has to catch.
      if (answer instanceof Error) throw answer;
      return answer;
    },
    refresh: async () => {
      // Logged before the possible throw, so a failing reload still shows up as attempted. The run
      // must also resolve: a rejection leaking out of dismissPreference would fail the test.
      log.push('reload');
      if (reload === 'fails') throw new Error('offline');
    },
    notify: (message, kind) => log.push(`${kind}: ${message}`),
  });
  return log;
}

describe('dismissPreference', () => {
  it.each<[string, UserMealPreference, boolean | Error, 'ok' | 'fails', string[]]>([
    [
      'removed: the message with the main title, then a reload',
      KOTLET,
      true,
      'ok',
      ['DELETE 7', 'success: Usunięto preferencję dla „Kotlet schabowy".', 'reload'],
    ],
    [
      'removed without a main title: "tego dania"',
      DELETED,
      true,
      'ok',
      ['DELETE 8', 'success: Usunięto preferencję dla „tego dania".', 'reload'],
    ],
    ['already gone (404): nothing at all', KOTLET, false, 'ok', ['DELETE 7']],
    [
      'the removal fails: the failure message, no reload',
      KOTLET,
      new Error('500'),
      'ok',
      ['DELETE 7', 'failure: Nie udało się usunąć preferencji. Spróbuj ponownie.'],
    ],
    [
      'removed but the reload fails: no failure message for the removal',
      KOTLET,
      true,
      'fails',
      ['DELETE 7', 'success: Usunięto preferencję dla „Kotlet schabowy".', 'reload'],
    ],
  ])('%s', async (_name, preference, answer, reload, expected) => {
    expect(await run(preference, answer, reload)).toEqual(expected);
  });
});
