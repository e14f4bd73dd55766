// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signJwt } from '../jwt';
import { startTestBackend } from '../test_server';
import {
  PLANNER_SHOPPING,
  SHOPPING_LIST_DETAIL,
  SHOPPING_LIST_SUMMARY,
  listOf,
  shapeErrors,
} from './record_shapes';

/**
 * Drives the shopping routes through one backend shared by the whole file, first the priced cart,
 * then lists, seeded lists, purchases and the reset. Ala does most of the work, while Ola serves
 * as the stranger and later receives the seeded list. State carries over from test to test, so the
 * order matters: some tests expect a user to have no lists yet, and the reset at the end expects
 * identifiers to have moved on.
 */
let backend: Awaited<ReturnType<typeof startTestBackend>>;
let ala: string;
let ola: string;

beforeAll(async () => {
  backend = await startTestBackend();
  const signUp = async (phone: string) =>
    (await backend.call('POST', '/auth/register', { phone, password: 'sekret1' })).body.accessToken;
  ala = await signUp('+48600400100');
  // The seeding tests below name Ola by this same phone number.
  ola = await signUp('+48600400200');
});
afterAll(() => backend.close());

/**
 * Just the fields of a cart line that these tests read; the full line is checked by its shape.
 */
interface CartItem {
  ingredientName: string;
  price: number;
  originalPrice: number;
  priceType: string;
  storeSlug: string;
}

