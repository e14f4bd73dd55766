// @vitest-environment node
import { describe } from 'vitest';
import { decodeJson, type JsonObject } from '../models/json';
import { RecipePriceResponse } from '../models/price';
import { TbRecipeDetail } from '../models/recipe_detail';
import { TbRecipeListResponse } from '../models/recipe_list';
import { RecipeListResponse } from '../models/recipe_list_legacy';
import {
  bare,
  formatError,
  httpError,
  itReadsAnswers,
  itSendsRequests,
  json,
  textAnswer,
  startApiTestServer,
  value,
} from './test/api_server';
import type { ApiClient } from './index';

/**
 * Checks the recipe operations of the API client: listing with filters, details, alternatives,
 * prices, ratings, favourites and skipped recipes. Request rows compare the method, path, query
 * and body; answer rows feed a prepared response and compare the result or the error. The same
 * server handle and sample texts serve all three describe blocks. Two differences matter when
 * changing the client: getRecipePrice hides its failures behind undefined while the other calls
 * report theirs, and favourites and skipped recipes use an older list model than listRecipes.
 */
const server = startApiTestServer();

/**
 * Builds the expected value from the same text the server answers with, through the model's own
 * reader. The rows therefore check which reader is used, not how each field is parsed.
 */
const read = <T>(fromJson: (o: JsonObject) => T, text: string) =>
  fromJson(decodeJson(text) as JsonObject);

/**
 * Here "mealType" is a list of texts, whereas LEGACY_PAGE has a single text. The two page models
 * are not interchangeable because of it.
 */
const PAGE =
  '{"total":41,"limit":20,"offset":20,"items":[{"id":7,"title":"Owsianka z jabłkiem","mealType":["sniadanie"],"caloriesPerServing":412,"proteinG":14.5,"dishRole":["breakfast_main"]}]}';
const DETAIL =
  '{"id":7,"title":"Owsianka z jabłkiem","servings":2,"ingredients":[{"name":"płatki owsiane","quantity":80.0,"unit":"g"}],"steps":["Zagotuj mleko.","Dodaj płatki."],"isFavorite":true}';
/**
 * The text 8.4 occurs once, as the store's total price; a row below replaces it to make that price
 * invalid, so a changed sample must keep it unique.
 */
const PRICE =
  '{"recipeId":7,"title":"Owsianka z jabłkiem","servings":2,"totalIngredients":4,"stores":[{"storeSlug":"biedronka","storeName":"Biedronka","totalPrice":8.4,"pricePerServing":4.2,"coveredIngredients":3,"totalIngredients":4,"coveragePct":75.0,"items":[]}]}';
const LEGACY_PAGE =
  '{"total":1,"limit":20,"offset":0,"items":[{"id":9,"title":"Żurek","mealType":"obiad","imageUrl":"http://img/9.jpg"}]}';

