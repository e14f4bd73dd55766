/*
 * Checks how one offer's raw numbers and flags become the strings on its card, and how the result
 * count is worded. Each row changes a common plain offer by a few fields and gives the complete
 * expected texts, so a text that appears uncalled for fails the row too.
 */
import { describe, expect, it } from 'vitest';
import type { PromotionSearchResult } from '../../../core/models/promotion';
import { offerTexts, resultCountText, type OfferTexts } from './offer_texts';

const offer = (changes: Partial<PromotionSearchResult> = {}): PromotionSearchResult => ({
  productName: 'Mleko UHT 3,2%',
  storeName: 'Lidl',
  displayPrice: 3.5,
  isPromo: false,
  ...changes,
});

describe('offerTexts', () => {
  // The rounding rows differ in kind: 1.099 goes to the nearest cent, 1.10, while 0.125 is an
  // exact tie and has to go up to 0.13.
  it.each<[string, Partial<PromotionSearchResult>, OfferTexts]>([
    ['a plain offer', {}, { price: '3.50 zł', promo: false }],
    [
      'a promotion with its discount text exactly as sent',
      { isPromo: true, discountText: '2+1 GRATIS', displayPrice: 2.99 },
      { price: '2.99 zł', promo: true, badge: '2+1 GRATIS' },
    ],
    [
      'a discount text without a promotion shows no badge',
      { discountText: '-20%' },
      { price: '3.50 zł', promo: false },
    ],
    [
      'the unit price in " zl/" and its unit',
      { unitPrice: 3.5, unitPriceUnit: 'l' },
      { price: '3.50 zł', promo: false, unitPrice: '3.50 zl/l' },
    ],
    [
      'a unit price without a unit is per piece',
      { unitPrice: 1.099 },
      { price: '3.50 zł', promo: false, unitPrice: '1.10 zl/szt' },
    ],
    [
      'the cost of a gram of protein',
      { proteinCostPerGram: 0.125 },
      { price: '3.50 zł', promo: false, proteinCost: '0.13 zł/g białka' },
    ],
  ])('%s', (_name, changes, texts) => {
    // `toEqual` treats a key holding undefined like a missing one, which lets the rows leave out
    // the texts that `offerTexts` sets to undefined.
    expect(offerTexts(offer(changes))).toEqual(texts);
  });
});

describe('resultCountText', () => {
  it.each([
    [0, '0 wyników'],
    [1, '1 wyników'],
    [3, '3 wyników'],
  ])('%i results read "%s"', (count, text) => {
    expect(resultCountText(count)).toBe(text);
  });
});
