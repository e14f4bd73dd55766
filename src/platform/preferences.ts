/**
 * Key-value preferences: string lists, texts and booleans under "tb_" keys.
 *
 * Reads are synchronous, from an in-memory copy loaded once by `openPreferences`; writes update
 * that copy at once and then start the write to the device, whose promise callers need not
 * await (the copy in memory is the truth during a run). A value stored with another kind than
 * the one asked for, or one that cannot be decoded, makes the read throw
 * `PreferenceReadError`; its stores treat that as "unreadable".
 *
 * On the web values live in `localStorage`, each as the JSON text of the value (a string list is
 * a JSON array of strings); on Android in Capacitor Preferences, in the same form.
 */
import { Capacitor } from '@capacitor/core';
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import { isQuotaError, StorageFullError } from './storage_errors';

export type PreferenceValue = string | boolean | number | readonly string[];

export class PreferenceReadError extends Error {
  override readonly name = 'PreferenceReadError';
}

export class PreferencesUnavailableError extends Error {
  override readonly name = 'PreferencesUnavailableError';
}

/** Where the raw texts are kept. */
export interface PreferencesBackend {
  loadAll(): Promise<Map<string, string>>;
  write(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * The text the device holds now, read at once (null: none), where other tabs of the app share
   * the storage; absent where only this page writes it.
   */
  peek?(key: string): string | null;
}

/** Whether a change of `key` may reach the device; false keeps it in memory only. */
export type WriteGuard = (key: string) => boolean;

export class Preferences {
  private readonly quotaListeners = new Set<() => void>();
  private writeGuard: WriteGuard | null = null;

  private constructor(
    private readonly backend: PreferencesBackend,
    private raw: Map<string, string>,
  ) {}

  /**
   * Calls `listener` each time a write fails because the storage is full (the value stays in
   * memory for the run); gives the function that stops it.
   */
  onQuotaExceeded(listener: () => void): () => void {
    this.quotaListeners.add(listener);
    return () => this.quotaListeners.delete(listener);
  }

  /**
   * From now on a change of a key that `guard` refuses stays in memory and never reaches the
   * device (another tab has made the stored data someone else's meanwhile).
   */
  guardWrites(guard: WriteGuard): void {
    this.writeGuard = guard;
  }

  /** The text another tab may have stored under `key` since this page loaded (see `peek`). */
  storedNow(key: string): string | null {
    return this.backend.peek ? this.backend.peek(key) : this.getRaw(key);
  }

  static async open(backend: PreferencesBackend): Promise<Preferences> {
    return new Preferences(backend, await backend.loadAll());
  }

  /** Loads every value again from the device (another tab of the app may have changed them). */
  async reload(): Promise<void> {
    this.raw = await this.backend.loadAll();
  }

  has(key: string): boolean {
    return this.raw.has(key);
  }

  keys(): string[] {
    return [...this.raw.keys()];
  }

  /** The stored text as it is kept, or null (for diagnostics and side copies). */
  getRaw(key: string): string | null {
    return this.raw.get(key) ?? null;
  }

  getString(key: string): string | null {
    const v = this.decode(key);
    if (v === undefined) return null;
    if (typeof v !== 'string') throw new PreferenceReadError(`"${key}" does not hold a text`);
    return v;
  }

  getStringList(key: string): string[] | null {
    const v = this.decode(key);
    if (v === undefined) return null;
    if (!Array.isArray(v) || !v.every((e) => typeof e === 'string')) {
      throw new PreferenceReadError(`"${key}" does not hold a string list`);
    }
    return [...(v as string[])];
  }

  getBool(key: string): boolean | null {
    const v = this.decode(key);
    if (v === undefined) return null;
    if (typeof v !== 'boolean') throw new PreferenceReadError(`"${key}" does not hold a boolean`);
    return v;
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.put(key, [...value]);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value);
  }

  /** Stores a text exactly as `getRaw` gave it (to move a value between keys unchanged). */
  setRaw(key: string, raw: string): Promise<void> {
    this.raw.set(key, raw);
    if (!this.mayWrite(key)) return Promise.resolve();
    return this.written(this.backend.write(key, raw));
  }

