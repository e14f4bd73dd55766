/**
 * The shapes of the app's backend records, for the stand-in's tests: each answer must satisfy
 * the app's strict readers (required keys present, integers without a fraction, reals,
 * ISO-8601 date-times, lists and maps of the right kinds).
 *
 * A kind is "int", "real", "text", "bool", "date" (ISO-8601 text), "any", a nested shape,
 * { list: kind }, { map: kind } or { opt: kind } (absent or null allowed).
 */
export type Kind =
  | 'int'
  | 'real'
  | 'text'
  | 'bool'
  | 'date'
  | 'any'
  | Shape
  | { readonly list: Kind }
  | { readonly map: Kind }
  | { readonly opt: Kind };
/**
 * Lists the keys a record is checked for. Keys in the value that the shape does not name are
 * ignored, so an answer may carry more than its shape. A field may not be called opt or list,
 * because the checker tests for those wrappers first.
 */
export interface Shape {
  readonly [key: string]: Kind;
}

/**
 * Marks a kind as allowed to be absent or null. A value that is present must still match in full,
 * so opt('int') accepts null but not "5".
 */
const opt = (kind: Kind) => ({ opt: kind });
const list = (kind: Kind) => ({ list: kind });
/**
 * A plain date or a date with a time after T or a space; seconds, fraction and zone are optional.
 * The pattern alone would accept month 13, which is why the date kind also needs Date.parse to
 * succeed.
 */
const ISO = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** Every mismatch of `value` against `kind`, as "path: problem" texts. */
export function shapeErrors(value: unknown, kind: Kind, path = '$'): string[] {
  // Has to come before the missing check, which would otherwise report every absent optional
  // field. The path is passed on unchanged, as the wrapper adds no level to the data.
  if (typeof kind === 'object' && 'opt' in kind) {
    return value === undefined || value === null ? [] : shapeErrors(value, kind.opt as Kind, path);
  }
  // Null and undefined count as missing for every kind not wrapped in opt, including "any" and the
  // elements of a list.
  if (value === undefined || value === null) return [`${path}: missing`];
  if (typeof kind === 'string') {
    // An int must be a number without a fraction, so 5 passes and 5.5 or "5" fails. A real accepts
    // whole numbers too, but not NaN or Infinity.
    const ok =
      kind === 'any' ||
      (kind === 'int' && Number.isInteger(value)) ||
      (kind === 'real' && typeof value === 'number' && Number.isFinite(value)) ||
      (kind === 'text' && typeof value === 'string') ||
      (kind === 'bool' && typeof value === 'boolean') ||
      (kind === 'date' &&
        typeof value === 'string' &&
        ISO.test(value) &&
        !Number.isNaN(Date.parse(value)));
    return ok ? [] : [`${path}: not ${kind}: ${JSON.stringify(value)}`];
  }
  // An empty list passes. Each element is checked with its index in the path, so a recipe page
  // whose first item has only an id yields "$.items[0].title: missing".
  if ('list' in kind) {
    if (!Array.isArray(value)) return [`${path}: not a list`];
    return value.flatMap((v, i) => shapeErrors(v, kind.list as Kind, `${path}[${i}]`));
  }
  // Only maps and record shapes are left here. Arrays need their own test because typeof calls
  // them objects too.
  if (typeof value !== 'object' || Array.isArray(value)) return [`${path}: not an object`];
  const obj = value as Record<string, unknown>;
  // The key count tells a map wrapper from a record that has a field named map beside others. A
  // map's keys are free and only its values are checked; an empty map passes.
  if ('map' in kind && Object.keys(kind).length === 1) {
    return Object.entries(obj).flatMap(([k, v]) =>
      shapeErrors(v, kind.map as Kind, `${path}.${k}`),
    );
  }
  // Walks the shape's keys, not the value's, so a required key that is absent reaches the
  // recursive call as undefined and is reported. All mismatches are collected instead of stopping
  // at the first.
  return Object.entries(kind as Shape).flatMap(([k, k2]) =>
    shapeErrors(obj[k], k2, `${path}.${k}`),
  );
}

/**
 * The step pictures are a map from key to text, not a list, so an array under steps is an error.
 */
const IMAGE_URLS: Shape = {
  title: opt('text'),
  ingredientsLabeled: opt('text'),
  steps: opt({ map: 'text' }),
  originalUrl: opt('text'),
};

/**
 * Only id and title are required. The number kinds matter: 412.5 is refused as caloriesPerServing,
 * an int, but accepted as scaledKcal, a real.
 */
