/**
 * What follows a change the user makes to the plan by hand: clearing it, removing a dish (and,
 * as they come, picking or swapping one). Every such change calls `planEditedByHand` right after
 * the plan store has taken it.
 *
 * The week's nutrition balance reads the plan without watching it, so it is the one to refresh
 * here once it exists; nothing else needs telling today.
 */
import type { AppStore } from '../../../core/providers';

export function planEditedByHand(store: AppStore): void {
  void store;
}
