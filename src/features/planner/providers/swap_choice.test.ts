/*
 * Drives `chooseAlternative` against a planner store and a test backend, and observes the outcome
 * in three places: the plan with its composition, the requests the backend received, and the calls
 * to the mocked snack bar. The plan changes synchronously, so it is asserted right after the call,
 * while the preference record is not awaited by the code and has to be polled for. Snack bars are
 * read by position: the swap message first, a learned preference second, its undo third. The undo
 * can be reached only through the options of the second bar.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TbRecipeListItem } from '../../../core/models/recipe_list';
import { plannerWith, slot } from '../../../shared/storage/test/planner';
import { installTestBackend, startTestBackend, USER } from '../../../shared/storage/test/session';
import { AppColors } from '../../../shared/theme/app_colors';
import { showSnackBar } from '../../../shared/widgets/snack_bar';
import { planEditedByHand } from './plan_edits';
import {
  LEARNED_SNACKBAR_TEST_ID,
  SIDE_GONE_TEXT,
  UNDONE_TEXT,
  _resolveMainSlot,
  chooseAlternative,
  type SwapTarget,
} from './swap_choice';

// Vitest hoists these mocks above the imports, so `swap_choice` itself gets the fakes. With
// `planEditedByHand` replaced, a test can only check that it was called, not what it refreshes.
vi.mock('../../../shared/widgets/snack_bar', () => ({ showSnackBar: vi.fn() }));
vi.mock('./plan_edits', () => ({ planEditedByHand: vi.fn() }));

const backend = startTestBackend();

const MAIN = slot(21, { title: 'Kotlet schabowy', dishRole: ['main'] });
const SALAD = slot(78, {
  title: 'Mizeria',
  dishRole: ['veg_side_raw'],
  slotIndex: 1,
  slotRole: 'veg_side_raw',
  portions: 2,
});
const SAUCE = slot(85, { title: 'Tzatziki', slotIndex: 2, slotRole: 'sauce_dressing' });
/**
 * The two energy values differ on purpose: a slot made from this recipe must show 85, which is
 * 84.5 rounded up, and not the 60 per serving.
 */
const COLESLAW: TbRecipeListItem = {
  id: 80,
  title: 'Surówka colesław',
  dishRole: ['veg_side_raw'],
  scaledKcal: 84.5,
  caloriesPerServing: 60,
  proteinG: 1.5,
  images: { title: 'x', steps: new Map() },
};

/** A Wednesday lunch of the main dish with a salad and a sauce, and a signed-in backend. */
async function plannedLunch(main = MAIN) {
  const h = await plannerWith();
  installTestBackend(h.store, USER);
  // Warnings, condition code and bypass flag all start with non-default values, so a test can tell
  // whether a swap kept them (a side) or reset them (the meal's dish).
  h.planner().setComposition('wed', 'lunch', {
    elements: [main, SALAD, SAUCE],
    warnings: ['role_veg_side_raw_thin_pool'],
    conditionCode: 'lifestyle_keto',
    standaloneBypassFired: true,
  });
  return h;
}

const recorded = () =>
  backend.sent
    .filter((r) => r.path === '/me/preferences/swap')
    .map((r) => JSON.parse(r.body!) as Record<string, unknown>);
const snacks = () => vi.mocked(showSnackBar).mock.calls;
/**
 * The id 501 comes back in the path of the undo request; `justLearned` alone decides whether a
 * second snack bar appears.
 */
const swapAnswer = (justLearned: boolean) => ({
  json: { preferenceId: 501, swapCount: 3, justLearned },
});

// Clears the recorded calls of both mocks, as the tests index and count snack bars from zero.
beforeEach(() => vi.clearAllMocks());

