/**
 * What the home's cards show: today's planned meals, today's nutrition summary, the coach's
 * newest open proposal and the fridge items about to expire. The backend values follow the
 * signed-in user and are forgotten once no card watches them, so each new home asks afresh.
 */
import { apiClientProvider } from '../../../core/api';
import { FridgeItem } from '../../../core/models/fridge_item';
import type { NutritionSummaryResponse } from '../../../core/models/nutrition_summary';
import {
  AsyncValue,
  futureProvider,
  provider,
  type AsyncNotifier,
  type NotifierProvider,
  type ValueProvider,
} from '../../../core/providers';
import { fridgeApiProvider } from '../../../shared/storage/fridge_api_store';
import { DAY_KEYS, type DayKey } from '../../../shared/storage/plan';
import type { PlannerSlot } from '../../../shared/storage/planner_slot';
import { plannerProvider } from '../../../shared/storage/planner_store';
import { watchSessionUser } from '../../../shared/storage/session_user';
import { localDateText } from '../../../shared/utils/local_date';
import { openCoachAdjustmentProvider } from '../../../shared/utils/open_coach_adjustment';

/** Today's day key of the plan: Monday "mon" to Sunday "sun" (whose `getDay()` is 0). */
export function todayKey(now: Date = new Date()): DayKey {
  const isoWeekday = now.getDay() === 0 ? 7 : now.getDay();
  return DAY_KEYS[Math.min(Math.max(isoWeekday - 1, 0), 6)]!;
}

export interface TodayPlannerSlots {
  readonly breakfast: PlannerSlot | null;
  readonly lunch: PlannerSlot | null;
  readonly dinner: PlannerSlot | null;
}

export const TodayPlannerSlots = {
  filledCount(t: TodayPlannerSlots): number {
    return [t.breakfast, t.lunch, t.dinner].filter((s) => s !== null).length;
  },
};

/** Today's three meals of the plan; follows every change of the plan. */
export const homeTodayPlanProvider: ValueProvider<TodayPlannerSlots> = provider(
  'homeTodayPlanProvider',
  (ref) => {
    const day = ref.watch(plannerProvider)[todayKey()];
    return {
      breakfast: day?.breakfast ?? null,
      lunch: day?.lunch ?? null,
      dinner: day?.dinner ?? null,
    };
  },
);

/** Today's summary; undefined for a day with nothing eaten. A failure is the value's error. */
export const homeNutritionProvider: NotifierProvider<
  AsyncValue<NutritionSummaryResponse | undefined>,
  AsyncNotifier<NutritionSummaryResponse | undefined>
> = futureProvider(
  'homeNutritionProvider',
  async (ref) => {
    const session = await watchSessionUser(ref, homeNutritionProvider);
    if ('newer' in session) return session.newer;
    return ref.read(apiClientProvider).getNutritionSummary(localDateText());
  },
  { autoDispose: true },
);

/** The coach's newest proposal while not accepted; undefined also for any failure. */
export const homeCoachTipProvider = openCoachAdjustmentProvider('homeCoachTipProvider');

/** The most days ahead of its expiry that a product still counts as expiring. */
export const ALERT_DAYS = 3;

/** The items expiring within three days, the expired ones included, soonest (longest gone) first. */
export function expiringItems(items: readonly FridgeItem[]): FridgeItem[] {
  return items
    .map((item) => ({ item, days: FridgeItem.daysUntilExpiry(item) }))
    .filter(
      (e): e is { item: FridgeItem; days: number } => e.days !== undefined && e.days <= ALERT_DAYS,
    )
    .sort((a, b) => a.days - b.days)
    .map((e) => e.item);
}

/**
 * The fridge list's state with its list narrowed to the expiring items: also the list a reload
 * or a failure keeps showing, so that the card never shows the whole fridge meanwhile.
 */
export const homeFridgeAlertsProvider: ValueProvider<AsyncValue<readonly FridgeItem[]>> = provider(
  'homeFridgeAlertsProvider',
  (ref) => {
    const state = ref.watch(fridgeApiProvider);
    if (!state.hasValue) return state;
    const narrowed = AsyncValue.data<readonly FridgeItem[]>(expiringItems(state.value!));
    if (state.isLoading) return AsyncValue.loading(narrowed);
    if (state.hasError) return AsyncValue.error(state.error, narrowed);
    return narrowed;
  },
);
