/**
 * A store over in-memory preferences for the stores' tests: records every write (key and the
 * text as it is kept), counts push requests and captures debug lines.
 */
import { vi } from 'vitest';
import { createAppStore, overrideProvider, type AppStore } from '../../../core/providers';
import { syncServiceProvider, type SyncService } from '../../../core/sync/sync_service';
import {
  Preferences,
  memoryPreferencesBackend,
  type PreferenceValue,
} from '../../../platform/preferences';
import { sharedPreferencesProvider } from '../shared_preferences_provider';

export interface StorageHarness {
  readonly store: AppStore;
  readonly prefs: Preferences;
  /** Every write started, in order: [key, stored text]. */
  readonly writes: [string, string][];
  /** The texts as the device holds them once the writes have run. */
  readonly data: Map<string, string>;
  readonly scheduleSync: ReturnType<typeof vi.fn>;
  /** The debug lines logged so far. */
  debugLines(): string[];
  /** The keys written, in order. */
  writtenKeys(): string[];
  /** The value last written under `key`, decoded from its stored text. */
  lastWritten(key: string): unknown;
}

/** The stored text of a value as the preferences keep it (a text "x" is kept as "\"x\""). */
export const stored = (value: PreferenceValue): string => JSON.stringify(value);

export async function storageHarness(
  raw: Record<string, string> = {},
  /** `true`: every write fails; a function: the writes of the keys it names fail as a full storage's. */
  options: { failWrites?: boolean | ((key: string) => boolean) } = {},
): Promise<StorageHarness> {
  const backend = memoryPreferencesBackend(raw);
  const writes: [string, string][] = [];
  const { failWrites } = options;
  const prefs = await Preferences.open({
    loadAll: () => backend.loadAll(),
    write(key, text) {
      writes.push([key, text]);
      if (failWrites === true) return Promise.reject(new Error('disk full'));
      if (failWrites && failWrites(key)) {
        return Promise.reject(
          new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
        );
      }
      return backend.write(key, text);
    },
    remove: (key) => backend.remove(key),
    // What another tab of the app may have stored meanwhile (tests set it in `data`).
    peek: (key) => backend.data.get(key) ?? null,
  });
  const store = createAppStore();
  overrideProvider(store, sharedPreferencesProvider, prefs);
  const scheduleSync = vi.fn();
  overrideProvider(store, syncServiceProvider, { scheduleSync } as unknown as SyncService);
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  return {
    store,
    prefs,
    writes,
    data: backend.data,
    scheduleSync,
    debugLines: () => debug.mock.calls.map((args) => args.map(String).join(' ')),
    writtenKeys: () => writes.map(([key]) => key),
    lastWritten(key) {
      const last = writes.filter(([k]) => k === key).at(-1);
      return last === undefined ? undefined : JSON.parse(last[1]);
    },
  };
}