export const RECIPE_LIST_ITEM: Shape = {
  id: 'int',
  title: 'text',
  cuisine: opt('text'),
  difficulty: opt('text'),
  mealType: opt(list('text')),
  prepTime: opt('int'),
  cookTime: opt('int'),
  totalTime: opt('int'),
  servings: opt('int'),
  caloriesPerServing: opt('int'),
  proteinG: opt('real'),
  fatG: opt('real'),
  carbsG: opt('real'),
  fiberG: opt('real'),
  allergens: opt(list('text')),
  dietaryFlags: opt({ map: 'bool' }),
  images: opt(IMAGE_URLS),
  minPricePerServing: opt('real'),
  cheapestStore: opt('text'),
  warnings: opt(list('text')),
  nutritionVerified: opt('bool'),
  seasonalScore: opt('int'),
  proteinPerPln: opt('real'),
  maxRealisticPortions: opt('real'),
  recommendedPortions: opt('real'),
  scaledKcal: opt('real'),
  dishRole: opt(list('text')),
};

/**
 * Wraps an item shape in the paging envelope. The three counters are required, while items may be
 * absent; when present, every element must match the item shape.
 */
const page = (item: Shape): Shape => ({
  total: 'int',
  limit: 'int',
  offset: 'int',
  items: opt(list(item)),
});
/**
 * The recipe list and the alternatives route both answer with these four keys.
 */
export const RECIPE_PAGE = page(RECIPE_LIST_ITEM);

/**
 * The envelope that favourites and skips answer with. Its items are flatter than those of the
 * recipe list: mealType is one text here and a list there, and the picture is a single imageUrl.
 */
export const LEGACY_PAGE = page({
  id: 'int',
  title: 'text',
  category: opt('text'),
  cuisine: opt('text'),
  prepTime: opt('int'),
  cookTime: opt('int'),
  totalTime: opt('int'),
  servings: opt('int'),
  imageUrl: opt('text'),
  sourceSite: opt('text'),
  matchedProducts: opt('int'),
  mealType: opt('text'),
  cuisineTag: opt('text'),
  caloriesPerServing: opt('int'),
  macroType: opt('text'),
  difficulty: opt('text'),
});

/**
 * Just the name is required, so an ingredient with no quantity or food data still passes.
 */
const INGREDIENT: Shape = {
  name: 'text',
  quantity: opt('real'),
  unit: opt('text'),
  category: opt('text'),
  allergens: opt(list('text')),
  alternatives: opt(list('text')),
  glycemicIndex: opt('real'),
  glycemicCategory: opt('text'),
  purineMg100g: opt('real'),
  purineCategory: opt('text'),
  histamineCategory: opt('text'),
  histamineLiberator: opt('bool'),
  containsTyramine: opt('bool'),
  oxalateMg100g: opt('real'),
  oxalateCategory: opt('text'),
  fodmapCategory: opt('text'),
  isFructan: opt('bool'),
  isGos: opt('bool'),
  isLactose: opt('bool'),
  isExcessFructose: opt('bool'),
  isPolyol: opt('bool'),
  salicylateMg100g: opt('real'),
  salicylateLevel: opt('text'),
  originalQuantityG: opt('real'),
  scaledQuantityG: opt('real'),
  scalable: opt('bool'),
};

/**
 * Each name becomes an optional real in the recipe detail below; a nutrient added here is checked
 * there without further change.
 */
const NUTRITION_KEYS = [
  'energyKcal',
  'proteinG',
  'fatG',
  'carbsG',
  'fiberG',
  'sugarsG',
  'sodiumMg',
  'saturatedFatG',
  'transFatG',
  'cholesterolMg',
  'omega3Mg',
  'addedSugarsG',
];

/**
 * Contains all list fields through the spread, so a change to the list item also changes what a
 * detail must satisfy. The steps here are a list of texts, unlike the map of step pictures under
 * images. An unrated recipe passes because myRating is optional.
 */
export const RECIPE_DETAIL: Shape = {
  ...RECIPE_LIST_ITEM,
  description: opt('text'),
  detailedDescription: opt('text'),
  ingredients: opt(list(INGREDIENT)),
  steps: opt(list('text')),
  nutritionPerServing: opt({
    ...Object.fromEntries(NUTRITION_KEYS.map((k) => [k, opt('real')])),
    vitamins: opt({ map: 'real' }),
    minerals: opt({ map: 'real' }),
  }),
  tipsAndVariants: opt('text'),
  isFavorite: opt('bool'),
  myRating: opt('int'),
  avgRating: opt('real'),
  ratingCount: opt('int'),
  foodProperties: opt({
    novaGroup: opt('int'),
    containsAlcohol: opt('bool'),
    containsCaffeine: opt('bool'),
    containsHoney: opt('bool'),
    purineLevel: opt('text'),
    histamineLevel: opt('text'),
    oxalateLevel: opt('text'),
    fodmapLevel: opt('text'),
  }),
};

