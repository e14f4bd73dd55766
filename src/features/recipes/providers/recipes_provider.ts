import { apiClientProvider, type CuisineCount, type ListRecipesQuery } from '../../../core/api';
import type { TbRecipeListResponse } from '../../../core/models/recipe_list';
import type { UserProfile } from '../../../core/models/user_profile';
import { futureProvider } from '../../../core/providers';
import { userProfileProvider } from '../../../shared/storage/app_storage';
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

/** The page of the current filter; asked again at every new filter and profile. */
export const recipesProvider = futureProvider<TbRecipeListResponse>(
  'recipesProvider',
  (ref) => {
    const filter = ref.watch(recipesFilterProvider);
    const profile = ref.watch(userProfileProvider);
    return ref
      .read(apiClientProvider)
      .listRecipes(RECIPES_PAGE_SIZE, recipesQuery(filter, profile));
  },
  { autoDispose: true },
);

/** The catalogue's cuisines with their counts, loaded once per run. */
export const cuisinesProvider = futureProvider<readonly CuisineCount[]>('cuisinesProvider', (ref) =>
  ref.read(apiClientProvider).getCuisines(),
);
