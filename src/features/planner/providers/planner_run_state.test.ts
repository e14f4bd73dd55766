/*
 * Fills the plan identifier and the expanded recipe ids for a signed-in user, then changes the
 * session and reads both back. Another user or a sign-out must bring back null and the empty list.
 */
import { describe, expect, it } from 'vitest';
import { authProvider } from '../../../core/auth/auth_state';
import { createAppStore, read, readNotifier } from '../../../core/providers';
import { installTestBackend, USER, type TestAuth } from '../../../shared/storage/test/session';
import { currentPlanIdProvider, plannerExpandedIdsProvider } from './planner_run_state';

async function signedIn() {
  const store = createAppStore();
  const auth = installTestBackend(store, USER);
  // Awaited before the values are set: a user identifier arriving later would rebuild both and
  // wipe them.
  await readNotifier(store, authProvider).future;
  readNotifier(store, currentPlanIdProvider).set('plan-1');
  readNotifier(store, plannerExpandedIdsProvider).set([3, 4]);
  return { store, auth };
}

describe('the planner values kept for the run', () => {
  it('keep their values while the same user stays signed in', async () => {
    const { store, auth } = await signedIn();
    // Signing in with an equal userId leaves the watched identifier unchanged, so neither value is
    // rebuilt.
    auth.signInAs(USER);
    expect(read(store, currentPlanIdProvider)).toBe('plan-1');
    expect(read(store, plannerExpandedIdsProvider)).toEqual([3, 4]);
  });

  it.each([
    ['another user signs in', (auth: TestAuth) => auth.signInAs({ userId: 'u2' })],
    ['the user signs out', (auth: TestAuth) => auth.signOut()],
  ])('start afresh when %s', async (_name, change) => {
    const { store, auth } = await signedIn();
    change(auth);
    expect(read(store, currentPlanIdProvider)).toBeNull();
    expect(read(store, plannerExpandedIdsProvider)).toEqual([]);
  });
});
