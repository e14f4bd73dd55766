import { describe, expect, it } from 'vitest';
import { WebSecureStore } from './secure_store';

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
    expect(new TextDecoder().decode(sealed.data)).not.toContain('payload');
    const key = await get<CryptoKey>('meta', 'aes-gcm-key');
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toBeDefined();
    raw.close();

    await store.delete('tb_access_token');
    expect(await store.read('tb_access_token')).toBeNull();
    await store.deleteAll();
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
      req.addEventListener('success', () => this.transaction.abort());
      return req;
    } as typeof put;
    try {
      await expect(store.write('tb_access_token', 'token')).rejects.toBeDefined();
    } finally {
      IDBObjectStore.prototype.put = put;
    }
    expect(await store.read('tb_access_token')).toBeNull();
    expect(await store.read('tb_user_id')).toBe('u1');
  });
});
