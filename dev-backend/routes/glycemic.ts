/** The glycaemic keys of an ingredient's "gi:" mark, as records carry them. */
import type { Ingredient } from '../seed/ingredients';

/**
 * "gi:na" gives only the category "na"; a number gives the index and its class (70 and up high,
 * 56 to 69 medium, below low); no mark gives neither.
 */
export function glycemicJson(ingredient: Ingredient): {
  glycemicIndex?: number;
  glycemicCategory?: string;
} {
  const gi = ingredient.clinical.gi;
  if (gi === 'na') return { glycemicCategory: 'na' };
  if (gi === undefined) return {};
  const index = Number(gi);
  return {
    glycemicIndex: index,
    glycemicCategory: index >= 70 ? 'high' : index >= 56 ? 'medium' : 'low',
  };
}
