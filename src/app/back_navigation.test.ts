/*
 * Runs followBackNavigation over an in-memory router and checks which overlays a back step, a link
 * or Android's button dismisses, and where the router ends up. setUp starts the following, and the
 * test's own names for the overlays are logged in the order they are dismissed. The second group
 * gives keepFirstEntryInApp a fake history and compares what is written to it.
 */
import { createMemoryRouter, type DataRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BackButtonListener } from '../platform/back_button';
import { dismissAllOverlays, takeBackAction } from '../shared/widgets/back_action';
import { followBackNavigation, keepFirstEntryInApp } from './back_navigation';

let stop: (() => void) | undefined;
afterEach(() => {
  stop?.();
  stop = undefined;
  // Overlays are registered without naming a router, so one left open here would take the next
  // test's back step.
  dismissAllOverlays();
});

/** A router at "/b" with "/a" beneath it, following the back action. */
async function setUp() {
  const router: DataRouter = createMemoryRouter(
    ['/a', '/b', '/c'].map((path) => ({ path, Component: () => null })),
    { initialEntries: ['/a', '/b'], initialIndex: 1 },
  );
  await vi.waitFor(() => expect(router.state.initialized).toBe(true));
  // followBackNavigation hands over its listener during the call below, so press is the real one
  // once setUp returns.
  let press: BackButtonListener = () => undefined;
  const exit = vi.fn();
  stop = followBackNavigation(router, {
    backButton: (listener) => {
      press = listener;
      return () => undefined;
    },
    exit,
  });
  const dismissed: string[] = [];
  // Gives back what takeBackAction returns: the function with which an overlay closes itself
  // without a back action.
  const overlay = (name: string) => takeBackAction(() => dismissed.push(name));
  const path = () => router.state.location.pathname;
  return {
    router,
    exit,
    dismissed,
    overlay,
    path,
    press: (canGoBack: boolean) => press(canGoBack),
  };
}

describe('the back action with overlays open', () => {
  it('the browser back dismisses the topmost overlay and stays; the next back leaves', async () => {
    const t = await setUp();
    t.overlay('sheet');
    t.overlay('dialog');
    await t.router.navigate(-1);
    // navigate(-1) only asks the history to step and does not await the outcome, hence the wait
    // before the path is checked.
    await vi.waitFor(() => expect(t.dismissed).toEqual(['dialog']));
    expect(t.path()).toBe('/b');
    await t.router.navigate(-1);
    await vi.waitFor(() => expect(t.dismissed).toEqual(['dialog', 'sheet']));
    expect(t.path()).toBe('/b');

    // With both overlays gone the blocker lets the pop through, so this third step is the first to
    // change the path.
    await t.router.navigate(-1);
    await vi.waitFor(() => expect(t.path()).toBe('/a'));
    expect(t.dismissed).toEqual(['dialog', 'sheet']);
  });

  it('an overlay closed by its own button no longer takes the back action', async () => {
    const t = await setUp();
    const closedByButton = t.overlay('sheet');
    closedByButton();
    await t.router.navigate(-1);
    await vi.waitFor(() => expect(t.path()).toBe('/a'));
    expect(t.dismissed).toEqual([]);
  });

  // The blocker holds pops only, so a replacement goes through; the new location key then makes
  // the subscriber dismiss the overlays.
  it('a navigation that happens anyway dismisses every overlay, the topmost first', async () => {
    const t = await setUp();
    t.overlay('sheet');
    t.overlay('dialog');
    await t.router.navigate('/c', { replace: true });
    expect(t.path()).toBe('/c');
    expect(t.dismissed).toEqual(['dialog', 'sheet']);
  });

  // Columns after the name: overlay open, canGoBack, names dismissed, final path, and whether exit
  // is called.
  it.each([
    ['an overlay open: it is dismissed', true, true, ['sheet'], '/b', false],
    ['nothing open: one step back', false, true, [], '/a', false],
    ['nothing open at the root: the app is left', false, false, [], '/b', true],
  ])("Android's back button, %s", async (_name, withOverlay, canGoBack, dismissed, at, left) => {
    const t = await setUp();
    if (withOverlay) t.overlay('sheet');
    t.press(canGoBack);
    await vi.waitFor(() => expect(t.path()).toBe(at));
    expect(t.dismissed).toEqual(dismissed);
    expect(t.exit).toHaveBeenCalledTimes(left ? 1 : 0);
  });
});

describe('keepFirstEntryInApp', () => {
  /** A history of one entry with `state`, recording what is written to it. */
  function historyWith(state: unknown) {
    // One list for both kinds of write, so that their order is checked too: the replacement has to
    // come before the push.
    const written: [string, unknown][] = [];
    const history = {
      state,
      replaceState: (s: unknown) => written.push(['replace', s]),
      pushState: (s: unknown) => written.push(['push', s]),
    } as unknown as History;
    return { history, written };
  }

  // With null, the twin gets key "first" at idx 0 and the pushed entry key "default" at idx 1.
  // With the marked state, usr goes to both and "k1" moves up to idx 1.
  it.each<[string, unknown]>([
    ['a fresh tab (no state)', null],
    ['the first entry the router marked', { usr: { from: 'x' }, key: 'k1', idx: 0 }],
  ])('puts a twin beneath %s and keeps its own state on top', (_name, state) => {
    const { history, written } = historyWith(state);
    keepFirstEntryInApp(history);
    const own = state as { usr?: unknown; key?: string } | null;
    expect(written).toEqual([
      ['replace', { usr: own?.usr ?? null, key: 'first', idx: 0 }],
      ['push', { usr: own?.usr ?? null, key: own?.key ?? 'default', idx: 1 }],
    ]);
  });

  // An idx above 0 means that an entry already lies beneath, so a reload must not add another
  // twin.
  it('leaves a later entry alone, as after a reload', () => {
    const { history, written } = historyWith({ usr: null, key: 'k2', idx: 3 });
    keepFirstEntryInApp(history);
    expect(written).toEqual([]);
  });
});
