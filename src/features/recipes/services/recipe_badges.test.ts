/*
 * Verifies which badges a recipe and its ingredients earn, and in what order. Small builders
 * supply valid minimal objects, so each case names just the fields that matter to it. Many cases
 * reduce the badges to their texts or kinds to test selection and order, while a few compare whole
 * objects to test the data handed over. Recipe-level badges draw on the food properties, except
 * salicylate, which is derived from the ingredients.
 */
import { describe, expect, it } from 'vitest';
import type { TbRecipeDetail, TbRecipeFoodProperties } from '../../../core/models/recipe_detail';
import type { TbRecipeIngredient } from '../../../core/models/recipe_ingredient';
import {
  _clinicalBadges,
  _dietaryBadges,
  _hasDietaryRow,
  _ingredientBadges,
  _maxSalicylateLevel,
} from './recipe_badges';

/**
 * The changes are spread last, so a case can replace any default, including the empty ingredient
 * list.
 */
const recipe = (changes: Partial<TbRecipeDetail> = {}): TbRecipeDetail => ({
  id: 1,
  title: 'x',
  ingredients: [],
  steps: [],
  ...changes,
});
const ing = (changes: Partial<TbRecipeIngredient> = {}): TbRecipeIngredient => ({
  name: 'x',
  scalable: true,
  ...changes,
});
/**
 * The map keeps the order in which the flags are written, which lets a case supply them in a
 * different order from the one expected.
 */
const flags = (o: Record<string, boolean>) => new Map(Object.entries(o));

describe('the dietary row', () => {
  // Diets follow the fixed order although the flags are given in reverse, and a false flag yields
  // no badge. Of seven allergens five are listed and 7 − 5 = 2 are counted; exactly five leave no
  // counter.
  it.each<[string, Partial<TbRecipeDetail>, string[]]>([
    ['vegan and keto false', { dietaryFlags: flags({ vegan: true, keto: false }) }, ['🌱 Vegan']],
    [
      'every diet, in the fixed order',
      {
        dietaryFlags: flags({
          keto: true,
          lactose_free: true,
          gluten_free: true,
          vegetarian: true,
          vegan: true,
        }),
      },
      ['🌱 Vegan', '🥗 Wegetariańskie', 'Bez glutenu', 'Bez laktozy', 'Keto'],
    ],
    [
      'seven allergens',
      { allergens: ['a', 'b', 'c', 'd', 'e', 'f', 'g'] },
      ['⚠️ a', '⚠️ b', '⚠️ c', '⚠️ d', '⚠️ e', '+2 alergenów'],
    ],
    [
      'exactly five allergens',
      { allergens: ['a', 'b', 'c', 'd', 'e'] },
      ['⚠️ a', '⚠️ b', '⚠️ c', '⚠️ d', '⚠️ e'],
    ],
  ])('%s', (_name, changes, texts) => {
    expect(_dietaryBadges(recipe(changes)).map((b) => b.text)).toStrictEqual(texts);
  });

  it('colours each kind as its table says', () => {
    const badges = _dietaryBadges(
      recipe({
        dietaryFlags: flags({ gluten_free: true, lactose_free: true, keto: true }),
        allergens: ['mleko'],
      }),
    );
    // In order: gluten-free, lactose-free, keto and the allergen, which has a colour of its own.
    expect(badges.map((b) => b.color)).toStrictEqual(['#8B6914', '#5B6FA6', '#9B4DCA', '#C0392B']);
  });

  // A flag set to false still brings the row, even though it produces no badge; an empty map does
  // not.
  it.each<[Partial<TbRecipeDetail>, boolean]>([
    [{}, false],
    [{ dietaryFlags: new Map() }, false],
    [{ dietaryFlags: flags({ vegan: false }) }, true],
    [{ allergens: ['mleko'] }, true],
  ])('%o has the row: %s', (changes, has) => {
    expect(_hasDietaryRow(recipe(changes))).toBe(has);
  });
});

describe('_maxSalicylateLevel', () => {
  // The result depends on rank, not position, so moderate wins from the middle and high from the
  // front. An unranked word such as "bardzo" is skipped like a missing level, and if nothing is
  // ranked the result is undefined.
  it.each<[(string | undefined)[], string | undefined]>([
    [['low', 'moderate', 'negligible'], 'moderate'],
    [['low', 'negligible'], 'low'],
    [['bardzo', undefined, 'low'], 'low'],
    [[undefined], undefined],
    [['high', 'moderate'], 'high'],
  ])('%o gives %s', (levels, max) => {
    expect(_maxSalicylateLevel(levels.map((salicylateLevel) => ing({ salicylateLevel })))).toBe(
      max,
    );
  });
});

