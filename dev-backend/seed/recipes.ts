/** The catalogue's recipes, built from the recipe rows and the ingredient table. */
import { gramsOf, ingredientByName, type Ingredient } from './ingredients';
import {
  dietaryFlags,
  foodProperties,
  macroType,
  nutritionPerServing,
  warnings,
  type Nutrition,
  type Portion,
} from './nutrition';
import { Prng, hashText, round1 } from './prng';
import { BREAKFAST_ROWS, LATER_SALAD_ROWS, SIDE_AND_EXTRA_ROWS } from './recipes_breakfasts_sides';
import { KETO_ROWS } from './recipes_keto';
import { LATER_MAIN_ROWS, MAIN_ROWS } from './recipes_mains';
import { SPECIAL_ROWS, type RecipeQuirks } from './recipes_special';
import { methodText, polishList, type StepContext } from './steps';

/**
 * quantity and unit are either both present or both absent, while grams is always filled in, so
 * calculations can rely on grams alone.
 */
export interface RecipeIngredient {
  readonly ingredient: Ingredient;
  /** Absent for "to taste". */
  readonly quantity?: number;
  readonly unit?: string;
  /** Grams in the whole recipe (a pinch for "to taste"). */
  readonly grams: number;
}

/**
 * Everything is computed once in buildRecipe and then only read. Nutrition is per serving, while
 * the ingredients keep amounts for the whole recipe.
 */
export interface Recipe {
  readonly id: number;
  readonly title: string;
  readonly mealType: readonly string[];
  readonly cuisine: string;
  readonly dishRole: readonly string[];
  readonly difficulty: string;
  readonly prepTime: number;
  readonly cookTime: number;
  readonly totalTime: number;
  readonly servings: number;
  readonly ingredients: readonly RecipeIngredient[];
  readonly steps: readonly string[];
  readonly description: string;
  readonly detailedDescription: string;
  readonly tips: string;
  readonly nutrition: Nutrition;
  /**
   * Each code once, in the order in which the ingredients first bring it in.
   */
  readonly allergens: readonly string[];
  readonly dietaryFlags: Readonly<Record<string, boolean>>;
  readonly warnings: readonly string[];
  readonly foodProperties: ReturnType<typeof foodProperties>;
  readonly macroType: string;
  /** Vegetable portions (80 g) in one serving. */
  readonly vegPortions: number;
  readonly nutritionVerified: boolean;
  readonly seasonalScore: number;
  readonly maxRealisticPortions: number;
  readonly hasStepImages: boolean;
  readonly avgRating: number;
  readonly ratingCount: number;
  /** How the answers about this recipe depart from the ordinary (see recipes_special.ts). */
  readonly quirks: RecipeQuirks;
}

/** Ingredient names that stand for themselves in shopping and search (spices and water left out). */
export function mainIngredientNames(ingredients: readonly RecipeIngredient[]): string[] {
  // Keeps the order of the row. The step texts and the description pick ingredients by position,
  // so the order written in a row decides which ones they name.
  return ingredients
    .filter((i) => !i.ingredient.tags.has('spice') && !i.ingredient.tags.has('nobuy'))
    .map((i) => i.ingredient.name);
}

function parseIngredient(text: string): RecipeIngredient {
  // The name is matched lazily, but the pattern must end in a number and a unit, so digits inside
  // a name survive: "śmietana 18% 150 g" splits into "śmietana 18%", 150 and "g", because "18" is
  // followed by "%" and not by a space.
  const m = /^(.+?)\s+([\d.]+)\s+(\S+)$/.exec(text.trim());
  // Text without a trailing amount and unit is taken as a bare name and counted as 1 gram. That is
  // enough for tags and allergens to apply while hardly affecting nutrition.
  if (!m) {
    const ingredient = ingredientByName(text.trim());
    return { ingredient, grams: 1 };
  }
  const ingredient = ingredientByName(m[1]!);
  const quantity = Number(m[2]);
  const unit = m[3]!;
  return { ingredient, quantity, unit, grams: gramsOf(ingredient, quantity, unit) };
}

/**
 * Polish plural forms: 1 takes "porcja", numbers ending in 2 to 4 take "porcje", the rest
 * "porcji". Those ending in 12 to 14 are the exception, so 22 gives "porcje" but 12 gives
 * "porcji".
 */
const porcje = (n: number) =>
  n === 1
    ? 'porcja'
    : n % 10 >= 2 && n % 10 <= 4 && (n % 100 < 12 || n % 100 > 14)
      ? 'porcje'
      : 'porcji';

/**
 * Prepares the ingredient names and numbers that a cooking method's step texts are filled with.
 * Spices are kept apart from the main ingredients, and 'nobuy' items appear in neither group.
 */
function stepContext(
  ingredients: readonly RecipeIngredient[],
  cook: number,
  servings: number,
): StepContext {
  const main = mainIngredientNames(ingredients);
  const spices = ingredients.filter(
    (i) => i.ingredient.tags.has('spice') && !i.ingredient.tags.has('nobuy'),
  );
  // Short recipes reuse earlier names so that texts have something to show: with two main
  // ingredients, c repeats the second and d is blank; with three, d repeats the third. Without
  // listed spices the text falls back to salt and pepper.
  return {
    a: main[0] ?? '',
    b: main[1] ?? '',
    c: main[2] ?? main[1] ?? main[0] ?? '',
    d: main[3] ?? main[2] ?? '',
    rest: polishList(main.slice(1)),
    more: polishList(main.slice(2)),
    tail: polishList(main.slice(3)),
    spices: spices.length ? polishList(spices.map((i) => i.ingredient.name)) : 'sól i pieprz',
    cook,
    servings,
  };
}

