/*
 * Pins what the older list form accepts, drops and refuses, first for a single item and then for a
 * page of them. Each row gives a JSON text and either some fields of the expected result or the
 * path at which reading must stop.
 */
import { describe, it } from 'vitest';
import { expectCase, refusedAt, type Refusal } from './test/record';
import { RecipeListItem, RecipeListResponse } from './recipe_list_legacy';

/**
 * The smallest valid item; `extra` needs a leading comma when it is not empty.
 */
const item = (extra = '') => `{"id":3,"title":"Bigos"${extra}}`;

describe('RecipeListItem.fromJson', () => {
  // Dropped keys are still type-checked: a `matchedProducts` of 4.0 or a numeric `category`
  // refuses the item although neither is returned. The meal type is a single text here, so the
  // list that the catalogue form uses is refused.
  it.each<[string, string, Partial<RecipeListItem> | Refusal]>([
    [
      'every key',
      item(
        ',"category":"dania","cuisine":"polish","prepTime":20,"cookTime":120,"totalTime":140,' +
          '"servings":6,"imageUrl":"https://img/b.jpg","sourceSite":"x","matchedProducts":4,' +
          '"mealType":"dinner","cuisineTag":"pl","caloriesPerServing":510,"macroType":"fat",' +
          '"difficulty":"trudny"',
      ),
      {
        id: 3,
        title: 'Bigos',
        cuisine: 'polish',
        prepTime: 20,
        cookTime: 120,
        totalTime: 140,
        servings: 6,
        imageUrl: 'https://img/b.jpg',
        mealType: 'dinner',
        caloriesPerServing: 510,
        difficulty: 'trudny',
      },
    ],
    ['only the required keys', item(), { mealType: undefined, imageUrl: undefined }],
    ['a list as the meal type', item(',"mealType":["dinner"]'), refusedAt('mealType')],
    [
      'a real count of matched products',
      item(',"matchedProducts":4.0'),
      refusedAt('matchedProducts'),
    ],
    ['a numeric category, though not kept', item(',"category":5'), refusedAt('category')],
    ['a missing id', '{"title":"Bigos"}', refusedAt('id')],
  ])('%s', (_, jsonText, expected) => {
    expectCase(RecipeListItem.fromJson, jsonText, expected);
  });
});

describe('RecipeListResponse.fromJson', () => {
  // The bad servings value is a text in the second item, so the path combines the zero-based index
  // with the key: `items[1].servings`.
  it.each<[string, string, Partial<RecipeListResponse> | Refusal]>([
    ['a page without items', '{"total":0,"limit":20,"offset":0}', { total: 0, items: [] }],
    ['a page without "limit"', '{"total":0,"offset":0}', refusedAt('limit')],
    ['a page without "offset"', '{"total":0,"limit":20}', refusedAt('offset')],
    [
      'one bad item three levels down',
      `{"total":2,"limit":20,"offset":0,"items":[${item()},${item(',"servings":"2"')}]}`,
      refusedAt('items[1].servings'),
    ],
  ])('%s', (_, jsonText, expected) => {
    expectCase(RecipeListResponse.fromJson, jsonText, expected);
  });
});
