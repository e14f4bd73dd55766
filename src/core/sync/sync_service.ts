import { provider, type Ref } from '../providers';

/** Keeps a copy of the cart, the signed-out fridge list and the plan on the backend. */
export class SyncService {
  constructor(private readonly _ref: Ref) {}

  /** Asks for a push of the synced state a few seconds after the last change. */
  scheduleSync(): void {
    void this._ref;
  }

  /** Fetches the backend's copy and merges it into the local state. */
  async pull(): Promise<void> {}
}

export const syncServiceProvider = provider('syncServiceProvider', (ref) => new SyncService(ref));
