/**
 * Keeps a copy of the cart's recipes, the signed-out fridge list and the week's plan on the
 * backend ("/sync"), best effort both ways.
 *
 * Push: every change of those stores calls `scheduleSync`, which (re)starts the one 3-second
 * timer of the app; when it fires, the whole current state goes out with one PUT. Pushes are sent
 * one after another, so an older copy never lands after a newer one. A push still waiting for its
 * timer when the app is hidden or the page goes away is sent at once instead of being lost.
 *
 * Pull: after each sign-in and restored session the backend's copy is fetched once and merged so
 * that it only adds: the cart is a union, fridge names missing here are appended, and the plan is
 * taken only when every local meal is empty. A failure ends the pull and keeps what the earlier
 * steps merged. Merges ask for no push; merged data goes back with the next local change.
 *
 * Failures either way are only logged: the device's own state is the source of truth.
 *
 * The stores live above this layer: the app binds them through `syncedStoresProvider` (an
 * implementation of `SyncedStores`), so that they can ask for a push without this file importing
 * them, and the session can start the pull.
 */
import type { ApiClient } from '../api/api_client';
import { backendReachableProvider } from '../api/backend_reachable';
import { provider, type Ref } from '../providers';
import {
  addAppLifecycleListener,
  type AppLifecycleSource,
  type AppLifecycleState,
} from '../../platform/app_lifecycle';
import { errorText } from '../utils/error_text';
import {
  SYNC_MEMBERS,
  cartIdsOf,
  fridgeNamesOf,
  memberText,
  type SyncDocuments,
  type SyncMember,
} from './sync_documents';

/**
 * What the sync service copies: the cart, the signed-out fridge list and the plan, and whether
 * anyone is signed in to copy them for. The stores and the session's readers live beside the
 * stores, above this layer; the app binds them through `syncedStoresProvider`.
 */
export interface SyncedStores {
  /** The session is known and has no user (a failed restore counts as signed out). */
  signedOut(ref: Ref): boolean;
  /** One document of a push ("cartJson", "fridgeJson" or "plannerJson"), from the state now. */
  document(ref: Ref, member: SyncMember): string;
  /** Adds the backend's recipe identifiers to the cart. */
  mergeCart(ref: Ref, ids: readonly number[]): void;
  /** Appends the backend's fridge names that are missing here. */
  mergeFridge(ref: Ref, names: readonly string[]): void;
  /** Takes the backend's plan (a "tb_planner_v1" text) only when every local meal is empty. */
  mergePlan(ref: Ref, plannerJson: string): void;
  /** Whether a change has not reached the backend yet (kept on the device across starts). */
  pushOwed(ref: Ref): boolean;
  setPushOwed(ref: Ref, owed: boolean): void;
}

/** The stores the sync service copies; the app binds them at start-up. */
export const syncedStoresProvider = provider<SyncedStores | null>(
  'syncedStoresProvider',
  () => null,
);

/** How long after the last change the push goes out. */
export const SYNC_DEBOUNCE_MS = 3_000;

/** At the earliest this long after a failed push, an answered request sends the owed one. */
export const OWED_RETRY_GAP_MS = 30_000;

/** Lifecycle states in which a pending push is sent at once. */
const LEAVING: ReadonlySet<AppLifecycleState> = new Set(['paused', 'hidden', 'detached']);

export interface SyncServiceOptions {
  /** Where hide and close are reported (default: the platform's lifecycle). */
  readonly lifecycle?: AppLifecycleSource;
}

export class SyncService {
  /** The pending push, if any: one timer for the whole app. */
  private _timer: ReturnType<typeof setTimeout> | null = null;
  /** Settles when the pushes started so far have ended (they never reject). */
  private _pushes: Promise<void> = Promise.resolve();
  /** Settles when the pull under way has ended; a push waits for it (never rejects). */
  private _pulling: Promise<void> = Promise.resolve();
  /**
   * The documents as the backend last had them in this run (pulled or pushed), sent again for a
   * store whose state cannot be written, so that one store never holds back the others.
   */
  private _backendCopy: Partial<Record<SyncMember, string>> = {};
  private _stopLifecycle: (() => void) | null = null;
  private _stopReachable: (() => void) | null = null;
  /** Counts the changes asked to be pushed, so that a push knows whether it sent the latest. */
  private _changes = 0;
  /** Pushes started or waiting for an earlier one. */
  private _queued = 0;
  private _lastAttempt = Number.NEGATIVE_INFINITY;
  /** The backend client once loaded: the flush on leaving cannot wait for it to load. */
  private _client: ApiClient | null = null;

