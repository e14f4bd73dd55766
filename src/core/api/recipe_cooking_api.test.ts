// @vitest-environment node
import { describe } from 'vitest';
import { CookHistoryItem, CookResponse } from '../models/cooking';
import { decodeJson, type JsonObject } from '../models/json';
import {
  bare,
  formatError,
  httpError,
  itReadsAnswers,
  itSendsRequests,
  json,
  startApiTestServer,
  value,
} from './test/api_server';

/**
 * Checks cooking a recipe, undoing it and reading the cooking log, as requests sent and as answers
 * read. Both tables use this server handle and the sample request and JSON texts below it.
 * Expected results are built with the same model readers the client uses, so the rows test the
 * path from answer to model. HTTP errors reach the caller for cookRecipe and undoCook, while a log
 * answer without items becomes an empty list.
 */
const server = startApiTestServer();

/**
 * Builds an expected value by decoding the text and passing it to a model's reader. The cast is
 * not checked at run time, so the text has to hold a JSON object.
 */
const read = <T>(fromJson: (o: JsonObject) => T, text: string) =>
  fromJson(decodeJson(text) as JsonObject);

/**
 * The key follows the "cook-{recipeId}-{epoch milliseconds}" form for recipe 7, the recipe the
 * rows cook. Portions is a whole number here so that writing it as 2.0 can be seen.
 */
const COOKING = {
  portions: 2,
  deductFromFridge: true,
  logToDiary: false,
  mealType: 'dinner',
  idempotencyKey: 'cook-7-1741363200000',
};
const COOKED =
  '{"id":"cook-12","portions":2.0,"deducted":[{"fridgeItemId":4,"ingredientName":"mleko","requested":200.0,"deducted":200.0,"unit":"ml","removed":false}],"missing":[{"ingredientName":"jabłko","reason":"not_in_fridge"}],"cookedAt":"2025-03-07T18:00:00Z"}';
const HISTORY_ITEM =
  '{"id":"cook-12","recipeId":7,"recipeTitle":"Owsianka","portions":1.5,"deductions":[],"cookedAt":"2025-03-07T18:00:00Z"}';

describe('cooking requests', () => {
  itSendsRequests(server, [
    {
      name: 'cookRecipe sends all four keys, portions as a real',
      // COOKING has five members but the body has four: the idempotency key travels as a header
      // and must not appear in the JSON.
      call: (api) => api.cookRecipe(7, COOKING),
      method: 'POST',
      path: '/recipes/7/cook',
      body: '{"portions":2.0,"deductFromFridge":true,"logToDiary":false,"mealType":"dinner"}',
    },
    {
      name: 'cookRecipe with half a portion',
      // The overrides come after the spread, so they win. Both flags are flipped against COOKING,
      // which would show up if the two were swapped in the body.
      call: (api) =>
        api.cookRecipe(7, { ...COOKING, portions: 0.5, deductFromFridge: false, logToDiary: true }),
      method: 'POST',
      path: '/recipes/7/cook',
      body: '{"portions":0.5,"deductFromFridge":false,"logToDiary":true,"mealType":"dinner"}',
    },
    {
      name: 'undoCook',
      call: (api) => api.undoCook('cook-12'),
      method: 'DELETE',
      path: '/recipes/cook/cook-12',
    },
    {
      name: 'undoCook encodes "/" and "?" of the identifier',
      // Left unencoded, this identifier would resolve to /recipes/cook/b with a query c=1 and so
      // name another event. Encoded, it stays a single path segment; the dots need no escaping.
      call: (api) => api.undoCook('a/../b?c=1'),
      method: 'DELETE',
      path: '/recipes/cook/a%2F..%2Fb%3Fc%3D1',
    },
    {
      name: 'getCookHistory',
      call: (api) => api.getCookHistory(),
      method: 'GET',
      path: '/recipes/cook/history',
      query: 'limit=100',
    },
  ]);
});

describe('cooking answers', () => {
  itReadsAnswers(server, [
    {
      name: 'cookRecipe reads what was deducted and missing',
      call: (api) => api.cookRecipe(7, COOKING),
      answer: json(COOKED, 201),
      outcome: value(read(CookResponse.fromJson, COOKED)),
    },
    {
      name: 'cookRecipe: an absent answer is a format error',
      call: (api) => api.cookRecipe(7, COOKING),
      answer: bare(201),
      outcome: formatError('cookRecipe'),
    },
    {
      name: 'cookRecipe: 422 (key reused) reaches the caller',
      // The client does not retry or translate this status, so a caller that reuses a key for a
      // different request sees the 422 itself.
      call: (api) => api.cookRecipe(7, COOKING),
      answer: json('{"error":"idempotency_key_reused"}', 422),
      outcome: httpError(422),
    },
    {
      name: 'undoCook: 204 is done',
      call: (api) => api.undoCook('cook-12'),
      answer: bare(204),
      outcome: value(undefined),
    },
    {
      name: 'undoCook: 404 reaches the caller',
      call: (api) => api.undoCook('cook-12'),
      answer: bare(404),
      outcome: httpError(404),
    },
    {
      name: 'getCookHistory reads "items"',
      // The second item is {}, which the item reader accepts, so a sparse entry does not fail the
      // log. The "total" beside the items is not returned.
      call: (api) => api.getCookHistory(),
      answer: json(`{"items":[${HISTORY_ITEM},{}],"total":2}`),
      outcome: value([
        read(CookHistoryItem.fromJson, HISTORY_ITEM),
        read(CookHistoryItem.fromJson, '{}'),
      ]),
    },
    {
      name: 'getCookHistory: no "items" gives []',
      call: (api) => api.getCookHistory(),
      answer: json('{"total":0}'),
      outcome: value([]),
    },
    {
      name: 'getCookHistory: "items": null gives []',
      // The fallback [] covers a null member as well as a missing one.
      call: (api) => api.getCookHistory(),
      answer: json('{"items":null}'),
      outcome: value([]),
    },
    {
      name: 'getCookHistory: an array answer is a format error',
      // The list has to sit under "items"; a bare array is refused even when its entries are
      // valid, and does not fall back to [].
      call: (api) => api.getCookHistory(),
      answer: json(`[${HISTORY_ITEM}]`),
      outcome: formatError('getCookHistory'),
    },
    {
      name: 'getCookHistory: an item with a numeric "id" is a format error',
      // One bad entry fails the whole call: entries are not skipped, and the number 12 is not
      // turned into text.
      call: (api) => api.getCookHistory(),
      answer: json('{"items":[{"id":12}]}'),
      outcome: formatError('getCookHistory'),
    },
    {
      name: 'getCookHistory: JSON that does not parse is a format error',
      call: (api) => api.getCookHistory(),
      answer: json('<html>'),
      outcome: formatError('getCookHistory'),
    },
  ]);
});
