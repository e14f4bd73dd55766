// @vitest-environment node
import { describe } from 'vitest';
import { DietMealTemplate, DietTemplateBundle } from '../models/diet_template';
import { decodeJson, type JsonObject } from '../models/json';
import { RecordSwapResult, UserMealPreference } from '../models/meal_preference';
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

const server = startApiTestServer();

/**
 * The bad-date case replaces the text of `lastSwapAt` found here. If the two drift apart,
 * `replace` finds nothing and that case serves a valid preference.
 */
const PREFERENCE =
  '{"id":5,"mainRecipeId":10,"sideRole":"side_starch","preferredSideRecipeId":11,"swapCount":3,"lastSwapAt":"2025-02-01T12:00:00Z","mainTitle":"Kotlet schabowy","preferredSideTitle":"Ziemniaki z koperkiem"}';
const SWAP = '{"preferenceId":5,"swapCount":3,"justLearned":true}';
/**
 * Served alone for the active template and also placed inside BUNDLE, so a change here affects the
 * cases of both.
 */
const TEMPLATE =
  '{"id":1,"conditionCode":"diabetes_t2","mealType":"lunch","requiredRoles":["main","side_veg"],"excludedRoles":["dessert"],"roleSubstitutions":{"side_starch":"side_veg"}}';
const BUNDLE = `{"conditionCode":"diabetes_t2","templates":[${TEMPLATE}]}`;

/**
 * Goes through the model's own `fromJson`, so expected values follow the model when it changes.
 * The text has to be a JSON object, as the cast doesn't check it.
 */
const read = <T>(text: string, fromJson: (o: JsonObject) => T) =>
  fromJson(decodeJson(text) as JsonObject);

describe('preference requests', () => {
  itSendsRequests(server, [
    {
      name: 'listPreferences',
      call: (api) => api.listPreferences(),
      method: 'GET',
      path: '/me/preferences',
    },
    {
      name: 'recordPreferenceSwap without the flag',
      // The side recipe is the second argument but comes after the role in the body. Without
      // options the flag is still sent, as false, rather than left out.
      call: (api) => api.recordPreferenceSwap(10, 11, 'side_starch'),
      method: 'POST',
      path: '/me/preferences/swap',
      body: '{"mainRecipeId":10,"sideRole":"side_starch","preferredSideRecipeId":11,"forceLearn":false}',
    },
    {
      name: 'recordPreferenceSwap with forceLearn',
      call: (api) => api.recordPreferenceSwap(10, 11, 'side_starch', { forceLearn: true }),
      method: 'POST',
      path: '/me/preferences/swap',
      body: '{"mainRecipeId":10,"sideRole":"side_starch","preferredSideRecipeId":11,"forceLearn":true}',
    },
    {
      name: 'dismissPreference',
      call: (api) => api.dismissPreference(5),
      method: 'DELETE',
      path: '/me/preferences/5',
    },
    {
      name: 'getActiveDietTemplate',
      call: (api) => api.getActiveDietTemplate('lunch'),
      method: 'GET',
      path: '/me/active-diet-template',
      query: 'meal_type=lunch',
    },
    {
      name: 'getActiveDietTemplate escapes the meal type',
      // Unescaped, the "&" would end the value and start another parameter. As a%26b%3Dc, the text
      // stays one value of `meal_type`.
      call: (api) => api.getActiveDietTemplate('a&b=c'),
      method: 'GET',
      path: '/me/active-diet-template',
      query: 'meal_type=a%26b%3Dc',
    },
    {
      name: 'getAllDietTemplates',
      call: (api) => api.getAllDietTemplates(),
      method: 'GET',
      path: '/me/active-diet-template/all',
    },
  ]);
});

