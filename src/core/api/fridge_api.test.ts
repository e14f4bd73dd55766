// @vitest-environment node
import { describe } from 'vitest';
import { FridgeItemsResponse } from '../models/fridge_item';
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
 * Checks the fridge operations of the API client against a test server, in two tables. The first
 * table runs an operation and states the method, path and, where one is sent, the exact JSON text
 * of the body. The second scripts an answer, runs the operation and states the outcome: a value, a
 * format error that carries the operation's name, or an HTTP error with its status. Both tables
 * share the one server created here.
 */
const server = startApiTestServer();

/**
 * The second item leaves out brand, quantity, unit, source and expiryDate, so the model has to
 * read an item without them.
 */
const ITEMS =
  '{"count":2,"items":[{"id":7,"catalogProductId":100,"productName":"Mleko 3,2%","brand":"Mleczna Dolina","quantity":1.0,"unit":"l","source":"manual","isStaple":false,"expiryDate":"2025-03-10"},' +
  '{"id":8,"catalogProductId":101,"productName":"Mąka pszenna","isStaple":true}]}';

describe('fridge requests', () => {
  itSendsRequests(server, [
    { name: 'getFridgeItems', call: (api) => api.getFridgeItems(), method: 'GET', path: '/fridge' },
    {
      name: 'addFridgeItem',
      call: (api) => api.addFridgeItem(100, 'manual'),
      method: 'POST',
      path: '/fridge',
      body: '{"catalogProductId":100,"source":"manual"}',
    },
    {
      name: 'updateFridgeItem with a date',
      // With clearExpiry left out, the date goes out unchanged.
      call: (api) => api.updateFridgeItem(7, { expiryDate: '2025-03-10' }),
      method: 'PUT',
      path: '/fridge/7',
      body: '{"expiryDate":"2025-03-10"}',
    },
    {
      name: 'updateFridgeItem with a date and clearing',
      // Clearing wins: the method overwrites the date with null once clearExpiry is true, so
      // "2025-03-10" is not sent.
      call: (api) => api.updateFridgeItem(7, { expiryDate: '2025-03-10', clearExpiry: true }),
      method: 'PUT',
      path: '/fridge/7',
      body: '{"expiryDate":null}',
    },
    {
      name: 'updateFridgeItem clearing',
      // The null has to appear in the body. Leaving the key out gives {}, which is what an update
      // that changes nothing sends.
      call: (api) => api.updateFridgeItem(7, { clearExpiry: true }),
      method: 'PUT',
      path: '/fridge/7',
      body: '{"expiryDate":null}',
    },
    {
      name: 'updateFridgeItem with neither',
      // An undefined expiryDate is dropped from the object, so the body is {} and the PUT still
      // goes out.
      call: (api) => api.updateFridgeItem(7, { clearExpiry: false }),
      method: 'PUT',
      path: '/fridge/7',
      body: '{}',
    },
    {
      name: 'deleteFridgeItem',
      call: (api) => api.deleteFridgeItem(7),
      method: 'DELETE',
      path: '/fridge/7',
    },
    {
      name: 'deleteFridgeItems',
      call: (api) => api.deleteFridgeItems([7, 8]),
      method: 'POST',
      path: '/fridge/batch-delete',
      body: '{"ids":[7,8]}',
    },
    {
      name: 'toggleStapleFlag sends no body',
      call: (api) => api.toggleStapleFlag(8),
      method: 'POST',
      path: '/fridge/items/8/toggle-staple',
    },
    {
      name: 'addStaplesToFridge',
      call: (api) => api.addStaplesToFridge([1, 2, 3]),
      method: 'POST',
      path: '/fridge/staples',
      body: '{"stapleIds":[1,2,3]}',
    },
    {
      name: 'fridgeFromScan',
      // The quotes inside the name are escaped once for JSON; the second backslash below belongs
      // to the TypeScript literal.
      call: (api) => api.fridgeFromScan(['mleko', 'jajka "L"']),
      method: 'POST',
      path: '/fridge/from-scan',
      body: '{"ingredients":["mleko","jajka \\"L\\""]}',
    },
  ]);
});

