import type { UserHealthCondition } from '../../../core/models/health_condition';
import { Notifier, notifierProvider, type AsyncValue } from '../../../core/providers';
import {
  userHealthConditionsProvider,
  userProfileProvider,
} from '../../../shared/storage/app_storage';
import { accountGenerationProvider } from '../../../shared/storage/session_user';
import { nextPageOffset, prevPageOffset } from '../../../shared/utils/paging';
import { RecipesFilter } from '../models/recipes_filter';
import { flagsFromUserConditions } from '../services/dietary_flags';

/** The conditions a value holds: its list (also the earlier one while reloading), else none. */
function conditionsOf(
  value: AsyncValue<readonly UserHealthCondition[]>,
): readonly UserHealthCondition[] {
  return value.hasValue ? (value.value ?? []) : [];
}

function sameMembers(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const x of a) if (!b.has(x)) return false;
  return true;
}

/**
 * The catalogue list's filter. It starts from the profile's cooking time and the user's diets,
 * and its flags keep following the diets until the user toggles one by hand. Every operation
 * publishes a new filter (even an unchanged one, so that the list asks again), except paging at
 * its bounds and a re-derivation that finds the same flags.
 */
export class RecipesFilterNotifier extends Notifier<RecipesFilter> {
  build(): RecipesFilter {
    // Another account: its own filter, from its own profile and diets.
    this.ref.watch(accountGenerationProvider);
    const profile = this.ref.read(userProfileProvider);
    const conditions = conditionsOf(this.ref.read(userHealthConditionsProvider));
    this.ref.listen(userHealthConditionsProvider, (_previous, next) => this._onConditions(next));
    return RecipesFilter.copyWith(RecipesFilter.empty, {
      maxCookTime: profile?.maxCookTimeMinutes ?? 0,
      dietaryFlags: flagsFromUserConditions(conditions, profile),
    });
  }

  private _onConditions(value: AsyncValue<readonly UserHealthCondition[]>): void {
    const current = this.state;
    if (current.dietaryFlagsOverride) return;
    const profile = this.ref.read(userProfileProvider);
    const flags = flagsFromUserConditions(conditionsOf(value), profile);
    if (sameMembers(flags, current.dietaryFlags)) return;
    this.state = RecipesFilter.copyWith(current, { dietaryFlags: flags });
  }

  private _set(changes: Partial<RecipesFilter>): void {
    this.state = RecipesFilter.copyWith(this.state, { ...changes, offset: 0 });
  }

  setQuery(query: string): void {
    this._set({ query });
  }

  setMealType(mealType: string): void {
    this._set({ mealType });
  }

  setCuisineTag(cuisineTag: string): void {
    this._set({ cuisineTag });
  }

  setSortBy(sortBy: string): void {
    this._set({ sortBy });
  }

  setDifficulty(difficulty: string): void {
    this._set({ difficulty });
  }

  /** Minutes; 0 lifts the filter's own limit (the profile's still applies to the request). */
  setMaxCookTime(maxCookTime: number): void {
    this._set({ maxCookTime });
  }

  /** Adds or removes the flag; from now on the flags no longer follow the diets. */
  toggleDietaryFlag(flag: string): void {
    const flags = new Set(this.state.dietaryFlags);
    if (flags.has(flag)) flags.delete(flag);
    else flags.add(flag);
    this._set({ dietaryFlags: flags, dietaryFlagsOverride: true });
  }

  /** Back to the empty filter; the flags follow the diets again from their next change. */
  clearAll(): void {
    // A copy: the same value again would not count as a change, and the list must ask again.
    this.state = { ...RecipesFilter.empty };
  }

  nextPage(total: number): void {
    this.goTo(nextPageOffset(this.state.offset, total));
  }

  prevPage(): void {
    this.goTo(prevPageOffset(this.state.offset));
  }

  /**
   * Goes straight to `offset` (the last page of a result that shrank under the page shown);
   * nothing when already there. No other field changes.
   */
  goTo(offset: number): void {
    if (offset !== this.state.offset) this.state = RecipesFilter.copyWith(this.state, { offset });
  }
}

/**
 * Lives for the whole run, so the filter and the page survive leaving the list; built anew when
 * another account signs in.
 */
export const recipesFilterProvider = notifierProvider(
  { name: 'recipesFilterProvider', notifierName: 'RecipesFilterNotifier' },
  () => new RecipesFilterNotifier(),
);
