/** The plain-text shopping list the cart puts on the clipboard. */
import type { PlannerRecipeSummary } from '../../../core/models/planner_shopping';
import { ExtraCartProduct } from '../../../shared/storage/extra_cart_product';

const TICK_BOX = '  ☐ ';

/**
 * The title, the recipes, every ingredient name, and the extra products only when there are
 * some; lines joined by "\n", none after the last.
 */
export function _shoppingListText(
  recipes: readonly PlannerRecipeSummary[],
  ingredientNames: readonly string[],
  extras: readonly ExtraCartProduct[],
): string {
  const lines = [
    'Lista zakupów Pavix',
    '',
    ...recipes.map((r) => `📖 ${r.title}`),
    '',
    ...ingredientNames.map((name) => TICK_BOX + name),
  ];
  if (extras.length > 0) {
    lines.push(
      '',
      'Dodatkowe produkty:',
      ...extras.map((p) => TICK_BOX + ExtraCartProduct.displayName(p)),
    );
  }
  return lines.join('\n');
}
