// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend } from '../test_server';
import {
  ALERT_CHECK_RESULT,
  CATALOG_SEARCH,
  LOYALTY_CARD,
  NEARBY_STORES,
  PRODUCT_PRICES,
  PROMOTIONS,
  listOf,
  shapeErrors,
} from './record_shapes';

/**
 * One backend serves the whole test file, with two accounts: `ala` makes most of the calls, and
 * `ola` shows that one user's cards stay hidden from another. Cards created in one test remain for
 * the later ones.
 */
let backend: Awaited<ReturnType<typeof startTestBackend>>;
let ala: string;
let ola: string;

beforeAll(async () => {
  backend = await startTestBackend();
  const signUp = async (phone: string) =>
    (await backend.call('POST', '/auth/register', { phone, password: 'sekret1' })).body.accessToken;
  ala = await signUp('+48600500100');
  ola = await signUp('+48600500200');
});
afterAll(() => backend.close());

/**
 * The default token is evaluated on each call, so it picks up the value that `beforeAll` assigns
 * later than this definition.
 */
const get = (path: string, token = ala) => backend.call('GET', path, undefined, token);

describe('products', () => {
  it('finds catalogue products by name, best matches first', async () => {
    const res = await get('/products/search?q=mleko&limit=30');
    expect(shapeErrors(res.body, CATALOG_SEARCH)).toEqual([]);
    expect(res.body.results[0]).toMatchObject({ id: 1, name: 'Mleko UHT 3,2%' });
    expect(res.body.results[0].storeCount).toBeGreaterThanOrEqual(2);
    // A single letter is too short to search for and gives an empty list, not an error.
    expect((await get('/products/search?q=m&limit=30')).body.results).toEqual([]);
    // The query has neither the right case nor the Polish letter, yet it must still find "Masło"
    // as its best match.
    expect((await get('/products/search?q=MASLO&limit=30')).body.results[0].name).toBe(
      'Masło extra 82%',
    );
  });

  it('prices a product in every chain that sells it', async () => {
    const res = await get('/products/57/prices');
    expect(shapeErrors(res.body, PRODUCT_PRICES)).toEqual([]);
    expect(res.body.productName).toBe('Ryż arborio do risotto BIO');
    const prices = res.body.prices.map((p: { storeSlug: string; isPromo: boolean }) => [
      p.storeSlug,
      p.isPromo,
    ]);
    // The order of the chains is part of the expectation, and the check of the promotion below
    // relies on it by taking index 1, Kaufland.
    expect(prices).toEqual([
      ['biedronka', false],
      ['kaufland', true],
      ['lewiatan', false],
    ]);
    const promo = res.body.prices[1];
    // During a promotion the price shown is the promotional one, and it has to be lower than the
    // regular price.
    expect(promo.displayPrice).toBe(promo.promoPrice);
    expect(promo.displayPrice).toBeLessThan(promo.regularPrice);
    expect((await get('/products/99999/prices')).status).toBe(404);
  });

  it('keeps the gaps of real data: a store without a price, a label with fibre only', async () => {
    // The id is looked up by search, so the test depends on the product's name and not on its
    // number in the seed.
    const [chia] = (await get('/products/search?q=nasiona%20chia&limit=1')).body.results;
    const res = await get(`/products/${chia.id}/prices`);
    expect(shapeErrors(res.body, PRODUCT_PRICES)).toEqual([]);
    // The store is still listed, but its price keys are absent altogether. A null price would fail
    // this comparison.
    expect(res.body.prices.at(-1)).toEqual({
      storeSlug: 'zabka',
      storeName: 'Żabka',
      isPromo: false,
    });
    expect(res.body.prices.slice(0, -1).every((p: object) => 'displayPrice' in p)).toBe(true);
    const nutrition = [
      'energyKcal',
      'proteins',
      'fat',
      'carbohydrates',
      'sugarsG',
      'saturatedFatG',
    ];
    // Checks that the keys are missing, not that their values are empty: a label giving null for
    // fat would still put `fat` in this list.
    expect(nutrition.filter((key) => key in res.body)).toEqual([]);
    expect(res.body.fiber).toBeGreaterThan(0);
  });

  it('lists one yoghurt without its lowest price and one in no store with a price', async () => {
    const res = await get('/products/search?q=jogurt&limit=30');
    expect(shapeErrors(res.body, CATALOG_SEARCH)).toEqual([]);
    // `as const` makes each pair a tuple, which the Map constructor needs for its types; a plain
    // array would not be accepted as a key and a value.
    const byName = new Map(res.body.results.map((r: { name: string }) => [r.name, r] as const));
    expect(byName.get('Jogurt naturalny BIO')).not.toHaveProperty('minPrice');
    // The two gaps are independent: this yoghurt is in no store with a price but keeps its lowest
    // price, while the one above lacks that price.
    expect(byName.get('Jogurt grecki 10%')).toMatchObject({ storeCount: 0 });
    expect(byName.get('Jogurt grecki 10%')).toHaveProperty('minPrice');
  });

  it('serves product pictures without a token', async () => {
    // Plain `fetch` is used because the `get` helper would send a token by default and hide a
    // route that requires one.
    const res = await fetch(`${backend.url}/products/1/image`);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
  });
});

