/** The JSON forms in which the stand-in backend answers with recipes. */
import { catalogue } from '../seed/catalogue';
import { round1 } from '../seed/prng';
import type { Recipe, RecipeIngredient } from '../seed/recipes';
import { glycemicJson } from './glycemic';

/** Portions and energy for a calorie target, within what the recipe can be scaled to. */
export function portionsFor(recipe: Recipe, targetKcal: number) {
  const kcal = recipe.nutrition.kcal;
  // A recipe with no energy can't be divided by, so it starts from one portion and its scaled
  // energy comes out as 0.
  const raw = kcal > 0 ? targetKcal / kcal : 1;
  // Doubling, rounding and halving gives steps of half a portion. The cap is applied last, so it
  // wins over the floor of 0.5. For a target of 650 and 400 kcal a portion, 1.625 becomes 3.25,
  // then 3, then 1.5 portions and 600 kcal, provided the recipe allows 1.5.
  const portions = Math.min(recipe.maxRealisticPortions, Math.max(0.5, Math.round(raw * 2) / 2));
  return { recommendedPortions: portions, scaledKcal: round1(kcal * portions) };
}

export function titleImageUrl(base: string, recipe: Recipe): string {
  return `${base}/recipes/${recipe.id}/images/title`;
}

function images(base: string, recipe: Recipe) {
  const steps: Record<string, string> = {};
  // Without step pictures the map stays empty, but the title picture is still given.
  if (recipe.hasStepImages) {
    recipe.steps.forEach((_, i) => {
      steps[`step_${i + 1}`] = `${base}/recipes/${recipe.id}/images/step_${i + 1}`;
    });
    // Added after the loop so that it is the last key; clients see the keys in insertion order.
    steps.step_final = `${base}/recipes/${recipe.id}/images/step_final`;
  }
  const title = titleImageUrl(base, recipe);
  return { title, steps, originalUrl: title };
}

/** The three times, unless the recipe gives none. */
function times(recipe: Recipe) {
  // An empty object spreads to nothing, so the keys are absent from the answer rather than null.
  if (recipe.quirks.untimed) return {};
  return { prepTime: recipe.prepTime, cookTime: recipe.cookTime, totalTime: recipe.totalTime };
}

/** Whether any chain sells something of the recipe (else it has no price at all). */
export function isPriced(recipe: Recipe): boolean {
  // Needs a bestCost entry for every recipe, also for one that no chain sells anything of; such an
  // entry has an empty items list.
  return catalogue().bestCost.get(recipe.id)!.items.length > 0;
}

function prices(recipe: Recipe) {
  if (!isPriced(recipe)) return {};
  const best = catalogue().bestCost.get(recipe.id)!;
  const n = recipe.nutrition;
  // A price of 0 would make the protein ratio infinite, which JSON can't carry, so it is given as
  // 0.
  return {
    minPricePerServing: best.pricePerServing,
    cheapestStore: best.chain.name,
    proteinPerPln: best.pricePerServing > 0 ? round1(n.protein / best.pricePerServing) : 0,
  };
}

/** A catalogue item; with a calorie target it carries the recommended portions too. */
export function recipeListItem(base: string, recipe: Recipe, targetKcal?: number) {
  const n = recipe.nutrition;
  // The ratio is taken out of the price fields so that it can be placed further down in the item;
  // for an unpriced recipe it is undefined and its key is left out.
  const { proteinPerPln, ...price } = prices(recipe);
  return {
    id: recipe.id,
    title: recipe.title,
    cuisine: recipe.cuisine,
    difficulty: recipe.difficulty,
    mealType: recipe.mealType,
    ...times(recipe),
    servings: recipe.servings,
    caloriesPerServing: Math.round(n.kcal),
    proteinG: n.protein,
    fatG: n.fat,
    carbsG: n.carbs,
    fiberG: n.fiber,
    allergens: recipe.allergens,
    dietaryFlags: recipe.dietaryFlags,
    images: images(base, recipe),
    ...price,
    warnings: recipe.warnings,
    nutritionVerified: recipe.nutritionVerified,
    seasonalScore: recipe.seasonalScore,
    ...(proteinPerPln === undefined ? {} : { proteinPerPln }),
    maxRealisticPortions: recipe.maxRealisticPortions,
    ...(targetKcal && targetKcal > 0 ? portionsFor(recipe, targetKcal) : {}),
    dishRole: recipe.dishRole,
  };
}

/**
 * Looked up by the exact ingredient name, so a renamed ingredient silently loses its alternatives.
 */
const SUBSTITUTES: Readonly<Record<string, readonly string[]>> = {
  mleko: ['napój owsiany', 'napój sojowy'],
  masło: ['olej kokosowy', 'margaryna roślinna'],
  'śmietana 18%': ['jogurt grecki'],
  'mąka pszenna': ['mąka orkiszowa', 'mąka gryczana'],
  'pierś z kurczaka': ['filet z indyka', 'tofu naturalne'],
  cukier: ['ksylitol', 'erytrytol'],
  'makaron spaghetti': ['makaron pełnoziarnisty', 'makaron bezglutenowy'],
};

/**
 * Both bounds are inclusive and the higher one is tested first: with 100 and 200, a value of 200
 * is high, 100 is medium and 99 is low.
 */
const level = (mg: number, medium: number, high: number) =>
  mg >= high ? 'high' : mg >= medium ? 'medium' : 'low';

/**
 * Turns the catalogue's level word into one representative figure; ingredientJson gives 0 for a
 * word not listed here.
 */
