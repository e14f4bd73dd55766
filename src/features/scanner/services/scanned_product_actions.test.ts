/*
 * Table tests of the two pure functions that decide where a scanned product goes: to the pantry,
 * by sign-in state and catalogue id, or to the cart, by catalogue id alone. Products are plain
 * literals, so no store or backend is needed.
 */
import { describe, expect, it } from 'vitest';
import type { ScannedProduct } from '../models/scanned_product';
import { cartProductOf, pantryAdditionOf, type PantryAddition } from './scanned_product_actions';

describe('pantryAdditionOf', () => {
  const NONE: PantryAddition = { to: 'none' };
  // Each row reads: case title, signed in or not, product, expected place. Signed in, only the id
  // counts; signed out, only the name does, so id 0 matters in the first group and not in the
  // second.
  it.each<[string, boolean, ScannedProduct, PantryAddition]>([
    ['signed in, a catalogue id', true, { id: 5, name: 'Kefir' }, { to: 'server', catalogProductId: 5 }],
    ['signed in, a catalogue id, no name', true, { id: 5 }, { to: 'server', catalogProductId: 5 }],
    // A signed-in user never sees the device's list: nothing is put there for them.
    ['signed in, no id', true, { name: 'Kefir' }, NONE],
    ['signed in, id 0', true, { id: 0, name: 'Kefir' }, NONE],
    ['signed out, a catalogue id', false, { id: 5, name: 'Kefir' }, { to: 'device', name: 'Kefir' }],
    ['signed out, no id', false, { name: 'Kefir' }, { to: 'device', name: 'Kefir' }],
    ['signed out, id 0', false, { id: 0, name: 'Kefir' }, { to: 'device', name: 'Kefir' }],
    // The device's list would drop an empty name.
    ['signed out, no name', false, { id: 5 }, NONE],
    ['signed out, a blank name', false, { name: '  ' }, NONE],
  ])('%s', (_case, signedIn, product, expected) => {
    expect(pantryAdditionOf(product, signedIn)).toEqual(expected);
  }); // prettier-ignore
});

describe('cartProductOf', () => {
  it('makes the extra product of a catalogue product, brand and picture included', () => {
    expect(
      cartProductOf({ id: 5, name: 'Kefir', brands: 'Mleczna Dolina', imageUrl: 'http://x/5' }),
    ).toEqual({ productId: 5, name: 'Kefir', brand: 'Mleczna Dolina', imageUrl: 'http://x/5' });
    // toEqual treats undefined properties as absent, so the brand and imageUrl keys that
    // cartProductOf sets to undefined still match.
    expect(cartProductOf({ id: 7 })).toEqual({ productId: 7, name: '' });
  });

  // Only a positive id names a catalogue product: 0 and -3 are handled like a missing one.
  it.each<[string, ScannedProduct]>([
    ['no id', { name: 'Chleb' }],
    ['id 0', { id: 0, name: 'Chleb' }],
    ['a negative id', { id: -3, name: 'Chleb' }],
  ])('has none for a product with %s', (_case, product) => {
    expect(cartProductOf(product)).toBeUndefined();
  });
});
