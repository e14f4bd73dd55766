/*
 * Pins two levels of strictness in reading nutrition. The named amounts must be numbers, and a
 * wrong type refuses the whole object, while the vitamin and mineral maps are read leniently and
 * lose only the entries they cannot use. `_parseMap` is also tested directly with decoded JSON to
 * show that odd values give undefined instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from './json';
import { expectCase, readText, refusedAt, type Refusal } from './test/record';
import { TbRecipeNutrition } from './recipe_nutrition';

const readNutrition = (jsonText: string) => readText(TbRecipeNutrition.fromJson, jsonText);

describe('TbRecipeNutrition.fromJson', () => {
  // In the mixed vitamins case the text and the null are dropped, leaving C and B12. When no
  // numeric entry remains the result is undefined rather than an empty map, so callers have just
  // one form of "nothing" to handle.
  it.each<[string, string, Partial<TbRecipeNutrition> | Refusal]>([
    [
      'every amount, integers as reals',
      '{"energyKcal":450,"proteinG":12.5,"fatG":10,"carbsG":70,"fiberG":4,"sugarsG":3,' +
        '"sodiumMg":600,"saturatedFatG":2,"transFatG":0,"cholesterolMg":30,"omega3Mg":5.5,' +
        '"addedSugarsG":1}',
      {
        energyKcal: 450,
        proteinG: 12.5,
        fatG: 10,
        carbsG: 70,
        fiberG: 4,
        sugarsG: 3,
        sodiumMg: 600,
        saturatedFatG: 2,
        transFatG: 0,
        cholesterolMg: 30,
        omega3Mg: 5.5,
        addedSugarsG: 1,
      },
    ],
    ['an empty object', '{}', { energyKcal: undefined, vitamins: undefined, minerals: undefined }],
    [
      'numeric vitamins only',
      '{"vitamins":{"C":12.5,"A":"dużo","D":null,"B12":2}}',
      {
        vitamins: new Map([
          ['C', 12.5],
          ['B12', 2],
        ]),
      },
    ],
    ['vitamins holding only texts', '{"vitamins":{"C":"dużo"}}', { vitamins: undefined }],
    ['vitamins given as a list', '{"vitamins":[1,2]}', { vitamins: undefined }],
    ['minerals given as a number', '{"minerals":5}', { minerals: undefined }],
    [
      'minerals with a nested object',
      '{"minerals":{"Fe":{"mg":2},"Ca":120}}',
      { minerals: new Map([['Ca', 120]]) },
    ],
    ['a text amount', '{"sodiumMg":"600 mg"}', refusedAt('sodiumMg')],
  ])('%s', (_, jsonText, expected) => {
    expectCase(TbRecipeNutrition.fromJson, jsonText, expected);
  });

  // An ordinary object would move "1" and "2" ahead of "E", so this fails if the nutrients are
  // ever collected in one.
  it('keeps the nutrients in the order of the text, integer-like keys included', () => {
    const vitamins = readNutrition('{"vitamins":{"E":1,"2":2.0,"1":3}}').vitamins!;
    expect([...vitamins.entries()]).toEqual([
      ['E', 1],
      ['2', 2],
      ['1', 3],
    ]);
  });
});

describe('TbRecipeNutrition._parseMap', () => {
  // 1e400 is valid JSON but exceeds the range of a double, so C is dropped and D stays. Negative
  // amounts are kept as they are.
  it.each([
    ['null', undefined],
    ['"C: 12"', undefined],
    ['true', undefined],
    ['[{"C":1}]', undefined],
    ['{}', undefined],
    ['{"C":1e400,"D":2}', new Map([['D', 2]])],
    ['{"K":-0.5}', new Map([['K', -0.5]])],
  ])('reads %s without failing', (jsonText, expected) => {
    expect(TbRecipeNutrition._parseMap(decodeJson(jsonText))).toEqual(expected);
  });

  // A missing key arrives as undefined, which JSON text cannot express, hence the direct call.
  it('gives no map for a missing value', () => {
    expect(TbRecipeNutrition._parseMap(undefined)).toBeUndefined();
  });
});
