/*
 * Pins how an ingredient's JSON becomes a `TbRecipeIngredient` and how that ingredient is then
 * shown as one line. The `fromJson` cases pair a JSON text with either the fields expected in the
 * result or the key at which reading must be refused. The `displayText` cases run through
 * `fromJson` first, so they depend on the reader as well as on the formatting. No state is shared
 * between cases; each one parses its own text.
 */
import { describe, expect, it } from 'vitest';
import { expectCase, readText, refusedAt, type Refusal } from './test/record';
import { TbRecipeIngredient } from './recipe_ingredient';

/**
 * `extra` is pasted right after the name, so it must be empty or start with a comma to keep the
 * text valid JSON.
 */
const ingredient = (extra = '') => `{"name":"mąka"${extra}}`;

describe('TbRecipeIngredient.fromJson', () => {
  it('reads every key', () => {
    const text =
      '{"name":"cebula","quantity":2,"unit":"szt.","category":"warzywa","allergens":[],' +
      '"alternatives":["por"],"glycemicIndex":10,"glycemicCategory":"low","purineMg100g":5,' +
      '"purineCategory":"low","histamineCategory":"low","histamineLiberator":false,' +
      '"containsTyramine":false,"oxalateMg100g":3.5,"oxalateCategory":"low",' +
      '"fodmapCategory":"high","isFructan":true,"isGos":false,"isLactose":false,' +
      '"isExcessFructose":false,"isPolyol":false,"salicylateMg100g":0.1,' +
      '"salicylateLevel":"low","originalQuantityG":300,"scaledQuantityG":450.0,"scalable":false}';
    // The text also carries `alternatives`, `salicylateMg100g` and `scaledQuantityG`, which the
    // reader checks and then drops. `toEqual` fails on an unexpected defined key, so starting to
    // return one of them breaks this case.
    expect(readText(TbRecipeIngredient.fromJson, text)).toEqual({
      name: 'cebula',
      quantity: 2,
      unit: 'szt.',
      category: 'warzywa',
      allergens: [],
      glycemicIndex: 10,
      glycemicCategory: 'low',
      purineMg100g: 5,
      purineCategory: 'low',
      histamineCategory: 'low',
      histamineLiberator: false,
      containsTyramine: false,
      oxalateMg100g: 3.5,
      oxalateCategory: 'low',
      fodmapCategory: 'high',
      isFructan: true,
      isGos: false,
      isLactose: false,
      isExcessFructose: false,
      isPolyol: false,
      salicylateLevel: 'low',
      originalQuantityG: 300,
      scalable: false,
    });
  });

  // The two fractional glycaemic indexes fix truncation toward zero: -3.9 must give -3, where
  // rounding down would give -4. A null `scalable` counts as absent and falls back to true.
  // Substitutes only have to be a list, whatever its elements are.
  it.each<[string, string, Partial<TbRecipeIngredient> | Refusal]>([
    [
      'a name alone, scalable by default',
      ingredient(),
      { name: 'mąka', quantity: undefined, scalable: true },
    ],
    ['a null scalable flag', ingredient(',"scalable":null'), { scalable: true }],
    [
      'a glycaemic index with a fraction',
      ingredient(',"glycemicIndex":55.7'),
      { glycemicIndex: 55 },
    ],
    [
      'a negative glycaemic index with a fraction',
      ingredient(',"glycemicIndex":-3.9'),
      { glycemicIndex: -3 },
    ],
    ['substitutes that are not texts', ingredient(',"alternatives":[1,{"a":2}]'), { name: 'mąka' }],
    ['substitutes given as a text', ingredient(',"alternatives":"por"'), refusedAt('alternatives')],
    ['a text amount', ingredient(',"quantity":"500"'), refusedAt('quantity')],
    [
      'a bad salicylate amount, though not kept',
      ingredient(',"salicylateMg100g":"dużo"'),
      refusedAt('salicylateMg100g'),
    ],
    ['a text glycaemic index', ingredient(',"glycemicIndex":"55"'), refusedAt('glycemicIndex')],
    ['a missing name', '{"quantity":1}', refusedAt('name')],
  ])('%s', (_, jsonText, expected) => {
    expectCase(TbRecipeIngredient.fromJson, jsonText, expected);
  });
});

describe('TbRecipeIngredient.displayText', () => {
  // 0.25 and 0.15 end in a half at the second decimal and must go up to 0.3 and 0.2; plain
  // `toFixed(1)` would give "0.1" for 0.15, whose binary value lies just below the half. An amount
  // of 0 is still printed, whereas a missing or null amount drops the unit too.
  it.each([
    ['{"name":"mąka","quantity":500.0,"unit":"g"}', '500 g mąka'],
    ['{"name":"jajko","quantity":0.333}', '0.3 jajko'],
    ['{"name":"mleko","quantity":1.5,"unit":"l"}', '1.5 l mleko'],
    ['{"name":"jajka","quantity":2,"unit":"szt."}', '2 szt. jajka'],
    ['{"name":"masło","quantity":0.25,"unit":"kostki"}', '0.3 kostki masło'],
    ['{"name":"oliwa","quantity":0.15,"unit":"l"}', '0.2 l oliwa'],
    ['{"name":"sól","unit":"szczypta"}', 'sól'],
    ['{"name":"sól","quantity":null,"unit":"g"}', 'sól'],
    ['{"name":"woda","quantity":0}', '0 woda'],
  ])('%s gives %j', (jsonText, expected) => {
    expect(TbRecipeIngredient.displayText(readText(TbRecipeIngredient.fromJson, jsonText))).toBe(
      expected,
    );
  });
});