describe('preference answers', () => {
  itReadsAnswers(server, [
    {
      name: 'listPreferences reads each preference',
      call: (api) => api.listPreferences(),
      answer: json(`[${PREFERENCE}]`),
      outcome: value([read(PREFERENCE, UserMealPreference.fromJson)]),
    },
    {
      name: 'listPreferences: an absent answer is a format error',
      // An empty body isn't an empty list: a user without preferences has to be answered with [].
      call: (api) => api.listPreferences(),
      answer: json(''),
      outcome: formatError('listPreferences'),
    },
    {
      name: 'listPreferences: a bad date is a format error',
      // One unreadable date fails the whole list; the entry isn't skipped.
      call: (api) => api.listPreferences(),
      answer: json(`[${PREFERENCE.replace('2025-02-01T12:00:00Z', 'wczoraj')}]`),
      outcome: formatError('listPreferences'),
    },
    {
      name: 'listPreferences: 500 passes through',
      call: (api) => api.listPreferences(),
      answer: bare(500),
      outcome: httpError(500),
    },
    {
      name: 'recordPreferenceSwap reads the result',
      call: (api) => api.recordPreferenceSwap(10, 11, 'side_starch'),
      answer: json(SWAP),
      outcome: value(read(SWAP, RecordSwapResult.fromJson)),
    },
    {
      name: 'recordPreferenceSwap: an absent answer is a format error',
      // Success without a body is an error here, unlike for `dismissPreference`, because the
      // caller needs the swap result.
      call: (api) => api.recordPreferenceSwap(10, 11, 'side_starch'),
      answer: bare(204),
      outcome: formatError('recordPreferenceSwap'),
    },
    {
      name: 'recordPreferenceSwap: 404 passes through',
      // This operation gives 404 no meaning of its own, so it stays an HTTP error.
      call: (api) => api.recordPreferenceSwap(10, 11, 'side_starch'),
      answer: bare(404),
      outcome: httpError(404),
    },
    {
      name: 'dismissPreference: success is true',
      // The client returns true once the delete has succeeded, so a 204 without a body is enough.
      call: (api) => api.dismissPreference(5),
      answer: bare(204),
      outcome: value(true),
    },
    {
      name: 'dismissPreference: 404 is false',
      // `onStatus` turns this one status into false, so dismissing a preference that is already
      // gone doesn't throw.
      call: (api) => api.dismissPreference(5),
      answer: bare(404),
      outcome: value(false),
    },
    {
      name: 'dismissPreference: 403 passes through',
      // Only 404 is listed for `onStatus`; a refusal must not look like a preference that doesn't
      // exist.
      call: (api) => api.dismissPreference(5),
      answer: bare(403),
      outcome: httpError(403),
    },
    {
      name: 'getActiveDietTemplate reads the template',
      call: (api) => api.getActiveDietTemplate('lunch'),
      answer: json(TEMPLATE),
      outcome: value(read(TEMPLATE, DietMealTemplate.fromJson)),
    },
    {
      name: 'getActiveDietTemplate: 404 is absent',
      // The status alone means that there is no template; the error text in the body isn't needed
      // for that.
      call: (api) => api.getActiveDietTemplate('lunch'),
      answer: json('{"error":"no_template"}', 404),
      outcome: value(undefined),
    },
    {
      name: 'getActiveDietTemplate: an absent answer is a format error',
      // A JSON null with a success status does not mean "no template". Only 404 does, so undefined
      // keeps a single meaning for callers.
      call: (api) => api.getActiveDietTemplate('lunch'),
      answer: json('null'),
      outcome: formatError('getActiveDietTemplate'),
    },
    {
      name: 'getActiveDietTemplate: 400 passes through',
      call: (api) => api.getActiveDietTemplate('x'),
      answer: bare(400),
      outcome: httpError(400),
    },
    {
      name: 'getAllDietTemplates reads the bundle',
      call: (api) => api.getAllDietTemplates(),
      answer: json(BUNDLE),
      outcome: value(read(BUNDLE, DietTemplateBundle.fromJson)),
    },
    {
      name: 'getAllDietTemplates: 404 passes through',
      // The same status that gives undefined for a single template is an error here, since this
      // call isn't wrapped in `onStatus`.
      call: (api) => api.getAllDietTemplates(),
      answer: bare(404),
      outcome: httpError(404),
    },
    {
      name: 'getAllDietTemplates: JSON that does not parse is a format error',
      // The status is a success, so the error comes from reading the text and names the operation.
      call: (api) => api.getAllDietTemplates(),
      answer: json('<html>'),
      outcome: formatError('getAllDietTemplates'),
    },
  ]);
});