  constructor(
    private readonly _ref: Ref,
    private readonly _options: SyncServiceOptions = {},
  ) {}

  /**
   * Asks for a push 3 seconds from now; an earlier pending request is replaced. Until a push has
   * carried the change, the push is owed (also across starts): it is sent again after the next
   * sign-in or restore, and when the backend answers a request again.
   */
  scheduleSync(): void {
    this._watchLifecycle();
    this._watchReachable();
    // Loaded while the timer runs, so that a flush on leaving can send at once.
    this._api().catch((e: unknown) =>
      console.debug(`[Sync] The backend client failed to load: ${errorText(e)}`),
    );
    this._changes += 1;
    try {
      this._stores().setPushOwed(this._ref, true);
    } catch (e) {
      console.debug(`[Sync] Cannot note the push as owed: ${errorText(e)}`);
    }
    this._schedulePush();
  }

  /**
   * Sends the owed push, if there is one and none is pending or under way: at once after a pull
   * (`soon`), otherwise only when the last attempt is `OWED_RETRY_GAP_MS` old.
   */
  sendOwed(options: { soon?: boolean } = {}): void {
    try {
      const stores = this._stores();
      if (!stores.pushOwed(this._ref) || stores.signedOut(this._ref)) return;
    } catch {
      return;
    }
    if (this._timer !== null || this._queued > 0) return;
    if (!options.soon && Date.now() - this._lastAttempt < OWED_RETRY_GAP_MS) return;
    this._enqueuePush();
  }

