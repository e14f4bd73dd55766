/*
 * Checks that allergen codes in mixed spellings come out as one code each, in order of first
 * appearance. Short lists and one long list are tried, because the function detects duplicates
 * differently above 32 codes.
 */
import { describe, expect, it } from 'vitest';
import { normalizeAllergenCodes } from './allergen_codes';

describe('normalizeAllergenCodes', () => {
  // In the first row `milk`, `lactose` and `mleko` merge into one `mleko`, and `pork` disappears.
  // `Milk` and `pork ` stay, since case and spaces count.
  it.each([
    [
      ['milk', 'lactose', 'pork', 'gluten', 'mleko'],
      ['mleko', 'gluten'],
    ],
    [
      ['nuts', 'tree_nuts', 'peanuts'],
      ['orzechy', 'orzeszki_ziemne'],
    ],
    [
      ['shellfish', 'crustaceans', 'molluscs'],
      ['skorupiaki', 'mięczaki'],
    ],
    [
      ['lupin', 'łubin', 'honey', 'miód'],
      ['lubin', 'miod'],
    ],
    [['sulfites', 'sulphites', 'siarczyny'], ['dwutlenek_siarki']],
    [
      ['soy', 'soybeans', 'sesame', 'mustard', 'celery', 'coconut', 'eggs', 'fish'],
      ['soja', 'sezam', 'gorczyca', 'seler', 'kokos', 'jajka', 'ryby'],
    ],
    [
      ['Milk', ' milk', 'PORK', 'pork '],
      ['Milk', ' milk', 'PORK', 'pork '],
    ],
    [['pork'], []],
    [[], []],
  ])('%j gives %j', (input, expected) => {
    expect(normalizeAllergenCodes(input)).toEqual(expected);
  });

  it('keeps first occurrences in a long list too', () => {
    // Sixty codes exceed the limit of 32, so the set is used. Every third is `milk`; the rest run
    // 1, 2, 4, 5, then 7 % 7 = 0, which gives the expected order.
    const long = Array.from({ length: 60 }, (_, i) => (i % 3 === 0 ? 'milk' : `code_${i % 7}`));
    expect(normalizeAllergenCodes(long)).toEqual([
      'mleko',
      'code_1',
      'code_2',
      'code_4',
      'code_5',
      'code_0',
      'code_3',
      'code_6',
    ]);
  });

  it('changes nothing in a normalised list', () => {
    const once = normalizeAllergenCodes([
      'milk',
      'lupin',
      'molluscs',
      'honey',
      'gluten',
      'sulfites',
    ]);
    expect(normalizeAllergenCodes(once)).toEqual(once);
  });
});