/**
 * Turns one text row into a full recipe: split the cells, parse the ingredients, compute
 * nutrition, then derive flags and texts from those. Quirks can replace the steps, the portion
 * limit and the timed description.
 */
function buildRecipe(id: number, row: string, seed: number, quirks: RecipeQuirks = {}): Recipe {
  const cells = row.split('|').map((c) => c.trim());
  // The cast below trusts this count. It also means that no cell may contain a "|" of its own.
  if (cells.length !== 10) throw new Error(`recipe row has ${cells.length} cells: ${row}`);
  const [
    title,
    meals,
    cuisine,
    roles,
    difficulty,
    prep,
    cook,
    servingsText,
    method,
    ingredientText,
  ] = cells as [string, string, string, string, string, string, string, string, string, string];
  // Seeded by the recipe's id, so ratings and scores do not depend on other recipes, but they do
  // change when the id moves.
  const rng = new Prng(seed ^ hashText(`recipe:${id}`));
  const servings = Number(servingsText);
  const prepTime = Number(prep);
  const cookTime = Number(cook);
  const ingredients = ingredientText.split(';').map(parseIngredient);
  // Reduces the ingredients to what the nutrition functions need; quantities and units have done
  // their work once grams are known.
  const portions: Portion[] = ingredients.map((i) => ({
    ingredient: i.ingredient,
    grams: i.grams,
  }));
  const nutrition = nutritionPerServing(portions, servings);
  // The parts are not trimmed, so a row must write "breakfast_main,beverage" without a space after
  // the comma, or a later check for the role would miss it. The same goes for meal types.
  const dishRole = roles.split(',');
  // Vegetable grams per serving, which feed both macroType and vegPortions. 640 g of ingredients
  // tagged 'veg' in 4 servings is 160 g each, or 2 portions of 80 g.
  const vegGrams =
    portions.filter((p) => p.ingredient.tags.has('veg')).reduce((a, p) => a + p.grams, 0) /
    servings;
  const text = methodText(method);
  const totalTime = prepTime + cookTime;
  const allergens: string[] = [];
  for (const i of ingredients)
    for (const a of i.ingredient.allergens) if (!allergens.includes(a)) allergens.push(a);
  // The random fields draw from rng in the order they are written here, so reordering them or
  // adding a draw in between changes the later values. The default portion limit is three quarters
  // of the servings, rounded to halves and held between 1.5 and 4: 4 servings give 3, while 6 give
  // 4.5 and are cut to 4. A limit from quirks is used as it is.
  return {
    id,
    title,
    mealType: meals.split(','),
    cuisine,
    dishRole,
    difficulty,
    prepTime,
    cookTime,
    totalTime,
    servings,
    ingredients,
    steps: quirks.steps ?? text.steps(stepContext(ingredients, cookTime, servings)),
    description: quirks.untimed
      ? `${text.blurb} ${servings} ${porcje(servings)}.`
      : `${text.blurb} Gotowe w ${totalTime} min, ${servings} ${porcje(servings)}.`,
    detailedDescription: `${title}: ${text.blurb.toLowerCase()} Główne składniki to ${polishList(mainIngredientNames(ingredients).slice(0, 4))}. Kuchnia ${cuisine}, poziom trudności: ${difficulty}.`,
    tips: text.tip,
    nutrition,
    allergens,
    dietaryFlags: dietaryFlags(portions, nutrition, cuisine),
    warnings: warnings(portions, servings),
    foodProperties: foodProperties(portions, servings),
    macroType: macroType(nutrition, vegGrams, dishRole),
    vegPortions: round1(vegGrams / 80),
    nutritionVerified: rng.chance(0.75),
    seasonalScore: rng.int(0, 3),
    maxRealisticPortions:
      quirks.maxRealisticPortions ??
      Math.max(1.5, Math.min(4, Math.round(servings * 0.75 * 2) / 2)),
    hasStepImages: id % 4 !== 0,
    avgRating: round1(rng.real(3.5, 4.9)),
    ratingCount: rng.int(2, 180),
    quirks,
  };
}

/**
 * Ids run from 1 without gaps in the order of the returned array, so a recipe with id n sits at
 * index n - 1. Inserting a row anywhere but at the very end renumbers the recipes after it and
 * thereby changes their random values.
 */
export function buildRecipes(seed: number): Recipe[] {
  // The trim is needed because the blocks begin and end with a line break; the blank lines would
  // otherwise fail the cell count in buildRecipe.
  const rows = [BREAKFAST_ROWS, MAIN_ROWS, SIDE_AND_EXTRA_ROWS].flatMap((block) =>
    block.trim().split('\n'),
  );
  const ordinary = rows.map((row, index) => buildRecipe(index + 1, row, seed));
  // Special rows carry their quirks along and take the ids straight after the ordinary ones.
  const special = SPECIAL_ROWS.map((s, index) =>
    buildRecipe(ordinary.length + index + 1, s.row, seed, s.quirks),
  );
  const later = LATER_MAIN_ROWS.trim()
    .split('\n')
    .map((row, index) => buildRecipe(ordinary.length + special.length + index + 1, row, seed));
  // Each block after the special rows takes the ids after the one before.
  const tail = [LATER_SALAD_ROWS, KETO_ROWS]
    .flatMap((block) => block.trim().split('\n'))
    .map((row, index) =>
      buildRecipe(ordinary.length + special.length + later.length + index + 1, row, seed),
    );
  return [...ordinary, ...special, ...later, ...tail];
}