describe('choosing an alternative for the meal', () => {
  it('swaps the dish keeping its days and portions, drops the sides and records the role', async () => {
    backend.on('POST /me/preferences/swap', swapAnswer(false));
    // Two days and 1.5 portions differ from the one day and one portion that `slotFromAlternative`
    // gives, so finding them on the new dish proves they came from the old one.
    const opened = slot(78, {
      title: 'Mizeria',
      dishRole: ['veg_side_raw'],
      daysCount: 2,
      portions: 1.5,
    });
    const h = await plannedLunch(opened);
    chooseAlternative(h.store, { slot: opened, day: 'wed', meal: 'lunch', side: false }, COLESLAW);

    const now = h.plan().wed.lunch!;
    expect(now).toMatchObject({
      id: 80,
      title: 'Surówka colesław',
      daysCount: 2,
      portions: 1.5,
      caloriesPerServing: 85,
      proteinG: 1.5,
      slotIndex: 0,
    });
    expect(now.imageUrl).toMatch(/\/recipes\/80\/images\/title$/);
    expect(h.planner().compositionFor('wed', 'lunch')).toMatchObject({
      elements: [now],
      warnings: [],
      conditionCode: undefined,
      standaloneBypassFired: false,
    });
    expect(planEditedByHand).toHaveBeenCalledWith(h.store);
    expect(snacks()[0]).toEqual([
      'Zamieniono na: Surówka colesław',
      { background: AppColors.primary, durationMs: 2000 },
    ]);
    // The new dish plays no main role: the opened one stands for the main dish.
    await vi.waitFor(() =>
      expect(recorded()).toEqual([
        {
          mainRecipeId: 78,
          sideRole: 'veg_side_raw',
          preferredSideRecipeId: 80,
          forceLearn: false,
        },
      ]),
    );
    // The record has been sent by now, and its answer was not "just learned", so the swap message
    // stays the only bar.
    expect(snacks()).toHaveLength(1);
  });

  // Each row gives the new recipe's roles, the old dish's roles and the side role expected in the
  // request. In the first, `main` is skipped and `sauce_dressing` wins over `veg_side_raw` by
  // coming earlier. In the second, `beverage` does not count as a side role, so the old dish
  // supplies `condiment`. In the third, neither `main` nor the number 42 qualifies, so no request
  // goes out.
  it.each<[string, string[] | undefined, unknown[] | undefined, string | null]>([
    [
      "the new recipe's first side role",
      ['main', 'sauce_dressing', 'veg_side_raw'],
      ['veg_side_raw'],
      'sauce_dressing',
    ],
    ["else the old dish's", ['beverage'], ['condiment', 'veg_side_raw'], 'condiment'],
    ['no side role: nothing recorded', ['main'], ['main', 42], null],
  ])('records %s', async (_name, newRoles, oldRoles, role) => {
    backend.on('POST /me/preferences/swap', swapAnswer(false));
    const opened = slot(78, { title: 'Mizeria', dishRole: oldRoles as never });
    const h = await plannedLunch(opened);
    chooseAlternative(
      h.store,
      { slot: opened, day: 'wed', meal: 'lunch', side: false },
      { ...COLESLAW, dishRole: newRoles },
    );
    if (role === null) {
      // An absent request cannot be polled for, so the test gives a wrongly sent one 30 ms to
      // arrive before checking.
      await new Promise((r) => setTimeout(r, 30));
      expect(recorded()).toEqual([]);
    } else {
      await vi.waitFor(() => expect(recorded()[0]?.sideRole).toBe(role));
    }
  });

  // The opened dish is the salad, id 78, in every row. The second row shows that a planned dish
  // without a main role loses to it: 78 is expected, not 5, and the number 7 among the roles is
  // passed over because it is not a string.
  it.each([
    ['the plan holds a main dish now', MAIN, 21],
    ['the plan holds no main dish', slot(5, { dishRole: ['veg_side_raw', 7] }), 78],
    ['the meal is empty', null, 78],
  ])('the main dish when %s', (_name, now, id) => {
    expect(_resolveMainSlot(now, SALAD).id).toBe(id);
  });
});

