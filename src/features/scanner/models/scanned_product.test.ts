/*
 * Checks the scanned product from JSON to display. The first group reads JSON text through
 * `decodeJson` and `fromJson`, as typed fields depend on both; the others pass plain product
 * objects straight to the functions that build badges, nutrition rows and the allergen line. Since
 * every field is optional, each case gives just the fields it needs.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '../../../core/models/json';
import { RecordParseError } from '../../../core/models/readers';
import {
  ScannedProduct,
  formatAllergens,
  gradeBadges,
  scannedNutritionRows,
} from './scanned_product';

const read = (json: string) => ScannedProduct.fromJson(decodeJson(json) as JsonObject);

describe('ScannedProduct.fromJson', () => {
  it('reads a full answer; the id drops its fraction; null reads as missing', () => {
    // The id goes through a reader that drops the fraction, so 5.9 becomes 5, whereas `novaGroup`
    // takes whole numbers only and 4.5 fails below. The unknown key `extra` is ignored.
    const p = read(
      '{"id": 5.9, "name": "Kefir", "brands": null, "energyKcal": 52, "salt": 0.125, "novaGroup": 1, "extra": [1]}',
    );
    expect(p).toMatchObject({ id: 5, name: 'Kefir', energyKcal: 52, salt: 0.125, novaGroup: 1 });
    expect(p.brands).toBeUndefined();
  });

  it.each([
    ['a name that is a number', '{"name": 5}'],
    ['an id that is a text', '{"id": "7"}'],
    ['a NOVA group with a fraction', '{"novaGroup": 4.5}'],
    ['energy as a text', '{"energyKcal": "52"}'],
    ['allergens as a list', '{"allergens": ["en:milk"]}'],
  ])('fails on %s', (_case, json) => {
    expect(() => read(json)).toThrow(RecordParseError);
  });
});

describe('gradeBadges', () => {
  // Joins label and colour into one string, so a single comparison covers the text, the colour and
  // the order.
  const labels = (p: ScannedProduct) => gradeBadges(p).map((b) => `${b.label} ${b.color}`);

  // Grades outside the colour tables fall back to red, as E and NOVA 0 do. NOVA 0 still gets a
  // badge because the check is for undefined, not for a falsy value. "UnKnown" is dropped since
  // the comparison is made after upper-casing.
  it.each<[string, ScannedProduct, string[]]>([
    [
      'each grade upper-cased, in order',
      { nutriscore: 'a', novaGroup: 1, ecoscoreGrade: 'b' },
      ['Nutriscore A #1B8A2E', 'NOVA 1 #1B8A2E', 'Eco B #388E3C'],
    ],
    [
      'the other Nutri-Score and NOVA colours',
      { nutriscore: 'B', novaGroup: 2 },
      ['Nutriscore B #73C12E', 'NOVA 2 #73C12E'],
    ],
    ['C and NOVA 3', { nutriscore: 'c', novaGroup: 3 }, ['Nutriscore C #F5C400', 'NOVA 3 #E07C00']],
    ['D and NOVA 4 (red)', { nutriscore: 'd', novaGroup: 4 }, ['Nutriscore D #E07C00', 'NOVA 4 #CC1200']],
    ['any other grade in red', { nutriscore: 'e', novaGroup: 0 }, ['Nutriscore E #CC1200', 'NOVA 0 #CC1200']],
    [
      'an unknown Nutri-Score left out in any case, an unknown Eco-Score kept',
      { nutriscore: 'UnKnown', novaGroup: 4, ecoscoreGrade: 'unknown' },
      ['NOVA 4 #CC1200', 'Eco UNKNOWN #388E3C'],
    ],
    ['an empty Eco-Score left out', { ecoscoreGrade: '' }, []],
    ['nothing without grades', {}, []],
  ])('%s', (_case, product, expected) => {
    expect(labels(product)).toEqual(expected);
  }); // prettier-ignore
});

describe('scannedNutritionRows', () => {
  it('lists every known value in label order, with its decimals and the two-space "w tym"', () => {
    // The fields are given in another order than the expected rows, and fibre of 0 counts as
    // known. Energy has no decimals, salt has two and the rest one: 249.5 reads 250, 3.449 reads
    // 3.4 and 0.105 reads 0.11.
    const rows = scannedNutritionRows({
      energyKcal: 249.5,
      proteins: 3.25,
      fat: 3.449,
      saturatedFat: 2,
      carbohydrates: 4.75,
      sugars: 4.7,
      fiber: 0,
      salt: 0.105,
    });
    expect(rows.map((r) => [r.label, r.value, r.emphasised])).toEqual([
      ['Energia', '250 kcal', true],
      ['Tłuszcz', '3.4 g', false],
      ['  w tym nasycone', '2.0 g', false],
      ['Węglowodany', '4.8 g', false],
      ['  w tym cukry', '4.7 g', false],
      ['Błonnik', '0.0 g', false],
      ['Białko', '3.3 g', true],
      ['Sól', '0.11 g', false],
    ]);
  });

  // Sugars, fibre and salt cannot open the table, but they join it once another value does.
  // Proteins of 0 are enough, because only undefined counts as missing.
  it.each<[string, ScannedProduct, string[]]>([
    ['sugars, fibre and salt alone', { sugars: 21.4, fiber: 4.75, salt: 0.305 }, []],
    ['proteins alone, with the rest', { proteins: 0, salt: 1 }, ['Białko', 'Sól']],
    ['carbohydrates alone', { carbohydrates: 12 }, ['Węglowodany']],
  ])('%s', (_case, product, labels) => {
    expect(scannedNutritionRows(product).map((r) => r.label)).toEqual(labels);
  });
});

describe('formatAllergens', () => {
  // Parts left empty after trimming are dropped, so stray commas leave no gaps. Only "en:" is
  // removed, wherever it occurs: "pl:mleko" keeps its prefix, while "en:en:milk" loses both.
  it.each([
    ['en:milk, en:gluten,en:soy-beans,', 'milk, gluten, soy beans'],
    ['en:milk', 'milk'],
    [' , ,', ''],
    ['', ''],
    ['pl:mleko,en:nuts-and-seeds', 'pl:mleko, nuts and seeds'],
    ['en:en:milk', 'milk'],
  ])('%j reads %j', (tags, expected) => {
    expect(formatAllergens(tags)).toBe(expected);
  });
});
