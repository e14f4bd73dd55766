import type { TbRecipeListItem } from '../../../core/models/recipe_list';

/** The key under which equal recipes of one page count as one: title, "|", meal types. */
export function _dedupKey(item: TbRecipeListItem): string {
  return `${item.title}|${item.mealType === undefined ? 'null' : item.mealType.join(',')}`;
}

/** The page's items without repeats of an earlier item's key (the first of equals stays). */
export function _uniqueByTitleAndMeals(
  items: readonly TbRecipeListItem[],
): readonly TbRecipeListItem[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    const key = _dedupKey(item);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
