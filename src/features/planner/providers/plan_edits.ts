/**
 * What follows a change the user makes to the plan by hand: clearing it, removing a dish, picking
 * or swapping one. Every such change calls `planEditedByHand` right after the plan store has
 * taken it.
 *
 * The week's nutrition balance reads the plan without watching it, so it is told here to fetch
 * again; the suggestions follow the plan by themselves.
 */
import { invalidate, type AppStore } from '../../../core/providers';
import { weeklyNutritionProvider } from './weekly_nutrition';

export function planEditedByHand(store: AppStore): void {
  invalidate(store, weeklyNutritionProvider);
}
