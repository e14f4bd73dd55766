// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createAppStore, read } from '../../core/providers';
import { accountGenerationProvider } from './session_user';
import { installTestBackend } from './test/session';

describe('accountGenerationProvider', () => {
  it('changes only when another user signs in than the one before', async () => {
    const store = createAppStore();
    const auth = installTestBackend(store, 'restoring');
    // The first entry is read while the restore still runs: there is no user yet, and the
    // generation is 0.
    const seen = [read(store, accountGenerationProvider)];
    const steps: [string, () => void][] = [
      ['restored as A', () => auth.finishRestore({ userId: 'A' })],
      ['signed out', () => auth.signOut()],
      ['A again', () => auth.signInAs({ userId: 'A' })],
      ['B', () => auth.signInAs({ userId: 'B' })],
      ['signed out', () => auth.signOut()],
      ['B again', () => auth.signInAs({ userId: 'B' })],
      ['A', () => auth.signInAs({ userId: 'A' })],
    ];
    for (const [, step] of steps) {
      step();
      await auth.future;
      seen.push(read(store, accountGenerationProvider));
    }
    // A takes over generation 0, and both sign-outs keep the current number. B after A gives 1,
    // and A after B gives 2: a user is compared only with the one before, so coming back later
    // still counts as a change.
    expect(seen).toEqual([0, 0, 0, 0, 1, 1, 1, 2]);
  });
});