describe('the clinical row', () => {
  // Reduces the row to its kinds; leaving out the properties tests a recipe that has none.
  const kinds = (p?: TbRecipeFoodProperties, ingredients: TbRecipeIngredient[] = []) =>
    _clinicalBadges(recipe({ foodProperties: p, ingredients })).map((b) => b.kind);

  // The properties are listed in another order than the badges, so the sequence can only come from
  // the function. Medium histamine is enough for a badge, whereas oxalate needs high.
  it('holds the nine badges in their order', () => {
    expect(
      kinds(
        {
          containsHoney: true,
          containsCaffeine: true,
          containsAlcohol: true,
          novaGroup: 4,
          fodmapLevel: 'high',
          oxalateLevel: 'high',
          histamineLevel: 'medium',
          purineLevel: 'high',
        },
        [ing({ salicylateLevel: 'high' })],
      ),
    ).toStrictEqual([
      'purine',
      'histamine',
      'oxalate',
      'fodmap',
      'nova',
      'salicylate',
      'alcohol',
      'caffeine',
      'honey',
    ]);
  });

  // These cases sit around the thresholds: NOVA starts at 3, medium oxalates and low levels give
  // nothing, and a flag must be true. The salicylate badge needs no food properties, because its
  // level is taken from the ingredients.
  it.each<[string, TbRecipeFoodProperties | undefined, TbRecipeIngredient[], string[]]>([
    [
      'no properties, a high-salicylate ingredient',
      undefined,
      [ing({ salicylateLevel: 'high' })],
      ['salicylate'],
    ],
    ['NOVA 2', { novaGroup: 2 }, [], []],
    ['NOVA 3', { novaGroup: 3 }, [], ['nova']],
    ['oxalates medium', { oxalateLevel: 'medium' }, [], []],
    ['low levels', { purineLevel: 'low', histamineLevel: 'low', fodmapLevel: 'low' }, [], []],
    ['flags false', { containsAlcohol: false, containsHoney: false }, [], []],
  ])('%s', (_name, p, ingredients, expected) => {
    expect(kinds(p, ingredients)).toStrictEqual(expected);
  });

  // The recipe's purine badge carries no amount per 100 g, unlike an ingredient's. Strict equality
  // would reject even an undefined mgPer100g key here.
  it('gives each badge its level and nothing more', () => {
    expect(
      _clinicalBadges(recipe({ foodProperties: { purineLevel: 'high', novaGroup: 4 } })),
    ).toStrictEqual([
      { kind: 'purine', level: 'high' },
      { kind: 'nova', group: 4 },
    ]);
  });
});

describe('the badges of an ingredient', () => {
  // The category decides the GI badge: "na" suppresses it despite an index of 40, and "low" is
  // enough without any index. Histamine has a second way in, as a liberator gets the badge even
  // when its own level is low.
  it.each<[string, Partial<TbRecipeIngredient>, string[]]>([
    ['GI "na" with an index', { glycemicCategory: 'na', glycemicIndex: 40 }, []],
    ['GI without an index', { glycemicCategory: 'low' }, ['gi']],
    [
      'histamine low and a liberator',
      { histamineCategory: 'low', histamineLiberator: true },
      ['histamine'],
    ],
    ['histamine low alone', { histamineCategory: 'low' }, []],
    ['oxalates medium', { oxalateCategory: 'medium' }, []],
    ['oxalates high', { oxalateCategory: 'high', oxalateMg100g: 750 }, ['oxalate']],
    [
      'all six in order',
      {
        salicylateLevel: 'moderate',
        fodmapCategory: 'medium',
        oxalateCategory: 'high',
        histamineCategory: 'high',
        purineCategory: 'medium',
        glycemicCategory: 'high',
      },
      ['gi', 'purine', 'histamine', 'oxalate', 'fodmap', 'salicylate'],
    ],
  ])('%s', (_name, changes, expected) => {
    expect(_ingredientBadges(ing(changes)).map((b) => b.kind)).toStrictEqual(expected);
  });

  it('hands the badges their amounts and flags', () => {
    // The five FODMAP flags are copied whether set or not, so the unset ones appear as undefined
    // keys and must be listed for the strict comparison to pass.
    expect(
      _ingredientBadges(
        ing({ purineCategory: 'high', purineMg100g: 250, fodmapCategory: 'high', isFructan: true }),
      ),
    ).toStrictEqual([
      { kind: 'purine', level: 'high', mgPer100g: 250 },
      {
        kind: 'fodmap',
        level: 'high',
        isFructan: true,
        isGos: undefined,
        isLactose: undefined,
        isExcessFructose: undefined,
        isPolyol: undefined,
      },
    ]);
  });
});