  private _schedulePush(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = null;
      this._enqueuePush();
    }, SYNC_DEBOUNCE_MS);
  }

  /** Sends a push once the ones before it have ended: one push in flight at a time. */
  private _enqueuePush(): void {
    this._queued += 1;
    this._pushes = this._pushes
      .then(() => this._push())
      .finally(() => {
        this._queued -= 1;
      });
  }

  /**
   * Sends a pending push now (the app is being hidden or closed); nothing happens without one.
   * It goes out at once, not behind a push still waiting for its answer, and the request starts
   * before this returns: a page that is going away runs nothing it has to wait for.
   */
  flushPending(): void {
    if (this._timer === null) return;
    clearTimeout(this._timer);
    this._timer = null;
    this._queued += 1;
    const client = this._client;
    const push = (
      client ? this._send(client, { keepalive: true }) : this._push({ keepalive: true })
    ).finally(() => {
      this._queued -= 1;
    });
    this._pushes = Promise.all([this._pushes, push]).then(() => undefined);
  }

  /**
   * The data on the device changed hands (another user signed in): the pending push and what was
   * known of the backend's copy were the previous user's, and are dropped.
   */
  userChanged(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._backendCopy = {};
  }

  /**
   * Fetches the backend's copy and merges it in: cart, then fridge list, then plan. A push that
   * becomes due meanwhile waits for it, so that it cannot replace the copy before it is merged.
   */
  pull(): Promise<void> {
    this._watchReachable();
    const run = this._pull();
    this._pulling = Promise.all([this._pulling, run]).then(() => undefined);
    // A push owed from before (an earlier run, an earlier failure) goes out once merged.
    return run.then(() => this.sendOwed({ soon: true }));
  }

  private async _pull(): Promise<void> {
    try {
      const stores = this._stores();
      const answer = await (await this._api()).getSync();
      for (const member of SYNC_MEMBERS) {
        const text = answer.get(member);
        if (typeof text === 'string') this._backendCopy[member] = text;
      }

      const cartIds = cartIdsOf(answer);
      if (cartIds.length > 0) stores.mergeCart(this._ref, cartIds);

      const names = fridgeNamesOf(answer);
      if (names.length > 0) stores.mergeFridge(this._ref, names);

      const plannerJson = memberText(answer, 'plannerJson', '{}');
      if (plannerJson !== '{}' && plannerJson !== 'null') stores.mergePlan(this._ref, plannerJson);
    } catch (e) {
      console.debug(`[Sync] Pull failed (local data is source of truth): ${errorText(e)}`);
    }
  }

  /** Stops reacting to hide and close and to answered requests (the service is replaced). */
  dispose(): void {
    this._stopLifecycle?.();
    this._stopLifecycle = null;
    this._stopReachable?.();
    this._stopReachable = null;
  }

  /** Sends the current cart, fridge list and plan; never fails. */
  private async _push(options: { keepalive?: boolean } = {}): Promise<void> {
    let api: ApiClient;
    try {
      // The close flush goes at once; it cannot wait for an answer.
      if (!options.keepalive) await this._pulling;
      api = await this._api();
    } catch (e) {
      console.debug(`[Sync] Push failed (best-effort): ${errorText(e)}`);
      return;
    }
    await this._send(api, options);
  }

  /**
   * Sends the current cart, fridge list and plan through `api`; the request starts before this
   * returns. Never fails.
   */
  private _send(api: ApiClient, options: { keepalive?: boolean }): Promise<void> {
    const failed = (e: unknown) =>
      console.debug(`[Sync] Push failed (best-effort): ${errorText(e)}`);
    try {
      if (this._signedOut()) throw new Error('Not signed in');
      const changes = this._changes;
      this._lastAttempt = Date.now();
      const documents = this._documents();
      const { cartJson, fridgeJson, plannerJson } = documents;
      return api.putSync(cartJson, fridgeJson, plannerJson, options).then(() => {
        this._backendCopy = { ...documents };
        // Sent the latest: nothing is owed any more (a change made meanwhile still is).
        if (changes === this._changes) this._stores().setPushOwed(this._ref, false);
      }, failed);
    } catch (e) {
      failed(e);
      return Promise.resolve();
    }
  }

  /**
   * The three documents as the stores are now. A store whose state cannot be written is sent as
   * the backend last had it; without such a copy the push is not made.
   */
  private _documents(): SyncDocuments {
    const stores = this._stores();
    const out: Partial<Record<SyncMember, string>> = {};
    for (const member of SYNC_MEMBERS) {
      try {
        out[member] = stores.document(this._ref, member);
      } catch (e) {
        const kept = this._backendCopy[member];
        if (kept === undefined) {
          throw new Error(`${member} cannot be written: ${errorText(e)}`, { cause: e });
        }
        console.debug(
          `[Sync] ${member} cannot be written, sending the backend's copy: ${errorText(e)}`,
        );
        out[member] = kept;
      }
    }
    return out as SyncDocuments;
  }

  /**
   * The backend client with the sync endpoints. The HTTP client loads with the first request, not
   * with the app: the first screen needs none of it.
   */
  private async _api(): Promise<ApiClient> {
    if (this._client !== null) return this._client;
    const [{ apiClientProvider }] = await Promise.all([
      import('../api/api_client_provider'),
      import('../api/sync_api'),
    ]);
    this._client = this._ref.read(apiClientProvider);
    return this._client;
  }

  private _stores(): SyncedStores {
    const stores = this._ref.read(syncedStoresProvider);
    if (!stores) throw new Error('No stores are bound');
    return stores;
  }

  private _signedOut(): boolean {
    return this._stores().signedOut(this._ref);
  }

  /** An answered request says the backend is reachable again: the owed push may go. */
  private _watchReachable(): void {
    if (this._stopReachable !== null) return;
    try {
      this._stopReachable = this._ref
        .read(backendReachableProvider)
        .subscribe(() => queueMicrotask(() => this.sendOwed()));
    } catch (e) {
      this._stopReachable = () => undefined;
      console.debug(`[Sync] Cannot watch the backend's answers: ${errorText(e)}`);
    }
  }

  private _watchLifecycle(): void {
    if (this._stopLifecycle !== null) return;
    const source = this._options.lifecycle ?? addAppLifecycleListener;
    try {
      this._stopLifecycle = source((state) => {
        if (LEAVING.has(state)) this.flushPending();
      });
    } catch (e) {
      this._stopLifecycle = () => undefined;
      console.debug(`[Sync] Cannot watch the app's lifecycle: ${errorText(e)}`);
    }
  }
}

export const syncServiceProvider = provider('syncServiceProvider', (ref) => {
  const service = new SyncService(ref);
  ref.onDispose(() => service.dispose());
  return service;
});
