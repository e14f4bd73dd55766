// @vitest-environment node
// What every store of this folder shares: the preferences override, the copy of an unreadable
// value made before it is first overwritten, and writes that fail.
import { describe, expect, it } from 'vitest';
import {
  createAppStore,
  read,
  readNotifier,
  type AppStore,
  type Provider,
} from '../../core/providers';
import { CART_KEY, cartProvider } from './cart_store';
import { EXTRA_CART_KEY, extraCartProductsProvider } from './extra_cart_products_store';
import { PANTRY_KEY, pantryProvider } from './pantry_store';
import {
  PLANNER_BYPASS_KEY,
  PLANNER_CONDITIONS_KEY,
  PLANNER_SIDES_KEY,
  PLANNER_WARNINGS_KEY,
} from './planner_side_stores';
import { PlannerSlot } from './planner_slot';
import { PLANNER_KEY, plannerProvider } from './planner_store';
import { stored, storageHarness } from './test/storage';
import { unreadableCopyKey } from './stored_key';

/**
 * One shared record, so the last test can check by identity that the published plan holds this
 * very object.
 */
const slot = PlannerSlot.create({ id: 1, title: 'Owsianka' });

// These stores have no preferences override. The error must reach the caller and not be taken for
// an unreadable value; in the pantry store, for instance, the preferences are fetched before the
// try block, so its catch cannot turn the failure into an empty set.
it.each<Provider<unknown>>([
  cartProvider,
  extraCartProductsProvider,
  pantryProvider,
  plannerProvider,
])('$name fails with "SharedPreferences not initialised" before start-up sets the store', (p) => {
  expect(() => read(createAppStore(), p)).toThrow('SharedPreferences not initialised');
});

describe('an unreadable stored value', () => {
  // Each case pairs a value its store cannot read with a change that makes the store write that
  // key. The four side stores of the planner have no notifier of their own here and are reached
  // through clear on the plan. The bypass case skips stored(), so the raw value itself is not
  // valid JSON.
  const cases: [key: string, raw: string, change: (s: AppStore) => void][] = [
    [CART_KEY, stored(['5', 'x']), (s) => readNotifier(s, cartProvider).toggle(1)],
    [CART_KEY, stored('5'), (s) => readNotifier(s, cartProvider).clear()],
    [
      EXTRA_CART_KEY,
      stored('[{"productId":"7"}]'),
      (s) => readNotifier(s, extraCartProductsProvider).clear(),
    ],
    [EXTRA_CART_KEY, stored(['a']), (s) => readNotifier(s, extraCartProductsProvider).remove(3)],
    [PANTRY_KEY, stored('a|b|cat'), (s) => readNotifier(s, pantryProvider).toggle('x')],
    [
      PLANNER_KEY,
      stored('{"mon":{"lunch":{"id":1}}}'),
      (s) => readNotifier(s, plannerProvider).setSlot('tue', 'dinner', slot),
    ],
    [
      PLANNER_SIDES_KEY,
      stored('{"mon:lunch":[{"id":"1"}]}'),
      (s) => readNotifier(s, plannerProvider).clear(),
    ],
    [
      PLANNER_WARNINGS_KEY,
      stored('{"mon:lunch":"x"}'),
      (s) => readNotifier(s, plannerProvider).clear(),
    ],
    [PLANNER_CONDITIONS_KEY, stored('[1]'), (s) => readNotifier(s, plannerProvider).clear()],
    [PLANNER_BYPASS_KEY, '{garbage', (s) => readNotifier(s, plannerProvider).clear()],
  ];

  it.each(cases)(
    'under %s (%s) is copied aside once, before it is first overwritten',
    async (key, raw, change) => {
      const h = await storageHarness({ [key]: raw });
      change(h.store);
      // The overwrite waits for the copy, so the order of the keys can be checked only after the
      // event loop has turned once.
      await writesStarted();
      const keys = h.writtenKeys();
      const copy = unreadableCopyKey(key);
      // This check has to come first: indexOf gives -1 for a copy that was never written, and -1
      // would pass the less-than check below.
      expect(keys.indexOf(copy)).toBeGreaterThanOrEqual(0);
      expect(keys.indexOf(copy)).toBeLessThan(keys.indexOf(key));
      // By now the key holds a readable value, so a second change must not replace the kept copy
      // with newer data.
      change(h.store);
      await writesStarted();
      expect(h.writtenKeys().filter((k) => k === copy)).toHaveLength(1);
      // Kept as a stored text: reading it back gives the original text unchanged.
      expect(h.prefs.getString(copy)).toBe(raw);
      // The raw value is encoded once more as a string, even when it was a list, which is why
      // getString can return it whatever its original shape.
      expect(h.data.get(copy)).toBe(stored(raw));
    },
  );

  it('is never overwritten while its copy cannot be kept (the storage is full), and is copied later', async () => {
    const raw = stored(['5', 'x']);
    let full = true;
    const h = await storageHarness(
      { [CART_KEY]: raw },
      {
        // Only the copy's key fails. A write to the cart key itself would succeed, so finding the
        // old value there shows that the store held the write back.
        failWrites: (key) => full && key === unreadableCopyKey(CART_KEY),
      },
    );
    readNotifier(h.store, cartProvider).toggle(1);
    await writesStarted();
    expect(h.data.get(CART_KEY)).toBe(raw);
    expect(h.debugLines()).toContain(
      `[Cart] Failed to write ${CART_KEY}: the unreadable value could not be kept aside`,
    );

    full = false;
    // The first toggle was published although it never reached the storage. The next write
    // therefore carries both ids, 1 and 2, and the copy is still taken from the untouched
    // original.
    readNotifier(h.store, cartProvider).toggle(2);
    await writesStarted();
    expect(h.data.get(unreadableCopyKey(CART_KEY))).toBe(stored(raw));
    expect(h.data.get(CART_KEY)).toBe(stored(['1', '2']));
  });

  it('a readable value is overwritten without a copy', async () => {
    const h = await storageHarness({ [CART_KEY]: stored(['1']) });
    readNotifier(h.store, cartProvider).toggle(2);
    // Nothing is awaited before this check: without a copy to wait for, the write starts within
    // the toggle itself.
    expect(h.writtenKeys()).toEqual([CART_KEY]);
  });
});

/** Lets writes that wait for a copy aside start. */
const writesStarted = () => new Promise((r) => setTimeout(r, 0));

it('a write that fails is logged with the store tag; the state stays as published', async () => {
  // Every write fails here, whatever its key.
  const h = await storageHarness({}, { failWrites: true });
  readNotifier(h.store, cartProvider).toggle(12);
  readNotifier(h.store, extraCartProductsProvider).add({ productId: 1, name: 'Mleko' });
  readNotifier(h.store, plannerProvider).setSlot('mon', 'lunch', slot);
  // The failures arrive asynchronously, so the log is complete only after a turn of the event
  // loop.
  await new Promise((r) => setTimeout(r, 0));
  expect([...read(h.store, cartProvider)]).toEqual([12]);
  expect(read(h.store, plannerProvider).mon.lunch).toBe(slot);
  // Other lines and any order are allowed, since only these three messages matter here.
  expect(h.debugLines()).toEqual(
    expect.arrayContaining([
      '[Cart] Failed to write tb_cart_v1: disk full',
      '[ExtraCart] Failed to write tb_cart_extra_v1: disk full',
      '[Planner] Failed to write tb_planner_v1: disk full',
    ]),
  );
});
