/*
 * Puts a composed Wednesday lunch into a test planner, opens the composition sheet on it, and
 * checks both what the sheet draws and what its buttons change in the planner. The sheet for
 * swapping a dish is mocked, so only the hand-over to it is tested. `openSheet` returns the
 * planner's harness together with `isClosed`, which lets a test tell a change made inside the open
 * sheet from one that ends it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlannerSlotComposition } from '../../../shared/storage/planner_slot_composition';
import { plannerWith, slot } from '../../../shared/storage/test/planner';
import { unmountAllDetached } from '../../../shared/widgets/detached_root';
import { showCompositionSheet } from './composition_sheet';
import { showSwapAlternativesSheet } from './swap_alternatives_sheet';

// Vitest lifts this call above the imports, so the sheet under test and this file both get the
// mock. It returns a resolved promise, like a swap sheet that has closed at once.
vi.mock('./swap_alternatives_sheet', () => ({
  showSwapAlternativesSheet: vi.fn(() => Promise.resolve()),
}));

beforeEach(() => {
  // Clears the recorded calls but keeps the mock's implementation; without it the check that no
  // swap sheet was opened would see calls from earlier tests.
  vi.clearAllMocks();
  // The sheet lives in a root of its own whose transitions end outside act().
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
afterEach(() => unmountAllDetached());

const MAIN = slot(21, { title: 'Kotlet schabowy', caloriesPerServing: 520 });
/**
 * The portion of 1.5 makes the total depend on portions and on rounding.
 */
const MIZERIA = slot(78, {
  title: 'Mizeria',
  slotIndex: 1,
  slotRole: 'veg_side_raw',
  caloriesPerServing: 95,
  portions: 1.5,
});
/**
 * Has the same role as the dish before it, so a removal that went by role alone could take the
 * wrong one. It has no energy value and adds nothing to the total.
 */
const COLESLAW = slot(80, { title: 'Surówka colesław', slotIndex: 2, slotRole: 'veg_side_raw' });
const NO_ROLE = slot(85, { title: 'Tzatziki', slotIndex: 3 });

/**
 * Two warnings name a role with a thin pool, and the banner lists those roles; `no_protein` has
 * another form and adds no name to the list.
 */
const LUNCH: PlannerSlotComposition = {
  elements: [MAIN, MIZERIA, COLESLAW, NO_ROLE],
  warnings: ['role_veg_side_raw_thin_pool', 'no_protein', 'role_sauce_dressing_thin_pool'],
  conditionCode: 'lifestyle_keto',
  standaloneBypassFired: false,
};

async function openSheet(composition: PlannerSlotComposition = LUNCH) {
  const h = await plannerWith();
  h.planner().setComposition('wed', 'lunch', composition);
  let closed = false;
  // Reads the meal back from the planner, so the sheet gets what the planner holds and not the
  // literal above.
  const opened = h.planner().compositionFor('wed', 'lunch')!;
  act(() => {
    void showCompositionSheet(h.store, opened, 'wed', 'lunch').then(() => {
      closed = true;
    });
  });
  await screen.findByTestId('composition_sheet');
  return { ...h, isClosed: () => closed };
}

/**
 * Row ids join the dish's id and its place in the meal. The anchored pattern leaves out the remove
 * and swap buttons, whose ids start with the same prefix.
 */
const rowIds = () => screen.queryAllByTestId(/^comp_row_\d+_\d+$/).map((r) => r.dataset.testid);

