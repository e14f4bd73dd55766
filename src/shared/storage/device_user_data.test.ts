// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createAppStore, overrideProvider, read, readNotifier } from '../../core/providers';
import { syncServiceProvider, type SyncService } from '../../core/sync/sync_service';
import { Preferences, memoryPreferencesBackend } from '../../platform/preferences';
import { StorageFullError } from '../../platform/storage_errors';
import { CART_KEY, cartProvider } from './cart_store';
import { DATA_OWNER_KEY, DeviceUserData, setAsideKey } from './device_user_data';
import { FRIDGE_KEY, fridgeProvider } from './fridge_store';
import { ONBOARDING_DONE_KEY } from './onboarding_flag';
import { sharedPreferencesProvider } from './shared_preferences_provider';
import { stored } from './test/storage';

/** A device holding `raw`; writes of keys that `refuse` matches fail as a full storage would. */
async function device(raw: Record<string, string>, refuse: (key: string) => boolean = () => false) {
  // The in-memory backend is wrapped rather than used directly, so that one chosen write can be
  // refused while loads and removals still go through. The refusal is the DOMException a browser
  // raises when its quota is used up, which callers see as StorageFullError.
  const backend = memoryPreferencesBackend(raw);
  const prefs = await Preferences.open({
    loadAll: () => backend.loadAll(),
    write: (key, text) =>
      refuse(key)
        ? Promise.reject(new DOMException('full', 'QuotaExceededError'))
        : backend.write(key, text),
    remove: (key) => backend.remove(key),
  });
  const store = createAppStore();
  overrideProvider(store, sharedPreferencesProvider, prefs);
  const userChanged = vi.fn();
  // The sync service is replaced by two functions, so a claim needs no backend and a test can
  // count how often the previous user's pending push was called off.
  overrideProvider(store, syncServiceProvider, {
    scheduleSync() {},
    userChanged,
  } as unknown as SyncService);
  return {
    userChanged,
    data: backend.data,
    backend,
    prefs,
    store,
    userData: new DeviceUserData(store),
    cart: () => [...read(store, cartProvider)],
    fridge: () => read(store, fridgeProvider),
  };
}

const aCart = stored(['12', '7']);
const aFridge = stored(['mleko']);

