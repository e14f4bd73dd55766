/*
 * Pins the numbers and Polish texts of the nutrition panel by calling the exported functions with
 * small literal inputs. Portions first become a factor, and the labels, main values, notes and
 * rows are then derived from that factor. The consistency checks and the rows apply the same 5 %
 * tolerance, but not every dropped row has a matching issue text. Most comparisons are strict and
 * cover whole results, so wording, order and undefined fields all count.
 */
import { describe, expect, it } from 'vitest';
import type { TbRecipeNutrition } from '../../../core/models/recipe_nutrition';
import {
  MINERALS,
  VITAMINS,
  _fatRows,
  _formatValue,
  _hasExtendedData,
  _integrityIssues,
  _isScaled,
  _orderedRows,
  _portionFactor,
  _scaleNote,
  _scaledMainValues,
  _scaledPortionLabel,
  _sugarRows,
} from './nutrition_facts';

describe('portion wording of the header', () => {
  // The boundary 1.05 itself still counts as one portion. Above it the factor goes to the nearest
  // half: 2.2 doubles to 4.4, rounds to 4 and gives 2, while 2.3 doubles to 4.6, rounds to 5 and
  // gives 2.5.
  it.each([
    [1, false, '1 porcja'],
    [1.05, false, '1 porcja'],
    [1.06, true, '1 porcje'],
    [0.5, false, '1 porcja'],
    [2.2, true, '2 porcje'],
    [2.3, true, '2.5 porcji'],
    [5, true, '5 porcje'],
    [1.3, true, '1.5 porcji'],
  ])('%f portions: scaled %s, "%s"', (portions, scaled, label) => {
    const x = _portionFactor(portions);
    expect([_isScaled(x), _scaledPortionLabel(x)]).toStrictEqual([scaled, label]);
  });

  // Zero and negative portions fall back to 1, otherwise the panel's values would vanish or turn
  // negative.
  it.each([
    [0, 1],
    [-2, 1],
    [2.5, 2.5],
  ])('portions %f give the factor %f', (portions, factor) => {
    expect(_portionFactor(portions)).toBe(factor);
  });
});

describe('scaled values', () => {
  // Doubling 10.25 g of fat gives 20.5, which rounds to 21, while fibre stays at 6.66.
  it('rounds energy and macros half away from zero, keeps fibre and sodium, misses stay missing', () => {
    const n: TbRecipeNutrition = {
      energyKcal: 455,
      fatG: 10.25,
      carbsG: 20.5,
      fiberG: 3.33,
      sodiumMg: 120,
    };
    // The undefined protein must be spelled out, because toStrictEqual tells a key holding
    // undefined from an absent key.
    expect(_scaledMainValues(n, 2)).toStrictEqual({
      energyKcal: 910,
      proteinG: undefined,
      fatG: 21,
      carbsG: 41,
      fiberG: 6.66,
      sodiumMg: 240,
    });
  });

  // Only the factor is that of the plan; the energy quoted is for one portion, so 455.4 appears as
  // 455 and not multiplied by 2.26. Missing energy becomes a dash.
  it.each([
    [
      { energyKcal: 455.4 },
      2.26,
      '↑ Skalowane do Twojej porcji z planu (×2.3). Bazowo 1 porcja = 455 kcal.',
    ],
    [{}, 1.1, '↑ Skalowane do Twojej porcji z planu (×1.1). Bazowo 1 porcja = – kcal.'],
  ])('note for %o at %f', (n, factor, note) => {
    expect(_scaleNote(n, factor)).toBe(note);
  });
});