describe('GET /products/promotions', () => {
  it('lists this week’s leaflet offers without a query, with counts per store', async () => {
    const res = await get('/products/promotions?q=&limit=50');
    expect(shapeErrors(res.body, PROMOTIONS)).toEqual([]);
    expect(res.body.results).toHaveLength(50);
    // The limit cuts the page of results but not the total, so the total can exceed the 50 entries
    // returned.
    expect(res.body.totalResults).toBeGreaterThan(50);
    for (const r of res.body.results) {
      expect(r.isPromo).toBe(true);
      expect(r.discountText).toMatch(/^-\d+%$/);
      // The dates are compared as text, which gives the right order as long as both use the same
      // year-first format.
      expect(r.dateStart <= r.dateEnd).toBe(true);
    }
    const counted = res.body.storeCounts.reduce(
      (a: number, c: { count: number }) => a + c.count,
      0,
    );
    // Without a store filter the counts per store must cover every match, including those beyond
    // the first 50.
    expect(counted).toBe(res.body.totalResults);
  });

  it('narrows to chosen stores but keeps every store’s count', async () => {
    const all = await get('/products/promotions?q=ser&limit=50');
    const lidl = await get('/products/promotions?q=ser&limit=50&stores=lidl,zabka');
    // The counts are expected to ignore the `stores` filter, while the results and the total
    // follow it.
    expect(lidl.body.storeCounts).toEqual(all.body.storeCounts);
    expect(
      lidl.body.results.every((r: { storeSlug: string }) =>
        ['lidl', 'zabka'].includes(r.storeSlug),
      ),
    ).toBe(true);
    // Strictly fewer, so the seed must have cheese offers in at least one chain besides these two.
    expect(lidl.body.totalResults).toBeLessThan(all.body.totalResults);
  });

  it.each([
    ['price_asc', (a: number, b: number) => a <= b, 'displayPrice'],
    ['price_desc', (a: number, b: number) => a >= b, 'displayPrice'],
    ['discount_desc', (a: number, b: number) => a >= b, 'discountPct'],
  ] as const)('sorts by %s', async (sort, ordered, key) => {
    const res = await get(`/products/promotions?q=&limit=50&sort=${sort}`);
    // An offer without a discount percentage counts as 0, so it belongs at the end of the
    // descending order.
    const values = res.body.results.map((r: Record<string, number>) => r[key] ?? 0);
    // Neighbouring values are compared in pairs, and equal ones are allowed because the order
    // among ties is not fixed here.
    for (let i = 1; i < values.length; i++) expect(ordered(values[i - 1], values[i])).toBe(true);
  });
});

describe('GET /stores/nearby', () => {
  it('answers branches near central Warsaw, nearest first, within 10 km', async () => {
    const res = await get('/stores/nearby?lat=52.2297&lon=21.0122');
    expect(shapeErrors(res.body, NEARBY_STORES)).toEqual([]);
    expect(res.body).toMatchObject({ userLat: 52.2297, userLon: 21.0122 });
    const distances = res.body.branches.map((b: { distanceKm: number }) => b.distanceKm);
    // Sorting a copy keeps the received order intact for the comparison.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(Math.max(...distances)).toBeLessThanOrEqual(10);
    expect(res.body.branches.some((b: { placeId: string }) => b.placeId === 'pv-biedronka-1')).toBe(
      true,
    );
    for (const b of res.body.branches) expect(b.address).toMatch(/\d{2}-\d{3} Warszawa, Polska$/);
  });

  it('answers no branches far from any city and refuses a bad position', async () => {
    // A valid position with no branches around is a normal answer with an empty list. The 400s
    // below are for a latitude that is not a number and for one beyond the 90 degree maximum.
    expect((await get('/stores/nearby?lat=53.5&lon=23.0')).body.branches).toEqual([]);
    expect((await get('/stores/nearby?lat=abc&lon=21')).status).toBe(400);
    expect((await get('/stores/nearby?lat=95&lon=21')).status).toBe(400);
  });
});

describe('GET /alerts/check', () => {
  it('answers one result per query: the cheapest matching offer, or not found', async () => {
    // Four names go in and three results come out: the spaces around the first are trimmed, and
    // the one-letter "x" is dropped without an entry.
    const res = await get(
      `/alerts/check?q=${encodeURIComponent(' masło ,x,kawa rozpuszczalna,qwertyuiop')}`,
    );
    expect(shapeErrors(res.body, listOf(ALERT_CHECK_RESULT))).toEqual([]);
    expect(res.body.map((r: { query: string }) => r.query)).toEqual([
      'masło',
      'kawa rozpuszczalna',
      'qwertyuiop',
    ]);
    expect(res.body[0]).toMatchObject({ found: true, productName: 'Masło extra 82%' });
    // The exact comparison also shows that a query without a match carries no product name and no
    // price.
    expect(res.body[2]).toEqual({ query: 'qwertyuiop', found: false, isPromo: false });
    expect((await get('/alerts/check?q=')).body).toEqual([]);
  });

  it('finds one product without a price, gives no entry for one name, reads 3.2 as 3,2', async () => {
    const res = await get(
      `/alerts/check?q=${encodeURIComponent('nasiona chia,Trufle,mleko 3.2%')}`,
    );
    expect(shapeErrors(res.body, listOf(ALERT_CHECK_RESULT))).toEqual([]);
    // "Trufle" is missing from the answer altogether, unlike an unknown name, which gets an entry
    // with `found: false`. Callers therefore have to match results by `query` and not by position.
    expect(res.body.map((r: { query: string }) => r.query)).toEqual(['nasiona chia', 'mleko 3.2%']);
    expect(res.body[1]).toMatchObject({ found: true, productName: 'Mleko UHT 3,2%' });
    expect(res.body[0]).toMatchObject({ found: true, productName: 'Nasiona chia' });
    // A product can be found and still have no price, so `found` alone does not promise one.
    expect(res.body[0]).not.toHaveProperty('price');
  });
});

