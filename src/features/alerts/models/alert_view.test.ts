/*
 * Pins how an alert and its check result turn into the card's status and texts, and how a name
 * finds its result again. Two factories build a matching pair, an alert and an answer to it, and a
 * table row overrides just the fields its case depends on. The functions under test are called
 * directly with plain values, without a store or a backend. Expected views are compared partially,
 * so a row names the fields it is about and leaves the others unchecked.
 */
import { describe, expect, it } from 'vitest';
import type { AlertCheckResult } from '../../../core/models/alert_check_result';
import { DateTime } from '../../../core/models/date_time';
import type { PriceAlert } from '../../../shared/storage/price_alert';
import {
  alertQueryName,
  alertResultKey,
  alertView,
  checkedText,
  promoEndText,
  resultsByQuery,
  timeAgo,
} from './alert_view';

/**
 * The threshold equals the price in `result()`, so the two defaults together sit exactly on the
 * in-price boundary. `store` is left out, which lets the result's store show through as the chain.
 */
const alert = (o: Partial<PriceAlert> = {}): PriceAlert => ({
  id: '1',
  productName: 'Masło',
  targetPrice: 4.99,
  isTriggered: false,
  createdAt: DateTime.now(),
  ...o,
});
/**
 * `o` is spread last, so a row passing `price: undefined` really removes the default price.
 */
const result = (o: Partial<AlertCheckResult> = {}): AlertCheckResult => ({
  query: 'Masło',
  found: true,
  productName: 'Masło extra 82%',
  storeName: 'Lidl',
  price: 4.99,
  isPromo: false,
  ...o,
});

describe('time since the last check', () => {
  const MIN = 60_000;
  // The rows sit on both sides of a step: 59 999 ms floors to 59 s and stays under a minute, and
  // one millisecond short of an hour floors to 59 min. The last row, 48 h 59 min, drops the odd
  // minutes and shows that hours do not turn into days.
  it.each<[string, number, string]>([
    ['59 s', 59_999, 'przed chwilą'],
    ['60 s', MIN, '1 min temu'],
    ['59 min', 60 * MIN - 1, '59 min temu'],
    ['60 min', 60 * MIN, '1 godz. temu'],
    ['two days', 48 * 60 * MIN + 59 * MIN, '48 godz. temu'],
  ])('%s', (_, elapsed, text) => {
    expect(timeAgo(1_000_000, 1_000_000 + elapsed)).toBe(text);
  });

  it('the banner keeps two blanks each side of the bullet', () => {
    // `checkedText` reads the clock itself, so a time taken just before the call is far less than
    // a minute old.
    expect(checkedText(Date.now())).toBe(
      'Sprawdzono: przed chwilą  •  Potrzebuje powiadomień o okazjach',
    );
  });
});

describe('the card of an alert', () => {
  it.each<[string, PriceAlert, AlertCheckResult | undefined, object]>([
    [
      'a price equal to the threshold is in price',
      alert(),
      result(),
      { status: 'inPrice', inPrice: true, price: 4.99, matchedName: 'Masło extra 82%' },
    ],
    ['a dearer price', alert(), result({ price: 5 }), { status: 'tooDear', inPrice: false }],
    [
      'found without a price reads "Nie znaleziono" under the match',
      alert(),
      result({ price: undefined }),
      { status: 'notFound', price: undefined, matchedName: 'Masło extra 82%' },
    ],
    [
      'not found: no match line',
      alert(),
      result({ found: false, productName: undefined, price: undefined }),
      { status: 'notFound', matchedName: undefined },
    ],
    ['no result waits', alert(), undefined, { status: 'waiting', chain: undefined }],
    [
      'the alert’s own chain wins over the result’s store',
      alert({ store: 'Biedronka' }),
      result(),
      { chain: 'Biedronka' },
    ],
    ['else the result’s store', alert(), result(), { chain: 'Lidl' }],
    [
      'a promotion below the regular price strikes it, with its tag and end',
      alert(),
      result({
        isPromo: true,
        price: 3.99,
        regularPrice: 5.49,
        discountPct: 27,
        promoEnd: '2026-03-07',
      }),
      { struckPrice: 5.49, discountPct: 27, promoEnd: '7.03.2026', onPromotion: true },
    ],
    [
      'a promotion at its regular price strikes nothing',
      alert(),
      result({ isPromo: true, regularPrice: 4.99 }),
      { struckPrice: undefined },
    ],
    [
      'a discount without a promotion has no tag, no struck price, no end',
      alert(),
      result({ regularPrice: 6, discountPct: 10, promoEnd: '2026-03-07' }),
      { struckPrice: undefined, discountPct: undefined, promoEnd: undefined },
    ],
  ])('%s', (_, a, r, expected) => {
    // A key listed as undefined is still checked, so those rows prove that the field is empty
    // rather than ignoring it.
    expect(alertView(a, r)).toMatchObject(expected);
  });
});

describe('the promotion end', () => {
  // The day is unpadded and the month has two digits. 30 February comes back as sent instead of
  // rolling over into March.
  it.each([
    ['2026-03-07', '7.03.2026'],
    ['2026-11-24T23:59:59', '24.11.2026'],
    ['do odwołania', 'do odwołania'],
    ['2026-02-30', '2026-02-30'],
  ])('"%s" reads "%s"', (text, shown) => {
    expect(promoEndText(text)).toBe(shown);
  });
});

describe('names and results', () => {
  // A comma turned into a blank keeps the blank that followed it, hence the two blanks in "Ser
  // żółty".
  it.each([
    ['Mleko 3,2%', 'Mleko 3.2%'],
    ['Ser, żółty', 'Ser  żółty'],
    ['1,5 l, woda', '1.5 l  woda'],
    ['Masło', 'Masło'],
  ])('"%s" is sent as "%s"', (name, sent) => {
    expect(alertQueryName(name)).toBe(sent);
  });

  it('keys an answer by its lower-cased query, a later duplicate winning, and cards find it by name', () => {
    const map = resultsByQuery([
      result({ query: 'Mleko', price: 3 }),
      result({ query: 'mleko 3.2%', price: 2 }),
      result({ query: 'MLEKO', price: 4 }),
    ]);
    // A Map keeps a key at its first position when its value is overwritten, so "mleko" stays
    // first although its value comes from the third result.
    expect([...map.keys()]).toEqual(['mleko', 'mleko 3.2%']);
    expect(map.get(alertResultKey('Mleko'))?.price).toBe(4);
    expect(map.get(alertResultKey('mleko'))?.price).toBe(4);
    expect(map.get(alertResultKey('Mleko 3,2%'))?.price).toBe(2);
    // "Ser," is sent with a trailing blank, which the key trims off; the map has no "ser", so the
    // card would wait.
    expect(map.get(alertResultKey('Ser,'))).toBeUndefined();
    expect(alertResultKey('Ser,')).toBe('ser');
  });
});
