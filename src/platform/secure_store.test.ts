/*
 * Exercises the in-memory store, the caching wrapper, and the IndexedDB store in an environment
 * that has no IndexedDB. The caching cases wrap a counting store around a memory store, so a test
 * can count the reads that pass the cache and change entries behind its back. Each case builds its
 * own stores, so no entry or count carries over to the next.
 */
import { describe, expect, it } from 'vitest';
import {
  CachedSecureStore,
  MemorySecureStore,
  WebSecureStore,
  type SecureStore,
} from './secure_store';
import { STORAGE_BLOCKED_MESSAGE, StorageBlockedError } from './storage_errors';

describe('MemorySecureStore', () => {
  it('reads, writes, deletes one and deletes all', async () => {
    const store = new MemorySecureStore();
    await store.write('tb_access_token', 'a');
    await store.write('tb_refresh_token', 'r');
    expect(await store.read('tb_access_token')).toBe('a');
    await store.delete('tb_access_token');
    expect(await store.read('tb_access_token')).toBeNull();
    expect(await store.read('tb_refresh_token')).toBe('r');
    await store.deleteAll();
    expect(await store.read('tb_refresh_token')).toBeNull();
  });
});

describe('CachedSecureStore', () => {
  /** A store that counts its reads and can be made to fail its writes. */
  function device() {
    const inner = new MemorySecureStore();
    let reads = 0;
    let failWrites = false;
    const counted: SecureStore = {
      read: (key) => {
        reads += 1;
        return inner.read(key);
      },
      write: (key, value) =>
        failWrites ? Promise.reject(new Error('disk full')) : inner.write(key, value),
      delete: (key) => inner.delete(key),
      deleteAll: () => inner.deleteAll(),
    };
    return {
      inner,
      cached: new CachedSecureStore(counted),
      // A function rather than a number, because a plain property would keep the count of 0 from
      // when the object was built.
      reads: () => reads,
      failWrites: () => (failWrites = true),
    };
  }

  it('reads an entry from the device once, then answers from memory', async () => {
    const d = device();
    await d.inner.write('tb_access_token', 'a');
    expect(await d.cached.read('tb_access_token')).toBe('a');
    expect(await d.cached.read('tb_access_token')).toBe('a');
    expect(await d.cached.read('tb_user_id')).toBeNull();
    expect(await d.cached.read('tb_user_id')).toBeNull();
    // Four calls, two device reads: one for each key. The null for the absent key is remembered as
    // well, since the cache asks whether it knows the key, not whether there is a value.
    expect(d.reads()).toBe(2);
  });

  it('keeps what it wrote or deleted, and nothing of a failed write', async () => {
    const d = device();
    await d.cached.write('tb_access_token', 'new');
    await d.cached.delete('tb_phone');
    expect(await d.cached.read('tb_access_token')).toBe('new');
    expect(await d.cached.read('tb_phone')).toBeNull();
    expect(d.reads()).toBe(0);

    d.failWrites();
    await expect(d.cached.write('tb_access_token', 'lost')).rejects.toThrow('disk full');
    // The rejected write had already dropped the cached entry, so this answer comes from the inner
    // store, which still holds "new".
    expect(await d.cached.read('tb_access_token')).toBe('new');
    await d.cached.deleteAll();
    expect(await d.cached.read('tb_access_token')).toBeNull();
  });

  it('reads the device again after forget (another tab changed it)', async () => {
    const d = device();
    await d.cached.write('tb_access_token', 'mine');
    // Goes straight to the inner store, past the cache, so the cache goes on answering "mine"
    // until it is told to forget.
    await d.inner.write('tb_access_token', 'theirs');
    expect(await d.cached.read('tb_access_token')).toBe('mine');
    d.cached.forget();
    expect(await d.cached.read('tb_access_token')).toBe('theirs');
  });
});

describe('WebSecureStore without IndexedDB', () => {
  it('says that the browser blocks storage', async () => {
    // jsdom has no IndexedDB, as a browser that blocks it for the site.
    const store = new WebSecureStore('pavix-secure-missing');
    // Both operations reject in the availability check, before any database is opened.
    await expect(store.write('tb_access_token', 'a')).rejects.toBeInstanceOf(StorageBlockedError);
    await expect(store.read('tb_access_token')).rejects.toThrow(STORAGE_BLOCKED_MESSAGE);
  });
});
