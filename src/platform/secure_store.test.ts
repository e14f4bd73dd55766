import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from './secure_store';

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
