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
import { apiClientProvider } from '../api';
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
}

/** The stores the sync service copies; the app binds them at start-up. */
export const syncedStoresProvider = provider<SyncedStores | null>(
  'syncedStoresProvider',
  () => null,
);

/** How long after the last change the push goes out. */
export const SYNC_DEBOUNCE_MS = 3_000;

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

  constructor(
    private readonly _ref: Ref,
    private readonly _options: SyncServiceOptions = {},
  ) {}

  /** Asks for a push 3 seconds from now; an earlier pending request is replaced. */
  scheduleSync(): void {
    this._watchLifecycle();
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = null;
      this._pushes = this._pushes.then(() => this._push());
    }, SYNC_DEBOUNCE_MS);
  }

  /**
   * Sends a pending push now (the app is being hidden or closed); nothing happens without one.
   * It goes out at once, not behind a push still waiting for its answer.
   */
  flushPending(): void {
    if (this._timer === null) return;
    clearTimeout(this._timer);
    this._timer = null;
    const push = this._push({ keepalive: true });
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
    const run = this._pull();
    this._pulling = Promise.all([this._pulling, run]).then(() => undefined);
    return run;
  }

  private async _pull(): Promise<void> {
    try {
      const stores = this._stores();
      const answer = await this._ref.read(apiClientProvider).getSync();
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

  /** Stops reacting to hide and close (the service is being replaced). */
  dispose(): void {
    this._stopLifecycle?.();
    this._stopLifecycle = null;
  }

  /** Sends the current cart, fridge list and plan; never fails. */
  private async _push(options: { keepalive?: boolean } = {}): Promise<void> {
    try {
      // The close flush goes at once; it cannot wait for an answer.
      if (!options.keepalive) await this._pulling;
      if (this._signedOut()) throw new Error('Not signed in');
      const api = this._ref.read(apiClientProvider);
      const documents = this._documents();
      const { cartJson, fridgeJson, plannerJson } = documents;
      await api.putSync(cartJson, fridgeJson, plannerJson, options);
      this._backendCopy = { ...documents };
    } catch (e) {
      console.debug(`[Sync] Push failed (best-effort): ${errorText(e)}`);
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

  private _stores(): SyncedStores {
    const stores = this._ref.read(syncedStoresProvider);
    if (!stores) throw new Error('No stores are bound');
    return stores;
  }

  private _signedOut(): boolean {
    return this._stores().signedOut(this._ref);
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
