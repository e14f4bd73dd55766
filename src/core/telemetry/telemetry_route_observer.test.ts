/*
 * Checks the "screen_view" events that come from moving between pages. The observer is first
 * driven by hand through its push, pop and replace calls, then `rootPageOf` is tried on bare match
 * lists, and at last both work together behind an in-memory react-router router. The clock is
 * faked and moves only through `later`, so durations can be compared exactly. Each test gets a new
 * capture of events, and `views` reads out the payloads in the order they were recorded.
 */
import { createMemoryRouter, type RouteObject } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { capturingTelemetry, type CapturedTelemetry } from './test/telemetry';
import {
  attachTelemetryRouteObserver,
  rootPageOf,
  TelemetryRouteObserver,
} from './telemetry_route_observer';

let telemetry: CapturedTelemetry;

const views = () =>
  telemetry
    .events()
    .filter((e) => e.type === 'screen_view')
    .map((e) => e.payload);

beforeEach(async () => {
  // Only `Date` is faked. Real timers and promises keep running, so awaited navigations still
  // finish, while the time read from `Date` stands still between calls of `later`.
  vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] });
  telemetry = await capturingTelemetry();
});
afterEach(() => {
  vi.useRealTimers();
});

const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

describe('TelemetryRouteObserver', () => {
  // A duration belongs to the screen being left, not to the one shown: 1500 ms is A's time before
  // B covers it, and 250 ms is B's time before the pop uncovers A.
  it('records the first screen bare, then pushes and pops with the time on top', () => {
    const o = new TelemetryRouteObserver(new Map(), telemetry.service);
    o.didPush('A');
    later(1500);
    o.didPush('B', 'A');
    later(250);
    o.didPop('B', 'A');
    expect(views()).toEqual([
      { screen: 'A' },
      { screen: 'B', previousScreen: 'A', durationMs: 1500 },
      { screen: 'A', previousScreen: 'B', durationMs: 250 },
    ]);
    expect(telemetry.service.currentScreen).toBe('A');
  });

  it('ignores a pop that reveals nothing', () => {
    const o = new TelemetryRouteObserver(new Map(), telemetry.service);
    o.didPush('A');
    // No second argument means that no screen lies beneath, so no view is recorded and the current
    // screen stays as it was.
    o.didPop('A');
    expect(views()).toEqual([{ screen: 'A' }]);
    expect(telemetry.service.currentScreen).toBe('A');
  });

  it('uses the last screen when a replacement names no old route', () => {
    const o = new TelemetryRouteObserver(new Map(), telemetry.service);
    o.didReplace('A');
    later(40);
    o.didReplace('B');
    later(60);
    // A route named by the caller wins over the last screen: B was on top for 60 ms, yet neither
    // its name nor its time is recorded.
    o.didReplace('C', 'X');
    expect(views()).toEqual([
      { screen: 'A' },
      { screen: 'B', previousScreen: 'A', durationMs: 40 },
      // "X" never came on top, so it has no time.
      { screen: 'C', previousScreen: 'X' },
    ]);
  });

  it('counts one stretch on top: a screen revealed again starts a new time', () => {
    const o = new TelemetryRouteObserver(new Map(), telemetry.service);
    o.didPush('A');
    later(100);
    o.didPush('B', 'A');
    later(100);
    o.didPop('B', 'A');
    later(30);
    o.didPush('C', 'A');
    // A was on top for 100 ms and then, after B, for another 30 ms. Only the second stretch
    // counts, not the sum of 130.
    expect(views().at(-1)).toEqual({ screen: 'C', previousScreen: 'A', durationMs: 30 });
  });
});

