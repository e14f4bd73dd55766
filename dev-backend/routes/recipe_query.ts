/** The catalogue query of GET /recipes: filters, order and paging. */
import type { Request } from '../http';
import { catalogue, seededOrder } from '../seed/catalogue';
import { hashText } from '../seed/prng';
import type { Recipe } from '../seed/recipes';
import {
  foldText,
  intParam,
  listParam,
  matchesQuery,
  optionalInt,
  optionalReal,
} from './catalogue_params';
import { isPriced, portionsFor } from './recipe_json';
import type { RecipeUserState } from './recipe_state';

/** English and unaccented allergen codes the app may send, to the catalogue's codes. */
const ALLERGEN_ALIASES: Readonly<Record<string, string>> = {
  lactose: 'mleko',
  milk: 'mleko',
  nuts: 'orzechy',
  tree_nuts: 'orzechy',
  peanuts: 'orzeszki_ziemne',
  eggs: 'jajka',
  fish: 'ryby',
  shellfish: 'skorupiaki',
  crustaceans: 'skorupiaki',
  molluscs: 'mięczaki',
  soy: 'soja',
  soybeans: 'soja',
  sesame: 'sezam',
  mustard: 'gorczyca',
  celery: 'seler',
  lupin: 'lubin',
  łubin: 'lubin',
  sulfites: 'dwutlenek_siarki',
  sulphites: 'dwutlenek_siarki',
  siarczyny: 'dwutlenek_siarki',
  honey: 'miod',
  miód: 'miod',
  coconut: 'kokos',
};

/**
 * The total counts all matches before paging, and targetKcal is the target the filter really used,
 * undefined when none above 0 was asked for.
 */
export interface RecipePage {
  readonly total: number;
  readonly limit: number;
  readonly offset: number;
  readonly items: readonly Recipe[];
  readonly targetKcal?: number;
}

/** The seeded order in which one user discovers the catalogue ("sort=random"). */
export function discoveryOrder(recipes: readonly Recipe[], userId: string): Recipe[] {
  // Mixing the user into the catalogue seed gives the same user the same order on each request
  // without storing it.
  return seededOrder(recipes, catalogue().seed ^ hashText(`discover:${userId}`));
}

/**
 * Free text search sees only these fields, so a word that occurs just in a description or a step
 * finds nothing.
 */
function searchText(r: Recipe): string {
  return [r.title, r.cuisine, ...r.mealType, ...r.ingredients.map((i) => i.ingredient.name)].join(
    ' ',
  );
}

export function queryRecipes(req: Request, state: RecipeUserState, userId: string): RecipePage {
  const cat = catalogue();
  const limit = intParam(req, 'limit', 20, { min: 1, max: 200 });
  const offset = intParam(req, 'offset', 0, { min: 0 });
  const q = req.query.get('q')?.trim() ?? '';
  // Cuisine and difficulty are folded here and again on the recipe's side, while the meal type is
  // a code and must match exactly.
  const cuisine = foldText(req.query.get('cuisine')?.trim() ?? '');
  const mealType = req.query.get('meal_type')?.trim() ?? '';
  const difficulty = foldText(req.query.get('difficulty')?.trim() ?? '');
  const maxCookTime = optionalInt(req, 'max_cook_time');
  // A code without an alias passes through unchanged, so the catalogue's own codes work as well.
  const allergens = listParam(req, 'exclude_allergens').map((a) => ALLERGEN_ALIASES[a] ?? a);
  const flags = listParam(req, 'dietary_flags');
  const excludeSkipped = req.query.get('exclude_skipped') === 'true';
  const userTag = optionalInt(req, 'user_tag');
  const maxPrice = optionalReal(req, 'max_price');
  const minCalories = optionalInt(req, 'min_calories');
  const maxCalories = optionalInt(req, 'max_calories');
  const targetKcal = optionalInt(req, 'target_kcal');
  const roles = listParam(req, 'dish_role_any');
  const sort = req.query.get('sort') ?? '';
  // Null means no tag filter, whereas an unknown tag id gives an empty set, which lets no recipe
  // through.
  const tagged =
    userTag === undefined
      ? null
      : new Set(state.tags.find((t) => t.id === userTag)?.recipeIds ?? []);
  const target = targetKcal !== undefined && targetKcal > 0 ? targetKcal : undefined;

  const matches = (r: Recipe): boolean => {
    // With a target, the calorie band applies to the scaled portions: a 400 kcal recipe scaled to
    // 1.5 portions counts as 600 and passes a band of 600 to 700, which it would fail unscaled.
    const kcal = target ? portionsFor(r, target).scaledKcal : r.nutrition.kcal;
    const price = cat.bestCost.get(r.id)!.pricePerServing;
    // All conditions must hold, and one that was not asked for lets everything through. The
    // exclusion "pork" is not an allergen code, so it is looked up in the ingredients' tags.
    return (
      (!q || matchesQuery(q, searchText(r))) &&
      (!cuisine || foldText(r.cuisine) === cuisine) &&
      (!mealType || r.mealType.includes(mealType)) &&
      (!difficulty || foldText(r.difficulty) === difficulty) &&
      // A recipe without a time never passes a time limit.
      (!maxCookTime || maxCookTime <= 0 || (!r.quirks.untimed && r.totalTime <= maxCookTime)) &&
      !allergens.some((a) =>
        a === 'pork'
          ? r.ingredients.some((i) => i.ingredient.tags.has('pork'))
          : r.allergens.includes(a),
      ) &&
      flags.every((f) => r.dietaryFlags[f] === true) &&
      !(excludeSkipped && state.skipped.has(r.id)) &&
      (!tagged || tagged.has(r.id)) &&
      // A ceiling or an upper bound of 0 means none was set.
      (maxPrice === undefined || maxPrice <= 0 || (isPriced(r) && price <= maxPrice)) &&
      (minCalories === undefined || kcal >= minCalories) &&
      (maxCalories === undefined || maxCalories <= 0 || kcal <= maxCalories) &&
      (roles.length === 0 || roles.some((role) => r.dishRole.includes(role)))
    );
  };

  // The random order is fixed per user before filtering, so pages stay consistent.
  const ordered = sort === 'random' ? discoveryOrder(cat.recipes, userId) : cat.recipes;
  // Filtering keeps the order and yields a new array, so the shared catalogue list is never
  // reordered.
  let found = ordered.filter(matches);
  // Recipes without a price go last in both price orders.
  const price = (r: Recipe) =>
    isPriced(r) ? cat.bestCost.get(r.id)!.pricePerServing : Number.POSITIVE_INFINITY;
  // Equal prices fall back to the id. Two unpriced recipes subtract to NaN, which is falsy, so
  // they are ordered by id too.
  if (sort === 'price_asc')
    found = found.slice().sort((a, b) => price(a) - price(b) || a.id - b.id);
  else if (sort === 'protein_per_pln_desc') {
    // The floor of 0.01 prevents a division by zero, and minus infinity puts unpriced recipes last
    // in this descending order.
    const ratio = (r: Recipe) =>
      isPriced(r) ? r.nutrition.protein / Math.max(0.01, price(r)) : Number.NEGATIVE_INFINITY;
    found = found.slice().sort((a, b) => ratio(b) - ratio(a) || a.id - b.id);
  }
  // An offset past the end gives an empty page but still the full total.
  return {
    total: found.length,
    limit,
    offset,
    items: found.slice(offset, offset + limit),
    targetKcal: target,
  };
}