describe('POST /planner/shopping', () => {
  it('prices the cart per chain with leaflet and catalogue lines', async () => {
    const res = await backend.call(
      'POST',
      '/planner/shopping',
      { recipeIds: [1, 38], useFridge: true },
      ala,
    );
    expect(res.status).toBe(200);
    expect(shapeErrors(res.body, PLANNER_SHOPPING)).toEqual([]);
    // Recipes come back in the order their ids were asked for.
    expect(res.body.recipes).toEqual([
      { id: 1, title: 'Owsianka z jabłkiem i cynamonem' },
      { id: 38, title: 'Pad thai z krewetkami' },
    ]);
    expect(res.body.stores.length).toBeGreaterThanOrEqual(3);
    // These two ingredients of the cart have no offer in any chain, so they must be listed by name
    // instead of disappearing.
    expect(res.body.unmatched).toEqual(expect.arrayContaining(['trawa cytrynowa', 'sos rybny']));
    const items: CartItem[] = res.body.stores.flatMap((s: { items: CartItem[] }) => s.items);
    const promo = items.filter((i) => i.priceType === 'promocja');
    // Without this check the loop below would pass on a cart that has no leaflet line at all.
    expect(promo.length).toBeGreaterThan(0);
    for (const i of promo) expect(i.originalPrice).toBeGreaterThan(i.price);
    for (const s of res.body.stores) {
      for (const i of s.items) expect(i.storeSlug).toBe(s.slug);
    }
    expect(res.body.totalGazetka + res.body.totalCatalog).toBeGreaterThan(0);
    // The fridge was asked for, but Ala has put nothing in it.
    expect(res.body.haveAtHome).toEqual([]);
  });

  it('adds hand-picked products and answers an empty cart with no stores', async () => {
    const res = await backend.call(
      'POST',
      '/planner/shopping',
      { recipeIds: [], useFridge: true, extraProductIds: [1] },
      ala,
    );
    // One list of names per store, so an extra line in any single store would show.
    const names = res.body.stores.map((s: { items: CartItem[] }) =>
      s.items.map((i) => i.ingredientName),
    );
    expect(names.length).toBeGreaterThan(0);
    // A hand-picked product goes under its own name, not its ingredient's, and is not looked for
    // in the fridge although "useFridge" is true. The name already starts with a capital, so it
    // reads the same in every chain.
    for (const n of names) expect(n).toEqual(['Mleko UHT 3,2%']);
    const empty = await backend.call(
      'POST',
      '/planner/shopping',
      { recipeIds: [], useFridge: true },
      ala,
    );
    expect(empty.body).toMatchObject({
      stores: [],
      unmatched: [],
      totalGazetka: 0,
      totalCatalog: 0,
    });
    // An empty "recipeIds" is a valid cart, but leaving the key out is refused.
    expect((await backend.call('POST', '/planner/shopping', { useFridge: true }, ala)).status).toBe(
      400,
    );
  });

  it('moves what the fridge holds to "haveAtHome" only when asked to use the fridge', async () => {
    // A user of her own, so that the milk put in her fridge does not change what Ala's carts give.
    const ewa = (
      await backend.call('POST', '/auth/register', { phone: '+48600400300', password: 'sekret1' })
    ).body.accessToken;
    // A litre of milk (product 1) is in the fridge; recipe 1 needs 500 ml of it, and four more.
    expect((await backend.call('POST', '/fridge', { catalogProductId: 1 }, ewa)).status).toBe(201);
    // The two carts differ in the flag alone, so any difference between the answers comes from the
    // fridge.
    const ask = (useFridge: boolean) =>
      backend.call('POST', '/planner/shopping', { recipeIds: [1], useFridge }, ewa);
    // Lower case is needed because one chain writes "Mleko"; without it the check that milk has
    // left the stores could pass while that chain still lists it.
    const names = (body: { stores: { items: CartItem[] }[] }) =>
      new Set(body.stores.flatMap((s) => s.items.map((i) => i.ingredientName.toLowerCase())));

    const withFridge = (await ask(true)).body;
    expect(shapeErrors(withFridge, PLANNER_SHOPPING)).toEqual([]);
    expect(withFridge.haveAtHome).toEqual([
      expect.objectContaining({
        ingredientName: 'mleko',
        productName: 'Mleko UHT 3,2%',
        fridgeMatch: expect.objectContaining({
          productName: 'Mleko UHT 3,2%',
          hasSufficientQuantity: true,
          fridgeQuantity: 1,
          fridgeUnit: 'l',
        }),
      }),
    ]);
    // The saving is price times packs. The two are equal here because one pack covers the 500 ml.
    expect(withFridge.fridgeSavings).toBe(withFridge.haveAtHome[0].price);
    expect(withFridge.fridgeSavings).toBeGreaterThan(0);
    expect(names(withFridge).has('mleko')).toBe(false);
    // A covered need leaves the cart altogether; it must not turn up as something no chain sells.
    expect(withFridge.unmatched).not.toContain('mleko');

    const without = (await ask(false)).body;
    expect(without).toMatchObject({ haveAtHome: [], fridgeSavings: 0 });
    expect(names(without).has('mleko')).toBe(true);
    // Ala's fridge is empty: nothing is at home for her.
    const ala1 = await backend.call(
      'POST',
      '/planner/shopping',
      { recipeIds: [1], useFridge: true },
      ala,
    );
    expect(ala1.body.haveAtHome).toEqual([]);
  });

  it('has one chain write its ingredient names with a capital letter', async () => {
    const res = await backend.call(
      'POST',
      '/planner/shopping',
      { recipeIds: [1], useFridge: true },
      ala,
    );
    // Keyed by slug, so the checks do not depend on the order of the stores.
    const byChain = new Map<string, string[]>(
      res.body.stores.map((s: { slug: string; items: CartItem[] }) => [
        s.slug,
        s.items.map((i) => i.ingredientName),
      ]),
    );
    expect(byChain.get('carrefour')).toContain('Mleko');
    expect(byChain.get('lidl')).toContain('mleko');
    // Every ingredient of recipe 1 is sold somewhere, under either spelling.
    expect(res.body.unmatched).toEqual([]);
  });
});

