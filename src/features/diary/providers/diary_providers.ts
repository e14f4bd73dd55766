/**
 * The diary's state. The selected date and the refresh counter are kept for the whole run (a
 * closed diary opens again on the day last shown; midnight and signing out leave them as they
 * are). The day, its nutrition summary and the user's conditions are fetched for whoever watches
 * them and forgotten once nothing does, so every opening of the page loads them anew.
 *
 * A new date or a bumped counter reloads the day and the summary without their earlier values
 * (the page shows its spinner); a plain invalidation (pull to refresh, the error page's retry)
 * keeps the day on show until the answer. All three follow the signed-in user.
 */
import { apiClientProvider } from '../../../core/api';
import type { DiaryDayResponse } from '../../../core/models/diary';
import type { UserHealthCondition } from '../../../core/models/health_condition';
import type { NutritionSummaryResponse } from '../../../core/models/nutrition_summary';
import {
  futureProvider,
  Notifier,
  notifierProvider,
  type AppStore,
  type AsyncNotifier,
  type AsyncValue,
  type NotifierProvider,
  type Ref,
} from '../../../core/providers';
import { watchSessionUser } from '../../../shared/storage/session_user';
import { fmtDate } from '../models/diary_dates';

/** The selected moment; only its local calendar date reaches the requests and the labels. */
export class SelectedDateNotifier extends Notifier<Date> {
  build(): Date {
    return new Date();
  }

  select(date: Date): void {
    this.state = date;
  }
}

export const selectedDateProvider = notifierProvider(
  { name: '_selectedDateProvider', notifierName: 'SelectedDateNotifier' },
  () => new SelectedDateNotifier(),
);

/** Bumped by each saved or deleted entry, to load the day again. */
export class RefreshCountNotifier extends Notifier<number> {
  build(): number {
    return 0;
  }

  increment(): void {
    this.state += 1;
  }
}

export const refreshCountProvider = notifierProvider(
  { name: '_refreshCountProvider', notifierName: 'RefreshCountNotifier' },
  () => new RefreshCountNotifier(),
);

/**
 * Watches the date and the counter, and gives the selected day's date text. When either changed
 * since the provider's last build in this store, the build starts without the earlier value.
 */
function watchDay(ref: Ref, seen: WeakMap<AppStore, string>): string {
  const day = fmtDate(ref.watch(selectedDateProvider));
  const key = `${day}#${ref.watch(refreshCountProvider)}`;
  const before = seen.get(ref.store);
  if (before !== undefined && before !== key) ref.forgetPreviousValue();
  seen.set(ref.store, key);
  return day;
}

const dayBuilds = new WeakMap<AppStore, string>();

export const diaryDayProvider: NotifierProvider<
  AsyncValue<DiaryDayResponse>,
  AsyncNotifier<DiaryDayResponse>
> = futureProvider(
  'diaryDayProvider',
  async (ref) => {
    const day = watchDay(ref, dayBuilds);
    const session = await watchSessionUser(ref, diaryDayProvider);
    if ('newer' in session) return session.newer;
    return ref.read(apiClientProvider).getDiaryDay(day);
  },
  { autoDispose: true },
);

const summaryBuilds = new WeakMap<AppStore, string>();

/** The selected day's summary; undefined when the backend has none for it. */
export const nutritionSummaryProvider: NotifierProvider<
  AsyncValue<NutritionSummaryResponse | undefined>,
  AsyncNotifier<NutritionSummaryResponse | undefined>
> = futureProvider(
  'nutritionSummaryProvider',
  async (ref) => {
    const day = watchDay(ref, summaryBuilds);
    const session = await watchSessionUser(ref, nutritionSummaryProvider);
    if ('newer' in session) return session.newer;
    return ref.read(apiClientProvider).getNutritionSummary(day);
  },
  { autoDispose: true },
);

/** The user's conditions for the summary card; a failure gives none rather than an error. */
export const activeConditionsProvider: NotifierProvider<
  AsyncValue<readonly UserHealthCondition[]>,
  AsyncNotifier<readonly UserHealthCondition[]>
> = futureProvider(
  '_activeConditionsProvider',
  async (ref) => {
    const session = await watchSessionUser(ref, activeConditionsProvider);
    if ('newer' in session) return session.newer;
    try {
      return await ref.read(apiClientProvider).getUserHealthConditions();
    } catch {
      return [];
    }
  },
  { autoDispose: true },
);