describe('DeviceUserData', () => {
  it('gives what was made before any sign-in to the first account, unchanged', async () => {
    const d = await device({ [CART_KEY]: aCart, [ONBOARDING_DONE_KEY]: 'true' });
    expect(d.cart()).toEqual([12, 7]);
    // With no owner stored, the claim just writes the name and returns: nothing is copied aside or
    // removed, and userChanged is not reached.
    await d.userData.claimFor('A');
    expect(d.data.get(DATA_OWNER_KEY)).toBe(stored('A'));
    expect(d.cart()).toEqual([12, 7]);
    expect([...d.data.keys()].sort()).toEqual([CART_KEY, DATA_OWNER_KEY, ONBOARDING_DONE_KEY]);
    // A second claim by the same user finds the owner equal and no set-aside copy, so it returns
    // early and the set of keys stays the same.
    await d.userData.claimFor('A');
    expect([...d.data.keys()].sort()).toEqual([CART_KEY, DATA_OWNER_KEY, ONBOARDING_DONE_KEY]);
    expect(d.userChanged).not.toHaveBeenCalled();
  });

  it("sets one user's data aside for another and brings it back when that user returns", async () => {
    const d = await device({
      [DATA_OWNER_KEY]: stored('A'),
      [CART_KEY]: aCart,
      [FRIDGE_KEY]: aFridge,
      [`${CART_KEY}_unreadable`]: stored('["x"]'),
      [ONBOARDING_DONE_KEY]: 'true',
    });
    // Reading the cart here builds its store before the claim. The empty cart read afterwards
    // therefore shows that the claim rebuilt the store, not merely that the key was gone.
    expect(d.cart()).toEqual([12, 7]);

    await d.userData.claimFor('B');
    expect(d.userChanged).toHaveBeenCalledTimes(1);
    expect(d.cart()).toEqual([]);
    expect(d.fridge()).toEqual([]);
    expect(d.data.get(DATA_OWNER_KEY)).toBe(stored('B'));
    expect(d.data.has(CART_KEY)).toBe(false);
    expect(d.data.get(ONBOARDING_DONE_KEY)).toBe('true');
    // Two parses are needed: the first undoes the encoding of a stored text, the second reads the
    // object inside it. The values in that object are still raw stored text, which is why they are
    // compared with aCart and not with a list.
    expect(JSON.parse(JSON.parse(d.data.get(setAsideKey('A'))!))).toEqual({
      [CART_KEY]: aCart,
      [`${CART_KEY}_unreadable`]: stored('["x"]'),
      [FRIDGE_KEY]: aFridge,
    });

    // This gives B something of its own, so the way back to A must set aside a cart of 99 before
    // A's 12 and 7 return.
    readNotifier(d.store, cartProvider).toggle(99);
    await d.userData.claimFor('A');
    expect(d.cart()).toEqual([12, 7]);
    expect(d.fridge()).toEqual(['mleko']);
    expect(d.data.get(`${CART_KEY}_unreadable`)).toBe(stored('["x"]'));
    expect(d.data.has(setAsideKey('A'))).toBe(false);
    expect(JSON.parse(JSON.parse(d.data.get(setAsideKey('B'))!))).toEqual({
      [CART_KEY]: stored(['99']),
    });
  });

  it("changes nothing when the other user's data cannot be kept aside", async () => {
    // The prefix matches the set-aside key but not the owner key, so the first write of the
    // hand-over is the one that fails.
    const d = await device({ [DATA_OWNER_KEY]: stored('A'), [CART_KEY]: aCart }, (key) =>
      key.startsWith('tb_user_data_'),
    );
    await expect(d.userData.claimFor('B')).rejects.toBeInstanceOf(StorageFullError);
    expect(d.data.get(DATA_OWNER_KEY)).toBe(stored('A'));
    expect(d.data.get(CART_KEY)).toBe(aCart);
    expect(d.cart()).toEqual([12, 7]);
  });

  it('finishes a hand-over that was cut short', async () => {
    // The owner is already B, but B's own data was not back yet.
    const d = await device({
      [DATA_OWNER_KEY]: stored('B'),
      [CART_KEY]: stored(['1']),
      [setAsideKey('B')]: stored(JSON.stringify({ [CART_KEY]: stored(['5']) })),
    });
    // The owner already matches, but a set-aside copy still exists, so the claim skips the copying
    // and goes on to restore: the stored 1 is replaced by 5, and the copy is removed last.
    await d.userData.claimFor('B');
    expect(d.cart()).toEqual([5]);
    expect(d.data.has(setAsideKey('B'))).toBe(false);
  });

  it("reads the device's data again after another tab changed it", async () => {
    const d = await device({ [DATA_OWNER_KEY]: stored('A'), [CART_KEY]: aCart });
    expect(d.cart()).toEqual([12, 7]);
    // Writing to the backend's map goes round this tab's preferences, whose loaded copy keeps the
    // old cart and owner until reread loads them again.
    d.data.set(CART_KEY, stored(['3']));
    d.data.set(DATA_OWNER_KEY, stored('B'));
    await d.userData.reread();
    expect(d.cart()).toEqual([3]);
    expect(d.prefs.getString(DATA_OWNER_KEY)).toBe('B');
  });
});

describe('DeviceUserData with two tabs over one storage', () => {
  /** A tab of the app over `backend`: its own copy of the preferences, loaded now. */
  async function tab(backend: ReturnType<typeof memoryPreferencesBackend>) {
    const prefs = await Preferences.open(backend);
    const store = createAppStore();
    overrideProvider(store, sharedPreferencesProvider, prefs);
    overrideProvider(store, syncServiceProvider, {
      scheduleSync() {},
      userChanged() {},
    } as unknown as SyncService);
    return { store, userData: new DeviceUserData(store), cart: readNotifier(store, cartProvider) };
  }

  it("sets aside what the other tab stored since, and that tab's later writes stay off the next user's", async () => {
    const backend = memoryPreferencesBackend({ [DATA_OWNER_KEY]: stored('A') });
    // Both tabs load before the cart entry exists. The signing-in tab can learn of the 5 only
    // through the reload at the start of its claim.
    const signingIn = await tab(backend);
    const other = await tab(backend);

    // A's first cart entry, made in the other tab after this one loaded.
    other.cart.toggle(5);
    expect(backend.data.get(CART_KEY)).toBe(stored(['5']));

    await signingIn.userData.claimFor('B');
    expect(backend.data.has(CART_KEY)).toBe(false);
    expect(JSON.parse(JSON.parse(backend.data.get(setAsideKey('A'))!))).toEqual({
      [CART_KEY]: stored(['5']),
    });
    expect([...read(signingIn.store, cartProvider)]).toEqual([]);

    // The other tab has not followed yet: its change stays in its own memory.
    other.cart.toggle(6);
    // Storage now names B while this tab still holds A as the owner it loaded, so the write guard
    // refuses the cart key.
    expect(backend.data.has(CART_KEY)).toBe(false);
    await other.userData.reread();
    expect([...read(other.store, cartProvider)]).toEqual([]);
    // After the reread both owners are B and the write passes. The cart was rebuilt from storage
    // without a cart key, so 5 and 6 are gone and 7 is stored alone.
    other.cart.toggle(7);
    expect(backend.data.get(CART_KEY)).toBe(stored(['7']));
  });
});