describe('shopping lists', () => {
  it('creates a list, adds matched and unmatched items, toggles and deletes them', async () => {
    const created = await backend.call('POST', '/shopping-lists', { name: 'Na weekend' }, ala);
    expect(created.status).toBe(201);
    const id = created.body.id;
    expect(Number.isInteger(id)).toBe(true);
    // A plain name is enough: the backend looks for an offer that suits it. The baking paper added
    // next finds none and stays a bare name.
    const milk = await backend.call('POST', `/shopping-lists/${id}/items`, { name: 'mleko' }, ala);
    await backend.call('POST', `/shopping-lists/${id}/items`, { name: 'Papier do pieczenia' }, ala);
    expect(Number.isInteger(milk.body.id)).toBe(true);
    // Milk is the ticked item, which the detail and the overview below must both report.
    await backend.call('POST', `/shopping-lists/items/${milk.body.id}/toggle`, undefined, ala);

    const detail = await backend.call('GET', `/shopping-lists/${id}`, undefined, ala);
    expect(shapeErrors(detail.body, SHOPPING_LIST_DETAIL)).toEqual([]);
    // Items are served in the order they were added, so milk comes first.
    const [matched, unmatched] = detail.body.items;
    expect(matched).toMatchObject({
      name: 'mleko',
      isChecked: true,
      productName: 'Mleko UHT 3,2%',
    });
    expect(unmatched.productName).toBeUndefined();
    expect(detail.body.summary).toMatchObject({ totalItems: 2, checkedItems: 1, matchedItems: 1 });
    // The baking paper has no store, so it counts in "totalItems" but joins no group. The group's
    // total is then simply the price of the milk.
    expect(detail.body.storeGroups).toEqual([
      {
        storeSlug: matched.storeSlug,
        storeName: matched.storeName,
        itemCount: 1,
        totalPrice: matched.price,
      },
    ]);

    const overview = await backend.call('GET', '/shopping-lists', undefined, ala);
    expect(shapeErrors(overview.body, listOf(SHOPPING_LIST_SUMMARY))).toEqual([]);
    // The array must match as a whole, so this also says that Ala has no other list at this point.
    // A list made for her by an earlier test would break it.
    expect(overview.body).toEqual([
      expect.objectContaining({ id, name: 'Na weekend', itemCount: 2, checkedCount: 1 }),
    ]);

    expect(
      (await backend.call('DELETE', `/shopping-lists/items/${milk.body.id}`, undefined, ala))
        .status,
    ).toBe(204);
    expect(
      (await backend.call('GET', `/shopping-lists/${id}`, undefined, ala)).body.items,
    ).toHaveLength(1);
  });

  // A stranger gets 404 rather than 403: lookups go through the caller's own lists, so another
  // user's id looks like one that does not exist.
  it('keeps lists to their owner and refuses blank names', async () => {
    const { body } = await backend.call('POST', '/shopping-lists', { name: 'Prywatna' }, ala);
    // The item routes take an item id without its list, so a real item of Ala's is needed to try
    // them as Ola.
    const item = await backend.call(
      'POST',
      `/shopping-lists/${body.id}/items`,
      { name: 'masło' },
      ala,
    );
    expect((await backend.call('GET', `/shopping-lists/${body.id}`, undefined, ola)).status).toBe(
      404,
    );
    expect(
      (await backend.call('POST', `/shopping-lists/${body.id}/items`, { name: 'x' }, ola)).status,
    ).toBe(404);
    expect(
      (await backend.call('POST', `/shopping-lists/items/${item.body.id}/toggle`, undefined, ola))
        .status,
    ).toBe(404);
    expect(
      (await backend.call('DELETE', `/shopping-lists/items/${item.body.id}`, undefined, ola))
        .status,
    ).toBe(404);
    // This holds because the list seeded for Ola comes in a later test.
    expect((await backend.call('GET', '/shopping-lists', undefined, ola)).body).toEqual([]);
    // Spaces alone do not make a name.
    expect((await backend.call('POST', '/shopping-lists', { name: '   ' }, ala)).status).toBe(400);
  });
});

