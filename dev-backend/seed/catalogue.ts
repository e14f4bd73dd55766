/**
 * The stand-in backend's catalogue: recipes, products, prices, chains and branches, generated
 * once from a fixed seed so that every start (and every test) sees the same data.
 */
import { Prng, CATALOGUE_SEED, round2 } from './prng';
import {
  buildProductCatalogue,
  cheapestOfferIn,
  displayPrice,
  type Offer,
  type ProductCatalogue,
} from './products';
import { buildRecipes, type Recipe, type RecipeIngredient } from './recipes';
import { CHAINS, buildBranches, type Branch, type Chain } from './stores';

export interface PricedIngredient {
  readonly line: RecipeIngredient;
  readonly offer: Offer;
  /** Cost of the part of the pack the recipe uses. */
  readonly estimatedCost: number;
}

export interface StoreCost {
  readonly chain: Chain;
  readonly totalPrice: number;
  readonly pricePerServing: number;
  readonly items: readonly PricedIngredient[];
  readonly unmatched: readonly string[];
  readonly totalIngredients: number;
}

export interface Catalogue extends ProductCatalogue {
  readonly seed: number;
  readonly recipes: readonly Recipe[];
  readonly recipeById: ReadonlyMap<number, Recipe>;
  readonly branches: readonly Branch[];
  /** The recipe's cost in every chain, in chain order. */
  readonly recipeCosts: ReadonlyMap<number, readonly StoreCost[]>;
  /** The cheapest cost among the chains that cover most of the recipe. */
  readonly bestCost: ReadonlyMap<number, StoreCost>;
  /** Recipes by dish role. */
  readonly byRole: ReadonlyMap<string, readonly Recipe[]>;
}

/** Ingredients a shopping list or a price counts (water is never bought). */
export const buyableLines = (recipe: Recipe): RecipeIngredient[] =>
  recipe.ingredients.filter((i) => !i.ingredient.tags.has('nobuy'));

function storeCost(products: ProductCatalogue, recipe: Recipe, chain: Chain): StoreCost {
  const lines = buyableLines(recipe);
  const items: PricedIngredient[] = [];
  const unmatched: string[] = [];
  for (const line of lines) {
    const offer = cheapestOfferIn(products, line.ingredient.name, chain.slug);
    if (!offer) {
      unmatched.push(line.ingredient.name);
      continue;
    }
    const share = offer.product.packGrams > 0 ? line.grams / offer.product.packGrams : 1;
    items.push({ line, offer, estimatedCost: round2(displayPrice(offer) * share) });
  }
  const totalPrice = round2(items.reduce((a, i) => a + i.estimatedCost, 0));
  return {
    chain,
    totalPrice,
    pricePerServing: round2(totalPrice / recipe.servings),
    items,
    unmatched,
    totalIngredients: lines.length,
  };
}

export function buildCatalogue(seed: number = CATALOGUE_SEED): Catalogue {
  const products = buildProductCatalogue(seed);
  const recipes = buildRecipes(seed);
  const recipeCosts = new Map<number, StoreCost[]>();
  const bestCost = new Map<number, StoreCost>();
  const byRole = new Map<string, Recipe[]>();
  for (const recipe of recipes) {
    const costs = CHAINS.map((chain) => storeCost(products, recipe, chain));
    recipeCosts.set(recipe.id, costs);
    const most = Math.max(...costs.map((c) => c.items.length));
    const best = costs
      .filter((c) => c.items.length === most)
      .reduce((a, b) => (b.totalPrice < a.totalPrice ? b : a));
    bestCost.set(recipe.id, best);
    for (const role of recipe.dishRole) {
      const list = byRole.get(role) ?? [];
      list.push(recipe);
      byRole.set(role, list);
    }
  }
  return {
    ...products,
    seed,
    recipes,
    recipeById: new Map(recipes.map((r) => [r.id, r])),
    branches: buildBranches(seed),
    recipeCosts,
    bestCost,
    byRole,
  };
}

/** A stable shuffled order of the given items for one key (a user, say). */
export function seededOrder<T>(items: readonly T[], seed: number): T[] {
  return new Prng(seed).shuffle(items);
}

let shared: Catalogue | undefined;

/** The catalogue of the fixed seed, built on first use. */
export function catalogue(): Catalogue {
  shared ??= buildCatalogue();
  return shared;
}
