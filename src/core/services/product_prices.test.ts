// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { startTestBackend, installTestBackend } from '../../shared/storage/test/session';
import { createAppStore, listen, read } from '../providers';
import { productPricesProvider } from './product_prices';

const backend = startTestBackend();

const prices = (productId: number) => ({
  productId,
  productName: 'Masło',
  prices: [],
});

/**
 * show and value work together only because productPricesProvider gives the same provider for the
 * same id; otherwise each read would start a build of its own.
 */
function open() {
  const store = createAppStore();
  installTestBackend(store, null);
  /** Watches the product as its page would; gives the function that closes the page. */
  const show = (id: number) => listen(store, productPricesProvider(id), () => undefined);
  const value = (id: number) => read(store, productPricesProvider(id));
  return { show, value };
}

describe('productPricesProvider', () => {
  it('keeps a real answer for the run, per product', async () => {
    backend.on('GET /products/7/prices', { json: prices(7) });
    backend.on('GET /products/8/prices', { json: prices(8) });
    const { show, value } = open();
    const close = show(7);
    show(8);
    await vi.waitFor(() => expect(value(7).valueOrUndefined?.productId).toBe(7));
    await vi.waitFor(() => expect(value(8).valueOrUndefined?.productId).toBe(8));
    // Product 7 loses its only listener and is opened again while 8 stays open. The request list
    // at the end still has one entry for each product, so the answer for 7 outlived its watcher.
    close();
    show(7);
    await vi.waitFor(() => expect(value(7).isLoading).toBe(false));
    expect(value(7).value?.productId).toBe(7);
    expect(backend.sent.map((r) => r.path)).toEqual(['/products/7/prices', '/products/8/prices']);
  });

  it.each([
    ['an error status', { status: 503, json: {} }],
    ['an answer of the wrong shape', { json: { productId: 'x' } }],
  ])('gives none for %s, and asks again when the product is opened again', async (_name, reply) => {
    // The replies are used in order: the bad one for the first opening, the good one for the
    // second.
    backend.on('GET /products/7/prices', reply, { json: prices(7) });
    const { show, value } = open();
    const close = show(7);
    // A null result counts as a value, so hasValue separates a finished null from a build still
    // loading.
    await vi.waitFor(() => expect(value(7).hasValue).toBe(true));
    expect(value(7).value).toBeNull();
    // Unlike a real answer, the null is not kept after closing, so reopening sends the second
    // request.
    close();
    show(7);
    await vi.waitFor(() => expect(value(7).valueOrUndefined?.productId).toBe(7));
    expect(backend.sent).toHaveLength(2);
  });
});
