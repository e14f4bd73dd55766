// @vitest-environment node
import { describe } from 'vitest';
import { decodeJson, jsonObject, jsonReal, type JsonObject } from '../models/json';
import { PlannerShoppingResponse } from '../models/planner_shopping';
import { ShoppingListDetailDto, ShoppingListSummaryDto } from '../models/shopping_list';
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
import type { ApiClient, ShoppingSession } from './index';

/**
 * Both describe blocks share this server: the request table and the answer table run their calls
 * through the client it carries.
 */
const server = startApiTestServer();

/**
 * Builds an expected value with the same model reader the client uses. These cases therefore prove
 * that the answer reaches the right reader and that its result comes back; they don't check how
 * the reader maps each field. The text must hold a JSON object, since the cast checks nothing at
 * run time.
 */
const read = <T>(fromJson: (o: JsonObject) => T, text: string) =>
  fromJson(decodeJson(text) as JsonObject);

/**
 * Serves both as the server's answer and as the source of the expected value. One case cuts out
 * the exact text `,"priceType":"promocja"`, so that key has to keep this spelling and its leading
 * comma; otherwise nothing is removed and the answer stays valid.
 */
const CART =
  '{"recipes":[{"id":7,"title":"Gulasz"}],"stores":[{"slug":"lidl","name":"Lidl","items":[{"ingredientName":"cebula","productName":"Cebula żółta","price":2.99,"storeSlug":"lidl","storeName":"Lidl","priceType":"promocja"}],"total":2.99}],"totalGazetka":2.99,"totalCatalog":0.0,"savedVsRegular":1.0,"haveAtHome":[],"fridgeSavings":0}';
/**
 * A single bare object, because the cases below embed it both in an array and under a "lists" key.
 */
const SUMMARY = '{"id":2,"name":"Sobota","itemCount":3,"checkedCount":1,"totalEstimatedCost":24.5}';
const DETAIL =
  '{"id":2,"name":"Sobota","items":[{"id":11,"name":"mleko","isChecked":true,"price":3.49}],"storeGroups":[{"storeSlug":"biedronka","storeName":"Biedronka","itemCount":1,"totalPrice":3.49}],"summary":{"totalEstimatedCost":3.49,"totalItems":1,"checkedItems":1}}';

/**
 * The whole amounts 20 and 0 make the real-number rule visible: they must go out as 20.0 and 0.0,
 * while 25.5 looks the same either way. The price inside the item is wrapped here because the
 * client passes items through untouched.
 */
const session: ShoppingSession = {
  items: [jsonObject({ productName: 'Mleko 2%', price: jsonReal(3.49), quantity: 1 })],
  recipeIds: [7, 9],
  storeSlug: 'biedronka',
  totalPaid: 20,
  totalRegular: 25.5,
  totalSaved: 5.5,
  fridgeSavings: 0,
};

describe('shopping requests', () => {
  itSendsRequests(server, [
    {
      name: 'getPlannerShopping with extra products',
      // "useFridge" has no matching argument; the client puts it in the body itself.
      call: (api) => api.getPlannerShopping([7, 9], [301]),
      method: 'POST',
      path: '/planner/shopping',
      body: '{"recipeIds":[7,9],"useFridge":true,"extraProductIds":[301]}',
    },
    {
      name: 'getPlannerShopping without extra products',
      // The two empty lists are treated differently: "recipeIds" still goes out as [], while
      // "extraProductIds" disappears from the body.
      call: (api) => api.getPlannerShopping([], []),
      method: 'POST',
      path: '/planner/shopping',
      body: '{"recipeIds":[],"useFridge":true}',
    },
    {
      name: 'getShoppingLists',
      call: (api) => api.getShoppingLists(),
      method: 'GET',
      path: '/shopping-lists',
    },
    {
      name: 'getShoppingListDetail',
      call: (api) => api.getShoppingListDetail(2),
      method: 'GET',
      path: '/shopping-lists/2',
    },
    {
      name: 'createShoppingList',
      call: (api) => api.createShoppingList('Na grilla'),
      method: 'POST',
      path: '/shopping-lists',
      body: '{"name":"Na grilla"}',
    },
    {
      name: 'addShoppingItem',
      // The doubled backslashes are TypeScript escaping. The body itself carries \" around Extra,
      // and the Polish letter stays as it is.
      call: (api) => api.addShoppingItem(2, 'masło "Extra"'),
      method: 'POST',
      path: '/shopping-lists/2/items',
      body: '{"name":"masło \\"Extra\\""}',
    },
    {
      name: 'toggleShoppingItem (no body)',
      // The path names only the item, so no list identifier is needed to toggle or delete one.
      call: (api) => api.toggleShoppingItem(11),
      method: 'POST',
      path: '/shopping-lists/items/11/toggle',
    },
    {
      name: 'deleteShoppingItem',
      call: (api) => api.deleteShoppingItem(11),
      method: 'DELETE',
      path: '/shopping-lists/items/11',
    },
    {
      name: 'createShoppingSession: all keys in order, amounts as reals',
      // The expected body is written as text because 20 and 20.0 are the same number once parsed
      // in JavaScript; only the text shows the difference.
      call: (api) => api.createShoppingSession(session),
      method: 'POST',
      path: '/shopping/sessions',
      body:
        '{"items":[{"productName":"Mleko 2%","price":3.49,"quantity":1}],"recipeIds":[7,9],' +
        '"storeSlug":"biedronka","householdSize":null,"totalPaid":20.0,"totalRegular":25.5,' +
        '"totalSaved":5.5,"fridgeSavings":0.0}',
    },
    {
      name: 'createShoppingSession without a store sends "storeSlug": null',
      // The explicit undefined is needed: it overrides the 'biedronka' that the spread brings in,
      // and leaving the key out would keep that store.
      call: (api) =>
        api.createShoppingSession({ ...session, items: [], recipeIds: [], storeSlug: undefined }),
      method: 'POST',
      path: '/shopping/sessions',
      body:
        '{"items":[],"recipeIds":[],"storeSlug":null,"householdSize":null,"totalPaid":20.0,' +
        '"totalRegular":25.5,"totalSaved":5.5,"fridgeSavings":0.0}',
    },
  ]);
});

