/*
 * Feeds JSON texts through the real reader chain and checks the record that comes out, or the
 * field named in the error.
 */
import { describe, expect, it } from 'vitest';
import { CatalogSearchResult } from './catalog_search_result';
import { parseJson, record } from './readers';

const found = (json: string) => parseJson(json, record(CatalogSearchResult.fromJson));

describe('CatalogSearchResult', () => {
  it.each([
    ['{"id":12,"name":"Mleko"}', { id: 12, name: 'Mleko', storeCount: 0, minPrice: undefined }],
    [
      '{"id":12.0,"name":"Mleko","brand":"Łaciate","imageUrl":"/i.jpg","category":"nabiał",' +
        '"minPrice":3,"storeCount":4.0}',
      { id: 12, brand: 'Łaciate', imageUrl: '/i.jpg', minPrice: 3, storeCount: 4 },
    ],
    ['{"id":12,"name":"Mleko","storeCount":null}', { storeCount: 0 }],
  ])('reads %s', (json, expected) => {
    // toMatchObject compares just the listed keys, so the second case does not check `name`.
    expect(found(json)).toMatchObject(expected);
  });

  it.each([
    ['{"name":"Mleko"}', 'id'],
    ['{"id":"12","name":"Mleko"}', 'id'],
    ['{"id":12,"name":"Mleko","category":5}', 'category'],
    ['{"id":12,"name":"Mleko","minPrice":"3,49"}', 'minPrice'],
  ])('fails on %s', (json, path) => {
    // `category` is type-checked although the result drops it, so a number there still fails the
    // record.
    expect(() => found(json)).toThrow(`Nieprawidłowe dane w polu ${path}:`);
  });
});
