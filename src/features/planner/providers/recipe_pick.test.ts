// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { read } from '../../../core/providers';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import { mealHistoryProvider } from '../../../shared/storage/meal_history_store';
import { installTestBackend, settle, startTestBackend } from '../../../shared/storage/test/session';
import { plannerWith, slot } from '../../../shared/storage/test/planner';
import { planEditedByHand } from './plan_edits';
import { _analyzeLeftovers, pickRecipe } from './recipe_pick';

// The refresh of the balance is replaced by a mock, so the tests can count how often it is asked
// for.
vi.mock('./plan_edits', () => ({ planEditedByHand: vi.fn() }));

const backend = startTestBackend();

/** The analysis' answer: Kotlet (21), cooked on Wednesday, lasts into Thursday's lunch. */
const THURSDAY_FROM_WEDNESDAY = {
  day: 'thu',
  meal: 'lunch',
  recipeId: 21,
  recipeTitle: 'Kotlet schabowy',
  sourceDay: 'wed',
  yieldsForDays: 2,
};

async function signedIn() {
  const h = await plannerWith();
  installTestBackend(h.store, { userId: 'u1', phone: '+48500100200' });
  return h;
}

const analysisBodies = () =>
  backend.sent.filter((r) => r.path === '/planner/leftovers').map((r) => JSON.parse(r.body!));

let track: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  track = vi.spyOn(TelemetryService.instance, 'track').mockImplementation(() => undefined);
});
// The mock of planEditedByHand is shared by the whole file and its calls are counted exactly, so
// they must be wiped between tests.
afterEach(() => vi.clearAllMocks());

describe('pickRecipe', () => {
  it('records the pick, puts a plain one-day slot in place of a leftover, and asks about leftovers', async () => {
    const h = await signedIn();
    // The meal starts as the opposite of a plain slot: a leftover with two portions, three days
    // and a side dish. Anything carried over to the new dish would therefore show.
    h.planner().setComposition('wed', 'lunch', {
      elements: [
        slot(5, { isLeftover: true, leftoverFrom: 'tue', portions: 2, daysCount: 3 }),
        slot(6, { slotIndex: 1, slotRole: 'veg_side_raw' }),
      ],
      warnings: [],
      standaloneBypassFired: false,
    });
    // With no leftovers the analysis ends early, so it adds no second refresh.
    backend.on('POST /planner/leftovers', { json: { leftovers: [] } });

    pickRecipe(h.store, 'wed', 'lunch', {
      id: 21,
      title: 'Kotlet schabowy',
      imageUrl: 'http://x/21',
    });

    const event = track.mock.calls[0]![0] as { type: string; payload: Map<string, unknown> };
    expect([event.type, Object.fromEntries(event.payload)]).toEqual([
      'planner_action',
      { action: 'add', recipeId: 21, day: 'wed' },
    ]);
    // toEqual treats an undefined field like a missing one, so this also proves that the old
    // leftoverFrom is gone.
    expect(h.plan().wed.lunch).toEqual({
      id: 21,
      title: 'Kotlet schabowy',
      imageUrl: 'http://x/21',
      daysCount: 1,
      isLeftover: false,
      portions: 1,
      slotIndex: 0,
    });
    expect(h.planner().sidesFor('wed', 'lunch')).toEqual([]);
    expect(read(h.store, mealHistoryProvider)[0]).toMatchObject({ recipeId: 21 });
    // Checked before the first wait after the pick, so this is the pick's own refresh.
    expect(planEditedByHand).toHaveBeenCalledTimes(1);
    // pickRecipe does not wait for the analysis, so the request is polled for. It names recipe 21,
    // not 5, because the slot is set before the analysis reads the plan.
    await vi.waitFor(() =>
      expect(analysisBodies()).toEqual([{ slots: [{ day: 'wed', meal: 'lunch', recipeId: 21 }] }]),
    );
  });

  it('marks what the analysis answers and refreshes the balance again once the plan took it', async () => {
    const h = await signedIn();
    backend.on('POST /planner/leftovers', { json: { leftovers: [THURSDAY_FROM_WEDNESDAY] } });

    pickRecipe(h.store, 'wed', 'lunch', { id: 21, title: 'Kotlet schabowy' });

    await vi.waitFor(() => expect(h.plan().thu.lunch?.isLeftover).toBe(true));
    expect(h.plan().thu.lunch).toMatchObject({ id: 21, leftoverFrom: 'wed', portions: 1 });
    // The pick made the first call, the analysis the second. Nothing is awaited between applying
    // the leftovers and that second call, so it has happened once the leftover is visible.
    expect(planEditedByHand).toHaveBeenCalledTimes(2);
  });
});

