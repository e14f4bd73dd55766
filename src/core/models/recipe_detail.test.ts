/*
 * Checks how a full recipe and its food properties are read from JSON text. `detail` builds the
 * smallest valid recipe and appends the keys a row is about. Each table row then gives either the
 * fields it expects or, through `refusedAt`, the key path at which the whole read must fail. The
 * fields shared with the catalogue item are tested by reading one text with both parsers.
 */
import { describe, expect, it } from 'vitest';
import { expectCase, readText, refusedAt, type Refusal } from './test/record';
import { TbRecipeDetail, TbRecipeFoodProperties } from './recipe_detail';
import { TbRecipeListItem } from './recipe_list';

/**
 * `extra` is pasted right before the closing brace, so it must begin with a comma. With none, the
 * object has just `id` and `title`, which is enough for a valid detail.
 */
const detail = (extra = '') => `{"id":9,"title":"Pierogi ruskie"${extra}}`;

/**
 * Rows below cut keys out of this text with `replace`, which needs an exact match, commas
 * included. If the spelling changes here and not there, nothing is removed and the row feeds a
 * complete warning.
 */
const WARNING =
  '{"medicationCode":"warfarin","medicationName":"Warfaryna","severity":"high",' +
  '"direction":"avoid","triggerValue":"vitamin_k","messagePl":"Dużo witaminy K"}';

