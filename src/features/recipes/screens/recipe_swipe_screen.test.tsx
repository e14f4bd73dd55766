/*
 * Checks the snack bar that follows a like by calling `_showLiked` directly, without the deck or
 * its screen: the text, the colour, how long it stays and what its action does.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearSnackBar } from '../../../shared/widgets/snack_bar';
import { _showLiked } from './recipe_swipe_screen';

beforeEach(() => {
  // The bar renders in a root of its own, outside Testing Library's act().
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
afterEach(() => {
  vi.useRealTimers();
  clearSnackBar();
});

/**
 * Yields twenty times through `setImmediate`, which stays real because only `setTimeout` and
 * `clearTimeout` are faked. React can so render the bar while the faked clock stands still.
 */
const rendered = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
};
const message = '👍 Dodano do ulubionych: Zupa ogórkowa';

describe('the message of a like', () => {
  it('names the recipe in dark green for 1.6 seconds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    _showLiked('Zupa ogórkowa', vi.fn());
    await rendered();
    const bar = screen.getByText(message);
    expect(bar.closest('.MuiSnackbarContent-root')).toHaveStyle({
      backgroundColor: 'rgb(46, 125, 82)',
    });
    // 1500 ms is still inside the 1600, so the bar must be there. Another 1200 make 2700, which
    // leaves 1100 ms for it to close.
    await vi.advanceTimersByTimeAsync(1500);
    await rendered();
    expect(screen.getByText(message)).toBeVisible();
    await vi.advanceTimersByTimeAsync(1200);
    await rendered();
    expect(screen.queryByText(message)).toBeNull();
  });

  it('opens the favourites from its action', async () => {
    const openFavorites = vi.fn();
    _showLiked('Zupa ogórkowa', openFavorites);
    await userEvent.click(await screen.findByRole('button', { name: 'Ulubione' }));
    expect(openFavorites).toHaveBeenCalledOnce();
  });
});