describe('fridge answers', () => {
  itReadsAnswers(server, [
    {
      name: 'getFridgeItems reads the items',
      // The expected value comes from the same text through the model's own fromJson, so the case
      // ties the operation to that reading.
      call: (api) => api.getFridgeItems(),
      answer: json(ITEMS),
      outcome: value(FridgeItemsResponse.fromJson(decodeJson(ITEMS) as JsonObject)),
    },
    {
      name: 'getFridgeItems: an absent answer is a format error',
      call: (api) => api.getFridgeItems(),
      answer: json(''),
      outcome: formatError('getFridgeItems'),
    },
    {
      name: 'getFridgeItems: a bad item is a format error',
      // One item with just an id fails the whole answer; it is not skipped.
      call: (api) => api.getFridgeItems(),
      answer: json('{"items":[{"id":7}]}'),
      outcome: formatError('getFridgeItems'),
    },
    {
      name: 'getFridgeItems: 500 passes through',
      call: (api) => api.getFridgeItems(),
      answer: bare(500),
      outcome: httpError(500),
    },
    {
      name: 'addFridgeItem ignores the answer',
      // The method awaits the POST and drops its result, so an unknown body cannot make it fail.
      call: (api) => api.addFridgeItem(100, 'manual'),
      answer: json('{"unexpected":true}', 201),
      outcome: value(undefined),
    },
    {
      name: 'addFridgeItem: 404 passes through',
      call: (api) => api.addFridgeItem(100, 'manual'),
      answer: bare(404),
      outcome: httpError(404),
    },
    {
      name: 'updateFridgeItem: 404 passes through',
      call: (api) => api.updateFridgeItem(7, {}),
      answer: bare(404),
      outcome: httpError(404),
    },
    {
      name: 'deleteFridgeItem: 204 is done',
      call: (api) => api.deleteFridgeItem(7),
      answer: bare(204),
      outcome: value(undefined),
    },
    {
      name: 'deleteFridgeItems: 500 passes through',
      call: (api) => api.deleteFridgeItems([7]),
      answer: bare(500),
      outcome: httpError(500),
    },
    {
      name: 'toggleStapleFlag reads "isStaple"',
      call: (api) => api.toggleStapleFlag(8),
      answer: json('{"id":8,"isStaple":true}'),
      outcome: value(true),
    },
    {
      name: 'toggleStapleFlag: {} is false',
      // A missing member takes the fallback false that the method hands to readMemberAnswer.
      call: (api) => api.toggleStapleFlag(8),
      answer: json('{}'),
      outcome: value(false),
    },
    {
      name: 'toggleStapleFlag: null "isStaple" is false',
      call: (api) => api.toggleStapleFlag(8),
      answer: json('{"isStaple":null}'),
      outcome: value(false),
    },
    {
      name: 'toggleStapleFlag: an absent answer is a format error',
      // The fallback covers a missing member inside an object. With no object at all there is
      // nothing to look in, so this is an error.
      call: (api) => api.toggleStapleFlag(8),
      answer: bare(204),
      outcome: formatError('toggleStapleFlag'),
    },
    {
      name: 'toggleStapleFlag: a text "isStaple" is a format error',
      // The text "true" is not converted to a boolean.
      call: (api) => api.toggleStapleFlag(8),
      answer: json('{"isStaple":"true"}'),
      outcome: formatError('toggleStapleFlag'),
    },
    {
      name: 'addStaplesToFridge reads "added"',
      call: (api) => api.addStaplesToFridge([1, 2]),
      answer: json('{"added":2}'),
      outcome: value(2),
    },
    {
      name: 'addStaplesToFridge: {} is 0',
      // The fallback here is 0, so an answer without "added" counts as none added.
      call: (api) => api.addStaplesToFridge([1]),
      answer: json('{}'),
      outcome: value(0),
    },
    {
      name: 'addStaplesToFridge: an array is a format error',
      call: (api) => api.addStaplesToFridge([1]),
      answer: json('[2]'),
      outcome: formatError('addStaplesToFridge'),
    },
    {
      name: 'addStaplesToFridge: 400 passes through',
      // The method does not check for an empty list: it sends the request and the backend's 400
      // reaches the caller.
      call: (api) => api.addStaplesToFridge([]),
      answer: bare(400),
      outcome: httpError(400),
    },
    {
      name: 'fridgeFromScan checks the answer',
      // The answer is checked while it is read, but the expected value is {}, so its three members
      // are not handed on.
      call: (api) => api.fridgeFromScan(['mleko']),
      answer: json('{"resolved":[],"unresolved":["xyz"],"saved":0}'),
      outcome: value({}),
    },
    {
      name: 'fridgeFromScan: a bad "saved" is a format error',
      call: (api) => api.fridgeFromScan(['mleko']),
      answer: json('{"saved":"1"}'),
      outcome: formatError('fridgeFromScan'),
    },
    {
      name: 'fridgeFromScan: 422 passes through',
      call: (api) => api.fridgeFromScan([]),
      answer: bare(422),
      outcome: httpError(422),
    },
  ]);
});
