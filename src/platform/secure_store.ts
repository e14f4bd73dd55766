/**
 * The secure key store (session tokens and identity).
 *
 * Web: entries are encrypted at rest in IndexedDB with AES-GCM under a non-extractable key that
 * is generated in the browser and kept in the same database (it can be used, never read out).
 * Each entry's name is bound in as associated data, so a ciphertext cannot be moved to another
 * name. Android: the platform key store through a Capacitor plugin. Tests use the memory store.
 *
 * A stored entry that cannot be decrypted fails the read; nothing is reset on error. A browser
 * without IndexedDB or WebCrypto (a page served over plain http from another host has no
 * `crypto.subtle`) fails every operation with `StorageBlockedError` before anything else is
 * tried; a storage that is full fails with `StorageFullError`; an IndexedDB that does not answer
 * within `SECURE_STORE_TIMEOUT_MS` fails the operation as blocked, so that nothing waits on it
 * for ever.
 */
import { Capacitor } from '@capacitor/core';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { isQuotaError, StorageBlockedError, StorageFullError } from './storage_errors';

export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }
  async deleteAll(): Promise<void> {
    this.entries.clear();
  }
}

/** How long one operation of the web store may wait for IndexedDB; the session restore's limit. */
export const SECURE_STORE_TIMEOUT_MS = 5_000;

const DB_NAME = 'pavix-secure';
const ENTRIES = 'entries';
const META = 'meta';
const KEY_ID = 'aes-gcm-key';

interface SealedEntry {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/** A failure of IndexedDB as the app reports it: a full storage, or the error itself. */
function storageError(error: unknown, what: string): Error {
  if (isQuotaError(error)) return new StorageFullError();
  return error instanceof Error ? error : new Error(what);
}

/** IndexedDB took longer than `ms` to answer. */
function notAnswered(ms: number): StorageBlockedError {
  return new StorageBlockedError(`IndexedDB did not answer within ${ms} ms`);
}

/** What the web store needs of the browser, checked before anything is read or written. */
function checkAvailable(): void {
  if (typeof indexedDB === 'undefined') {
    throw new StorageBlockedError('IndexedDB is not available');
  }
  if (typeof crypto === 'undefined' || !crypto.subtle) {
    throw new StorageBlockedError('WebCrypto is not available (not a secure context)');
  }
}

/** A key that another tab added first (the meta store already holds one under that name). */
function isTakenKey(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'ConstraintError';
}

/**
 * Runs one request in its own transaction. A read gives its result once the request succeeds; a
 * write resolves only once the transaction has completed (a write the storage cannot keep, for
 * want of room, fails there, after the request itself succeeded) and rejects otherwise. Either
 * fails once `ms` pass without an answer.
 */
function transact<T>(
  tx: IDBTransaction,
  req: IDBRequest<T>,
  write: boolean,
  ms: number,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(notAnswered(ms)), ms);
    const done = (settle: () => void) => () => {
      clearTimeout(timer);
      settle();
    };
    req.onsuccess = () => {
      if (!write) done(() => resolve(req.result))();
    };
    req.onerror = done(() => reject(storageError(req.error, 'IndexedDB request failed')));
    tx.oncomplete = done(() => resolve(req.result));
    tx.onabort = done(() => reject(storageError(tx.error, 'IndexedDB transaction aborted')));
    tx.onerror = done(() =>
      reject(storageError(tx.error ?? req.error, 'IndexedDB transaction failed')),
    );
  });
}

