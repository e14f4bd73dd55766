/** The user's tags: their count line and the tag a tagged-recipes page carries in its history entry. */
import type { UserTag } from '../../../core/models/user_tag';
import { polishPlural } from '../../../shared/utils/polish_plural';

/** "1 przepis", "3 przepisy", "5 przepisów". */
export function _tagCountLine(count: number): string {
  return `${count} ${polishPlural(count, 'przepis', 'przepisy', 'przepisów')}`;
}

/** Where the navigation state of "/tags" carries the tag whose recipes it shows. */
const TAG_KEY = 'taggedRecipes';

/** The navigation state of the page of one tag's recipes. */
export function taggedRecipesState(tag: UserTag): Record<string, unknown> {
  return { [TAG_KEY]: { id: tag.id, name: tag.name, recipeCount: tag.recipeCount } };
}

/** The tag a navigation state asks to show, or none (the tag list itself). */
export function taggedRecipesTagOf(state: unknown): UserTag | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const tag = (state as Record<string, unknown>)[TAG_KEY];
  if (typeof tag !== 'object' || tag === null) return undefined;
  const { id, name, recipeCount } = tag as Record<string, unknown>;
  if (!Number.isInteger(id) || typeof name !== 'string') return undefined;
  return {
    id: id as number,
    name,
    recipeCount: Number.isInteger(recipeCount) ? (recipeCount as number) : 0,
  };
}