describe('choosing an alternative for a side', () => {
  const side = (opened = SALAD): SwapTarget => ({
    slot: opened,
    day: 'wed',
    meal: 'lunch',
    side: true,
  });

  it('replaces that side only, keeps the main dish and the rest, and records for the main dish', async () => {
    backend.on('POST /me/preferences/swap', swapAnswer(false));
    const h = await plannedLunch();
    chooseAlternative(h.store, side(), COLESLAW);

    const c = h.planner().compositionFor('wed', 'lunch')!;
    // The new side takes over the position, role and two portions of the salad it replaces; the
    // main dish and the sauce keep theirs.
    expect(c.elements.map((e) => [e.id, e.slotIndex, e.slotRole, e.portions])).toEqual([
      [21, 0, undefined, 1],
      [80, 1, 'veg_side_raw', 2],
      [85, 2, 'sauce_dressing', 1],
    ]);
    expect(c).toMatchObject({
      warnings: ['role_veg_side_raw_thin_pool'],
      conditionCode: 'lifestyle_keto',
      standaloneBypassFired: true,
    });
    expect(planEditedByHand).toHaveBeenCalledWith(h.store);
    await vi.waitFor(() => expect(recorded()[0]?.mainRecipeId).toBe(21));
  });

  it('changes nothing and says so when the side has left the meal', async () => {
    const h = await plannedLunch();
    // The target still holds the salad, as a sheet opened earlier would, but the meal now has only
    // the main dish and the sauce. No position is found for it, so `putIntoPlan` gives null before
    // writing anything.
    h.planner().setComposition('wed', 'lunch', {
      elements: [MAIN, SAUCE],
      warnings: [],
      standaloneBypassFired: false,
    });
    const before = h.planner().compositionFor('wed', 'lunch');
    chooseAlternative(h.store, side(), COLESLAW);
    expect(h.planner().compositionFor('wed', 'lunch')).toEqual(before);
    expect(snacks()).toEqual([
      [SIDE_GONE_TEXT, { background: AppColors.danger, durationMs: 4000 }],
    ]);
    await new Promise((r) => setTimeout(r, 30));
    expect(recorded()).toEqual([]);
  });
});

describe('a learned preference', () => {
  /** Swaps the salad and waits for the learned bar; gives its undo. */
  async function learned() {
    backend.on('POST /me/preferences/swap', swapAnswer(true));
    const h = await plannedLunch();
    chooseAlternative(h.store, { slot: SALAD, day: 'wed', meal: 'lunch', side: true }, COLESLAW);
    // The first bar is shown during the call itself, the second only after the backend has
    // answered; hence the wait for two and the index 1 below.
    await vi.waitFor(() => expect(snacks()).toHaveLength(2));
    const [text, options] = snacks()[1]!;
    return { h, text, options, undo: () => options.action!.onPress() };
  }

  it('is announced for 6 seconds with its undo', async () => {
    const { text, options } = await learned();
    expect(text).toBe(
      'Zauważyłem, że często wybierasz „Surówka colesław" do „Kotlet schabowy" — zapisałem jako domyślne dla tej kompozycji.',
    );
    expect(options).toMatchObject({
      durationMs: 6000,
      testId: LEARNED_SNACKBAR_TEST_ID,
      action: { label: 'Cofnij' },
    });
  });

  // Both answers must end in the same message: a 404 means the preference no longer exists, which
  // is what the user asked for.
  it.each([
    ['forgotten', { status: 204 }],
    ['already gone (404)', { status: 404, json: { error: 'preference_not_found' } }],
  ])('"Cofnij" says it is undone when the preference is %s', async (_name, answer) => {
    backend.on('DELETE /me/preferences/501', answer);
    const { undo } = await learned();
    undo();
    // `onPress` returns nothing to await, so the third bar is the sign that the request has
    // finished.
    await vi.waitFor(() => expect(snacks()).toHaveLength(3));
    expect(snacks()[2]).toEqual([UNDONE_TEXT, { durationMs: 2000 }]);
    expect(backend.sent.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
      '/me/preferences/501',
    ]);
  });

  it('a failed undo shows nothing', async () => {
    backend.on('DELETE /me/preferences/501', { status: 500, json: {} });
    const { undo } = await learned();
    undo();
    await vi.waitFor(() => expect(backend.sent.some((r) => r.method === 'DELETE')).toBe(true));
    // Seeing the request sent does not mean its failure has been handled; the pause leaves time
    // for a wrong third bar to show.
    await new Promise((r) => setTimeout(r, 30));
    expect(snacks()).toHaveLength(2);
  });

  it('a failed record is logged; the swap stands', async () => {
    backend.on('POST /me/preferences/swap', { status: 500, json: {} });
    const h = await plannedLunch();
    chooseAlternative(h.store, { slot: SALAD, day: 'wed', meal: 'lunch', side: true }, COLESLAW);
    await vi.waitFor(() =>
      expect(
        h.debugLines().some((l) => l.startsWith('[E2-2c] recordPreferenceSwap failed: ')),
      ).toBe(true),
    );
    // The plan was changed before the request went out, and a failed record does not roll it back.
    expect(h.planner().sidesFor('wed', 'lunch')[0]?.id).toBe(80);
    expect(snacks()).toHaveLength(1);
  });
});