describe('_analyzeLeftovers', () => {
  it('sends nothing for an empty plan', async () => {
    const h = await signedIn();
    // Called directly because pickRecipe discards the promise, which would leave nothing to await.
    await _analyzeLeftovers(h.store);
    expect(backend.sent).toEqual([]);
  });

  // The source is looked up at Wednesday lunch, the leftover's source day and its own meal. The
  // first two changes leave no dish there and the third leaves recipe 9, so none matches 21.
  it.each<[string, (h: Awaited<ReturnType<typeof signedIn>>) => void]>([
    ['the plan was cleared', (h) => h.planner().clear()],
    ['the source dish was removed', (h) => h.planner().setSlot('wed', 'lunch', null)],
    [
      'the source meal now holds another recipe',
      (h) => h.planner().setSlot('wed', 'lunch', slot(9)),
    ],
  ])('drops a leftover whose source is gone when the answer arrives: %s', async (_name, change) => {
    const h = await signedIn();
    h.planner().setSlot('wed', 'lunch', slot(21, { title: 'Kotlet schabowy' }));
    // Keeps a dish in the plan after the second change, so that row tests the missing source and
    // not an empty plan.
    h.planner().setSlot('fri', 'dinner', slot(30));
    // The reply is held back so that the plan can change between the request and its answer.
    const held = backend.held({ json: { leftovers: [THURSDAY_FROM_WEDNESDAY] } });
    backend.on('POST /planner/leftovers', held.reply);

    const analysis = _analyzeLeftovers(h.store);
    await vi.waitFor(() => expect(analysisBodies()).toHaveLength(1));
    change(h);
    // Taken after the change, so the comparison below shows only what the answer does.
    const before = h.plan();
    held.release();
    await analysis;

    // Compares identity, not content: even an equal copy of the plan would fail, as nothing may be
    // published.
    expect(h.plan()).toBe(before);
    expect(h.plan().thu.lunch).toBeNull();
    expect(h.debugLines().join('\n')).toContain('Leftover of recipe 21 from wed lunch dropped');
    expect(planEditedByHand).not.toHaveBeenCalled();
  });

  // The last column is the expected start of the log line, or null for none. In the second row the
  // first leftover is complete, yet the other one's missing source day rejects the whole answer,
  // so Friday is not filled either.
  it.each<[string, { status?: number; json?: unknown }, string | null]>([
    ['an empty answer', { json: { leftovers: [] } }, null],
    [
      'one leftover without its source day',
      {
        json: {
          leftovers: [
            { ...THURSDAY_FROM_WEDNESDAY, day: 'fri' },
            { ...THURSDAY_FROM_WEDNESDAY, sourceDay: undefined },
          ],
        },
      },
      '[Planner] Leftover analysis failed: ',
    ],
    [
      'a failed request',
      { status: 500, json: { error: 'x' } },
      '[Planner] Leftover analysis failed: ',
    ],
  ])('leaves the plan as it was after %s', async (_name, reply, logged) => {
    const h = await signedIn();
    h.planner().setSlot('wed', 'lunch', slot(21));
    backend.on('POST /planner/leftovers', reply as never);
    const before = h.plan();

    await _analyzeLeftovers(h.store);
    await settle();

    expect(h.plan()).toBe(before);
    const lines = h.debugLines().filter((l) => l.includes('Leftover analysis'));
    // Lines are cut to the length of the expected prefix, since the error text after it is not
    // pinned. For null nothing is cut, and a stray line would show in full.
    expect(lines.map((l) => l.slice(0, logged?.length))).toEqual(logged ? [logged] : []);
  });
});
