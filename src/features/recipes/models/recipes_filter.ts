/** What the recipe catalogue list asks for: search text, menus, time, diets and the page. */

import { PAGE_SIZE } from '../../../shared/utils/paging';

/** Recipes per page of the catalogue list. */
export const RECIPES_PAGE_SIZE = PAGE_SIZE;

export interface RecipesFilter {
  /** Search text, already trimmed by the screen. */
  readonly query: string;
  /** Meal-type code; "" for any. */
  readonly mealType: string;
  /** Cuisine name exactly as the backend's cuisine list gives it. */
  readonly cuisineTag: string;
  /** Sort code. */
  readonly sortBy: string;
  /** Difficulty code. */
  readonly difficulty: string;
  /** Minutes; 0 for no limit of the filter's own. */
  readonly maxCookTime: number;
  /** Position of the page's first recipe in the whole result. */
  readonly offset: number;
  /** Dietary flag codes in the order they were added. */
  readonly dietaryFlags: ReadonlySet<string>;
  /** Set once the user toggled a flag by hand: the flags stop following the health conditions. */
  readonly dietaryFlagsOverride: boolean;
}

export const RecipesFilter = {
  /** The filter with nothing set (one shared value). */
  empty: Object.freeze({
    query: '',
    mealType: '',
    cuisineTag: '',
    sortBy: '',
    difficulty: '',
    maxCookTime: 0,
    offset: 0,
    dietaryFlags: new Set<string>(),
    dietaryFlagsOverride: false,
  }) as RecipesFilter,

  copyWith(filter: RecipesFilter, changes: Partial<RecipesFilter>): RecipesFilter {
    return { ...filter, ...changes };
  },

  /** Whether anything narrows the list (the page and the override mark do not count). */
  hasActiveFilters(f: RecipesFilter): boolean {
    return (
      f.query !== '' ||
      f.cuisineTag !== '' ||
      f.mealType !== '' ||
      f.sortBy !== '' ||
      f.difficulty !== '' ||
      f.maxCookTime !== 0 ||
      f.dietaryFlags.size > 0
    );
  },
};
