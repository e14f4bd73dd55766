import { apiClientProvider } from '../../../core/api';
import type { RecipePriceResponse } from '../../../core/models/price';
import type { TbRecipeDetail } from '../../../core/models/recipe_detail';
import { family, futureProvider } from '../../../core/providers';

/** One recipe in full; dropped when no page shows it, so each visit loads it afresh. */
export const _tbRecipeDetailProvider = family((recipeId: number) =>
  futureProvider<TbRecipeDetail>(
    `_tbRecipeDetailProvider(${recipeId})`,
    (ref) => ref.read(apiClientProvider).getRecipe(recipeId),
    { autoDispose: true },
  ),
);

/** The recipe's price per store, or undefined when the backend has none (or failed). */
export const _recipePriceProvider = family((recipeId: number) =>
  futureProvider<RecipePriceResponse | undefined>(
    `_recipePriceProvider(${recipeId})`,
    (ref) => ref.read(apiClientProvider).getRecipePrice(recipeId),
    { autoDispose: true },
  ),
);
