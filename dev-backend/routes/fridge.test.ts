// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogue } from '../seed/catalogue';
import { startTestBackend } from '../test_server';
import { listOf, shapeErrors, type Shape } from './record_shapes';

const opt = <K>(kind: K) => ({ opt: kind });
/**
 * The glycaemic keys depend on the product's ingredient and may be missing. A cleared expiry date
 * is sent as null, not left out, so the list check below also needs an optional key to accept
 * null.
 */
const FRIDGE_ITEM: Shape = {
  id: 'int',
  catalogProductId: 'int',
  productName: 'text',
  brand: opt('text'),
  imageUrl: opt('text'),
  quantity: opt('real'),
  unit: opt('text'),
  source: opt('text'),
  isStaple: opt('bool'),
  expiryDate: opt('date'),
  glycemicIndex: opt('int'),
  glycemicCategory: opt('text'),
};
const ITEMS: Shape = { count: opt('int'), items: listOf(FRIDGE_ITEM) };

let backend: Awaited<ReturnType<typeof startTestBackend>>;
let token: string;
/** Three products of different ingredients, so a scanned name matches none of the other two. */
const [milk, flour, oil] = catalogue().products.filter(
  (p, i, all) => all.findIndex((q) => q.ingredient.name === p.ingredient.name) === i,
);

// All tests share this one user's fridge. Each test that adds items deletes them again, because
// others expect an empty fridge or count exactly what is in it.
beforeAll(async () => {
  backend = await startTestBackend();
  token = (
    await backend.call('POST', '/auth/register', { phone: '+48600500500', password: 'sekret1' })
  ).body.accessToken;
});
afterAll(() => backend.close());

const call = (method: string, path: string, body?: unknown) =>
  backend.call(method, path, body, token);
const fridge = async () => (await call('GET', '/fridge')).body;