/** The operations that give the created record's "id". */
const creatingCalls: readonly (readonly [string, (api: ApiClient) => Promise<unknown>])[] = [
  ['createShoppingList', (api) => api.createShoppingList('Sobota')],
  ['addShoppingItem', (api) => api.addShoppingItem(2, 'mleko')],
  ['createShoppingSession', (api) => api.createShoppingSession(session)],
];

// Besides the listed cases, the three creating calls are each run against the same six answers,
// which gives 18 more. Among them, {"id":14} succeeds with 14 but {"id":14.0} fails, so the
// decoding has to keep integers and reals apart, which plain JSON.parse does not do.
describe('shopping answers', () => {
  itReadsAnswers(server, [
    {
      name: 'getPlannerShopping reads the priced cart',
      call: (api) => api.getPlannerShopping([7], []),
      answer: json(CART),
      outcome: value(read(PlannerShoppingResponse.fromJson, CART)),
    },
    {
      name: 'getPlannerShopping: an item without "priceType" is a format error',
      // The fault sits deep in the answer, in one item of one store, yet the whole call fails
      // rather than giving a cart without that item.
      call: (api) => api.getPlannerShopping([7], []),
      answer: json(CART.replace(',"priceType":"promocja"', '')),
      outcome: formatError('getPlannerShopping'),
    },
    {
      name: 'getPlannerShopping: 500 reaches the caller',
      call: (api) => api.getPlannerShopping([7], []),
      answer: bare(500),
      outcome: httpError(500),
    },
    {
      name: 'getShoppingLists reads each list',
      // The second list has only "id" and "name", so the counts and the cost may be missing
      // without a format error.
      call: (api) => api.getShoppingLists(),
      answer: json(`[${SUMMARY},{"id":3,"name":"Pusta"}]`),
      outcome: value([
        read(ShoppingListSummaryDto.fromJson, SUMMARY),
        read(ShoppingListSummaryDto.fromJson, '{"id":3,"name":"Pusta"}'),
      ]),
    },
    {
      name: 'getShoppingLists: an object answer is a format error',
      // The list must be the top-level value; a wrapping object is refused even though it contains
      // a valid summary.
      call: (api) => api.getShoppingLists(),
      answer: json(`{"lists":[${SUMMARY}]}`),
      outcome: formatError('getShoppingLists'),
    },
    {
      name: 'getShoppingLists: an absent answer is a format error',
      call: (api) => api.getShoppingLists(),
      answer: bare(200),
      outcome: formatError('getShoppingLists'),
    },
    {
      name: 'getShoppingListDetail reads the list',
      call: (api) => api.getShoppingListDetail(2),
      answer: json(DETAIL),
      outcome: value(read(ShoppingListDetailDto.fromJson, DETAIL)),
    },
    {
      name: 'getShoppingListDetail: no "storeGroups" is a format error',
      // An empty "items" is not what fails here: "storeGroups" and "summary" are both missing from
      // this answer.
      call: (api) => api.getShoppingListDetail(2),
      answer: json('{"id":2,"name":"Sobota","items":[]}'),
      outcome: formatError('getShoppingListDetail'),
    },
    {
      name: 'getShoppingListDetail: 404 reaches the caller',
      call: (api) => api.getShoppingListDetail(2),
      answer: json('{"error":"list_not_found"}', 404),
      outcome: httpError(404),
    },
    ...creatingCalls.flatMap(([op, call]) =>
      (
        [
          ['gives the integer "id"', json('{"id":14}', 201), value(14)],
          ['a text "id" is a format error', json('{"id":"14"}', 201), formatError(op)],
          ['a real "id" is a format error', json('{"id":14.0}', 201), formatError(op)],
          ['no "id" is a format error', json('{"name":"Sobota"}', 201), formatError(op)],
          ['an absent answer is a format error', bare(201), formatError(op)],
          ['400 reaches the caller', json('{"error":"invalid_body"}', 400), httpError(400)],
        ] as const
      ).map(([what, answer, outcome]) => ({ name: `${op}: ${what}`, call, answer, outcome })),
    ),
    {
      name: 'toggleShoppingItem ignores the answer',
      // The call resolves to undefined whatever the body says, so a caller can't learn the item's
      // new state from it.
      call: (api) => api.toggleShoppingItem(11),
      answer: json('{"unexpected":true}'),
      outcome: value(undefined),
    },
    {
      name: 'toggleShoppingItem: 404 reaches the caller',
      call: (api) => api.toggleShoppingItem(11),
      answer: bare(404),
      outcome: httpError(404),
    },
    {
      name: 'deleteShoppingItem: 204 is done',
      call: (api) => api.deleteShoppingItem(11),
      answer: bare(204),
      outcome: value(undefined),
    },
    {
      name: 'deleteShoppingItem: 500 reaches the caller',
      call: (api) => api.deleteShoppingItem(11),
      answer: bare(500),
      outcome: httpError(500),
    },
  ]);
});
