// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, isJsonObject } from '../../core/models/json';
import { read, readNotifier } from '../../core/providers';
import { ExtraCartProduct } from './extra_cart_product';
import { EXTRA_CART_KEY, extraCartProductsProvider } from './extra_cart_products_store';
import { stored, storageHarness } from './test/storage';

const milk: ExtraCartProduct = {
  productId: 1,
  name: 'Mleko',
  brand: 'Łaciate',
  imageUrl: 'https://img/1.jpg',
};
/**
 * Having neither optional field, this product shows that absent values leave no key in the written
 * JSON.
 */
const bread: ExtraCartProduct = { productId: 2, name: 'Chleb' };

async function extrasWith(text?: string) {
  // Without a text the key is left out altogether, which is a different start from a stored "[]".
  const h = await storageHarness(text === undefined ? {} : { [EXTRA_CART_KEY]: stored(text) });
  return {
    ...h,
    list: () => read(h.store, extraCartProductsProvider),
    notifier: () => readNotifier(h.store, extraCartProductsProvider),
    /** The stored text of the last write (the key holds a text). */
    lastText: () => h.lastWritten(EXTRA_CART_KEY) as string,
  };
}

describe('ExtraCartProduct', () => {
  const read1 = (text: string) => {
    // The project's own decoder is used because a case below expects 1.0 to be refused as an
    // identifier; JSON.parse would turn 1.0 and 1 into the same number.
    const v = decodeJson(text);
    // A plain Error is not a TypeError, so a badly written fixture cannot pass for the failure
    // that the tests below expect.
    if (!isJsonObject(v)) throw new Error('fixture');
    return ExtraCartProduct.fromJson(v);
  };

  it.each([
    [
      'all four keys',
      '{"productId":1,"name":"Mleko","brand":"Łaciate","imageUrl":"u"}',
      '{"productId":1,"name":"Mleko","brand":"Łaciate","imageUrl":"u"}',
    ],
    [
      'a null brand, written without the key',
      '{"productId":1,"name":"Mleko","brand":null}',
      '{"productId":1,"name":"Mleko"}',
    ],
    [
      'unknown keys, dropped',
      '{"name":"Mleko","productId":1,"price":3.5}',
      '{"productId":1,"name":"Mleko"}',
    ],
  ])('reads and writes back %s', (_name, input, output) => {
    // Comparing text rather than objects also checks key order and missing keys: in the last case
    // the name comes first in the input, yet productId is written first.
    expect(encodeJson(ExtraCartProduct.toJson(read1(input)))).toBe(output);
  });

  it.each([
    ['productId as text', '{"productId":"1","name":"Mleko"}'],
    ['productId as a real', '{"productId":1.0,"name":"Mleko"}'],
    ['no name', '{"productId":1}'],
    ['a numeric brand', '{"productId":1,"name":"Mleko","brand":5}'],
    ['a boolean image', '{"productId":1,"name":"Mleko","imageUrl":false}'],
  ])('fails on %s', (_name, input) => {
    expect(() => read1(input)).toThrow(TypeError);
  });

  it.each([
    [bread, 'Chleb'],
    [milk, 'Mleko (Łaciate)'],
    [{ ...bread, brand: '' }, 'Chleb ()'],
  ])('displayName of %o is %s', (p, expected) => {
    expect(ExtraCartProduct.displayName(p)).toBe(expected);
  });
});

describe('ExtraCartProductsNotifier', () => {
  it.each([
    ['nothing stored', undefined],
    ['"[]"', '[]'],
  ])('starts empty from %s without a log line', async (_name, text) => {
    const h = await extrasWith(text);
    expect(h.list()).toEqual([]);
    expect(h.debugLines()).toEqual([]);
  });

  it.each([
    ['text that is not JSON', '[{'],
    ['an object instead of an array', '{"productId":1,"name":"Mleko"}'],
    ['an element that is not an object', '[1]'],
    ['one element of the wrong shape', '[{"productId":1,"name":"Mleko"},{"productId":2}]'],
  ])('starts empty and logs for %s', async (_name, text) => {
    const h = await extrasWith(text);
    expect(h.list()).toEqual([]);
    // One bad element makes the whole list unreadable: in the last case the valid product 1 is not
    // kept either, and there is a single log line for the value, not one per element.
    expect(h.debugLines()).toHaveLength(1);
    expect(h.debugLines()[0]).toMatch(/^\[ExtraCart\] Failed to parse stored products: ./);
  });

  it('puts a new product first and stores the list as JSON text, newest first', async () => {
    const h = await extrasWith('[{"productId":2,"name":"Chleb"}]');
    h.notifier().add(milk);
    expect(h.list().map((p) => p.productId)).toEqual([1, 2]);
    expect(h.lastText()).toBe(
      '[{"productId":1,"name":"Mleko","brand":"Łaciate","imageUrl":"https://img/1.jpg"},{"productId":2,"name":"Chleb"}]',
    );
  });

  it('adding a product already in the list changes and writes nothing, even with another name', async () => {
    const h = await extrasWith('[{"productId":1,"name":"Mleko"}]');
    const before = h.list();
    h.notifier().add({ productId: 1, name: 'Mleko 2%', brand: 'Inne' });
    // The same array object must come back, since add returns before assigning the state. Only
    // productId decides whether a product is present, so the new name and brand are ignored.
    expect(h.list()).toBe(before);
    expect(h.writes).toEqual([]);
  });

  it('writes a product read with a null brand back without the key', async () => {
    const h = await extrasWith('[{"productId":1,"name":"Mleko","brand":null}]');
    // Adding another product forces the whole list to be written, which shows what becomes of the
    // null brand that was read: it turned into an absent field.
    h.notifier().add(bread);
    expect(h.lastText()).toBe('[{"productId":2,"name":"Chleb"},{"productId":1,"name":"Mleko"}]');
  });

  // Product 1 appears twice. The add method would not produce this, but stored text may hold it,
  // so remove has to filter the whole list instead of stopping at the first match.
  const three =
    '[{"productId":1,"name":"Mleko"},{"productId":2,"name":"Chleb"},{"productId":1,"name":"Mleko"}]';

  it.each([
    ['drops every entry of the product', 1, '[{"productId":2,"name":"Chleb"}]'],
    ['publishes and writes the list unchanged when none matches', 9, three],
  ])('remove %s', async (_name, id, expected) => {
    const h = await extrasWith(three);
    const before = h.list();
    h.notifier().remove(id);
    // Filtering makes a new array even when nothing matches, so for identifier 9 listeners still
    // get a new list and the same three entries are written once.
    expect(h.list()).not.toBe(before);
    expect(h.writes).toEqual([[EXTRA_CART_KEY, stored(expected)]]);
  });

  it('clear stores the text "[]" and nothing asks for a push', async () => {
    const h = await extrasWith('[{"productId":1,"name":"Mleko"}]');
    h.notifier().add(bread);
    h.notifier().remove(2);
    h.notifier().clear();
    expect(h.list()).toEqual([]);
    // The add and remove before it wrote as well, so only the last write belongs to clear. It
    // leaves the key in place holding an empty array.
    expect(h.writes.at(-1)).toEqual([EXTRA_CART_KEY, stored('[]')]);
    expect(h.scheduleSync).not.toHaveBeenCalled();
  });
});
