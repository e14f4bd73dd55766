/*
 * Exercises the snack bar through its public functions: timed closing, the action button, and
 * replacement of one message by the next. The bar keeps its state in the module rather than in a
 * rendered tree, so each test has to start from a cleared bar.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearSnackBar, showSnackBar } from './snack_bar';

beforeEach(() => {
  // The bar renders in a root of its own, outside Testing Library's act().
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
// Real timers come back first; clearing then removes a bar that a test left open, which would
// otherwise show up in the next one.
afterEach(() => {
  vi.useRealTimers();
  clearSnackBar();
});

describe('showSnackBar', () => {
  it('shows the message for its duration, then goes', async () => {
    // Only the bar's own timers are faked; React renders on its own schedule.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Yields 20 turns of the event loop so that React can commit. It works under the fake clock
    // because setImmediate is not among the faked functions.
    const rendered = async () => {
      for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
    };
    showSnackBar('Zapisano', { durationMs: 1600 });
    await rendered();
    expect(screen.getByText('Zapisano')).toBeVisible();
    await vi.advanceTimersByTimeAsync(1500);
    await rendered();
    expect(screen.getByText('Zapisano')).toBeVisible();
    // 1500 + 200 = 1700 ms passes the 1600 ms duration, so closing starts here.
    await vi.advanceTimersByTimeAsync(200);
    await rendered();
    // Closing: the exit transition runs, then the bar is gone.
    await vi.advanceTimersByTimeAsync(1000);
    await rendered();
    expect(screen.queryByText('Zapisano')).toBeNull();
  });

  it('runs its action once, also on a double click, and closes', async () => {
    const onPress = vi.fn();
    showSnackBar('Ugotowane', { durationMs: 4000, action: { label: 'Cofnij', onPress } });
    // The second click lands while the bar is closing and must not call the action again.
    await userEvent.dblClick(await screen.findByRole('button', { name: 'Cofnij' }));
    expect(onPress).toHaveBeenCalledOnce();
    await waitFor(() => expect(screen.queryByText('Ugotowane')).toBeNull());
  });

  it('replaces the message shown, action and all', async () => {
    showSnackBar('Ugotowane', { durationMs: 4000, action: { label: 'Cofnij', onPress: vi.fn() } });
    await screen.findByText('Ugotowane');
    showSnackBar('Cofnięto', { durationMs: 4000 });
    expect(await screen.findByText('Cofnięto')).toBeVisible();
    // Checked without waiting: the old message must be gone as soon as the new one is visible.
    expect(screen.queryByText('Ugotowane')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cofnij' })).toBeNull();
  });
});
