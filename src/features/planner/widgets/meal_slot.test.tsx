/*
 * Renders a filled lunch cell over a real test planner and checks which sheet each gesture opens,
 * with which arguments, and what the X leaves in the plan. The three sheets are replaced by mocks,
 * so a test ends at the call that would open one. Every test starts with `showCell`, which
 * prepares the stored profile, then the planner and its composition, and renders the cell last,
 * since the cell takes its dish from the plan at that moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserProfile } from '../../../core/models/user_profile';
import { AppStoreProvider } from '../../../core/providers';
import { installTestBackend, settle } from '../../../shared/storage/test/session';
import { plannerWith, slot } from '../../../shared/storage/test/planner';
import { USER_PROFILE_KEY } from '../../../shared/storage/user_profile_store';
import { MEALS } from '../models/meal_slot_texts';
import { showCompositionSheet } from './composition_sheet';
import { MealSlot } from './meal_slot';
import { openSlotActions } from './slot_actions_sheet';
import { showSwapAlternativesSheet } from './swap_alternatives_sheet';

vi.mock('./composition_sheet', () => ({ showCompositionSheet: vi.fn() }));
vi.mock('./slot_actions_sheet', () => ({ openSlotActions: vi.fn() }));
vi.mock('./swap_alternatives_sheet', () => ({ showSwapAlternativesSheet: vi.fn() }));

/**
 * The tests rely on this entry having the key "lunch", which appears in the test ids and in the
 * expected arguments.
 */
const LUNCH = MEALS[1]!;
const MAIN = slot(21, { title: 'Kotlet schabowy', dishRole: ['main', 'carb_side_starchy'] });
/**
 * Sits at slot index 1, behind the main dish, and carries a `slotRole` as sides in a composition
 * do.
 */
const SIDE = slot(40, { title: 'Surówka', slotIndex: 1, slotRole: 'veg_side_raw' });

/** The Wednesday lunch cell over a plan holding `main` (and `sides`), for a profile target. */
async function showCell(options: { sides?: boolean; dailyTarget?: number } = {}) {
  const raw: Record<string, string> = {};
  // Without a target no profile is stored at all, which is what the "no target" case needs.
  if (options.dailyTarget !== undefined) {
    const profile = UserProfile.create({ dailyCaloricTarget: options.dailyTarget });
    // Encoded twice: the stored value is a JSON string whose content is the profile's own JSON.
    raw[USER_PROFILE_KEY] = JSON.stringify(UserProfile.toJsonString(profile));
  }
  const h = await plannerWith(raw);
  installTestBackend(h.store, null);
  const elements = options.sides ? [MAIN, SIDE] : [MAIN];
  // Must come before the render, because `h.plan().wed.lunch` is read once there and passed on as
  // the slot.
  h.planner().setComposition('wed', 'lunch', {
    elements,
    warnings: [],
    standaloneBypassFired: false,
  });
  render(
    <AppStoreProvider store={h.store}>
      <MemoryRouter>
        <MealSlot day="wed" meal={LUNCH} slot={h.plan().wed.lunch} />
      </MemoryRouter>
    </AppStoreProvider>,
  );
  // The members list (signed out: a failure) settles before the test acts.
  await act(() => settle());
  return { ...h, dish: screen.getByRole('button', { name: 'Kotlet schabowy' }) };
}

describe('MealSlot actions', () => {
  // The mocks are shared by the whole module, so calls left from one test would break the counts
  // and the `not` checks of the next.
  beforeEach(() => vi.clearAllMocks());

  it.each([
    ['with a side dish opens the composition', true, 2],
    ['of the main dish alone opens its actions', false, 0],
  ])('a long press on a meal %s', async (_name, sides, elements) => {
    const { dish } = await showCell({ sides });
    // The `contextmenu` event stands for the long press, so no timers have to be advanced.
    fireEvent.contextMenu(dish);
    if (elements > 0) {
      expect(showCompositionSheet).toHaveBeenCalledTimes(1);
      // Argument 1 is the composition; argument 0 is the store.
      const composition = vi.mocked(showCompositionSheet).mock.calls[0]![1];
      expect(composition.elements.map((e) => e.id)).toEqual([21, 40]);
      expect(openSlotActions).not.toHaveBeenCalled();
    } else {
      expect(openSlotActions).toHaveBeenCalledWith(expect.anything(), 'wed', 'lunch');
      expect(showCompositionSheet).not.toHaveBeenCalled();
    }
  });

  it('the sides pill counts the side dishes and opens the composition', async () => {
    await showCell({ sides: true });
    const pill = screen.getByTestId('planner_slot_composition_wed_lunch');
    expect(pill).toHaveTextContent('+1');
    fireEvent.click(pill);
    expect(showCompositionSheet).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ elements: [MAIN, SIDE] }),
      'wed',
      'lunch',
    );
  });

  // 2000 / 3 is 666.67, rounded to 667. Without a target the key is still passed, with the value
  // undefined.
  it.each([
    ['a third of a daily target of 2000', 2000, 667],
    ['no target without a profile or expenditure', undefined, undefined],
  ])('the swap pill asks for %s', async (_name, dailyTarget, targetKcal) => {
    await showCell({ dailyTarget });
    fireEvent.click(screen.getByTestId('planner_slot_swap_wed_lunch'));
    expect(showSwapAlternativesSheet).toHaveBeenCalledWith(
      expect.anything(),
      MAIN,
      'wed',
      'lunch',
      { targetKcal },
    );
  });

  it('its X empties the meal and drops its sides, without asking', async () => {
    const { plan, planner } = await showCell({ sides: true });
    fireEvent.click(screen.getByRole('button', { name: 'Usuń przepis' }));
    // The mutation is read back from the plan, not from the screen: the cell got its slot as a
    // fixed prop and is not rendered again with the emptied meal.
    expect(plan().wed.lunch).toBeNull();
    expect(planner().sidesFor('wed', 'lunch')).toEqual([]);
  });
});
