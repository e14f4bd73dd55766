// @vitest-environment node
/**
 * A captive portal or a proxy that answers a write with its own page (200, HTML): the editors'
 * saves, the removals, the dismissals and the undos all see a failure, never a success.
 */
import { describe, expect, it } from 'vitest';
import { jsonObject } from '../models/json';
import type { ApiClient } from './index';
import { httpError, outcomeOf, startApiTestServer, textAnswer } from './test/api_server';

const server = startApiTestServer();

const writes: readonly (readonly [string, (api: ApiClient) => Promise<unknown>])[] = [
  ['updateProfile', (api) => api.updateProfile(jsonObject({ age: 30 }))],
  ['addUserHealthCondition', (api) => api.addUserHealthCondition('celiac')],
  ['removeUserHealthCondition', (api) => api.removeUserHealthCondition('celiac')],
  ['updateHouseholdMember', (api) => api.updateHouseholdMember(3, jsonObject({ name: 'Ala' }))],
  ['deleteHouseholdMember', (api) => api.deleteHouseholdMember(3)],
  ['dismissPreference', (api) => api.dismissPreference(5)],
  ['undoCook', (api) => api.undoCook('cook-1')],
  ['skipRecipe', (api) => api.skipRecipe(7)],
  ['unskipRecipe', (api) => api.unskipRecipe(7)],
  ['rateRecipe', (api) => api.rateRecipe(7, 5)],
  ['deleteFridgeItem', (api) => api.deleteFridgeItem(4)],
  ['putSync', (api) => api.putSync('{}', '{}', '{}')],
];

describe("a write answered 200 with a page that is not the backend's", () => {
  it.each(writes)('%s fails with the status of the page', async (_name, call) => {
    server.answer(textAnswer('<!doctype html><title>Zaloguj się do sieci</title>'));
    expect(await outcomeOf(call(server.api))).toEqual(httpError(200));
  });
});
