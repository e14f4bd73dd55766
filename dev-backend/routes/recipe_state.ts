/** What the stand-in keeps per user about recipes: favourites, skips, ratings, tags, cooking. */
import { catalogue, seededOrder } from '../seed/catalogue';
import { hashText } from '../seed/prng';
import type { Recipe } from '../seed/recipes';
import type { Db } from '../state';
import type { FridgeDeduction, FridgeTaking } from './fridge';

export interface UserTag {
  readonly id: number;
  readonly name: string;
  readonly recipeIds: readonly number[];
}

export interface CookEvent {
  readonly id: string;
  readonly recipeId: number;
  /** Absent only on records a test seeds without it. */
  readonly recipeTitle?: string;
  readonly portions: number;
  readonly mealType: string;
  readonly foodLogId: number | null;
  readonly cookedAt: string;
  /** What this cooking took from the fridge, given back on undo. */
  readonly fridgeTaken: readonly FridgeTaking[];
  /** The cooking answer's "deducted" list, which the history lists (absent on older records). */
  readonly deducted?: readonly FridgeDeduction[];
}

export interface RecipeUserState {
  /** Recipe id to the order in which it was marked (newest highest). */
  readonly favorites: Map<number, number>;
  readonly skipped: Map<number, number>;
  readonly ratings: Map<number, number>;
  tags: UserTag[];
  /** Newest first. */
  readonly cooks: CookEvent[];
  /** Answers of cooking calls by idempotency key. */
  readonly cookReplies: Map<string, { readonly fingerprint: string; readonly reply: unknown }>;
  seq: number;
}

/**
 * Every user starts with the same tags, so the tag screens have something to show: their counts
 * are 1, 3, 5, 12, 22 and 60 recipes (more than the tagged page shows), and one tag marks none.
 */
export function defaultTags(): UserTag[] {
  const { recipes, seed } = catalogue();
  /** `count` recipe ids: those `fits` first, then others in an order of the tag's own. */
  const pick = (name: string, count: number, fits: (r: Recipe) => boolean): number[] => {
    const ordered = seededOrder(recipes, seed ^ hashText(`tag:${name}`));
    const chosen = [...ordered.filter(fits), ...ordered.filter((r) => !fits(r))];
    return chosen.slice(0, count).map((r) => r.id);
  };
  const tags: [string, number, (r: Recipe) => boolean][] = [
    ['Na imprezę', 1, (r) => r.servings >= 6],
    ['Szybkie śniadania', 3, (r) => r.mealType.includes('sniadanie') && r.totalTime <= 15],
    [
      'Na niedzielny obiad',
      5,
      (r) => r.mealType.includes('danie_glowne') && r.difficulty !== 'łatwy',
    ],
    ['Dla dzieci', 12, (r) => r.difficulty === 'łatwy'],
    ['Lunch do pracy', 22, (r) => r.mealType.includes('danie_glowne') && r.totalTime <= 30],
    ['Do wypróbowania', 60, () => true],
    ['Święta', 0, () => true],
  ];
  return tags.map(([name, count, fits], i) => ({
    id: i + 1,
    name,
    recipeIds: pick(name, count, fits),
  }));
}

export function recipeState(db: Db, userId: string): RecipeUserState {
  return db.data<RecipeUserState>(userId, 'recipes', () => ({
    favorites: new Map(),
    skipped: new Map(),
    ratings: new Map(),
    tags: defaultTags(),
    cooks: [],
    cookReplies: new Map(),
    seq: 0,
  }));
}

/** Recipe ids of a marked set, newest first. */
export function newestFirst(marks: ReadonlyMap<number, number>): number[] {
  return [...marks.entries()].sort((a, b) => b[1] - a[1]).map(([id]) => id);
}
