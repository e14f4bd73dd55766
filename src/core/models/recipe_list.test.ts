/*
 * Covers the catalogue list from JSON text to what is displayed: reading items and pages, choosing
 * a recipe's picture, labelling its time and converting items of the older list form. Items are
 * built as JSON text and passed through the real readers, so the picture and time cases also rely
 * on `fromJson`. Refusal cases name the path of the offending value, which shows that errors from
 * nested readers keep their position. The conversion cases go through the legacy reader first and
 * then feed the result to the same display functions as a catalogue item.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '../config';
import { expectCase, readText, refusedAt, type Refusal } from './test/record';
import { TbRecipeListItem, TbRecipeListResponse } from './recipe_list';
import { RecipeListItem } from './recipe_list_legacy';

/** A catalogue item with the two required keys and `extra` (JSON members, leading comma). */
const item = (extra = '') => `{"id":7,"title":"Żurek"${extra}}`;
/**
 * Parses from text rather than from an object literal, because number spelling (7 against 7.0) and
 * key order matter to the cases below.
 */
const readItem = (jsonText: string) => readText(TbRecipeListItem.fromJson, jsonText);

/**
 * One value for each key the item reader looks at, including `fiberG`, which is checked but not
 * kept. Integer fields are written without a decimal point, since 55.0 would be refused.
 */
const FULL_ITEM =
  '{"id":7,"title":"Żurek","cuisine":"polish","difficulty":"łatwy","mealType":["lunch","dinner"],' +
  '"prepTime":15,"cookTime":40,"totalTime":55,"servings":4,"caloriesPerServing":420,' +
  '"proteinG":12,"fatG":9.5,"carbsG":50.25,"fiberG":4,"allergens":["gluten","jajka"],' +
  '"dietaryFlags":{"vegetarian":false,"gluten_free":false},' +
  '"images":{"title":"t.jpg","steps":{"step_1":"s1.jpg"},"originalUrl":"https://src.example/a.jpg"},' +
  '"minPricePerServing":4.8,"cheapestStore":"Biedronka","warnings":["high_sodium"],' +
  '"nutritionVerified":true,"seasonalScore":2,"proteinPerPln":2.5,"maxRealisticPortions":8,' +
  '"recommendedPortions":1.5,"scaledKcal":630.0,"dishRole":["main","standalone_main"]}';