describe('consistency checks', () => {
  // With 20 g of carbohydrates the limit is 21 g, so 20.5 g of sugars passes. A missing whole
  // makes the check pass too, and excessive trans fat yields no text at all.
  it.each<[TbRecipeNutrition, string[]]>([
    [{ sugarsG: 30, carbsG: 20 }, ['cukry > węglowodany (niemożliwe)']],
    [{ sugarsG: 20.5, carbsG: 20 }, []],
    [{ sugarsG: 30 }, []],
    [{ saturatedFatG: 8, fatG: 5 }, ['tłuszcze nasycone > całkowite tłuszcze']],
    [{ addedSugarsG: 12, sugarsG: 10 }, ['cukry dodane > cukry ogółem']],
    [{ transFatG: 5, fatG: 2 }, []],
    [
      { addedSugarsG: 40, sugarsG: 30, carbsG: 20, saturatedFatG: 9, fatG: 1 },
      [
        'cukry > węglowodany (niemożliwe)',
        'tłuszcze nasycone > całkowite tłuszcze',
        'cukry dodane > cukry ogółem',
      ],
    ],
  ])('%o fails %o', (n, issues) => {
    expect(_integrityIssues(n)).toStrictEqual(issues);
  });

  // Each part is measured against its own whole: added sugars of 31 g stay under 1.05 × 30 = 31.5
  // g and remain, even though the total sugars they belong to are hidden for exceeding the
  // carbohydrates.
  it('hides the parts above their whole, trans fat too', () => {
    const n: TbRecipeNutrition = {
      fatG: 2,
      transFatG: 5,
      saturatedFatG: 1,
      cholesterolMg: 30,
      carbsG: 20,
      sugarsG: 30,
      addedSugarsG: 31,
    };
    expect(_fatRows(n, 1).map((r) => r.label)).toStrictEqual(['Tłuszcze nasycone', 'Cholesterol']);
    expect(_sugarRows(n, 1).map((r) => r.label)).toStrictEqual(['Cukry dodane']);
    // Without carbohydrates the total sugars can't be refuted and stay. The check uses the
    // unscaled amounts, and only the surviving row is doubled to 20.
    expect(_sugarRows({ sugarsG: 10, addedSugarsG: 12 }, 2)).toStrictEqual([
      { label: 'Cukry ogółem', value: 20, unit: 'g' },
    ]);
  });
});

describe('the full profile', () => {
  it('orders the table keys first, then the unknown ones in the backend order', () => {
    // Vitamin C is inserted before vitamin A on purpose: the expected rows follow the table, not
    // the map. The unknown key comes last, with the key itself as label and an empty unit.
    const vitamins = new Map([
      ['vitamin_c_mg', 12],
      ['vitamin_x_mg', 300],
      ['vitamin_a_mcg', 80],
    ]);
    expect(_orderedRows(VITAMINS, vitamins, 1)).toStrictEqual([
      { label: 'Wit. A', value: 80, unit: 'µg' },
      { label: 'Wit. C', value: 12, unit: 'mg' },
      { label: 'vitamin_x_mg', value: 300, unit: '' },
    ]);
    expect(_orderedRows(MINERALS, new Map([['iron_mg', 2]]), 1.5)).toStrictEqual([
      { label: 'Żelazo', value: 3, unit: 'mg' },
    ]);
  });

  // The number of decimals depends on the value before rounding, so 9.999 keeps two and prints as
  // 10.00, and 99.96 keeps one and prints as 100.0.
  it.each([
    [0.123, '0.12'],
    [9.999, '10.00'],
    [12.34, '12.3'],
    [99.96, '100.0'],
    [123.4, '123'],
    [0, '0.00'],
  ])('writes %f as %s', (value, text) => {
    expect(_formatValue(value)).toBe(text);
  });

  // The main nutrients alone, or an empty vitamin map, don't justify the full profile; one extra
  // value or one mineral does.
  it.each<[TbRecipeNutrition, boolean]>([
    [{ energyKcal: 400, proteinG: 20, fiberG: 3, sodiumMg: 100 }, false],
    [{ vitamins: new Map() }, false],
    [{ omega3Mg: 10 }, true],
    [{ minerals: new Map([['iron_mg', 1]]) }, true],
  ])('%o has extended data: %s', (n, has) => {
    expect(_hasExtendedData(n)).toBe(has);
  });
});