describe('POST /__test/shopping-list', () => {
  it('stores a list whose items are served as given, ticked and priced per store', async () => {
    const breakdown = [
      { recipeId: 7, recipeTitle: 'Owsianka', date: '2025-03-31', mealType: 'Breakfast' },
    ];
    // No token is sent: the phone in the body says whose list it is. The three items differ on
    // purpose: a store name without a slug, no store at all, and both.
    const seeded = await backend.call('POST', '/__test/shopping-list', {
      phone: '+48600400200',
      name: 'Z planu',
      items: [
        { name: 'płatki', storeName: 'Lidl', price: 4.5, scaledQuantityG: 1250, breakdown },
        { name: 'jajka', quantity: 1.5, isChecked: true },
        { name: 'masło', storeSlug: 'lidl', storeName: 'Lidl', price: 7 },
      ],
    });
    expect(seeded.status).toBe(201);
    // Identifiers come back in the order of the items sent.
    const [oats, eggs] = seeded.body.itemIds;
    // The eggs were seeded as ticked, so one toggle must leave them unticked. That shows the
    // seeded tick is a starting value and not a fixed answer.
    await backend.call('POST', `/shopping-lists/items/${eggs}/toggle`, undefined, ola);

    const detail = await backend.call('GET', `/shopping-lists/${seeded.body.id}`, undefined, ola);
    expect(shapeErrors(detail.body, SHOPPING_LIST_DETAIL)).toEqual([]);
    // An exact match: nothing is added to a seeded item, not even "sortOrder" or "productName".
    expect(detail.body.items[0]).toEqual({
      id: oats,
      name: 'płatki',
      isChecked: false,
      storeName: 'Lidl',
      price: 4.5,
      scaledQuantityG: 1250,
      breakdown,
    });
    expect(detail.body.items[1]).toEqual({
      id: eggs,
      name: 'jajka',
      isChecked: false,
      quantity: 1.5,
    });
    // The oats have no slug, so their store name "Lidl" stands in for it, and differs from "lidl"
    // by case. That makes two groups of one item each, and the cheaper goes first.
    expect(detail.body.storeGroups).toEqual([
      { storeSlug: 'Lidl', storeName: 'Lidl', itemCount: 1, totalPrice: 4.5 },
      { storeSlug: 'lidl', storeName: 'Lidl', itemCount: 1, totalPrice: 7 },
    ]);
    // 4.5 + 7 = 11.5; the eggs have no price and add nothing, but still count as an item.
    expect(detail.body.summary).toMatchObject({ totalEstimatedCost: 11.5, totalItems: 3 });
  });

  // The last two rows name Ola, who exists, so their 400 comes from the items and not from the
  // user lookup.
  it.each([
    ['no such user', { phone: '+48600999999', name: 'x', items: [] }, 404],
    ['an item without a name', { phone: '+48600400200', name: 'x', items: [{}] }, 400],
    ['items not a list', { phone: '+48600400200', name: 'x', items: {} }, 400],
  ])('refuses %s', async (_name, body, status) => {
    expect((await backend.call('POST', '/__test/shopping-list', body)).status).toBe(status);
  });
});

describe('POST /shopping/sessions', () => {
  // A body that is accepted as it stands; each refusal below spoils one field of it. The store and
  // the household size may be null.
  const session = {
    items: [{ productName: 'Mleko UHT 3,2%', price: 2.99 }],
    recipeIds: [1],
    storeSlug: null,
    householdSize: null,
    totalPaid: 12.5,
    totalRegular: 15.0,
    totalSaved: 2.5,
    fridgeSavings: 0.0,
  };
  it('records a purchase and answers its integer identifier', async () => {
    const res = await backend.call('POST', '/shopping/sessions', session, ala);
    expect(res.status).toBe(201);
    expect(Number.isInteger(res.body.id)).toBe(true);
  });
  it.each([
    ['items not a list', { items: {} }],
    ['a total missing', { totalPaid: undefined }],
    ['a store that is not text', { storeSlug: 5 }],
    ['recipe ids that are not integers', { recipeIds: ['1'] }],
  ])('refuses %s', async (_name, change) => {
    expect(
      (await backend.call('POST', '/shopping/sessions', { ...session, ...change }, ala)).status,
    ).toBe(400);
  });
});

describe('reset', () => {
  it('forgets every user’s lists and restarts identifiers, while the catalogue stays', async () => {
    // Lists made by the tests above have already used identifiers, so this one gets a number above
    // 1. Without that, the restart at 1 checked below would prove nothing.
    const before = await backend.call('POST', '/shopping-lists', { name: 'Przed resetem' }, ala);
    expect((await backend.call('POST', '/__test/reset')).status).toBe(204);
    // A user of the fresh state, made directly: registration is not what this test is about.
    const { db, jwtSecret } = backend.ctx;
    db.addUser({
      id: 'u1',
      phone: null,
      email: null,
      authProvider: 'phone',
      passwordHash: null,
      googleSub: null,
    });
    // JWT times are in seconds, while the clock gives milliseconds. The token lasts 600 seconds,
    // and its "sub" must be the id of the user just added.
    const now = Math.floor(Date.now() / 1000);
    const token = signJwt({ sub: 'u1', iat: now, exp: now + 600 }, jwtSecret);
    expect((await backend.call('GET', '/shopping-lists', undefined, token)).body).toEqual([]);
    const after = await backend.call('POST', '/shopping-lists', { name: 'Po resecie' }, token);
    expect(after.body.id).toBe(1);
    expect(before.body.id).toBeGreaterThan(1);
    // Recipes come from the seed catalogue and not from user data, so a reset leaves them.
    expect((await backend.call('GET', '/recipes/1', undefined, token)).body.title).toBe(
      'Owsianka z jabłkiem i cynamonem',
    );
  });
});
