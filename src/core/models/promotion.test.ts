/*
 * Takes whole promotion search answers from JSON text to offers and store counts, and checks the
 * path named when a field is refused. The text is built in layers: offer closes an open object
 * after any extra fields, and answer places it beside a store count, so a case can alter one field
 * of a valid answer. Fields that are checked but not returned, such as dateEnd and similarity, can
 * still make the search fail.
 */
import { describe, expect, it } from 'vitest';
import { PromotionSearchResponse } from './promotion';
import { parseJson, record, RecordParseError } from './readers';

const search = (json: string) => parseJson(json, record(PromotionSearchResponse.fromJson));

/**
 * Holds the fields an offer requires, without the closing brace; extra text passed to offer must
 * begin with a comma.
 */
const OFFER =
  '{"productId":12,"productName":"Masło","storeSlug":"lidl","storeName":"Lidl","displayPrice":5';
const offer = (extra = '') => `${OFFER}${extra}}`;
const COUNT = '{"storeSlug":"lidl","storeName":"Lidl","count":1}';
/**
 * Each argument is the inside of a list, so several elements would be joined by commas.
 * totalResults stays 1 whatever is passed, as the model does not compare it with the list's
 * length.
 */
const answer = (resultsJson = offer(), countsJson = COUNT) =>
  `{"query":"masło","totalResults":1,"results":[${resultsJson}],"storeCounts":[${countsJson}]}`;

describe('PromotionSearchResponse', () => {
  it('reads an answer with offers and store counts', () => {
    const r = search(
      answer(
        offer(
          ',"brand":"Łaciate","category":"nabiał","imageUrl":"/img/12.jpg","regularPrice":7.99,' +
            '"promoPrice":4.99,"discountPct":37.5,"discountText":"-37%","unit":"g",' +
            '"quantity":"200 g","unitPrice":24.95,"unitPriceUnit":"kg","dateStart":"2025-03-31",' +
            '"dateEnd":"2025-04-06","isPromo":true,"similarity":0.93,"proteinCostPerGram":0.02',
        ),
      ),
    );
    expect(r.totalResults).toBe(1);
    // displayPrice stays 5 although promoPrice is 4.99: the model takes it as sent and derives
    // nothing. Extra defined keys would fail toEqual, so productId, promoPrice and the other
    // dropped fields are shown to be absent.
    expect(r.results).toEqual([
      {
        productName: 'Masło',
        brand: 'Łaciate',
        imageUrl: '/img/12.jpg',
        storeName: 'Lidl',
        displayPrice: 5,
        discountText: '-37%',
        quantity: '200 g',
        unitPrice: 24.95,
        unitPriceUnit: 'kg',
        isPromo: true,
        proteinCostPerGram: 0.02,
      },
    ]);
    expect(r.storeCounts).toEqual([{ storeSlug: 'lidl', storeName: 'Lidl', count: 1 }]);
  });

  it.each([
    ['a bare offer', offer(), { isPromo: false, unitPriceUnit: undefined, quantity: undefined }],
    ['isPromo null', offer(',"isPromo":null,"brand":null'), { isPromo: false, brand: undefined }],
    ['an image path kept as sent', offer(',"imageUrl":"/img/1.jpg"'), { imageUrl: '/img/1.jpg' }],
  ])('reads %s', (_name, offerJson, expected) => {
    expect(search(answer(offerJson)).results[0]).toMatchObject(expected);
  });

  it('reads empty results', () => {
    expect(search('{"query":"x","totalResults":0,"results":[],"storeCounts":[]}')).toEqual({
      totalResults: 0,
      results: [],
      storeCounts: [],
    });
  });

  // Both lists are required here, so leaving one out fails, while an empty one is read as it is.
  // totalResults 1.0 and productId 12.0 fail because the integer reader refuses numbers written as
  // reals.
  it.each([
    ['without "storeCounts"', '{"query":"x","totalResults":0,"results":[]}', 'storeCounts'],
    ['without "results"', '{"query":"x","totalResults":0,"storeCounts":[]}', 'results'],
    ['without "query"', '{"totalResults":0,"results":[],"storeCounts":[]}', 'query'],
    [
      'with a real totalResults',
      '{"query":"x","totalResults":1.0,"results":[],"storeCounts":[]}',
      'totalResults',
    ],
    [
      'with productId 12.0',
      answer(offer().replace('"productId":12', '"productId":12.0')),
      'results[0].productId',
    ],
    ['with a number as quantity', answer(offer(',"quantity":200')), 'results[0].quantity'],
    [
      'without displayPrice',
      answer(offer().replace(',"displayPrice":5', '')),
      'results[0].displayPrice',
    ],
    ['with a number as dateEnd', answer(offer(',"dateEnd":20250406')), 'results[0].dateEnd'],
    ['with a text similarity', answer(offer(',"similarity":"high"')), 'results[0].similarity'],
    [
      'with a store count of 1.5',
      answer(offer(), COUNT.replace('"count":1', '"count":1.5')),
      'storeCounts[0].count',
    ],
  ])('fails %s', (_name, json, path) => {
    expect(() => search(json)).toThrow(RecordParseError);
    // Matches the message as a substring up to the colon, so the path is pinned and the reason
    // after it is not.
    expect(() => search(json)).toThrow(`Nieprawidłowe dane w polu ${path}:`);
  });
});
