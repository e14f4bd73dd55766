/**
 * What choosing an alternative in the swap sheet does: the recipe goes into the plan (as the
 * meal's dish, or in place of one of its sides), the week's balance is refreshed, and the choice
 * is reported to the backend as a side-dish preference. When the backend answers that it has
 * just learned the preference, a snack bar offers to undo it.
 */
import { apiClientProvider } from '../../../core/api';
import { TbRecipeListItem } from '../../../core/models/recipe_list';
import { read, readNotifier, type AppStore } from '../../../core/providers';
import { errorText } from '../../../core/utils/error_text';
import { slotAt, type DayKey, type PlannerMealKey } from '../../../shared/storage/plan';
import { PlannerSlot } from '../../../shared/storage/planner_slot';
import { plannerProvider } from '../../../shared/storage/planner_store';
import { AppColors } from '../../../shared/theme/app_colors';
import { showSnackBar } from '../../../shared/widgets/snack_bar';
import { sidePosition, withSideReplaced } from '../models/composition_texts';
import {
  MAIN_ROLES,
  alternativeEnergy,
  firstSideRole,
  learnedPreferenceText,
} from '../models/swap_texts';
import { planEditedByHand } from './plan_edits';

/** The dish a swap sheet was opened for, and where it sits in the plan. */
export interface SwapTarget {
  readonly slot: PlannerSlot;
  readonly day: DayKey;
  readonly meal: PlannerMealKey;
  /** The dish is one of the meal's sides (opened from its composition), not its main dish. */
  readonly side: boolean;
}

export const LEARNED_SNACKBAR_TEST_ID = 'pref_just_learned_snackbar';
export const UNDONE_TEXT = 'Cofnięto preferencję.';
export const SIDE_GONE_TEXT = 'Nie udało się zamienić: tego dodatku nie ma już w planie.';

/** A one-day, one-portion slot of the alternative, as a main dish (slot index 0, no role). */
export function slotFromAlternative(item: TbRecipeListItem): PlannerSlot {
  return PlannerSlot.create({
    id: item.id,
    title: item.title,
    imageUrl: TbRecipeListItem.titleImageUrl(item),
    dishRole: item.dishRole,
    caloriesPerServing: alternativeEnergy(item),
    proteinG: item.proteinG,
    fatG: item.fatG,
    carbsG: item.carbsG,
  });
}

/** The meal's main dish now: the plan's dish when it plays a main role, else the opened one. */
export function _resolveMainSlot(now: PlannerSlot | null, opened: PlannerSlot): PlannerSlot {
  const roles = now?.dishRole ?? [];
  return now !== null && roles.some((r) => typeof r === 'string' && MAIN_ROLES.has(r))
    ? now
    : opened;
}

/**
 * Puts the alternative into the plan; gives the meal's main dish for the preference record, or
 * null when the side to replace is no longer in the meal (nothing changes then).
 */
function putIntoPlan(store: AppStore, target: SwapTarget, chosen: PlannerSlot): PlannerSlot | null {
  const planner = readNotifier(store, plannerProvider);
  const { slot, day, meal } = target;
  if (!target.side) {
    planner.swapSlotRecipe(day, meal, chosen);
    planEditedByHand(store);
    return _resolveMainSlot(slotAt(read(store, plannerProvider), day, meal), slot);
  }
  const composition = planner.compositionFor(day, meal);
  const position = composition === null ? -1 : sidePosition(composition, slot);
  if (composition === null || position < 1) return null;
  planner.setComposition(day, meal, withSideReplaced(composition, position, chosen));
  planEditedByHand(store);
  // The main dish stays; the chosen recipe becomes its side.
  return composition.elements[0]!;
}

/**
 * Records the choice; when the backend has just learned it, offers to undo it for 6 seconds.
 * Never throws: a failed record is logged, a failed undo shows nothing.
 */
export async function _recordSwapAndMaybeToast(
  store: AppStore,
  main: PlannerSlot,
  chosen: PlannerSlot,
  sideRole: string,
): Promise<void> {
  const api = read(store, apiClientProvider);
  let preferenceId: number;
  try {
    const result = await api.recordPreferenceSwap(main.id, chosen.id, sideRole);
    if (!result.justLearned) return;
    preferenceId = result.preferenceId;
  } catch (e) {
    console.debug(`[E2-2c] recordPreferenceSwap failed: ${errorText(e)}`);
    return;
  }
  const undo = async () => {
    try {
      // A preference already gone counts as undone.
      await api.dismissPreference(preferenceId);
    } catch (e) {
      console.debug(`[E2-2c] dismissPreference failed: ${errorText(e)}`);
      return;
    }
    showSnackBar(UNDONE_TEXT, { durationMs: 2000 });
  };
  showSnackBar(learnedPreferenceText(chosen.title, main.title), {
    durationMs: 6000,
    testId: LEARNED_SNACKBAR_TEST_ID,
    action: { label: 'Cofnij', onPress: () => void undo() },
  });
}

/**
 * Swaps the target for the alternative and reports it: "Zamieniono na: …", then the preference
 * record, not awaited (for the side role of the new recipe, else of the old one; none, none).
 */
export function chooseAlternative(
  store: AppStore,
  target: SwapTarget,
  item: TbRecipeListItem,
): void {
  const chosen = slotFromAlternative(item);
  const main = putIntoPlan(store, target, chosen);
  if (main === null) {
    showSnackBar(SIDE_GONE_TEXT, { background: AppColors.danger, durationMs: 4000 });
    return;
  }
  showSnackBar(`Zamieniono na: ${chosen.title}`, {
    background: AppColors.primary,
    durationMs: 2000,
  });
  const sideRole = firstSideRole(chosen.dishRole) ?? firstSideRole(target.slot.dishRole);
  if (sideRole !== undefined) void _recordSwapAndMaybeToast(store, main, chosen, sideRole);
}
