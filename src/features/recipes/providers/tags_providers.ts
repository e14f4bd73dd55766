/** The user's tags and the recipes of one tag; both are dropped when their page closes. */
import { apiClientProvider } from '../../../core/api';
import type { TbRecipeListResponse } from '../../../core/models/recipe_list';
import type { UserTag } from '../../../core/models/user_tag';
import { family, futureProvider } from '../../../core/providers';

/** The most recipes a tag's page shows; there is no paging beyond them. */
export const TAGGED_RECIPES_LIMIT = 50;

export const _tagsProvider = futureProvider<readonly UserTag[]>(
  '_tagsProvider',
  (ref) => ref.read(apiClientProvider).getMyTags(),
  { autoDispose: true },
);

/** The first recipes carrying the tag of this id, in the backend's order. */
export const _taggedRecipesProvider = family((tagId: number) =>
  futureProvider<TbRecipeListResponse>(
    `_taggedRecipesProvider(${tagId})`,
    (ref) =>
      ref.read(apiClientProvider).listRecipes(TAGGED_RECIPES_LIMIT, { userTag: tagId, offset: 0 }),
    { autoDispose: true },
  ),
);