describe('listRecipes', () => {
  itSendsRequests(server, [
    {
      name: 'only the page size and offset 0 by default',
      // Offset is sent even when the caller gives none, so the server is told the starting point
      // explicitly.
      call: (api) => api.listRecipes(20),
      method: 'GET',
      path: '/recipes',
      query: 'limit=20&offset=0',
    },
    {
      name: 'every parameter, in order',
      // The expected query fixes the names as well as the order: mealType becomes meal_type and
      // dishRoleAny becomes dish_role_any. Commas between values stay literal, while "ł" is
      // percent-encoded as its UTF-8 bytes, %C5%82. The page size is the first argument, so limit
      // leads.
      call: (api) =>
        api.listRecipes(80, {
          offset: 40,
          q: 'zupa',
          cuisine: 'polska',
          mealType: 'obiad',
          difficulty: 'łatwy',
          maxCookTime: 30,
          sort: 'random',
          excludeAllergens: 'mleko,jajka',
          dietaryFlags: 'vegan,gluten_free',
          excludeSkipped: true,
          userTag: 3,
          maxPrice: 12.5,
          minCalories: 300,
          maxCalories: 700,
          targetKcal: 550,
          dishRoleAny: ['main', 'standalone_main'],
        }),
      method: 'GET',
      path: '/recipes',
      query:
        'limit=80&offset=40&q=zupa&cuisine=polska&meal_type=obiad&difficulty=%C5%82atwy' +
        '&max_cook_time=30&sort=random&exclude_allergens=mleko,jajka' +
        '&dietary_flags=vegan,gluten_free&exclude_skipped=true&user_tag=3&max_price=12.5' +
        '&min_calories=300&max_calories=700&target_kcal=550&dish_role_any=main,standalone_main',
    },
    {
      name: 'zeros: price and calorie bounds sent, cook time and target not',
      // Zero means different things by parameter. A price or calorie bound of 0 is a real limit
      // and is sent, so a plain truthiness test would lose it; a cook time or target of 0 counts
      // as not set. The price is written as a real, 0.0, the calories as whole numbers.
      call: (api) =>
        api.listRecipes(50, {
          maxCookTime: 0,
          targetKcal: 0,
          maxPrice: 0,
          minCalories: 0,
          maxCalories: 0,
        }),
      method: 'GET',
      path: '/recipes',
      query: 'limit=50&offset=0&max_price=0.0&min_calories=0&max_calories=0',
    },
    {
      name: 'empty texts, an empty role list and excludeSkipped false: none sent',
      // An empty text must not turn into "q=" or similar, and false is left out instead of being
      // sent as exclude_skipped=false. Only limit and offset remain.
      call: (api) =>
        api.listRecipes(24, {
          q: '',
          cuisine: '',
          mealType: '',
          difficulty: '',
          sort: '',
          excludeAllergens: '',
          dietaryFlags: '',
          excludeSkipped: false,
          dishRoleAny: [],
        }),
      method: 'GET',
      path: '/recipes',
      query: 'limit=24&offset=0',
    },
    {
      name: 'a whole price ceiling with a fraction; negative cook time and target left out',
      // Cook time and target must be above zero to be sent, so -5 and -1 are dropped just like 0.
      // The price 15 becomes 15.0, in the same real form as 12.5.
      call: (api) => api.listRecipes(20, { maxPrice: 15, maxCookTime: -5, targetKcal: -1 }),
      method: 'GET',
      path: '/recipes',
      query: 'limit=20&offset=0&max_price=15.0',
    },
    {
      name: 'a search text with "&", "=" and "#" stays one parameter',
      // Unescaped, "&" would start a new parameter and "#" would cut the query off. They become
      // %26 and %23, and "=" becomes %3D.
      call: (api) => api.listRecipes(24, { q: 'mac&cheese=#1' }),
      method: 'GET',
      path: '/recipes',
      query: 'limit=24&offset=0&q=mac%26cheese%3D%231',
    },
  ]);

  itReadsAnswers(server, [
    {
      name: 'reads the page',
      call: (api) => api.listRecipes(20, { offset: 20 }),
      answer: json(PAGE),
      outcome: value(read(TbRecipeListResponse.fromJson, PAGE)),
    },
    {
      name: 'a page without "limit" is a format error',
      // "limit" is required: the client does not fill in the page size it asked for, although it
      // knows it.
      call: (api) => api.listRecipes(20),
      answer: json('{"total":0,"offset":0,"items":[]}'),
      outcome: formatError('listRecipes'),
    },
    {
      name: 'an array is a format error',
      call: (api) => api.listRecipes(20),
      answer: json('[]'),
      outcome: formatError('listRecipes'),
    },
    {
      name: 'a 500 reaches the caller',
      call: (api) => api.listRecipes(20),
      answer: json('{"error":"boom"}', 500),
      outcome: httpError(500),
    },
  ]);
});

