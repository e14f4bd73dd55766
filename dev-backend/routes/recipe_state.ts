/** What the stand-in keeps per user about recipes: favourites, skips, ratings, tags, cooking. */
import { catalogue, seededOrder } from '../seed/catalogue';
import { hashText } from '../seed/prng';
import type { Db } from '../state';
import type { FridgeSnapshot } from './fridge';

export interface UserTag {
  readonly id: number;
  readonly name: string;
  readonly recipeIds: readonly number[];
}

export interface CookEvent {
  readonly id: string;
  readonly recipeId: number;
  readonly recipeTitle: string;
  readonly portions: number;
  readonly mealType: string;
  readonly foodLogId: number | null;
  readonly cookedAt: string;
  /** The fridge items as they were before this cooking took from them. */
  readonly fridgeBefore: FridgeSnapshot;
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

/** Every user starts with the same three tags, so the tag screens have something to show. */
export function defaultTags(): UserTag[] {
  const { recipes, seed } = catalogue();
  const quickBreakfasts = recipes
    .filter((r) => r.mealType.includes('sniadanie') && r.totalTime <= 15)
    .map((r) => r.id);
  const sunday = recipes
    .filter((r) => r.mealType.includes('danie_glowne') && r.difficulty !== 'łatwy')
    .slice(0, 8)
    .map((r) => r.id);
  const toTry = seededOrder(recipes, seed ^ hashText('tag:do-wyprobowania'))
    .slice(0, 55)
    .map((r) => r.id);
  return [
    { id: 1, name: 'Szybkie śniadania', recipeIds: quickBreakfasts },
    { id: 2, name: 'Na niedzielny obiad', recipeIds: sunday },
    { id: 3, name: 'Do wypróbowania', recipeIds: toTry },
  ];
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
