/*
 * Checks how price-alert answers are read from JSON text: which values are filled in when keys are
 * absent or null, and which input is refused. Each case is a single object put into a list and
 * sent through the same readers, and a refusal must name the place in the list.
 */
import { describe, expect, it } from 'vitest';
import { AlertCheckResult } from './alert_check_result';
import { listOf, parseJson, record, RecordParseError } from './readers';

/**
 * Reads a whole list, so error paths start with the element's index, as in `[0].price`.
 */
const results = (json: string) => parseJson(json, listOf(record(AlertCheckResult.fromJson)));

describe('AlertCheckResult', () => {
  it.each([
    [
      '{"query":"masło"}',
      {
        query: 'masło',
        found: false,
        productName: undefined,
        imageUrl: undefined,
        storeName: undefined,
        price: undefined,
        regularPrice: undefined,
        discountPct: undefined,
        isPromo: false,
        promoEnd: undefined,
      },
    ],
    [
      '{"query":"masło","found":true,"productName":"Masło 82%","brand":"Łaciate",' +
        '"imageUrl":"/img/1.jpg","store":"lidl","storeName":"Lidl","price":5,"regularPrice":7.99,' +
        '"discountPct":37,"isPromo":true,"promoEnd":"2025-04-06"}',
      {
        query: 'masło',
        found: true,
        productName: 'Masło 82%',
        imageUrl: '/img/1.jpg',
        storeName: 'Lidl',
        price: 5,
        regularPrice: 7.99,
        discountPct: 37,
        isPromo: true,
        promoEnd: '2025-04-06',
      },
    ],
    ['{"query":"x","isPromo":null,"found":null,"price":null}', { isPromo: false, found: false }],
  ])('reads %s', (json, expected) => {
    expect(results(`[${json}]`)[0]).toMatchObject(expected);
  });

  // `12.0` is refused though its value is whole: the integer reader goes by how the number is
  // written. `store` is checked too, although the result does not keep it.
  it.each([
    ['{"query":"x","discountPct":12.5}', '[0].discountPct'],
    ['{"query":"x","discountPct":12.0}', '[0].discountPct'],
    ['{"query":null}', '[0].query'],
    ['{"query":"x","store":1}', '[0].store'],
    ['{"query":"x","price":"5,00"}', '[0].price'],
    ['{"query":"x","promoEnd":20250406}', '[0].promoEnd'],
  ])('fails on %s', (json, path) => {
    expect(() => results(`[${json}]`)).toThrow(RecordParseError);
    expect(() => results(`[${json}]`)).toThrow(`Nieprawidłowe dane w polu ${path}:`);
  });
});