describe('recipe requests', () => {
  itSendsRequests(server, [
    {
      name: 'getRecipe',
      call: (api) => api.getRecipe(7),
      method: 'GET',
      path: '/recipes/7',
    },
    {
      name: 'getRecipeAlternatives',
      // Both 10s look alike but differ in origin: the last argument is the offset, while
      // max_results is fixed at 10, as the next rows show with offset 0.
      call: (api) => api.getRecipeAlternatives(7, ['side_veg', 'side_carb'], 650, 10),
      method: 'GET',
      path: '/recipes/7/alternatives',
      query: 'role=side_veg,side_carb&target_kcal=650&max_results=10&offset=10',
    },
    {
      name: 'getRecipeAlternatives without roles or target',
      // An empty role list is still sent, as "role=", unlike an empty dishRoleAny in listRecipes,
      // which is left out. The undefined target is not sent.
      call: (api) => api.getRecipeAlternatives(7, [], undefined, 0),
      method: 'GET',
      path: '/recipes/7/alternatives',
      query: 'role=&max_results=10&offset=0',
    },
    {
      name: 'getRecipeAlternatives with a target of 0',
      // A target of 0 is treated like no target, the same rule listRecipes follows for targetKcal.
      call: (api) => api.getRecipeAlternatives(7, ['main'], 0, 0),
      method: 'GET',
      path: '/recipes/7/alternatives',
      query: 'role=main&max_results=10&offset=0',
    },
    {
      name: 'getRecipePrice',
      call: (api) => api.getRecipePrice(7),
      method: 'GET',
      path: '/recipes/7/price',
    },
    {
      name: 'rateRecipe',
      // The rating is written as a whole number, 4 and not 4.0, unlike amounts such as cooked
      // portions.
      call: (api) => api.rateRecipe(7, 4),
      method: 'PUT',
      path: '/recipes/7/rating',
      body: '{"rating":4}',
    },
    {
      name: 'toggleFavorite (no body)',
      call: (api) => api.toggleFavorite(7),
      method: 'POST',
      path: '/recipes/7/favorite',
    },
    {
      name: 'skipRecipe (no body)',
      // Skipping and unskipping share one path and differ only in the method, POST here and DELETE
      // in the next row.
      call: (api) => api.skipRecipe(7),
      method: 'POST',
      path: '/recipes/7/skip',
    },
    {
      name: 'unskipRecipe',
      call: (api) => api.unskipRecipe(7),
      method: 'DELETE',
      path: '/recipes/7/skip',
    },
    {
      name: 'getFavorites',
      // The argument is the offset, not a page number: 40 is sent unchanged, and the page size is
      // fixed at 20.
      call: (api) => api.getFavorites(40),
      method: 'GET',
      path: '/favorites',
      query: 'limit=20&offset=40',
    },
    {
      name: 'getSkipped',
      call: (api) => api.getSkipped(0),
      method: 'GET',
      path: '/skipped',
      query: 'limit=20&offset=0',
    },
  ]);
});