describe('loyalty cards', () => {
  const card = {
    cardName: 'Moja Biedronka',
    cardNumber: '2900 1234 5678 9',
    barcodeFormat: 'ean13',
    barcodeData: '2900123456789',
    color: '#E30613',
  };
  it('creates, lists and deletes a user’s cards', async () => {
    const a = await backend.call('POST', '/loyalty-cards', card, ala);
    const b = await backend.call(
      'POST',
      '/loyalty-cards',
      { ...card, cardName: 'Karta sklepu', notes: 'w portfelu' },
      ala,
    );
    expect(a.status).toBe(201);
    const list = await get('/loyalty-cards');
    expect(shapeErrors(list.body, listOf(LOYALTY_CARD))).toEqual([]);
    // No request sends `storeSlug`: the first card gets it although just its name mentions the
    // chain, and the second, named "Karta sklepu", has none. `sortOrder` follows the order of
    // creation, starting at 0.
    expect(list.body).toEqual([
      { id: a.body.id, storeSlug: 'biedronka', ...card, sortOrder: 0 },
      { id: b.body.id, ...card, cardName: 'Karta sklepu', notes: 'w portfelu', sortOrder: 1 },
    ]);
    expect((await get('/loyalty-cards', ola)).body).toEqual([]);
    // Another user's card answers 404, as if it did not exist, and the deletion must have no
    // effect: the owner's own request below still finds the card.
    expect(
      (await backend.call('DELETE', `/loyalty-cards/${a.body.id}`, undefined, ola)).status,
    ).toBe(404);
    expect(
      (await backend.call('DELETE', `/loyalty-cards/${a.body.id}`, undefined, ala)).status,
    ).toBe(204);
    expect((await get('/loyalty-cards')).body.map((c: { id: number }) => c.id)).toEqual([
      b.body.id,
    ]);
  });

  it('seeds cards as given through the test control, in any format and colour', async () => {
    // The account is chosen by phone number and no token is sent. The cards go to `ola`, who has
    // none so far, so their sort order starts at 0.
    const seeded = await backend.call('POST', '/__test/loyalty-cards', {
      phone: '+48600500200',
      cards: [
        { ...card, barcodeFormat: 'QR', color: '#123', notes: '' },
        { ...card, cardName: 'Inna', barcodeFormat: 'pdf417', color: 'zielony' },
      ],
    });
    expect(seeded.status).toBe(201);
    const list = (await get('/loyalty-cards', ola)).body;
    expect(shapeErrors(list, listOf(LOYALTY_CARD))).toEqual([]);
    // Formats and colours that the public route refuses come back here unchanged, and the empty
    // note is kept as an empty string instead of being dropped.
    expect(list).toEqual([
      {
        id: seeded.body.ids[0],
        storeSlug: 'biedronka',
        ...card,
        barcodeFormat: 'QR',
        color: '#123',
        notes: '',
        sortOrder: 0,
      },
      {
        id: seeded.body.ids[1],
        ...card,
        cardName: 'Inna',
        barcodeFormat: 'pdf417',
        color: 'zielony',
        sortOrder: 1,
      },
    ]);
    // The control still checks its input: a card without any fields gives 400, and a phone number
    // that nobody registered gives 404 even with an empty list of cards.
    expect(
      (await backend.call('POST', '/__test/loyalty-cards', { phone: '+48600500200', cards: [{}] }))
        .status,
    ).toBe(400);
    expect(
      (await backend.call('POST', '/__test/loyalty-cards', { phone: '+48600999999', cards: [] }))
        .status,
    ).toBe(404);
  });

  it.each([
    ['an unknown barcode format', { barcodeFormat: 'upc' }],
    ['a colour that is not #rrggbb', { color: 'red' }],
    ['a blank card number', { cardNumber: ' ' }],
    ['notes that are not text', { notes: 5 }],
  ])('refuses %s', async (_name, change) => {
    // Each case changes a single field of a card that is otherwise accepted, so the refusal can be
    // put down to that field.
    expect((await backend.call('POST', '/loyalty-cards', { ...card, ...change }, ala)).status).toBe(
      400,
    );
  });
});