const SALICYLATE_MG: Readonly<Record<string, number>> = {
  negligible: 0.02,
  low: 0.15,
  moderate: 0.4,
  high: 1.2,
};

/**
 * Yes/no facts are set only when true, so a missing key means no. The histamine and FODMAP
 * categories are the exception and are present on every ingredient.
 */
function ingredientJson(line: RecipeIngredient, uncategorised: readonly string[]) {
  const i = line.ingredient;
  const c = i.clinical;
  const out: Record<string, unknown> = { name: i.name };
  // Compared with undefined, so a quantity of 0 is still sent; a line without a quantity also gets
  // no gram figure below.
  if (line.quantity !== undefined) {
    out.quantity = line.quantity;
    out.unit = line.unit;
  }
  if (!uncategorised.includes(i.name)) out.category = i.category;
  if (i.allergens.length) out.allergens = i.allergens;
  if (SUBSTITUTES[i.name]) out.alternatives = SUBSTITUTES[i.name];
  Object.assign(out, glycemicJson(i));
  // Compared with undefined rather than tested for truth, so a known value of 0 is reported as low
  // instead of being dropped.
  if (c.pur !== undefined) {
    out.purineMg100g = Number(c.pur);
    out.purineCategory = level(Number(c.pur), 100, 200);
  }
  // Anything but a text value, including no value, counts as low.
  out.histamineCategory = typeof c.hist === 'string' ? c.hist : 'low';
  if (c.lib) out.histamineLiberator = true;
  if (c.tyr) out.containsTyramine = true;
  if (c.oxa !== undefined) {
    out.oxalateMg100g = Number(c.oxa);
    out.oxalateCategory = level(Number(c.oxa), 10, 50);
  }
  out.fodmapCategory = typeof c.fod === 'string' ? c.fod : 'low';
  if (c.fru) out.isFructan = true;
  if (c.gos) out.isGos = true;
  if (c.lac) out.isLactose = true;
  if (c.exf) out.isExcessFructose = true;
  if (c.pol) out.isPolyol = true;
  if (typeof c.sal === 'string') {
    out.salicylateMg100g = SALICYLATE_MG[c.sal] ?? 0;
    out.salicylateLevel = c.sal;
  }
  // Taken from the line's grams, so it is in grams even where the unit above is another one.
  if (line.quantity !== undefined) out.originalQuantityG = round1(line.grams);
  out.scalable = !i.tags.has('spice');
  return out;
}

export interface UserView {
  readonly isFavorite: boolean;
  readonly myRating?: number;
}

export function recipeDetail(base: string, recipe: Recipe, user: UserView) {
  const n = recipe.nutrition;
  // The user's own rating is added on top of the seeded ones: ten ratings averaging 4.0 and an own
  // 5 give 45 over 11, about 4.09 before rounding. The seeded recipe itself is not changed.
  const ratings = recipe.avgRating * recipe.ratingCount + (user.myRating ?? 0);
  const count = recipe.ratingCount + (user.myRating ? 1 : 0);
  // The list item is built without a calorie target, so the detail carries no recommended
  // portions. The recipe's nutrition quirks are spread last, so they override the computed values.
  return {
    ...recipeListItem(base, recipe),
    description: recipe.description,
    detailedDescription: recipe.detailedDescription,
    ingredients: recipe.ingredients.map((line) =>
      ingredientJson(line, recipe.quirks.uncategorised ?? []),
    ),
    steps: recipe.steps,
    nutritionPerServing: {
      energyKcal: round1(n.kcal),
      proteinG: n.protein,
      fatG: n.fat,
      carbsG: n.carbs,
      fiberG: n.fiber,
      sugarsG: n.sugars,
      sodiumMg: n.sodiumMg,
      saturatedFatG: n.saturatedFat,
      transFatG: n.transFat,
      cholesterolMg: n.cholesterolMg,
      omega3Mg: n.omega3Mg,
      addedSugarsG: n.addedSugars,
      vitamins: n.vitamins,
      minerals: n.minerals,
      ...recipe.quirks.nutrition,
    },
    tipsAndVariants: recipe.tips,
    isFavorite: user.isFavorite,
    ...(user.myRating ? { myRating: user.myRating } : {}),
    avgRating: round1(ratings / count),
    ratingCount: count,
    foodProperties: recipe.foodProperties,
  };
}

const MEAL_LABELS: Readonly<Record<string, string>> = {
  sniadanie: 'Śniadanie',
  zupa: 'Zupa',
  salatka: 'Sałatka',
  danie_glowne: 'Obiad',
  deser: 'Deser',
  przekaska: 'Przekąska',
  napoj: 'Napój',
  dodatek: 'Dodatek',
};

/** The older list form of the favourites and skipped-recipes pages. */
export function legacyListItem(base: string, recipe: Recipe) {
  const best = catalogue().bestCost.get(recipe.id)!;
  // This form holds a single meal type, so only the first counts; a recipe with none is shown as a
  // main course. A code without a label is sent as it is.
  const meal = recipe.mealType[0] ?? 'danie_glowne';
  return {
    id: recipe.id,
    title: recipe.title,
    category: MEAL_LABELS[meal] ?? meal,
    cuisine: recipe.cuisine,
    ...times(recipe),
    servings: recipe.servings,
    ...(recipe.quirks.noLegacyImage ? {} : { imageUrl: titleImageUrl(base, recipe) }),
    sourceSite: 'pavix',
    matchedProducts: best.items.length,
    mealType: meal,
    cuisineTag: recipe.cuisine,
    caloriesPerServing: Math.round(recipe.nutrition.kcal),
    macroType: recipe.macroType,
    difficulty: recipe.difficulty,
  };
}