/**
 * Describes one tag, while /my-tags answers with a bare array of them. The test control's tags,
 * which carry recipeIds and no recipeCount, fit as well: the count is optional and the extra key
 * is ignored.
 */
export const USER_TAG: Shape = { id: 'int', name: 'text', recipeCount: opt('int') };

/**
 * The calorie total must be whole, whereas the average per meal may have a fraction.
 */
export const MEAL_PLAN_NUTRITION: Shape = {
  recipeCount: opt('int'),
  totalCalories: opt('int'),
  avgCaloriesPerMeal: opt('real'),
  totalProteinG: opt('real'),
  totalFatG: opt('real'),
  totalCarbsG: opt('real'),
  totalFiberG: opt('real'),
  avgVegPortionsPerDay: opt('real'),
  macroDistribution: opt(list({ macroType: 'text', count: 'int' })),
};

/**
 * A recipe that no chain covers passes with an empty stores list. Within a store the names, total
 * price and coverage figures are required, but an item's quantity, unit and pack data may be null.
 */
export const RECIPE_PRICE: Shape = {
  recipeId: 'int',
  title: 'text',
  servings: opt('int'),
  totalIngredients: 'int',
  stores: opt(
    list({
      storeSlug: 'text',
      storeName: 'text',
      totalPrice: 'real',
      pricePerServing: opt('real'),
      coveredIngredients: 'int',
      totalIngredients: 'int',
      coveragePct: 'real',
      items: opt(
        list({
          ingredientName: 'text',
          productName: 'text',
          estimatedCost: opt('real'),
          requiredQty: opt('real'),
          requiredUnit: opt('text'),
          packPrice: opt('real'),
          packSize: opt('text'),
        }),
      ),
      unmatchedIngredients: opt(list('any')),
    }),
  ),
};

/**
 * Shared by the cooking answer and the cooking history, so a change affects both. With every field
 * optional even an empty object passes, though a null entry in the list does not.
 */
const DEDUCTION: Shape = {
  fridgeItemId: opt('int'),
  catalogProductId: opt('int'),
  ingredientName: opt('text'),
  requested: opt('real'),
  deducted: opt('real'),
  unit: opt('text'),
  removed: opt('bool'),
  method: opt('text'),
};

/**
 * The id is text here, unlike the int ids of recipes and tags. As cookedAt is a text and not a
 * date, its format is not checked.
 */
export const COOK_RESPONSE: Shape = {
  id: opt('text'),
  foodLogId: opt('real'),
  portions: opt('real'),
  deducted: opt(list(DEDUCTION)),
  missing: opt(
    list({
      ingredientName: opt('text'),
      recipeQuantity: opt('real'),
      recipeUnit: opt('text'),
      reason: opt('text'),
    }),
  ),
  cookedAt: opt('text'),
};

/**
 * Names its list deductions where the cooking answer says deducted. A record using the other name
 * would pass, since the field is optional and unknown keys are ignored.
 */
export const COOK_HISTORY_ITEM: Shape = {
  id: opt('text'),
  recipeId: opt('real'),
  recipeSource: opt('text'),
  recipeTitle: opt('text'),
  portions: opt('real'),
  foodLogId: opt('real'),
  deductions: opt(list(DEDUCTION)),
  cookedAt: opt('text'),
};

/**
 * Two ids of different kinds: the entry's own is text, the nested recipe's is an int. The recipe
 * object itself is required, and mealDate must be a real ISO date.
 */
const ENVELOPE: Shape = {
  recipe: {
    id: 'int',
    title: opt('text'),
    imageUrl: opt('text'),
    servings: opt('int'),
    expectedYieldGrams: opt('real'),
    typicalPortionGrams: opt('real'),
  },
  id: 'text',
  mealDate: 'date',
  mealType: 'text',
  portions: opt('real'),
  estimatedYieldGrams: opt('real'),
  perPersonGrams: opt('real'),
  totalCookingTime: opt('int'),
  isLeftover: opt('bool'),
  dishRole: opt('text'),
  slotIndex: opt('real'),
};

/**
 * The same entry shape serves both the slots and the flat plan. Each slot needs a composition
 * list, which may be empty, but the three top-level keys may all be absent.
 */