describe('TbRecipeDetail.fromJson', () => {
  // The detail spreads the catalogue item into its result, so both parsers must agree on the same
  // text.
  it('reads the list-item fields exactly as the catalogue item of the same object', () => {
    const text = detail(
      ',"proteinG":21,"minPricePerServing":3.5,"seasonalScore":3,"dishRole":["main"],' +
        '"nutritionVerified":false,"images":{"title":"t"},"totalTime":50,"description":"Klasyk"',
    );
    const read = readText(TbRecipeDetail.fromJson, text);
    const asItem = readText(TbRecipeListItem.fromJson, text);
    // A subset match is needed, because the detail also carries keys of its own, such as the empty
    // `ingredients` and `steps`.
    expect(read).toMatchObject({ ...asItem });
    // Agreement alone would also hold if both readers dropped a key, so the values are pinned
    // here.
    expect(read).toMatchObject({
      proteinG: 21,
      minPricePerServing: 3.5,
      seasonalScore: 3,
      dishRole: ['main'],
      nutritionVerified: false,
      description: 'Klasyk',
    });
    // The catalogue helpers accept a detail in place of an item and must give the same answer for
    // it.
    expect(TbRecipeListItem.titleImageUrl(read)).toBe(TbRecipeListItem.titleImageUrl(asItem));
    expect(TbRecipeListItem.formattedTime(read)).toBe('50 min');
  });

  // Expected objects are partial: `{}` asks only that the read succeeds, as with absent or null
  // warnings. The row with every key leaves `detailedDescription` and `medicationWarnings` out of
  // its result, since they are checked but not kept. `scalable: true` is expected although the
  // fixture does not send it. A rating of 4.5 is refused for `myRating`, read as an integer, while
  // `avgRating` is a real and also takes a plain 4. The second faulty warning follows a good one,
  // which proves that the index in the path counts elements.
  it.each<[string, string, Partial<TbRecipeDetail> | Refusal]>([
    [
      'no ingredients and no steps',
      detail(),
      { ingredients: [], steps: [], nutritionPerServing: undefined },
    ],
    [
      'every detail key',
      detail(
        ',"description":"d","detailedDescription":"dd","ingredients":[{"name":"mąka"}],' +
          '"steps":["Zagnieć ciasto.","Ugotuj."],"nutritionPerServing":{"energyKcal":450},' +
          '"tipsAndVariants":"Z cebulką","isFavorite":true,"myRating":5,"avgRating":4,' +
          `"ratingCount":12,"foodProperties":{"novaGroup":3},"medicationWarnings":[${WARNING}]`,
      ),
      {
        description: 'd',
        ingredients: [expect.objectContaining({ name: 'mąka', scalable: true })],
        steps: ['Zagnieć ciasto.', 'Ugotuj.'],
        nutritionPerServing: expect.objectContaining({ energyKcal: 450 }),
        tipsAndVariants: 'Z cebulką',
        isFavorite: true,
        myRating: 5,
        avgRating: 4,
        ratingCount: 12,
        foodProperties: expect.objectContaining({ novaGroup: 3 }),
      },
    ],
    ['null nutrition', detail(',"nutritionPerServing":null'), { nutritionPerServing: undefined }],
    ['absent warnings', detail(), {}],
    ['null warnings', detail(',"medicationWarnings":null'), {}],
    ['a missing title', '{"id":9}', refusedAt('title')],
    ['a number among the steps', detail(',"steps":["Ugotuj.",1]'), refusedAt('steps[1]')],
    [
      'nutrition given as a list',
      detail(',"nutritionPerServing":[]'),
      refusedAt('nutritionPerServing'),
    ],
    [
      'food properties given as a text',
      detail(',"foodProperties":"low"'),
      refusedAt('foodProperties'),
    ],
    ['a real rating of the user', detail(',"myRating":4.5'), refusedAt('myRating')],
    [
      'a bad detailed description, though not kept',
      detail(',"detailedDescription":1'),
      refusedAt('detailedDescription'),
    ],
    [
      'a warning without "severity"',
      detail(`,"medicationWarnings":[${WARNING.replace('"severity":"high",', '')}]`),
      refusedAt('medicationWarnings[0].severity'),
    ],
    [
      'a warning without "messagePl"',
      detail(
        `,"medicationWarnings":[${WARNING},${WARNING.replace(',"messagePl":"Dużo witaminy K"', '')}]`,
      ),
      refusedAt('medicationWarnings[1].messagePl'),
    ],
    [
      'warnings given as an object',
      detail(`,"medicationWarnings":${WARNING}`),
      refusedAt('medicationWarnings'),
    ],
    [
      'a bad allergen three levels down',
      detail(',"ingredients":[{"name":"mąka"},{"name":"jajko","allergens":["jajka",7]}]'),
      refusedAt('ingredients[1].allergens[1]'),
    ],
    [
      'a bad nutrient in the nutrition record',
      detail(',"nutritionPerServing":{"energyKcal":"450 kcal"}'),
      refusedAt('nutritionPerServing.energyKcal'),
    ],
  ])('%s', (_, jsonText, expected) => {
    // Each refusal row holds a single fault, so the reported path does not depend on the order in
    // which `fromJson` reads the keys.
    expectCase(TbRecipeDetail.fromJson, jsonText, expected);
  });
});

describe('TbRecipeFoodProperties.fromJson', () => {
  // All keys are optional, so an empty object is a valid record with every field undefined. `2.0`
  // is refused because `integer` goes by spelling, not by value, and a flag must be a JSON
  // boolean, so a text is a mismatch. The level codes are read as plain texts.
  it.each<[string, string, TbRecipeFoodProperties | Refusal]>([
    [
      'every key',
      '{"novaGroup":4,"containsAlcohol":true,"containsCaffeine":false,"containsHoney":true,' +
        '"purineLevel":"high","histamineLevel":"medium","oxalateLevel":"low","fodmapLevel":"high"}',
      {
        novaGroup: 4,
        containsAlcohol: true,
        containsCaffeine: false,
        containsHoney: true,
        purineLevel: 'high',
        histamineLevel: 'medium',
        oxalateLevel: 'low',
        fodmapLevel: 'high',
      },
    ],
    ['an empty object', '{}', { novaGroup: undefined, containsAlcohol: undefined }],
    ['a real NOVA group', '{"novaGroup":2.0}', refusedAt('novaGroup')],
    ['a text flag', '{"containsHoney":"tak"}', refusedAt('containsHoney')],
  ])('%s', (_, jsonText, expected) => {
    expectCase(TbRecipeFoodProperties.fromJson, jsonText, expected);
  });
});
