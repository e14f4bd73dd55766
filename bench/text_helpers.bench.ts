/*
 * Times two small text helpers, phone number normalising and the choice of a Polish plural, on one
 * fixed input each.
 */
import { bench, describe } from 'vitest';
import { normalizePolishPhoneDigits } from '../src/core/utils/phone_normalizer';
import { polishPlural } from '../src/shared/utils/polish_plural';

describe('text helpers', () => {
  bench('normalizePolishPhoneDigits', () => {
    normalizePolishPhoneDigits('+48 600 700 800');
  });
  bench('polishPlural', () => {
    polishPlural(112, 'przepis', 'przepisy', 'przepisów');
  });
});
