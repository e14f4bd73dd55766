/**
 * The household's plan for the current week, kept on the device under "tb_planner_v1" and, for
 * composed meals, the four side stores beside it. Every change publishes a new plan, starts its
 * writes (bypass store, plan, then sides, warnings, conditions) without waiting for them and,
 * for the changes listed on each operation, asks the sync service for a push.
 */
import { encodeJson } from '../../core/models/json';
import { Notifier, notifierProvider } from '../../core/providers';
import { syncServiceProvider } from '../../core/sync/sync_service';
import type { Preferences } from '../../platform/preferences';
import {
  copyPlan,
  emptyPlan,
  filledMeals,
  planKeys,
  planToJson,
  readServerPlan,
  readStoredPlan,
  slotAt,
  slotKey,
  withMeal,
  type Plan,
} from './plan';
import { applyLeftoverEntries, type LeftoverEntry } from './planner_leftovers';
import { PlannerSideStores } from './planner_side_stores';
import { PlannerSlot } from './planner_slot';
import type { PlannerSlotComposition } from './planner_slot_composition';
import { sharedPreferencesProvider } from './shared_preferences_provider';
import { errorText } from '../../core/utils/error_text';
import { StoredKey } from './stored_key';

/** JSON text: the plan, every day and meal key in order, null for an empty meal. */
export const PLANNER_KEY = 'tb_planner_v1';

export interface FlattenedSlot {
  readonly day: string;
  readonly meal: string;
  readonly slot: PlannerSlot;
}

export class PlannerNotifier extends Notifier<Plan> {
  private _side: PlannerSideStores | null = null;
  private _stored: StoredKey | null = null;

  private get _prefs(): Preferences {
    return this.ref.read(sharedPreferencesProvider);
  }

  /** The side stores, built (with the plan) on first use. */
  private get _sides(): PlannerSideStores {
    void this.state;
    return this._side!;
  }

  build(): Plan {
    const prefs = this._prefs;
    const side = new PlannerSideStores(prefs);
    side.load();
    this._side = side;
    const stored = new StoredKey(prefs, PLANNER_KEY, '[Planner]');
    this._stored = stored;
    try {
      const text = prefs.getString(PLANNER_KEY);
      return text === null ? emptyPlan() : readStoredPlan(text);
    } catch (e) {
      // One bad slot empties the whole plan; its text is kept aside at the next save.
      stored.markUnreadable(e, 'plan');
      return emptyPlan();
    }
  }

  // -------------------------------------------------------------------------------------------
  // The plan

  /**
   * Puts a slot into a meal, or empties it with null. A main dish (slot index 0) or an emptied
   * meal drops the meal's side elements, warnings, condition code and bypass mark. Pushes. A slot
   * with a number that cannot be stored is refused (RangeError) before anything changes.
   */
  setSlot(day: string, meal: string, slot: PlannerSlot | null): void {
    const [d, m] = planKeys(day, meal);
    if (slot !== null) PlannerSlot.check(slot);
    const side = this._sides;
    this.state = withMeal(this.state, d, m, slot);
    if (slot === null || slot.slotIndex === 0) {
      side.removeSlot(slotKey(d, m));
      this._persistBypass();
    }
    this._save();
    this._persistSides();
    this._schedulePush();
  }

  /** Empties the whole plan and the side stores. Pushes. */
  clear(): void {
    const side = this._sides;
    this.state = emptyPlan();
    side.clearAll();
    this._persistBypass();
    this._save();
    this._persistSides();
    this._schedulePush();
  }

  /**
   * Puts another recipe into a meal, keeping the current slot's days count, portions and (when
   * it has them) portions per member. Pushes.
   */
  swapSlotRecipe(day: string, meal: string, slot: PlannerSlot): void {
    const current = slotAt(this.state, day, meal);
    const next =
      current === null
        ? slot
        : PlannerSlot.copyWith(slot, {
            daysCount: current.daysCount,
            portions: current.portions,
            portionsPerMember: current.portionsPerMember,
          });
    this.setSlot(day, meal, next);
  }

  /**
   * Sets how many days (1 to 3) one cooking of a filled meal covers; an empty meal is left alone.
   * Only the slot changes: the meal keeps its side elements, warnings, code and mark. Pushes.
   */
  setDaysCount(day: string, meal: string, count: number): void {
    const current = slotAt(this.state, day, meal);
    if (current === null) return;
    const [d, m] = planKeys(day, meal);
    const daysCount = Math.min(3, Math.max(1, Math.trunc(count) || 1));
    this.state = withMeal(this.state, d, m, PlannerSlot.copyWith(current, { daysCount }));
    this._save();
    this._schedulePush();
  }

  /** The distinct recipe identifiers of the filled meals, in plan order. */
  allRecipeIds(): number[] {
    return [...new Set(filledMeals(this.state).map(({ slot }) => slot.id))];
  }

  /** One pair per filled meal, repeats kept. */
  allSlotsWithPortions(): { readonly portions: number; readonly recipeId: number }[] {
    return filledMeals(this.state).map(({ slot }) => ({
      portions: slot.portions,
      recipeId: slot.id,
    }));
  }