  remove(key: string): Promise<void> {
    this.raw.delete(key);
    if (!this.mayWrite(key)) return Promise.resolve();
    return this.backend.remove(key);
  }

  private put(key: string, value: PreferenceValue): Promise<void> {
    const text = JSON.stringify(value);
    this.raw.set(key, text);
    if (!this.mayWrite(key)) return Promise.resolve();
    return this.written(this.backend.write(key, text));
  }

  private mayWrite(key: string): boolean {
    if (this.writeGuard === null || this.writeGuard(key)) return true;
    console.debug(`[Preferences] "${key}" is not written: another tab changed whose it is`);
    return false;
  }

  /** The write's outcome; a failure for want of room is a `StorageFullError`, and is told. */
  private written(write: Promise<void>): Promise<void> {
    return write.catch((e: unknown) => {
      if (!isQuotaError(e)) throw e;
      for (const listener of [...this.quotaListeners]) {
        try {
          listener();
        } catch {
          // A listener's failure does not change the write's.
        }
      }
      throw new StorageFullError();
    });
  }

  private decode(key: string): unknown {
    const text = this.raw.get(key);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      throw new PreferenceReadError(`"${key}" holds text that is not a stored value`);
    }
  }
}

/**
 * localStorage; fails with `PreferencesUnavailableError` where the browser blocks it. A storage
 * that is only full still opens: what is stored is read, and writes fail (for want of room) one
 * by one.
 */
export function webPreferencesBackend(storage?: Storage): PreferencesBackend {
  const get = (): Storage => {
    try {
      const s = storage ?? window.localStorage;
      const probe = '__tb_probe__';
      try {
        s.setItem(probe, '1');
        s.removeItem(probe);
      } catch (e) {
        if (!isQuotaError(e)) throw e;
        void s.length; // full, yet readable
      }
      return s;
    } catch (e) {
      throw new PreferencesUnavailableError(`Local storage is unavailable: ${String(e)}`);
    }
  };
  let s: Storage | null = null;
  return {
    async loadAll() {
      s = get();
      const all = new Map<string, string>();
      for (let i = 0; i < s.length; i++) {
        const key = s.key(i);
        if (key === null) continue;
        const value = s.getItem(key);
        if (value !== null) all.set(key, value);
      }
      return all;
    },
    async write(key, raw) {
      (s ?? get()).setItem(key, raw);
    },
    async remove(key) {
      (s ?? get()).removeItem(key);
    },
    peek(key) {
      try {
        return (s ?? get()).getItem(key);
      } catch {
        return null;
      }
    },
  };
}

export function capacitorPreferencesBackend(): PreferencesBackend {
  return {
    async loadAll() {
      try {
        const { keys } = await CapacitorPreferences.keys();
        const all = new Map<string, string>();
        for (const key of keys) {
          const { value } = await CapacitorPreferences.get({ key });
          if (value !== null) all.set(key, value);
        }
        return all;
      } catch (e) {
        throw new PreferencesUnavailableError(`Preferences are unavailable: ${String(e)}`);
      }
    },
    write: (key, value) => CapacitorPreferences.set({ key, value }),
    remove: (key) => CapacitorPreferences.remove({ key }),
  };
}

/** A backend held in memory (tests); `initial` holds raw texts. */
export function memoryPreferencesBackend(
  initial: Record<string, string> = {},
): PreferencesBackend & {
  readonly data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async loadAll() {
      return new Map(data);
    },
    async write(key, raw) {
      data.set(key, raw);
    },
    async remove(key) {
      data.delete(key);
    },
    peek(key) {
      return data.get(key) ?? null;
    },
  };
}

/** Preferences over memory, with values given as values (tests). */
export function memoryPreferences(
  values: Record<string, PreferenceValue> = {},
): Promise<Preferences> {
  const raw: Record<string, string> = {};
  for (const [k, v] of Object.entries(values)) raw[k] = JSON.stringify(v);
  return Preferences.open(memoryPreferencesBackend(raw));
}

/** Opens the device's preferences (once, at start-up). */
export function openPreferences(): Promise<Preferences> {
  return Preferences.open(
    Capacitor.isNativePlatform() ? capacitorPreferencesBackend() : webPreferencesBackend(),
  );
}