describe('the composition sheet', () => {
  it('shows the meal, its diet, its warnings and every dish with its role and the total', async () => {
    await openSheet();
    expect(screen.getByRole('heading', { name: 'Skład posiłku · Obiad' })).toBeVisible();
    expect(screen.getByTestId('comp_condition_badge')).toHaveTextContent(/^keto$/);
    expect(screen.getByTestId('comp_warning_banner')).toHaveTextContent(
      'Cienka pula składników: veg_side_raw, sauce_dressing. Plan działa, ale wybór dodatków będzie ograniczony.',
    );
    expect(rowIds()).toEqual(['comp_row_21_0', 'comp_row_78_1', 'comp_row_80_2', 'comp_row_85_3']);
    // The role is the last element with text in its row, hence the last match.
    const role = (id: string) => within(screen.getByTestId(id)).getAllByText(/./).at(-1);
    expect(role('comp_row_21_0')).toHaveTextContent('Danie główne');
    expect(role('comp_row_78_1')).toHaveTextContent('Surówka');
    expect(role('comp_row_85_3')).toHaveTextContent('—');
    // The main dish and a side without a role cannot be removed.
    expect(screen.queryByTestId('comp_row_remove_21')).toBeNull();
    expect(screen.queryByTestId('comp_row_remove_85')).toBeNull();
    // 520 × 1.0 + 95 × 1.5 (142.5, rounded to 143); the rest have no energy.
    expect(screen.getByTestId('comp_total')).toHaveTextContent('Razem ~663 kcal');
  });

  it('removes the tapped side of two with one role, and closes the warnings', async () => {
    const h = await openSheet();
    // Removes the second of the two raw sides. The first must stay, and the dish behind the
    // removed one moves up from index 3 to 2, both in the rows and in the planner.
    fireEvent.click(screen.getByTestId('comp_row_remove_80'));
    await waitFor(() =>
      expect(rowIds()).toEqual(['comp_row_21_0', 'comp_row_78_1', 'comp_row_85_2']),
    );
    expect(
      h
        .planner()
        .sidesFor('wed', 'lunch')
        .map((s) => [s.id, s.slotIndex]),
    ).toEqual([
      [78, 1],
      [85, 2],
    ]);
    expect(h.planner().compositionFor('wed', 'lunch')?.conditionCode).toBe('lifestyle_keto');

    fireEvent.click(
      within(screen.getByTestId('comp_warning_banner')).getByRole('button', { name: 'Zamknij' }),
    );
    await waitFor(() => expect(screen.queryByTestId('comp_warning_banner')).toBeNull());
    // Closing the banner empties the warnings in the planner too, so it is more than a change on
    // screen.
    expect(h.planner().compositionFor('wed', 'lunch')?.warnings).toEqual([]);
    expect(h.isClosed()).toBe(false);
  });

  it('keeps showing the opened meal once the plan has emptied it', async () => {
    const h = await openSheet();
    act(() => h.planner().setSlot('wed', 'lunch', null));
    // A plain pause is needed because the rows are expected not to change: `waitFor` would pass at
    // once, before a wrong update had time to show.
    await new Promise((r) => setTimeout(r, 30));
    expect(rowIds()).toEqual(['comp_row_21_0', 'comp_row_78_1', 'comp_row_80_2', 'comp_row_85_3']);
  });

  // The last column is the `side` flag handed on: false swaps the main dish, true swaps a side in
  // its own place.
  it.each([
    ['the main dish, as the meal', 'comp_row_swap_21', MAIN, false],
    ['a side, in its place', 'comp_row_swap_80', COLESLAW, true],
  ])(
    '"Zamień" on %s closes the sheet and opens the swap sheet',
    async (_name, button, element, side) => {
      const h = await openSheet();
      fireEvent.click(screen.getByTestId(button));
      await waitFor(() => expect(h.isClosed()).toBe(true));
      expect(showSwapAlternativesSheet).toHaveBeenCalledWith(h.store, element, 'wed', 'lunch', {
        side,
      });
    },
  );

  it('"Dodaj dodatek" only closes; a meal with the bypass has none, nor a badge for the standard diet', async () => {
    const h = await openSheet();
    fireEvent.click(screen.getByTestId('comp_add_dodatek_button'));
    await waitFor(() => expect(h.isClosed()).toBe(true));
    expect(showSwapAlternativesSheet).not.toHaveBeenCalled();
    // Removes the first sheet's root before the second opens, so the queries below can only find
    // the new one.
    unmountAllDetached();

    await openSheet({
      ...LUNCH,
      standaloneBypassFired: true,
      conditionCode: 'lifestyle_default',
      warnings: [],
    });
    expect(screen.queryByTestId('comp_add_dodatek_button')).toBeNull();
    expect(screen.queryByTestId('comp_condition_badge')).toBeNull();
    expect(screen.queryByTestId('comp_warning_banner')).toBeNull();
  });
});
