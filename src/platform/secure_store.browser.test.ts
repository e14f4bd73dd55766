/*
 * Drives `WebSecureStore` against the browser's own IndexedDB and WebCrypto, then against the same
 * APIs made to fail. Databases get random names, so no test meets another's entries or key. A
 * fault is set up by replacing a browser method and is undone in `finally`, since these objects
 * are shared by the whole page. Several tests then use the same store again, to show that a
 * failure does not stay with it.
 */
import { describe, expect, it } from 'vitest';
import { WebSecureStore } from './secure_store';
import { STORAGE_FULL_MESSAGE, StorageBlockedError, StorageFullError } from './storage_errors';

describe('WebSecureStore in a real browser', () => {
  it('round-trips entries encrypted at rest under a non-extractable key', async () => {
    const db = `pavix-secure-test-${Math.random()}`;
    const store = new WebSecureStore(db);
    await store.write('tb_access_token', 'header.payload.signature');
    await store.write('tb_user_id', 'u1');
    expect(await store.read('tb_access_token')).toBe('header.payload.signature');

    // A second instance over the same database reads the same entries (same stored key).
    const again = new WebSecureStore(db);
    expect(await again.read('tb_user_id')).toBe('u1');

    // What IndexedDB holds is ciphertext, and the key cannot be exported.
    const raw = await new Promise<IDBDatabase>((resolve, reject) => {
      // The version must not be lower than the one the database already has, or the open fails
      // with a `VersionError`.
      const req = indexedDB.open(db, 1);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const get = <T>(storeName: string, key: string) =>
      new Promise<T>((resolve, reject) => {
        const r = raw.transaction(storeName).objectStore(storeName).get(key);
        r.onsuccess = () => resolve(r.result as T);
        r.onerror = () => reject(r.error);
      });
    const sealed = await get<{ data: ArrayBuffer }>('entries', 'tb_access_token');
    // Decoding never throws here: bytes that are not valid UTF-8 turn into replacement characters,
    // so the check works on arbitrary ciphertext.
    expect(new TextDecoder().decode(sealed.data)).not.toContain('payload');
    const key = await get<CryptoKey>('meta', 'aes-gcm-key');
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toBeDefined();
    raw.close();

    await store.delete('tb_access_token');
    expect(await store.read('tb_access_token')).toBeNull();
    await store.deleteAll();
    // `again` read this entry as `u1` earlier, so null here also shows that it does not answer
    // from a remembered value.
    expect(await again.read('tb_user_id')).toBeNull();
  });
});

describe('WebSecureStore when IndexedDB cannot keep a write', () => {
  it('rejects a write whose transaction aborts after its request succeeded (a full storage)', async () => {
    const store = new WebSecureStore(`pavix-secure-test-${Math.random()}`);
    await store.write('tb_user_id', 'u1');
    const put = IDBObjectStore.prototype.put;
    // What a full storage does: the request succeeds, the commit of the transaction fails.
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args) {
      const req = put.apply(this, args);
      // Aborting undoes the put although its request reported success. A write that settled on the
      // request's event would resolve here and lose the token; only the transaction's own outcome
      // tells the truth.
      req.addEventListener('success', () => this.transaction.abort());
      return req;
    } as typeof put;
    try {
      await expect(store.write('tb_access_token', 'token')).rejects.toBeDefined();
    } finally {
      IDBObjectStore.prototype.put = put;
    }
    // The abort takes back its own transaction only: the new entry is absent, the one committed
    // earlier stays.
    expect(await store.read('tb_access_token')).toBeNull();
    expect(await store.read('tb_user_id')).toBe('u1');
  });
});

describe('WebSecureStore when the browser cannot keep its data', () => {
  const fresh = () => `pavix-secure-test-${Math.random()}`;

  /** Replaces `name` of `target` for the test's length. */
  function patch<T extends object, K extends keyof T>(target: T, name: K, value: T[K]) {
    // Undefined when the member is inherited, as `subtle` is on `crypto`. The replacement then
    // merely shadows the prototype's member, and deleting it brings the original back; an own
    // member such as `add` on the prototype gets its descriptor back instead.
    const own = Object.getOwnPropertyDescriptor(target, name);
    // Plain assignment would not do for `crypto.subtle`, which has a getter but no setter.
    // `configurable` lets the restore function delete or redefine the property.
    Object.defineProperty(target, name, { value, configurable: true, writable: true });
    return () => {
      if (own) Object.defineProperty(target, name, own);
      else delete target[name];
    };
  }

  it('says that storage is blocked, before trying anything, where WebCrypto is missing', async () => {
    // A page served over plain http from another host has no crypto.subtle.
    const restore = patch(crypto, 'subtle', undefined as unknown as SubtleCrypto);
    try {
      const store = new WebSecureStore(fresh());
      // The calls are wrapped in functions so that each starts only when its turn comes and its
      // rejection is awaited at once.
      for (const call of [
        () => store.write('tb_access_token', 'a'),
        () => store.read('tb_access_token'),
        () => store.deleteAll(),
      ]) {
        await expect(call()).rejects.toBeInstanceOf(StorageBlockedError);
      }
    } finally {
      restore();
    }
  });

  it('says that storage is full when the key cannot be kept, and keeps no missing key', async () => {
    const store = new WebSecureStore(fresh());
    const restore = patch(IDBObjectStore.prototype, 'add', function () {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    try {
      await expect(store.write('tb_access_token', 'a')).rejects.toThrow(STORAGE_FULL_MESSAGE);
      // The second attempt must fail as the first did: a key that could not be stored must not be
      // used from memory.
      await expect(store.write('tb_access_token', 'a')).rejects.toBeInstanceOf(StorageFullError);
    } finally {
      restore();
    }
    // Room again: the next write makes and keeps a key.
    await store.write('tb_access_token', 'a');
    expect(await store.read('tb_access_token')).toBe('a');
  });

  it('fails, and tries again next time, when the key is taken but cannot be read', async () => {
    const store = new WebSecureStore(fresh());
    // Taken before the patch, since calling `add` through the prototype inside the replacement
    // would call itself without end.
    const add = IDBObjectStore.prototype.add;
    // The add finds a key under the name (ConstraintError), yet nothing is there to read after.
    const restore = patch(IDBObjectStore.prototype, 'add', function (this: IDBObjectStore) {
      // The string takes the key's place within the same transaction, so the `add` after it fails.
      // If that error aborts the transaction, the string is rolled back too.
      this.put('not a key', 'aes-gcm-key');
      return add.call(this, 'x', 'aes-gcm-key');
    });
    try {
      await expect(store.write('tb_user_id', 'u1')).rejects.toBeInstanceOf(StorageBlockedError);
    } finally {
      restore();
    }
    await store.write('tb_user_id', 'u1');
    expect(await store.read('tb_user_id')).toBe('u1');
  });

  it('takes the key another tab stored first', async () => {
    const db = fresh();
    const [a, b] = [new WebSecureStore(db), new WebSecureStore(db)];
    // Both tabs find no key and make one; only the first add can succeed.
    let waiting = 0;
    let release!: () => void;
    // The executor runs synchronously, so `release` is set before the replaced `generateKey` can
    // call it.
    const both = new Promise<void>((resolve) => (release = resolve));
    // Bound because the native method rejects a call without its `SubtleCrypto` as `this`.
    const generate = crypto.subtle.generateKey.bind(crypto.subtle);
    const restore = patch(crypto.subtle, 'generateKey', (async (...args: unknown[]) => {
      // The first caller counts 1 and waits; the second counts 2 and releases both. Neither store
      // can therefore save a key before the other has also started to make one.
      if (++waiting === 2) release();
      await both;
      return (generate as (...a: unknown[]) => Promise<CryptoKey>)(...args);
    }) as SubtleCrypto['generateKey']);
    try {
      await Promise.all([a.write('tb_user_id', 'u1'), b.write('tb_phone', '+48600100200')]);
    } finally {
      restore();
    }
    // Each store reads what the other wrote. AES-GCM fails to decrypt under a different key, so
    // this passes only if both ended up with the same one.
    expect(await a.read('tb_phone')).toBe('+48600100200');
    expect(await b.read('tb_user_id')).toBe('u1');
  });

  it('fails every operation in time, as blocked, when IndexedDB never answers', async () => {
    const store = new WebSecureStore(fresh(), 100);
    // An open request whose events never come.
    const restore = patch(indexedDB, 'open', (() => ({})) as unknown as IDBFactory['open']);
    try {
      for (const call of [
        () => store.write('tb_access_token', 'a'),
        () => store.delete('tb_phone'),
        () => store.read('tb_access_token'),
      ]) {
        await expect(call()).rejects.toBeInstanceOf(StorageBlockedError);
      }
    } finally {
      restore();
    }
    // The same instance must open the database anew here; holding on to the unanswered request
    // would block it for good.
    await store.write('tb_access_token', 'a');
    expect(await store.read('tb_access_token')).toBe('a');
  });
});