  /**
   * Replaces the plan with the backend's copy and stores it; no push. Text that is not a JSON
   * object changes nothing; a slot that does not parse is logged and changes nothing.
   */
  loadFromServer(text: string): void {
    let plan: Plan | null;
    try {
      plan = readServerPlan(text);
    } catch (e) {
      console.debug(`[Planner] Failed to load from server: ${errorText(e)}`);
      return;
    }
    if (plan === null) return;
    this.state = plan;
    this._save();
  }

  // -------------------------------------------------------------------------------------------
  // Composed meals

  /**
   * Stores a composed meal: the main dish in the plan, the rest in the side stores. Pushes. An
   * element with a number that cannot be stored is refused (RangeError) before anything changes.
   */
  setComposition(day: string, meal: string, composition: PlannerSlotComposition): void {
    const [d, m] = planKeys(day, meal);
    const side = this._sides;
    const key = slotKey(d, m);
    const { elements, warnings, conditionCode } = composition;
    elements.forEach(PlannerSlot.check);
    this.state = withMeal(this.state, d, m, elements[0] ?? null);
    if (elements.length < 2) side.sides.delete(key);
    else side.sides.set(key, elements.slice(1));
    if (warnings.length > 0) side.warnings.set(key, [...warnings]);
    else side.warnings.delete(key);
    if (conditionCode !== undefined) side.conditions.set(key, conditionCode);
    else side.conditions.delete(key);
    if (composition.standaloneBypassFired) side.bypass.add(key);
    else side.bypass.delete(key);
    this._persistBypass();
    this._save();
    this._persistSides();
    this._schedulePush();
  }

  /** The meal's composition; null for an empty meal, whatever the side stores still hold. */
  compositionFor(day: string, meal: string): PlannerSlotComposition | null {
    const slot = slotAt(this.state, day, meal);
    if (slot === null) return null;
    const side = this._sides;
    const key = slotKey(day, meal);
    return {
      elements: [slot, ...(side.sides.get(key) ?? [])],
      warnings: side.warnings.get(key) ?? [],
      conditionCode: side.conditions.get(key),
      standaloneBypassFired: side.bypass.has(key),
    };
  }

  /** The meal's stored side elements (also of an emptied meal); empty when there are none. */
  sidesFor(day: string, meal: string): readonly PlannerSlot[] {
    return this._sides.sides.get(slotKey(day, meal)) ?? [];
  }

  /** Every dish of every filled meal: the main dish (as slot index 0), then its sides. */
  flattenedComposition(): FlattenedSlot[] {
    const side = this._sides;
    const out: FlattenedSlot[] = [];
    for (const { day, meal, slot } of filledMeals(this.state)) {
      out.push({ day, meal, slot: PlannerSlot.copyWith(slot, { slotIndex: 0 }) });
      for (const s of side.sides.get(slotKey(day, meal)) ?? []) out.push({ day, meal, slot: s });
    }
    return out;
  }

  /**
   * Removes the first side element with the role and renumbers the rest 1, 2, ...; the main
   * dish is never removed. Pushes, unless no side element has the role (then nothing happens).
   */
  removeElement(day: string, meal: string, slotRole: string): void {
    const side = this._sides;
    const key = slotKey(day, meal);
    const list = side.sides.get(key) ?? [];
    const at = list.findIndex((s) => s.slotRole === slotRole);
    if (at < 0) return;
    const rest = list
      .filter((_, i) => i !== at)
      .map((s, i) => PlannerSlot.copyWith(s, { slotIndex: i + 1 }));
    if (rest.length > 0) side.sides.set(key, rest);
    else side.sides.delete(key);
    this._persistSides();
    this._schedulePush();
  }

  /** Drops the meal's warnings; writes only when there were some. No push. */
  dismissWarnings(day: string, meal: string): void {
    if (this._sides.warnings.delete(slotKey(day, meal))) this._persistSides();
  }

  /**
   * Marks or fills leftover meals from the backend's analysis (see `applyLeftoverEntries`). All
   * or nothing: a bad entry, or a slot with a number that cannot be stored, fails the call and
   * changes nothing. Stores the plan; no push.
   */
  applyLeftovers(entries: readonly LeftoverEntry[]): void {
    const plan = applyLeftoverEntries(this.state, entries);
    filledMeals(plan).forEach(({ slot }) => PlannerSlot.check(slot));
    this.state = plan;
    this._save();
  }

  /** One entry per filled meal (leftovers included, side elements not), for the analysis. */
  slotsForAnalysis(): { readonly day: string; readonly meal: string; readonly recipeId: number }[] {
    return filledMeals(this.state).map(({ day, meal, slot }) => ({ day, meal, recipeId: slot.id }));
  }

  // -------------------------------------------------------------------------------------------
  // Writing

  private _save(): void {
    this._stored?.writeString(encodeJson(planToJson(this.state)));
  }

  /** Writes sides, warnings and conditions, then publishes a fresh copy of the plan. */
  private _persistSides(): void {
    this._sides.writeSides();
    this.state = copyPlan(this.state);
  }

  private _persistBypass(): void {
    this._sides.writeBypass();
  }

  private _schedulePush(): void {
    this.ref.read(syncServiceProvider).scheduleSync();
  }
}

export const plannerProvider = notifierProvider(
  { name: 'plannerProvider', notifierName: 'PlannerNotifier' },
  () => new PlannerNotifier(),
);
