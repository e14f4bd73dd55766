import { apiClientProvider, type CuisineCount, type ListRecipesQuery } from '../../../core/api';
import type { TbRecipeListResponse } from '../../../core/models/recipe_list';
import type { UserProfile } from '../../../core/models/user_profile';
import { futureProvider, type Ref } from '../../../core/providers';
import {
  userHealthConditionsProvider,
  userProfileProvider,
} from '../../../shared/storage/app_storage';
import { pageOfShrinkingList } from '../../../shared/utils/paging';
import { RECIPES_PAGE_SIZE, type RecipesFilter } from '../models/recipes_filter';
import { recipesFilterProvider } from './recipes_filter_provider';

/**
 * The catalogue query of a filter. The time is the filter's own when set, else the profile's,
 * so clearing the time filter does not lift the profile's limit. The client leaves out the
 * empty texts (no flags join to an empty one).
 */
export function recipesQuery(filter: RecipesFilter, profile: UserProfile | null): ListRecipesQuery {
  const profileTime = profile?.maxCookTimeMinutes ?? 0;
  const maxCookTime =
    filter.maxCookTime >= 1 ? filter.maxCookTime : profileTime >= 1 ? profileTime : undefined;
  return {
    q: filter.query,
    cuisine: filter.cuisineTag,
    mealType: filter.mealType,
    sort: filter.sortBy,
    difficulty: filter.difficulty,
    maxCookTime,
    dietaryFlags: [...filter.dietaryFlags].join(','),
    offset: filter.offset,
  };
}

/**
 * Whether the filter's diet flags can be asked for: they are the user's own (toggled by hand),
 * or the user's conditions, which they follow, have come (a failed first load counts as none).
 * While the first list is on its way this waits for it; false when the filter changed meanwhile
 * (it took the new diets), as the request of the new filter takes over.
 */
async function dietsKnown(ref: Ref, filter: RecipesFilter): Promise<boolean> {
  if (filter.dietaryFlagsOverride) return true;
  const conditions = ref.read(userHealthConditionsProvider);
  if (conditions.hasValue || conditions.hasError) return true;
  try {
    await ref.notifier(userHealthConditionsProvider).future;
  } catch {
    // No list: the flags stay as they are.
  }
  return ref.read(recipesFilterProvider) === filter;
}

/**
 * The page of the current filter; asked again at every new filter and profile. The first
 * request waits for the user's diets, so that a vegan never sees the whole catalogue first. A
 * later page that comes back empty while the result still has recipes (the diets changed under
 * it) moves the filter to the last page that has some, which asks again.
 */
export const recipesProvider = futureProvider<TbRecipeListResponse>(
  'recipesProvider',
  async (ref) => {
    const filter = ref.watch(recipesFilterProvider);
    const profile = ref.watch(userProfileProvider);
    const api = ref.read(apiClientProvider);
    // Overtaken by the filter's next value: its own build asks (this one never settles).
    if (!(await dietsKnown(ref, filter))) return new Promise<never>(() => undefined);
    return pageOfShrinkingList(
      filter.offset,
      () => api.listRecipes(RECIPES_PAGE_SIZE, recipesQuery(filter, profile)),
      (offset) => ref.notifier(recipesFilterProvider).goTo(offset),
    );
  },
  { autoDispose: true },
);

/** The catalogue's cuisines with their counts, loaded once per run. */
export const cuisinesProvider = futureProvider<readonly CuisineCount[]>('cuisinesProvider', (ref) =>
  ref.read(apiClientProvider).getCuisines(),
);