describe('fridge', () => {
  it('adds catalogue products once, sets and clears expiry, toggles staples and deletes', async () => {
    expect(await fridge()).toEqual({ count: 0, items: [] });
    const added = await call('POST', '/fridge', { catalogProductId: milk!.id, source: 'manual' });
    expect(added.status).toBe(201);
    expect(added.body).toMatchObject({
      catalogProductId: milk!.id,
      productName: milk!.name,
      brand: milk!.brand,
      isStaple: false,
    });
    // The product is already held, so the same item comes back with 200 instead of a second one
    // with 201.
    expect(
      (await call('POST', '/fridge', { catalogProductId: milk!.id, source: 'manual' })).status,
    ).toBe(200);
    expect(
      (await call('POST', '/fridge', { catalogProductId: 999_999, source: 'manual' })).status,
    ).toBe(404);
    // This is the id of the fridge item, which the item routes take; the catalogue product has its
    // own id.
    const id = added.body.id as number;

    expect((await call('PUT', `/fridge/${id}`, { expiryDate: '2025-03-10' })).body.expiryDate).toBe(
      '2025-03-10',
    );
    // A missing key and null differ: an empty body keeps the date, while null further down clears
    // it.
    expect((await call('PUT', `/fridge/${id}`, {})).body.expiryDate).toBe('2025-03-10');
    // The text has the right form, but February has no 30th day, so the calendar check refuses it.
    expect((await call('PUT', `/fridge/${id}`, { expiryDate: '2025-02-30' })).status).toBe(400);
    expect((await call('PUT', `/fridge/${id}`, { expiryDate: null })).body.expiryDate).toBeNull();

    expect((await call('POST', `/fridge/items/${id}/toggle-staple`)).body).toEqual({
      id,
      isStaple: true,
    });
    expect((await call('POST', `/fridge/items/${id}/toggle-staple`)).body).toEqual({
      id,
      isStaple: false,
    });

    const listed = await fridge();
    expect(shapeErrors(listed, ITEMS)).toEqual([]);
    expect(listed.count).toBe(1);

    expect((await call('DELETE', `/fridge/${id}`)).status).toBe(204);
    // The lookup must fail before anything is removed: splicing at the index -1 of an unknown item
    // would take the last item of the list.
    expect((await call('DELETE', `/fridge/${id}`)).status).toBe(404);
    expect((await fridge()).items).toEqual([]);
  });

  it('adds staples, resolves scanned names and deletes in a batch', async () => {
    // Two known products and one unknown id: the unknown one is skipped without an error, so the
    // answer counts 2.
    const staples = await call('POST', '/fridge/staples', {
      stapleIds: [flour!.id, oil!.id, 999_999],
    });
    expect(staples.body).toEqual({ added: 2 });
    // Flour is already in the fridge. It is marked as a staple again, but only newly made items
    // are counted.
    expect((await call('POST', '/fridge/staples', { stapleIds: [flour!.id] })).body).toEqual({
      added: 0,
    });

    // Milk is not in the fridge at this point, since the previous test deleted its item. Were it
    // still there, the name would resolve to the held item and `saved` would be 0.
    const scan = await call('POST', '/fridge/from-scan', {
      ingredients: [milk!.ingredient.name, 'qwertyuiop'],
    });
    expect(scan.status).toBe(200);
    expect(
      shapeErrors(scan.body, {
        resolved: listOf(FRIDGE_ITEM),
        unresolved: listOf('text'),
        saved: 'int',
      }),
    ).toEqual([]);
    expect(scan.body.unresolved).toEqual(['qwertyuiop']);
    expect(scan.body.saved).toBe(1);

    const { items } = await fridge();
    // The fridge holds three items, but the scanned one is made without the staple flag.
    expect(items.filter((i: { isStaple: boolean }) => i.isStaple)).toHaveLength(2);
    const ids = items.map((i: { id: number }) => i.id);
    // Four ids are sent and three match. The answer counts the items removed, not the ids
    // received.
    expect((await call('POST', '/fridge/batch-delete', { ids: [...ids, 424242] })).body).toEqual({
      deleted: ids.length,
    });
    expect((await fridge()).count).toBe(0);
  });

  it.each([
    // "gi:30", "gi:70" and "gi:na" marks of the seed's ingredients.
    ['mleko', { glycemicIndex: 30, glycemicCategory: 'low' }],
    ['mąka pszenna', { glycemicIndex: 70, glycemicCategory: 'high' }],
    ['masło', { glycemicCategory: 'na' }],
  ])('an item of %s carries its product glycaemic keys', async (ingredient, keys) => {
    // A seed without this ingredient would make the next line throw, so these rows are tied to the
    // seed's names.
    const product = catalogue().products.find((p) => p.ingredient.name === ingredient)!;
    // No source is given here; the route then uses 'manual'.
    const added = await call('POST', '/fridge', { catalogProductId: product.id });
    const listed = (await fridge()).items.find((i: { id: number }) => i.id === added.body.id);
    expect(listed).toMatchObject(keys);
    // A partial match ignores extra keys, so the row without an index needs this separate check
    // that none is sent.
    if (!('glycemicIndex' in keys)) expect(listed).not.toHaveProperty('glycemicIndex');
    // Leaves the fridge empty for the next row.
    await call('DELETE', `/fridge/${added.body.id}`);
  });

  // The rows cover a number sent as text, a fraction in an id list, a missing list and a non-text
  // name. Bodies are checked before any product or item lookup, so the answer is 400, not 404.
  it.each([
    ['POST', '/fridge', { catalogProductId: '1', source: 'manual' }],
    ['POST', '/fridge/batch-delete', { ids: [1.5] }],
    ['POST', '/fridge/staples', {}],
    ['POST', '/fridge/from-scan', { ingredients: [1] }],
  ])('refuses a bad body for %s %s with 400', async (method, path, body) => {
    expect((await call(method, path, body)).status).toBe(400);
  });
});
