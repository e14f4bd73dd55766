/*
 * Checks which backend calls one tap makes, in what order, and which selection it leaves. Each
 * case runs `toggleCondition` against logging callbacks that can be told to fail, and success and
 * failure are reduced to the same result shape so that one table covers both. The failing cases
 * follow the rollback: diets already removed are added back, and one that cannot be is dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { toggleCondition, ToggleFailure } from './health_condition_picker_toggle';

/** Callbacks that log each call and fail for the calls named in `failing` ("add:x", "remove:y"). */
function backend(failing: string[] = []) {
  const calls: string[] = [];
  const change = (kind: string) => async (code: string) => {
    // Logged before the failure is thrown, so a rejected call appears in the expected list too.
    calls.push(`${kind}:${code}`);
    if (failing.includes(`${kind}:${code}`)) throw new Error(`${kind} ${code} failed`);
  };
  return { calls, onAdd: change('add'), onRemove: change('remove') };
}

/**
 * Returns the same three fields whether the tap resolves or rejects; on a rejection the selection
 * is read from the error.
 */
const run = async (code: string, selected: string[], failing: string[] = []) => {
  const b = backend(failing);
  // A diet that cannot be added back is logged with `console.debug`, which would clutter the test
  // output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  try {
    const next = await toggleCondition(code, new Set(selected), b.onAdd, b.onRemove);
    return { calls: b.calls, selection: [...next], failed: false };
  } catch (e) {
    // Any other error fails the test here, before its missing `selection` could be read.
    expect(e).toBeInstanceOf(ToggleFailure);
    return { calls: b.calls, selection: [...(e as ToggleFailure).selection], failed: true };
  }
};

describe('toggleCondition', () => {
  // `failing` names calls by kind and code, so "add:lifestyle_vegan" can fail while
  // "add:lifestyle_vegetarian" succeeds in the same tap.
  it.each([
    {
      name: 'a selected entry is only removed',
      code: 'celiac',
      selected: ['celiac', 'lifestyle_vegan'],
      failing: [],
      calls: ['remove:celiac'],
      selection: ['lifestyle_vegan'],
      failed: false,
    },
    {
      name: 'an entry without conflicts is only added',
      code: 'celiac',
      selected: ['lifestyle_vegetarian'],
      failing: [],
      calls: ['add:celiac'],
      selection: ['lifestyle_vegetarian', 'celiac'],
      failed: false,
    },
    {
      name: 'an excluded diet is removed before the new one is added',
      code: 'lifestyle_vegan',
      selected: ['celiac', 'lifestyle_vegetarian'],
      failing: [],
      calls: ['remove:lifestyle_vegetarian', 'add:lifestyle_vegan'],
      selection: ['celiac', 'lifestyle_vegan'],
      failed: false,
    },
    {
      name: 'a failed remove changes nothing',
      code: 'celiac',
      selected: ['celiac'],
      failing: ['remove:celiac'],
      calls: ['remove:celiac'],
      selection: ['celiac'],
      failed: true,
    },
    {
      name: 'a failed add after the removal adds the removed diet back',
      code: 'lifestyle_vegan',
      selected: ['lifestyle_vegetarian'],
      failing: ['add:lifestyle_vegan'],
      calls: ['remove:lifestyle_vegetarian', 'add:lifestyle_vegan', 'add:lifestyle_vegetarian'],
      selection: ['lifestyle_vegetarian'],
      failed: true,
    },
    {
      name: 'a diet that cannot be added back is no longer selected',
      code: 'lifestyle_vegan',
      selected: ['lifestyle_vegetarian', 'celiac'],
      failing: ['add:lifestyle_vegan', 'add:lifestyle_vegetarian'],
      calls: ['remove:lifestyle_vegetarian', 'add:lifestyle_vegan', 'add:lifestyle_vegetarian'],
      selection: ['celiac'],
      failed: true,
    },
    {
      name: 'a failed second removal adds the first back and adds nothing new',
      code: 'lifestyle_pescatarian',
      selected: ['lifestyle_vegan', 'lifestyle_carnivore'],
      failing: ['remove:lifestyle_carnivore'],
      calls: ['remove:lifestyle_vegan', 'remove:lifestyle_carnivore', 'add:lifestyle_vegan'],
      selection: ['lifestyle_vegan', 'lifestyle_carnivore'],
      failed: true,
    },
  ])('$name', async (c) => {
    // Arrays are compared in order, so the sequence of calls counts. So does the order of the
    // selection: a newly added code comes last, while a diet that was added back keeps its old
    // place.
    expect(await run(c.code, c.selected, c.failing)).toEqual({
      calls: c.calls,
      selection: c.selection,
      failed: c.failed,
    });
  });
});