describe('rootPageOf', () => {
  // Builds the few fields of a router match that these cases need; `path` and `handle` may be left
  // out.
  const match = (id: string, pathname: string, path?: string, handle?: unknown) => ({
    pathname,
    route: { id, path, handle },
  });

  // A `screenName` on the outer match names the page and hides the tab within it, so "/cart" does
  // not show. Without one, nested patterns are joined, "/edit-profile" and "body" giving
  // "/edit-profile/body", and a route with neither pattern nor name falls back to its id.
  it.each([
    [
      'a top-level page by its pattern',
      [match('recipe', '/recipe/5', '/recipe/:id')],
      '/recipe/:id',
    ],
    [
      'a tab as the named shell',
      [match('shell', '/', undefined, { screenName: 'shell' }), match('cart', '/cart', 'cart')],
      'shell',
    ],
    [
      'a nested pattern',
      [match('a', '/edit-profile', '/edit-profile'), match('b', '/edit-profile/body', 'body')],
      '/edit-profile/body',
    ],
    ['a pathless route by its id', [match('0-1', '/')], '0-1'],
  ])('names %s', (_name, matches, screen) => {
    expect(rootPageOf(matches)?.screen).toBe(screen);
  });
});

describe('attachTelemetryRouteObserver with a react-router data router', () => {
  const page = () => null;
  // The shell has no path of its own, and its two tabs share its screen name. The other pages are
  // siblings of the shell and so count as screens themselves.
  const routes: RouteObject[] = [
    {
      id: 'shell',
      handle: { screenName: 'shell' },
      children: [
        { path: '/home', Component: page },
        { path: '/cart', Component: page },
      ],
    },
    { path: '/settings', Component: page },
    { path: '/recipe/:id', Component: page },
    { path: '/login', Component: page },
  ];

  function setup(initial = '/home') {
    const router = createMemoryRouter(routes, { initialEntries: [initial] });
    const observer = new TelemetryRouteObserver(new Map(), telemetry.service);
    // Attaching already records the page the router starts on, which is why the first expected
    // view comes before any navigation.
    const stop = attachTelemetryRouteObserver(router, observer);
    return { router, stop };
  }

  it('records the root stack: pushes, tab switches inside the shell, back and forward', async () => {
    const { router, stop } = setup();
    later(1000);
    // A switch of tabs stays within the shell: it adds no view and does not restart the time.
    // Otherwise the shell would show 0 ms instead of 1000 when "/settings" covers it.
    await router.navigate('/cart');
    await router.navigate('/settings');
    later(500);
    await router.navigate('/recipe/1');
    later(200);
    // Same pattern but another page, so it counts as a push of its own, with 200 ms for the first
    // recipe.
    await router.navigate('/recipe/2');
    later(100);
    // Going back reads as a pop: the second recipe leaves after 100 ms, the first after a further
    // 50, then "/settings" after 0 because the clock has not moved. The step forward at the end is
    // recorded like a push.
    await router.navigate(-1);
    later(50);
    await router.navigate(-1);
    await router.navigate(-1);
    await router.navigate(1);
    // Once detached, the observer hears nothing more: "/login" leaves no view, and the current
    // screen remains "/settings".
    stop();
    await router.navigate('/login');
    expect(views()).toEqual([
      { screen: 'shell' },
      { screen: '/settings', previousScreen: 'shell', durationMs: 1000 },
      { screen: '/recipe/:id', previousScreen: '/settings', durationMs: 500 },
      { screen: '/recipe/:id', previousScreen: '/recipe/:id', durationMs: 200 },
      { screen: '/recipe/:id', previousScreen: '/recipe/:id', durationMs: 100 },
      { screen: '/settings', previousScreen: '/recipe/:id', durationMs: 50 },
      { screen: 'shell', previousScreen: '/settings', durationMs: 0 },
      { screen: '/settings', previousScreen: 'shell', durationMs: 0 },
    ]);
    expect(telemetry.service.currentScreen).toBe('/settings');
  });

  it('records a replacement with the page it replaced', async () => {
    const { router } = setup('/settings');
    later(70);
    await router.navigate('/login', { replace: true });
    // The replaced entry was the only one in the history, so there is nothing to go back to. The
    // router stays on "/login" and no further view is recorded.
    await router.navigate(-1);
    expect(views()).toEqual([
      { screen: '/settings' },
      { screen: '/login', previousScreen: '/settings', durationMs: 70 },
    ]);
  });
});