describe('TbRecipeListItem.fromJson', () => {
  it('reads every field of a full item', () => {
    const read = readItem(FULL_ITEM);
    // `imageUrl` is missing here although the reader sets it to undefined: `toEqual` treats an
    // undefined property as absent.
    expect(read).toEqual({
      id: 7,
      title: 'Żurek',
      cuisine: 'polish',
      difficulty: 'łatwy',
      mealType: ['lunch', 'dinner'],
      prepTime: 15,
      cookTime: 40,
      totalTime: 55,
      servings: 4,
      caloriesPerServing: 420,
      proteinG: 12,
      fatG: 9.5,
      carbsG: 50.25,
      allergens: ['gluten', 'jajka'],
      dietaryFlags: new Map([
        ['vegetarian', false],
        ['gluten_free', false],
      ]),
      images: {
        title: 't.jpg',
        steps: new Map([['step_1', 's1.jpg']]),
        originalUrl: 'https://src.example/a.jpg',
      },
      minPricePerServing: 4.8,
      cheapestStore: 'Biedronka',
      warnings: ['high_sodium'],
      nutritionVerified: true,
      seasonalScore: 2,
      proteinPerPln: 2.5,
      maxRealisticPortions: 8,
      recommendedPortions: 1.5,
      scaledKcal: 630,
      dishRole: ['main', 'standalone_main'],
    });
    // `toEqual` would let a `fiberG` key holding undefined pass, so the key itself is ruled out
    // here.
    expect(read).not.toHaveProperty('fiberG');
  });

  // Integer fields are judged by how the number is written: 7.0 as the id and 2.0 as the seasonal
  // score are refused although they are whole, while real fields accept 12. Null equals absence
  // for optional keys but is refused for the required title. Paths use a dot for object members
  // and a zero-based index in brackets for lists, so the 1 in `["lunch",1]` is reported at
  // `mealType[1]`.
  it.each<[string, string, Partial<TbRecipeListItem> | Refusal]>([
    ['only the required keys', item(), { id: 7, title: 'Żurek', mealType: undefined }],
    ['an integer as a real', item(',"proteinG":12'), { proteinG: 12 }],
    [
      'nulls as absent values',
      item(',"cuisine":null,"images":null,"dietaryFlags":null,"prepTime":null'),
      { cuisine: undefined, images: undefined, dietaryFlags: undefined, prepTime: undefined },
    ],
    ['a real where an integer belongs', item(',"prepTime":12.5'), refusedAt('prepTime')],
    ['a whole real as the id', '{"id":7.0,"title":"Żurek"}', refusedAt('id')],
    ['a missing title', '{"id":7}', refusedAt('title')],
    ['a null title', '{"id":7,"title":null}', refusedAt('title')],
    ['images given as a list', item(',"images":[]'), refusedAt('images')],
    [
      'a non-boolean diet flag',
      item(',"dietaryFlags":{"vegan":true,"gluten_free":"tak"}'),
      refusedAt('dietaryFlags.gluten_free'),
    ],
    ['a bad fibre value, though not kept', item(',"fiberG":"4 g"'), refusedAt('fiberG')],
    ['a number among the meal types', item(',"mealType":["lunch",1]'), refusedAt('mealType[1]')],
    ['a real seasonal score', item(',"seasonalScore":2.0'), refusedAt('seasonalScore')],
    ['a text among the dish roles', item(',"dishRole":"main"'), refusedAt('dishRole')],
  ])('%s', (_, jsonText, expected) => {
    expectCase(TbRecipeListItem.fromJson, jsonText, expected);
  });

  // A plain JavaScript object would list integer-like keys first and in ascending order, giving
  // "1", "2", "vegan". The flags must therefore never pass through one on their way into the map.
  it('keeps the diet flags in the order of the text, integer-like keys included', () => {
    const flags = readItem(item(',"dietaryFlags":{"vegan":true,"2":false,"1":true}')).dietaryFlags;
    expect([...flags!.keys()]).toEqual(['vegan', '2', '1']);
  });
});

describe('TbRecipeListResponse.fromJson', () => {
  // `members` follows the three required keys and needs its own leading comma.
  const page = (members: string) => `{"total":41,"limit":20,"offset":20${members}}`;

  // `limit` and `offset` must be present and whole even though the result does not carry them.
  // Missing or null items give an empty list, but one bad item refuses the whole page instead of
  // being skipped. In the last case the first item is good, so the path starts at `items[1]` and
  // goes down through `images` and `steps` to the key.
  it.each<[string, string, Partial<TbRecipeListResponse> | Refusal]>([
    ['a page without items', page(''), { total: 41, items: [] }],
    ['a page with null items', page(',"items":null'), { items: [] }],
    [
      'items in the backend order',
      page(`,"items":[${item()},{"id":3,"title":"Bigos"}]`),
      { items: [expect.objectContaining({ id: 7 }), expect.objectContaining({ id: 3 })] },
    ],
    ['a page without "limit"', '{"total":41,"offset":0,"items":[]}', refusedAt('limit')],
    ['a page without "offset"', '{"total":41,"limit":20,"items":[]}', refusedAt('offset')],
    ['a real limit', '{"total":41,"limit":20.0,"offset":0}', refusedAt('limit')],
    ['a missing total', '{"limit":20,"offset":0}', refusedAt('total')],
    ['one bad item', page(`,"items":[${item()},{"id":3}]`), refusedAt('items[1].title')],
    [
      'a bad step image three levels down',
      page(`,"items":[${item()},${item(',"images":{"steps":{"step_2":5}}')}]`),
      refusedAt('items[1].images.steps.step_2'),
    ],
  ])('%s', (_, jsonText, expected) => {
    expectCase(TbRecipeListResponse.fromJson, jsonText, expected);
  });
});

