// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import {
  createAppStore,
  listen,
  read,
  type AppStore,
  type AsyncValue,
  type Provider,
} from '../../../core/providers';
import { installTestBackend, startTestBackend, USER } from '../../../shared/storage/test/session';
import { coachHistoryProvider, latestCoachAdjustmentProvider } from './coach_provider';

const backend = startTestBackend();

/**
 * With `accepted` undefined the key is left out altogether, so a proposal without the flag can be
 * told from one carrying `false`.
 */
const adjustment = (rationalePl: string, accepted?: boolean) => ({
  id: 1,
  generatedAt: '2026-03-01T06:00:00',
  periodStart: '2026-02-16',
  periodEnd: '2026-03-01',
  suggestedKcal: 1900,
  rationalePl,
  ...(accepted === undefined ? {} : { accepted }),
});

/**
 * The value type is widened to unknown so that both providers fit the same helpers; the tests cast
 * the value back where they read it.
 */
type Watched = Provider<AsyncValue<unknown>>;

/** A fresh store watching `p`, as a page on show does. */
function watched(p: Watched): AppStore {
  // A store of its own for each call means no value loaded earlier can answer in place of a
  // request.
  const store = createAppStore();
  // Installed before `listen`, because listening starts the fetch and the request has to reach the
  // test backend.
  installTestBackend(store, USER);
  // The listener does nothing but count as a viewer: an auto-disposed provider is dropped once
  // nobody listens.
  listen(store, p, () => undefined);
  return store;
}

/**
 * Waits for loading to end, whether in a value or an error, and leaves it to the test to tell
 * which.
 */
async function settled(store: AppStore, p: Watched): Promise<AsyncValue<unknown>> {
  await vi.waitFor(() => expect(read(store, p).isLoading).toBe(false));
  return read(store, p);
}

describe('latestCoachAdjustmentProvider', () => {
  it.each([
    ['no proposal', { json: [] }, undefined],
    ['the newest accepted', { json: [adjustment('Stara', true)] }, undefined],
    ['the newest not accepted', { json: [adjustment('Zwiększ', false)] }, 'Zwiększ'],
    ['the newest without the flag', { json: [adjustment('Bez flagi')] }, 'Bez flagi'],
    ['a refusal', { status: 500, json: { error: 'down' } }, undefined],
    ['a proposal that does not parse', { json: [{ id: 1 }] }, undefined],
  ] as const)('%s gives %s, never an error', async (_, reply, rationale) => {
    backend.on('GET /api/coach/adjustments', reply);
    const store = watched(latestCoachAdjustmentProvider);
    const state = await settled(store, latestCoachAdjustmentProvider);
    expect(state.hasError).toBe(false);
    expect((state.value as { rationalePl?: string } | undefined)?.rationalePl).toBe(rationale);
    // One request with limit=1 in every row, so a refusal isn't retried and an accepted newest
    // proposal doesn't lead to a search for older ones.
    expect(backend.sent.map((r) => `${r.path}?${r.query}`)).toEqual([
      '/api/coach/adjustments?limit=1',
    ]);
  });
});

describe('coachHistoryProvider', () => {
  it('asks for ten and lets a failure through as its error', async () => {
    // The replies are used in turn: the first store gets the list, the second one the 503.
    backend.on(
      'GET /api/coach/adjustments',
      { json: [adjustment('A', true), adjustment('B')] },
      { status: 503, json: {} },
    );
    const first = await settled(watched(coachHistoryProvider), coachHistoryProvider);
    expect((first.value as { rationalePl: string }[]).map((a) => a.rationalePl)).toEqual([
      'A',
      'B',
    ]);
    // A second store asks again instead of reusing the first list, which the two `limit=10`
    // queries below confirm.
    const failed = await settled(watched(coachHistoryProvider), coachHistoryProvider);
    expect(failed.hasError).toBe(true);
    expect(backend.sent.map((r) => r.query)).toEqual(['limit=10', 'limit=10']);
  });
});
