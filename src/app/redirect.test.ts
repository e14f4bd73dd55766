/*
 * Checks the pure decisions of `./redirect` by plain calls, with no router, store or rendered
 * page. The session value is first reduced to a status; that status, the path and the onboarding
 * flag then decide the target, where null means the location stays. The route table's own redirect
 * and the start location are tested apart from it.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '../core/providers';
import {
  appRedirect,
  initialLocationFor,
  routeRedirect,
  sessionStatusOf,
  type SessionStatus,
} from './redirect';

describe('sessionStatusOf', () => {
  const user = { userId: 'u1' };
  // The last row hands the error an earlier value holding a user. It still reads as signed out,
  // because `hasError` is looked at before `value`.
  it.each([
    ['loading', AsyncValue.loading<unknown>(), 'loading'],
    ['a user', AsyncValue.data<unknown>(user), 'signedIn'],
    ['no user', AsyncValue.data<unknown>(null), 'signedOut'],
    ['a failed restore', AsyncValue.error<unknown>(new Error('store')), 'signedOut'],
    [
      'a failure that kept a user',
      AsyncValue.error<unknown>(new Error('x'), AsyncValue.data<unknown>(user)),
      'signedOut',
    ],
  ])('%s → %s', (_name, value, expected) => {
    expect(sessionStatusOf(value)).toBe(expected);
  });
});

describe('appRedirect', () => {
  // The order matters: each row of targets in `table` is matched to these paths by index.
  const paths = [
    '/home',
    '/settings',
    '/recipe/5',
    '/no-such-page',
    '/login',
    '/register',
    '/onboarding',
  ];

  // Expected target per path, in the order of `paths`; null stays.
  const table: [SessionStatus, boolean, (string | null)[]][] = [
    ['loading', false, [null, null, null, null, null, null, null]],
    ['loading', true, [null, null, null, null, null, null, null]],
    ['signedOut', false, ['/login', '/login', '/login', '/login', null, null, null]],
    ['signedOut', true, ['/login', '/login', '/login', '/login', null, null, '/login']],
    ['signedIn', false, [null, null, null, null, '/home', '/home', null]],
    ['signedIn', true, [null, null, null, null, '/home', '/home', '/home']],
  ];
  // Six rows times seven paths give 42 cases. A row that is too short yields undefined, which
  // fails, since `appRedirect` returns a string or null.
  const cases = table.flatMap(([session, done, targets]) =>
    paths.map((path, i) => [session, done, path, targets[i]!] as const),
  );

  it.each(cases)('%s, onboarding done %s, %s → %s', (session, done, path, expected) => {
    expect(appRedirect(session, path, done)).toBe(expected);
  });

  // With the flag false, `/onboarding` itself would stay, so the third row shows that a path below
  // it is not covered.
  it.each([
    ['/Login', '/login'],
    ['/login/', '/login'],
    ['/onboarding/x', '/login'],
  ])('compares paths exactly: signed out on %s → %s', (path, expected) => {
    expect(appRedirect('signedOut', path, false)).toBe(expected);
  });
});

describe('routeRedirect and the initial location', () => {
  it('sends the root to /home and leaves other paths', () => {
    expect(routeRedirect('/')).toBe('/home');
    expect(routeRedirect('/home')).toBeNull();
  });

  it.each([
    ['/', false, '/onboarding'],
    ['/', true, '/home'],
    ['/settings', false, null],
    ['/recipe/3', true, null],
  ])('opened at %s with onboarding done %s → %s', (path, done, expected) => {
    expect(initialLocationFor(path, done)).toBe(expected);
  });
});