export class WebSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();

  constructor(
    private readonly dbName = DB_NAME,
    private readonly timeoutMs = SECURE_STORE_TIMEOUT_MS,
  ) {}

  async read(key: string): Promise<string | null> {
    checkAvailable();
    const sealed = (await this.tx(ENTRIES, 'readonly', (s) => s.get(key))) as
      SealedEntry | undefined;
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: this.encoder.encode(key) },
      await this.cryptoKey(),
      sealed.data,
    );
    return this.decoder.decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    checkAvailable();
    const cryptoKey = await this.cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.encoder.encode(key) },
      cryptoKey,
      this.encoder.encode(value),
    );
    const sealed: SealedEntry = { iv, data };
    await this.tx(ENTRIES, 'readwrite', (s) => s.put(sealed, key));
  }

  async delete(key: string): Promise<void> {
    checkAvailable();
    await this.tx(ENTRIES, 'readwrite', (s) => s.delete(key));
  }

  async deleteAll(): Promise<void> {
    checkAvailable();
    await this.tx(ENTRIES, 'readwrite', (s) => s.clear());
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      try {
        checkAvailable();
      } catch (e) {
        reject(e);
        return;
      }
      let req: IDBOpenDBRequest;
      try {
        req = indexedDB.open(this.dbName, 1);
      } catch (e) {
        reject(new StorageBlockedError(`IndexedDB cannot be opened: ${String(e)}`));
        return;
      }
      let late = false;
      const timer = setTimeout(() => {
        late = true;
        reject(notAnswered(this.timeoutMs));
      }, this.timeoutMs);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(ENTRIES);
        req.result.createObjectStore(META);
      };
      req.onsuccess = () => {
        clearTimeout(timer);
        const db = req.result;
        // Given up on already: the next operation opens it again.
        if (late) {
          db.close();
          return;
        }
        // Another tab may need to upgrade or delete the database: let it.
        db.onversionchange = () => {
          db.close();
          this.db = null;
        };
        resolve(db);
      };
      req.onerror = () => {
        clearTimeout(timer);
        reject(new StorageBlockedError(`IndexedDB unavailable: ${req.error}`));
      };
    });
    this.db.catch(() => {
      this.db = null;
    });
    return this.db;
  }

  private async tx<T>(
    store: string,
    mode: IDBTransactionMode,
    op: (s: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await this.open();
    let tx: IDBTransaction;
    let req: IDBRequest<T>;
    try {
      tx = db.transaction(store, mode);
      req = op(tx.objectStore(store));
    } catch (e) {
      throw storageError(e, 'IndexedDB request failed');
    }
    return transact(tx, req, mode === 'readwrite', this.timeoutMs);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = (await this.tx(META, 'readonly', (s) => s.get(KEY_ID))) as
        CryptoKey | undefined;
      if (existing) return existing;
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // add() rather than put(): if another tab stored a key meanwhile, use that one. Any other
      // failure (a full storage among them) fails this call, and the next one tries again.
      try {
        await this.tx(META, 'readwrite', (s) => s.add(fresh, KEY_ID));
        return fresh;
      } catch (e) {
        if (!isTakenKey(e)) throw e;
      }
      const theirs = (await this.tx(META, 'readonly', (s) => s.get(KEY_ID))) as
        CryptoKey | undefined;
      if (!theirs) throw new StorageBlockedError('The stored encryption key cannot be read');
      return theirs;
    })();
    this.key.catch(() => {
      this.key = null;
    });
    return this.key;
  }
}

class NativeSecureStore implements SecureStore {
  async read(key: string): Promise<string | null> {
    const { value: keys } = await SecureStoragePlugin.keys();
    if (!keys.includes(key)) return null;
    return (await SecureStoragePlugin.get({ key })).value;
  }
  async write(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }
  async delete(key: string): Promise<void> {
    const { value: keys } = await SecureStoragePlugin.keys();
    if (keys.includes(key)) await SecureStoragePlugin.remove({ key });
  }
  async deleteAll(): Promise<void> {
    await SecureStoragePlugin.clear();
  }
}

/**
 * A secure store that keeps in memory what it last read or wrote, so that an entry read once
 * (the access token on every request) is answered without touching the device again: a request
 * made while the page is being closed then goes out at once. A write or delete that fails leaves
 * the memory as it was. `forget` drops the memory when another tab of the app changed the
 * entries.
 */
export class CachedSecureStore implements SecureStore {
  private readonly known = new Map<string, string | null>();
  /** Bumped by every change and `forget`, so that a read overtaken by one is not kept. */
  private version = 0;

  constructor(private readonly inner: SecureStore) {}

  async read(key: string): Promise<string | null> {
    if (this.known.has(key)) return this.known.get(key)!;
    const version = this.version;
    const value = await this.inner.read(key);
    if (version === this.version) this.known.set(key, value);
    return value;
  }

  async write(key: string, value: string): Promise<void> {
    this.version += 1;
    this.known.delete(key);
    await this.inner.write(key, value);
    this.known.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.version += 1;
    this.known.delete(key);
    await this.inner.delete(key);
    this.known.set(key, null);
  }

  async deleteAll(): Promise<void> {
    this.forget();
    await this.inner.deleteAll();
  }

  /** Reads from the device again from now on. */
  forget(): void {
    this.version += 1;
    this.known.clear();
  }
}

let current: SecureStore | null = null;

/** The app's secure store (created on first use). */
export function secureStore(): SecureStore {
  current ??= new CachedSecureStore(
    Capacitor.isNativePlatform() ? new NativeSecureStore() : new WebSecureStore(),
  );
  return current;
}

/** Replaces the secure store (tests). */
export function setSecureStore(store: SecureStore | null): void {
  current = store;
}
