/**
 * Today's water, as the backend sums it: `hydrationProvider`, which the hydration page shows and
 * changes, and the read-only `hydrationDailySummaryProvider` of the diary's strip and the home's
 * card. The two load independently and never refresh each other. Nothing is kept on the device.
 *
 * Both follow the signed-in user: a change of account (a sign-out included) rebuilds them, and
 * the rebuild shows nothing of the earlier account while it loads.
 */
import { httpClientProvider } from '../../../core/api/http_client';
import { authProvider } from '../../../core/auth/auth_state';
import type { HydrationDailySummary } from '../../../core/models/hydration';
import {
  AsyncNotifier,
  AsyncValue,
  futureProvider,
  notifierProvider,
  provider,
  type NotifierProvider,
  type Ref,
} from '../../../core/providers';
import { userOf, watchSessionUser } from '../../../shared/storage/session_user';
import { localDateText } from '../../../shared/utils/local_date';
import { HydrationApi } from '../services/hydration_api';

export const _hydrationApiProvider = provider(
  '_hydrationApiProvider',
  (ref) => new HydrationApi(ref.read(httpClientProvider)),
);

/** Today's summary for the signed-in user; today is taken anew at every load. */
async function loadToday<N extends AsyncNotifier<HydrationDailySummary>>(
  ref: Ref,
  self: NotifierProvider<AsyncValue<HydrationDailySummary>, N>,
): Promise<HydrationDailySummary> {
  const session = await watchSessionUser(ref, self);
  if ('newer' in session) return session.newer;
  // Signed out, the request fails at once (no token): an error, never another user's water.
  return ref.read(_hydrationApiProvider).getDailySummary(localDateText());
}

/**
 * `logWater` and `deleteEntry` show loading (keeping the summary), then make the change and load
 * today's summary again as one step; the state ends as the new summary, or as the failure of
 * either request keeping the summary from before. Neither call ever rejects: the outcome is the
 * new state.
 */
export class HydrationNotifier extends AsyncNotifier<HydrationDailySummary> {
  /** The loading states that a change set, so that a page can tell them from a reload's. */
  private readonly _changes = new WeakSet<AsyncValue<HydrationDailySummary>>();
  private _built = false;

  private get _api(): HydrationApi {
    return this.ref.read(_hydrationApiProvider);
  }

  build(): Promise<HydrationDailySummary> {
    this._built = true;
    return loadToday(this.ref, hydrationProvider);
  }

  /** Whether a load has started in this run (the page reloads on opening only then). */
  get hasBuilt(): boolean {
    return this._built;
  }

  async logWater(volumeMl: number): Promise<void> {
    await this._change(() => this._api.logWater(volumeMl));
  }

  async deleteEntry(id: number): Promise<void> {
    await this._change(() => this._api.deleteLog(id));
  }

  /**
   * True when `value` is the loading state of a log or delete still under way (a reload after a
   * pull or an invalidation is not one: it keeps showing the summary).
   */
  isChanging(value: AsyncValue<HydrationDailySummary>): boolean {
    return this._changes.has(value);
  }

  private _userId(): string | null {
    return userOf(this.ref.read(authProvider))?.userId ?? null;
  }

  private async _change(request: () => Promise<unknown>): Promise<void> {
    const previous = this.state;
    const user = this._userId();
    const loading = AsyncValue.loading(previous);
    this._changes.add(loading);
    this.state = loading;
    let next: AsyncValue<HydrationDailySummary>;
    try {
      await request();
      next = AsyncValue.data(await this._api.getDailySummary(localDateText()));
    } catch (e) {
      next = AsyncValue.error(e, previous);
    }
    // Another account meanwhile: its own build shows its water; this answer is not its.
    if (this._userId() !== user) return;
    this.state = next;
  }
}

/** Kept for the run, with its last state (an error included) until a later load replaces it. */
export const hydrationProvider: NotifierProvider<
  AsyncValue<HydrationDailySummary>,
  HydrationNotifier
> = notifierProvider(
  { name: 'hydrationProvider', notifierName: 'HydrationNotifier' },
  () => new HydrationNotifier(),
);

/** Fetched once per creation; forgotten once nothing watches it. */
export const hydrationDailySummaryProvider: NotifierProvider<
  AsyncValue<HydrationDailySummary>,
  AsyncNotifier<HydrationDailySummary>
> = futureProvider(
  'hydrationDailySummaryProvider',
  (ref) => loadToday(ref, hydrationDailySummaryProvider),
  { autoDispose: true },
);
