/** What the cost summary shows for one answer and the savings so far. */
import type { PlannerShoppingResponse } from '../../../core/models/planner_shopping';

/** The piggy bank's goal, in złoty. */
export const PIGGY_BANK_GOAL = 500;

/** A promotion saving counts (its badge and the purchase button show) only above this. */
const SAVING_SHOWN_ABOVE = 0.5;

export interface SummaryValues {
  /** The backend's leaflet and catalogue totals added. */
  readonly ingredientsCost: number;
  /** The cheapest store's item total when above 0, else the ingredients cost. */
  readonly shoppingCost: number;
  /** Whether "koszt składników: ~" shows under the shopping cost. */
  readonly showsIngredientsCost: boolean;
  readonly saving: number;
  /** Whether the saving badge and the purchase button show. */
  readonly showsSaving: boolean;
  /** `totalSaved` as a share of the goal, within 0 .. 1. */
  readonly piggyBankProgress: number;
}

export function _summaryValues(
  response: PlannerShoppingResponse,
  cheapestTotal: number | undefined,
  totalSaved: number,
): SummaryValues {
  const ingredientsCost = response.totalGazetka + response.totalCatalog;
  const cheapestCounts = cheapestTotal !== undefined && cheapestTotal > 0;
  const saving = response.savedVsRegular;
  return {
    ingredientsCost,
    shoppingCost: cheapestCounts ? cheapestTotal : ingredientsCost,
    showsIngredientsCost: cheapestCounts,
    saving,
    showsSaving: saving > SAVING_SHOWN_ABOVE,
    piggyBankProgress: Math.min(1, Math.max(0, totalSaved / PIGGY_BANK_GOAL)),
  };
}