export const COMPOSED_PLAN: Shape = {
  slots: opt(
    list({
      mealDate: 'date',
      mealType: 'text',
      composition: list(ENVELOPE),
      conditionCode: opt('text'),
      warnings: opt(list('text')),
      standaloneBypassFired: opt('bool'),
    }),
  ),
  plan: opt({ items: opt(list(ENVELOPE)) }),
  suggestions: opt(list('text')),
};

/**
 * Days are plain texts here, so a weekday name passes as well as a date.
 */
export const LEFTOVERS: Shape = {
  leftovers: opt(
    list({
      day: 'text',
      meal: 'text',
      recipeId: 'int',
      recipeTitle: 'text',
      sourceDay: 'text',
      yieldsForDays: 'int',
    }),
  ),
  cookingEvents: opt(
    list({
      day: 'text',
      meal: 'text',
      recipeId: 'int',
      recipeTitle: 'text',
      cookingTimeMin: opt('int'),
    }),
  ),
  totalCookingDays: opt('int'),
};

/**
 * The two counts are required in each suggestion. Shared ingredients may have any form, but none
 * may be null.
 */
export const PLANNER_SUGGESTIONS: Shape = {
  suggestions: opt(
    list({
      imageUrl: opt('text'),
      id: 'int',
      title: 'text',
      sharedCount: 'int',
      totalIngredients: 'int',
      sharedIngredients: opt(list('any')),
    }),
  ),
};

/**
 * Differs from the planner suggestions in that its counts are optional.
 */
export const SURPLUS_SUGGESTIONS: Shape = {
  suggestions: opt(
    list({
      imageUrl: opt('text'),
      id: 'int',
      title: 'text',
      surplusUsed: opt('int'),
      newIngredients: opt('int'),
      totalIngredients: opt('int'),
      reusedIngredients: opt(list('any')),
    }),
  ),
};

/**
 * These keys use underscores, unlike the camel case elsewhere, and names must match exactly: an
 * answer with similarityScore is reported as "$.suggestions[0].similarity_score: missing".
 */
export const AI_SUGGESTIONS: Shape = {
  suggestions: opt(
    list({
      id: 'int',
      title: 'text',
      image_url: opt('text'),
      similarity_score: 'real',
      reason: opt('text'),
    }),
  ),
  used_llm: opt('bool'),
};

/**
 * Used for store items and for what is already at home. The fridge match may be absent, but once
 * present it needs both its id and its product name.
 */
const CART_ITEM: Shape = {
  ingredientName: 'text',
  productName: 'text',
  brand: opt('text'),
  price: opt('real'),
  originalPrice: opt('real'),
  storeSlug: 'text',
  storeName: 'text',
  priceType: 'text',
  recipeTitles: opt(list('any')),
  imageUrl: opt('text'),
  requiredQuantity: opt('real'),
  requiredUnit: opt('text'),
  fridgeMatch: opt({ fridgeItemId: 'int', productName: 'text' }),
  estimatedCost: opt('real'),
};

export const PLANNER_SHOPPING: Shape = {
  recipes: opt(list({ id: 'int', title: 'text' })),
  stores: opt(
    list({ slug: 'text', name: 'text', items: opt(list(CART_ITEM)), total: opt('real') }),
  ),
  unmatched: opt(list('any')),
  totalGazetka: opt('real'),
  totalCatalog: opt('real'),
  savedVsRegular: opt('real'),
  haveAtHome: opt(list(CART_ITEM)),
  fridgeSavings: opt('real'),
};

/**
 * The counts sit at the top level here, while the detail below nests its own under summary with
 * other names, such as totalItems for itemCount.
 */
export const SHOPPING_LIST_SUMMARY: Shape = {
  id: 'int',
  name: 'text',
  itemCount: opt('int'),
  checkedCount: opt('int'),
  totalEstimatedCost: opt('real'),
};

/**
 * The lists items and storeGroups are required: an empty shopping list must send [] for both, not
 * null.
 */
export const SHOPPING_LIST_DETAIL: Shape = {
  summary: opt({
    totalEstimatedCost: opt('real'),
    totalItems: opt('int'),
    checkedItems: opt('int'),
    matchedItems: opt('int'),
    cheapestStore: opt('text'),
    potentialSavings: opt('real'),
  }),
  id: 'int',
  name: 'text',
  items: list({
    id: 'int',
    name: 'text',
    quantity: opt('real'),
    unit: opt('text'),
    isChecked: opt('bool'),
    productId: opt('int'),
    productName: opt('text'),
    productBrand: opt('text'),
    productImageUrl: opt('text'),
    storeSlug: opt('text'),
    storeName: opt('text'),
    price: opt('real'),
    promoPrice: opt('real'),
    discountPct: opt('real'),
    isPromo: opt('bool'),
    note: opt('text'),
    sortOrder: opt('int'),
    scaledQuantityG: opt('real'),
  }),
  storeGroups: list({ storeSlug: 'text', storeName: 'text', itemCount: 'int', totalPrice: 'real' }),
};

