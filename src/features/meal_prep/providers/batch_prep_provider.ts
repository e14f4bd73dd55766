/**
 * Batch preparation: `batchPrepProvider`, the session the batch-preparation page works on (kept
 * for the run), and `upcomingBatchPrepProvider`, the backend's next session (the planner's
 * banner), both over one `BatchPrepApi`.
 *
 * Both follow the signed-in user: a change of account (a sign-out included) starts them afresh,
 * and an answer that arrives for the account before is dropped.
 */
import { httpClientProvider } from '../../../core/api/http_client';
import type { BatchPrepAutoTriggerResult, BatchPrepSession } from '../../../core/models/batch_prep';
import {
  AsyncNotifier,
  AsyncValue,
  futureProvider,
  notifierProvider,
  provider,
  type NotifierProvider,
} from '../../../core/providers';
import { watchSessionUser } from '../../../shared/storage/session_user';
import { batchPrepWeekStart } from '../models/batch_prep_week';
import { BatchPrepApi } from '../services/batch_prep_api';

export const _batchPrepApiProvider = provider(
  '_batchPrepApiProvider',
  (ref) => new BatchPrepApi(ref.read(httpClientProvider)),
);

/** The backend's next session, or null; fetched when first watched and after each invalidation. */
export const upcomingBatchPrepProvider: NotifierProvider<
  AsyncValue<BatchPrepSession | null>,
  AsyncNotifier<BatchPrepSession | null>
> = futureProvider(
  'upcomingBatchPrepProvider',
  async (ref) => {
    const session = await watchSessionUser(ref, upcomingBatchPrepProvider);
    if ('newer' in session) return session.newer;
    // Signed out, the request fails at once (no token): the banner hides itself.
    return ref.read(_batchPrepApiProvider).getUpcoming();
  },
  { autoDispose: true },
);

/**
 * The session of this run, or null. It starts as null and makes no request by itself; it holds a
 * session once the automatic trigger generated one, a generation succeeded, an item was
 * completed (which reads the session again), or the page adopted the upcoming session.
 *
 * While a request runs the value stays as it was; a failure leaves it unchanged and reaches the
 * caller. Of overlapping generations the last to succeed sets the value.
 */
export class BatchPrepNotifier extends AsyncNotifier<BatchPrepSession | null> {
  /** Bumped by every build (each change of the signed-in user): older answers are dropped. */
  private _epoch = 0;

  private get _api(): BatchPrepApi {
    return this.ref.read(_batchPrepApiProvider);
  }

  async build(): Promise<BatchPrepSession | null> {
    this._epoch += 1;
    const session = await watchSessionUser(this.ref, batchPrepProvider);
    if ('newer' in session) return session.newer;
    return null;
  }

  /**
   * The epoch once the value is built: a build still under way (the session being restored)
   * would otherwise publish its null over what a method sets.
   */
  private async _ready(): Promise<number> {
    await this.future.catch(() => undefined);
    return this._epoch;
  }

  /** Sets `session` unless the signed-in user changed since `epoch`. */
  private _hold(epoch: number, session: BatchPrepSession | null): boolean {
    if (epoch !== this._epoch) return false;
    this.state = AsyncValue.data(session);
    return true;
  }

  /** The held session, or null (also while loading or after a failed adoption). */
  private get _held(): BatchPrepSession | null {
    return this.state.valueOrUndefined ?? null;
  }

  /** Asks the backend to generate the week's session; a generated session becomes the value. */
  async autoTrigger(): Promise<BatchPrepAutoTriggerResult> {
    const epoch = await this._ready();
    const result = await this._api.autoTrigger();
    if (result.generated && result.session !== undefined && this._hold(epoch, result.session)) {
      this.ref.invalidate(upcomingBatchPrepProvider);
    }
    return result;
  }

  /** Generates the session of the week to prepare (`batchPrepWeekStart` of `today`). */
  generateForUpcomingWeek(today: Date = new Date()): Promise<BatchPrepSession> {
    return this.generate(batchPrepWeekStart(today));
  }

  async generate(weekStart: string): Promise<BatchPrepSession> {
    const epoch = await this._ready();
    const session = await this._api.generateSession(weekStart);
    if (this._hold(epoch, session)) this.ref.invalidate(upcomingBatchPrepProvider);
    return session;
  }

  /** Completes an item and reads that session again; nothing is sent while no session is held. */
  async completeItem(sessionId: number, itemId: number): Promise<void> {
    if (this._held === null) return;
    const epoch = this._epoch;
    await this._api.completeItem(sessionId, itemId);
    const session = await this._api.getSession(sessionId);
    this._hold(epoch, session);
  }

  reset(): void {
    this.state = AsyncValue.data(null);
  }

  /**
   * Takes the backend's upcoming session when none is held, so that a session generated before
   * a restart (or on another device) shows on the page the banner announces. Loading shows
   * meanwhile; a failure becomes the value's error. Anything that sets the value in between (a
   * generation, a trigger, a reset, another user) wins over the answer.
   */
  async adoptUpcoming(): Promise<void> {
    // Synchronous up to the loading state when the value is built, so that a page calling it
    // before its first paint shows the spinner at once.
    if (this.state.isLoading) await this._ready();
    if (this._held !== null) return;
    const epoch = this._epoch;
    const loading = AsyncValue.loading<BatchPrepSession | null>();
    this.state = loading;
    let next: AsyncValue<BatchPrepSession | null>;
    try {
      next = AsyncValue.data(await this._api.getUpcoming());
    } catch (e) {
      next = AsyncValue.error(e);
    }
    if (epoch === this._epoch && this.state === loading) this.state = next;
  }
}

/** Kept for the run (not released when no page watches it). */
export const batchPrepProvider: NotifierProvider<
  AsyncValue<BatchPrepSession | null>,
  BatchPrepNotifier
> = notifierProvider(
  { name: 'batchPrepProvider', notifierName: 'BatchPrepNotifier' },
  () => new BatchPrepNotifier(),
);
