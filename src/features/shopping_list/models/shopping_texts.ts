/**
 * The texts of the shopping-list pages. Amounts are written with a decimal point and " zl"
 * (without the Polish letter), as these pages always have.
 */
import { DateTime } from '../../../core/models/date_time';
import type {
  ShoppingItemBreakdown,
  ShoppingItemDto,
  ShoppingListDetailDto,
} from '../../../core/models/shopping_list';
import { formatFixed } from '../../../core/utils/rounding';
import { formatGrams, formatPortions } from '../../../shared/utils/quantity_text';

/** What an add sends: the trimmed text when it is longer than one character, else nothing. */
export function addableName(text: string): string | undefined {
  const name = text.trim();
  return name.length > 1 ? name : undefined;
}

/** "12.50 zl". */
export function formatZl(amount: number): string {
  return `${formatFixed(amount, 2)} zl`;
}

/** "1.25 kg" from 1000 g up (chosen on the unrounded grams), else "250 g". */
export const _formatShoppingGrams = formatGrams;

/** "2" for whole portions, else one decimal ("1.5"). */
export const _formatPortions = formatPortions;

const WEEKDAYS = ['Pn', 'Wt', 'Śr', 'Cz', 'Pt', 'So', 'Nd'] as const;

/** The short Polish weekday of a date as read (a bare date is local midnight). */
export function _dayOfWeekPl(date: DateTime): string {
  return WEEKDAYS[DateTime.fields(date).weekday - 1]!;
}

const MEAL_LABELS: ReadonlyMap<string, string> = new Map([
  ['breakfast', 'śniadanie'],
  ['sniadanie', 'śniadanie'],
  ['lunch', 'obiad'],
  ['obiad', 'obiad'],
  ['dinner', 'kolacja'],
  ['kolacja', 'kolacja'],
  ['snack', 'przekąska'],
  ['przekaska', 'przekąska'],
]);

/** The Polish label of a meal key in any case; an unknown key comes back as it came. */
export function _mealTypePl(mealType: string): string {
  return MEAL_LABELS.get(mealType.toLowerCase()) ?? mealType;
}

/** "Pn śniadanie (×2 porcji): 1.25 kg — Owsianka". */
export function breakdownLine(share: ShoppingItemBreakdown): string {
  return (
    `${_dayOfWeekPl(share.date)} ${_mealTypePl(share.mealType)} ` +
    `(×${_formatPortions(share.portions)} porcji): ` +
    `${_formatShoppingGrams(share.scaledGrams)} — ${share.recipeTitle}`
  );
}

/** The tile's title: the matched product, else the name as typed. */
export function itemTitle(item: ShoppingItemDto): string {
  return item.productName ?? item.name;
}

/** "2", "1.5": no decimals for a whole number, one otherwise. */
function quantityText(quantity: number): string {
  return formatFixed(quantity, Number.isInteger(quantity) ? 0 : 1);
}

/**
 * The line under the title: the store, then the grams after " · " or, without grams, the
 * quantity (and unit) after " - "; "" when the item has none of them.
 */
export function itemSubtitle(item: ShoppingItemDto): string {
  const store = item.storeName ?? '';
  if (item.scaledQuantityG !== undefined) {
    return `${store}${store ? ' · ' : ''}${_formatShoppingGrams(item.scaledQuantityG)}`;
  }
  if (item.quantity !== undefined) {
    const amount = `${quantityText(item.quantity)}${item.unit ? ` ${item.unit}` : ''}`;
    return `${store}${store ? ' - ' : ''}${amount}`;
  }
  return store;
}

/** The discount under a promotion's price ("-25%"); none without a promotion or a percentage. */
export function discountText(item: ShoppingItemDto): string | undefined {
  if (!item.isPromo || item.discountPct === undefined) return undefined;
  return `-${formatFixed(item.discountPct, 0)}%`;
}

export interface ListHeaderTexts {
  readonly total: string;
  readonly bought: string;
  /** The amount of the savings box; none when there is nothing to save. */
  readonly savings?: string;
}

/** The header over a list's items. */
export function listHeaderTexts(detail: ShoppingListDetailDto): ListHeaderTexts {
  const { potentialSavings } = detail;
  return {
    total: formatZl(detail.totalEstimatedCost),
    bought: boughtText(detail.checkedItems, detail.totalItems),
    savings:
      potentialSavings !== undefined && potentialSavings > 0
        ? formatZl(potentialSavings)
        : undefined,
  };
}

/** "3/5 kupionych". */
export function boughtText(checked: number, total: number): string {
  return `${checked}/${total} kupionych`;
}