/**
 * Product ids are real here but int in the promotions, so a fractional id would pass this shape
 * and fail that one.
 */
export const CATALOG_SEARCH: Shape = {
  results: opt(
    list({
      id: 'real',
      name: 'text',
      brand: opt('text'),
      imageUrl: opt('text'),
      category: opt('text'),
      minPrice: opt('real'),
      storeCount: opt('real'),
    }),
  ),
};

export const PRODUCT_PRICES: Shape = {
  productId: 'real',
  productName: 'text',
  imageUrl: opt('text'),
  brand: opt('text'),
  energyKcal: opt('real'),
  quantity: opt('text'),
  prices: opt(
    list({
      storeSlug: 'text',
      storeName: 'text',
      regularPrice: opt('real'),
      promoPrice: opt('real'),
      displayPrice: opt('real'),
      discountPct: opt('real'),
      imageUrl: opt('text'),
      isPromo: opt('bool'),
    }),
  ),
  category: opt('text'),
  proteins: opt('real'),
  fat: opt('real'),
  carbohydrates: opt('real'),
  fiber: opt('real'),
  sugarsG: opt('real'),
  saturatedFatG: opt('real'),
  glycemicIndex: opt('real'),
  glycemicCategory: opt('text'),
};

/**
 * Every result needs a displayPrice, even though the regular and promotional prices may each be
 * null. The start and end dates are plain texts, so their format is not checked.
 */
export const PROMOTIONS: Shape = {
  query: 'text',
  totalResults: 'int',
  results: list({
    productId: 'int',
    productName: 'text',
    brand: opt('text'),
    category: opt('text'),
    imageUrl: opt('text'),
    storeSlug: 'text',
    storeName: 'text',
    regularPrice: opt('real'),
    promoPrice: opt('real'),
    displayPrice: 'real',
    discountPct: opt('real'),
    discountText: opt('text'),
    unit: opt('text'),
    quantity: opt('text'),
    unitPrice: opt('real'),
    unitPriceUnit: opt('text'),
    dateStart: opt('text'),
    dateEnd: opt('text'),
    isPromo: opt('bool'),
    similarity: opt('real'),
    proteinCostPerGram: opt('real'),
  }),
  storeCounts: list({ storeSlug: 'text', storeName: 'text', count: 'int' }),
};

/**
 * Coordinates and distance are required for every branch, while its names and address are not.
 */
export const NEARBY_STORES: Shape = {
  branches: opt(
    list({
      placeId: opt('text'),
      chainSlug: opt('text'),
      chainName: opt('text'),
      name: opt('text'),
      address: opt('text'),
      lat: 'real',
      lon: 'real',
      distanceKm: 'real',
      rating: opt('real'),
      openNow: opt('bool'),
    }),
  ),
  userLat: 'real',
  userLon: 'real',
  fromCache: opt('bool'),
};

/**
 * Only the query is required, so a check that finds nothing can leave out the rest. The discount
 * must be whole here: 17.5 fails, though it passes in the promotions.
 */
export const ALERT_CHECK_RESULT: Shape = {
  query: 'text',
  found: opt('bool'),
  productName: opt('text'),
  brand: opt('text'),
  imageUrl: opt('text'),
  store: opt('text'),
  storeName: opt('text'),
  price: opt('real'),
  regularPrice: opt('real'),
  discountPct: opt('int'),
  isPromo: opt('bool'),
  promoEnd: opt('text'),
};

/**
 * Card number and barcode data must be texts. A JSON number is refused, and could not keep leading
 * zeros anyway.
 */
export const LOYALTY_CARD: Shape = {
  id: 'int',
  storeSlug: opt('text'),
  cardName: 'text',
  cardNumber: 'text',
  barcodeFormat: opt('text'),
  barcodeData: 'text',
  color: opt('text'),
  notes: opt('text'),
  sortOrder: opt('int'),
};

export const CUISINE: Shape = { name: 'text', count: 'int' };

/**
 * Exported for answers that are bare arrays with no envelope: listOf(CUISINE) fits what /cuisines
 * returns, and errors then start at paths like "$[0].name".
 */
export { list as listOf };