describe('recipe answers', () => {
  itReadsAnswers(server, [
    {
      name: 'getRecipe reads the detail',
      call: (api) => api.getRecipe(7),
      answer: json(DETAIL),
      outcome: value(read(TbRecipeDetail.fromJson, DETAIL)),
    },
    {
      name: 'getRecipe: a detail without "title" is a format error',
      // "title" is required, so a detail holding only an id is refused instead of being shown with
      // an empty name.
      call: (api) => api.getRecipe(7),
      answer: json('{"id":7}'),
      outcome: formatError('getRecipe'),
    },
    {
      name: 'getRecipe: 404 reaches the caller',
      call: (api) => api.getRecipe(7),
      answer: json('{"error":"recipe_not_found"}', 404),
      outcome: httpError(404),
    },
    {
      name: 'getRecipeAlternatives reads the page',
      // The alternatives come back in the same page model as listRecipes, so the same sample text
      // serves both.
      call: (api) => api.getRecipeAlternatives(7, [], undefined, 0),
      answer: json(PAGE),
      outcome: value(read(TbRecipeListResponse.fromJson, PAGE)),
    },
    {
      name: 'getRecipeAlternatives: an absent answer is a format error',
      call: (api) => api.getRecipeAlternatives(7, [], undefined, 0),
      answer: bare(200),
      outcome: formatError('getRecipeAlternatives'),
    },
    {
      name: 'getRecipePrice reads the prices',
      call: (api) => api.getRecipePrice(7),
      answer: json(PRICE),
      outcome: value(read(RecipePriceResponse.fromJson, PRICE)),
    },
    ...(
      [
        ['a 500', json('{"error":"boom"}', 500)],
        ['a 404', bare(404)],
        ['an HTML page', textAnswer('<html>Bad gateway</html>')],
        ['an array', json('[]')],
        ['an absent answer', bare(204)],
        ['a price without "recipeId"', json('{"title":"x","totalIngredients":1}')],
        ['a store with a text price', json(PRICE.replace('8.4', '"8,40 zł"'))],
      ] as const
    ).map(([what, answer]) => ({
      name: `getRecipePrice: ${what} gives absent`,
      // Each pair above becomes one row, and "as const" keeps the pairs as tuples so that the name
      // and the answer keep their own types. HTTP errors, answers of the wrong shape and invalid
      // fields must all end as undefined, so a caller cannot tell them apart. In the last pair 8.4
      // turns into the quoted text "8,40 zł": still valid JSON, but not a number.
      call: (api: ApiClient) => api.getRecipePrice(7),
      answer,
      outcome: value(undefined),
    })),
    {
      name: 'rateRecipe ignores the answer',
      call: (api) => api.rateRecipe(7, 5),
      answer: json('{"unexpected":true}'),
      outcome: value(undefined),
    },
    {
      name: 'rateRecipe: 400 reaches the caller',
      // The rating 9 is sent as given, and the refusal comes back as the server's 400. The client
      // itself does not clamp or reject the value.
      call: (api) => api.rateRecipe(7, 9),
      answer: json('{"error":"invalid_rating"}', 400),
      outcome: httpError(400),
    },
    {
      name: 'toggleFavorite gives "isFavorite"',
      // The result is the new state reported by the server. Here it is false, which must come back
      // as a value and not be mistaken for a missing member.
      call: (api) => api.toggleFavorite(7),
      answer: json('{"recipeId":7,"isFavorite":false}'),
      outcome: value(false),
    },
    {
      name: 'toggleFavorite: true',
      call: (api) => api.toggleFavorite(7),
      answer: json('{"isFavorite":true}'),
      outcome: value(true),
    },
    {
      name: 'toggleFavorite: no "isFavorite" is a format error',
      call: (api) => api.toggleFavorite(7),
      answer: json('{"recipeId":7}'),
      outcome: formatError('toggleFavorite'),
    },
    {
      name: 'toggleFavorite: "isFavorite" as text is a format error',
      // The text "true" is not converted to a boolean; accepting it by truthiness would also read
      // the text "false" as true.
      call: (api) => api.toggleFavorite(7),
      answer: json('{"isFavorite":"true"}'),
      outcome: formatError('toggleFavorite'),
    },
    {
      name: 'toggleFavorite: an absent answer is a format error',
      // The new state is known only from the answer, so an empty 204 is an error here, although
      // the same status completes skipRecipe.
      call: (api) => api.toggleFavorite(7),
      answer: bare(204),
      outcome: formatError('toggleFavorite'),
    },
    {
      name: 'skipRecipe: 204 is done',
      call: (api) => api.skipRecipe(7),
      answer: bare(204),
      outcome: value(undefined),
    },
    {
      name: 'unskipRecipe: 404 reaches the caller',
      // Removing a skip that the server does not find is not treated as already done; the caller
      // gets the 404.
      call: (api) => api.unskipRecipe(7),
      answer: bare(404),
      outcome: httpError(404),
    },
    {
      name: 'getFavorites reads the older list form',
      call: (api) => api.getFavorites(0),
      answer: json(LEGACY_PAGE),
      outcome: value(read(RecipeListResponse.fromJson, LEGACY_PAGE)),
    },
    {
      name: 'getFavorites: a list meal type is a format error (older form has one text)',
      // The replacement turns "obiad" into a one-element list, the form the newer page uses. The
      // older reader must refuse it, which shows that the two readers have not been swapped.
      call: (api) => api.getFavorites(0),
      answer: json(LEGACY_PAGE.replace('"obiad"', '["obiad"]')),
      outcome: formatError('getFavorites'),
    },
    {
      name: 'getSkipped reads the older list form',
      // Skipped recipes share the older page model with favourites, so a change to that model
      // affects both calls.
      call: (api) => api.getSkipped(0),
      answer: json(LEGACY_PAGE),
      outcome: value(read(RecipeListResponse.fromJson, LEGACY_PAGE)),
    },
    {
      name: 'getSkipped: 401 reaches the caller',
      // Unlike getRecipePrice, this call does not turn a failure into an absent or empty result,
      // so a 401 stays visible to the caller.
      call: (api) => api.getSkipped(0),
      answer: bare(401),
      outcome: httpError(401),
    },
  ]);
});