describe('TbRecipeListItem.titleImageUrl', () => {
  const titleUrl = `${appConfig.apiBaseUrl}/recipes/7/images/title`;

  // The title only signals that an image exists: its text never reaches the URL, which is built
  // from the recipe id 7. An empty title therefore still counts, and a truthiness check in place
  // of the comparison with undefined would break that case.
  it.each([
    [
      'a title and a source image',
      ',"images":{"title":"t","originalUrl":"https://s/a.jpg"}',
      titleUrl,
    ],
    ['an empty title', ',"images":{"title":""}', titleUrl],
    ['no title, a source image', ',"images":{"originalUrl":"https://s/a.jpg"}', 'https://s/a.jpg'],
    ['images without either', ',"images":{}', undefined],
    ['no images', '', undefined],
  ])('%s', (_, members, expected) => {
    expect(TbRecipeListItem.titleImageUrl(readItem(item(members)))).toBe(expected);
  });

  // `fromJson` leaves `imageUrl` undefined, so the older form image is added by spreading over an
  // item that was read.
  it('prefers the older form image to the source image, and the title to both', () => {
    const noTitle = readItem(item(',"images":{"originalUrl":"https://s/a.jpg"}'));
    expect(TbRecipeListItem.titleImageUrl({ ...noTitle, imageUrl: '/old.jpg' })).toBe('/old.jpg');
    const titled = readItem(item(',"images":{"title":"t"}'));
    expect(TbRecipeListItem.titleImageUrl({ ...titled, imageUrl: '/old.jpg' })).toBe(titleUrl);
  });
});

describe('TbRecipeListItem.formattedTime', () => {
  // The first time present wins in the order total, preparation, cooking, and times are not added
  // up: 120 and 5 give "2h", not "2h 5min". For 135 the hours are floor(135 / 60) = 2 and the rest
  // is 135 - 120 = 15. Zero is a real time and gives "0 min"; only absent or null times give the
  // empty text.
  it.each([
    [',"cookTime":59', '59 min'],
    [',"totalTime":45', '45 min'],
    [',"totalTime":60', '1h'],
    [',"totalTime":135', '2h 15min'],
    [',"totalTime":90,"prepTime":10', '1h 30min'],
    [',"prepTime":120,"cookTime":5', '2h'],
    [',"totalTime":0', '0 min'],
    [',"totalTime":null,"cookTime":null', ''],
    ['', ''],
  ])('%s gives %j', (members, expected) => {
    expect(TbRecipeListItem.formattedTime(readItem(item(members)))).toBe(expected);
  });
});

describe('TbRecipeListItem.fromLegacy', () => {
  // Reads the same id and title through the older form's reader, where `mealType` is a single
  // text, not a list.
  const legacy = (extra: string) => readText(RecipeListItem.fromJson, item(extra));

  it('takes the shared fields, the meal type as a list and the image', () => {
    const converted = TbRecipeListItem.fromLegacy(
      legacy(
        ',"cuisine":"polish","prepTime":10,"cookTime":20,"totalTime":30,"servings":2,' +
          '"imageUrl":"https://img/z.jpg","mealType":"dinner","caloriesPerServing":300,' +
          '"difficulty":"łatwy","category":"zupy","macroType":"balanced"',
      ),
    );
    // `category` and `macroType` are in the text but end at the legacy reader, so they cannot turn
    // up in the converted item.
    expect(converted).toEqual({
      id: 7,
      title: 'Żurek',
      cuisine: 'polish',
      difficulty: 'łatwy',
      mealType: ['dinner'],
      prepTime: 10,
      cookTime: 20,
      totalTime: 30,
      servings: 2,
      caloriesPerServing: 300,
      imageUrl: 'https://img/z.jpg',
    });
    expect(TbRecipeListItem.titleImageUrl(converted)).toBe('https://img/z.jpg');
    expect(TbRecipeListItem.formattedTime(converted)).toBe('30 min');
  });

  it('leaves the meal type and image absent when the older item has none', () => {
    // Without the undefined check in the conversion, the meal type would become `[undefined]`, a
    // list with one empty entry.
    const converted = TbRecipeListItem.fromLegacy(legacy(''));
    expect(converted.mealType).toBeUndefined();
    expect(TbRecipeListItem.titleImageUrl(converted)).toBeUndefined();
  });
});
