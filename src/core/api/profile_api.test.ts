// @vitest-environment node
import { describe } from 'vitest';
import { decodeJson, jsonObject, jsonReal, type JsonObject, type JsonValue } from '../models/json';
import { TdeeResult } from '../models/tdee_result';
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
 * Checks the three profile operations of the API client from both sides: the request each one
 * sends, and what the caller gets back for different answers. Both tables below take this one
 * server handle, so it is created before the describe blocks that pass it on. A row pairs a client
 * call with either the expected method, path and body, or a prepared answer and its expected
 * outcome. Together the rows fix which answers count as absent, which are format errors and which
 * HTTP errors pass through; that split differs between getProfile and getProfileTdee.
 */
const server = startApiTestServer();

/**
 * A plain JavaScript object lists integer-like keys first, so "2" would move ahead of "weightKg"
 * there. The key-order row below depends on this member standing third.
 */
const PROFILE = '{"weightKg":72.5,"dietType":"omnivore","2":"x","allergies":[]}';
const TDEE =
  '{"bmrKcal":1650.5,"tdeeKcal":2300.0,"recommendedProteinG":120.0,"recommendedFatG":70.0,"recommendedCarbsG":280.0}';

describe('profile requests', () => {
  itSendsRequests(server, [
    { name: 'getProfile', call: (api) => api.getProfile(), method: 'GET', path: '/profile' },
    {
      name: 'updateProfile',
      // A Map keeps insertion order, so "1" stays second in the expected body. jsonReal(72) must
      // come out as 72.0 while the bare 180 stays 180, and the null member is sent, not dropped.
      call: (api) =>
        api.updateProfile(
          new Map<string, JsonValue>([
            ['weightKg', jsonReal(72)],
            ['1', 'first-looking key'],
            ['heightCm', 180],
            ['allergies', ['gluten']],
            ['bodyFatPct', null],
          ]),
        ),
      method: 'PUT',
      path: '/profile',
      body: '{"weightKg":72.0,"1":"first-looking key","heightCm":180,"allergies":["gluten"],"bodyFatPct":null}',
    },
    {
      name: 'getProfileTdee',
      call: (api) => api.getProfileTdee(),
      method: 'GET',
      path: '/profile/tdee',
    },
  ]);
});

describe('profile answers', () => {
  const profile = decodeJson(PROFILE) as JsonObject;
  itReadsAnswers(server, [
    {
      name: 'getProfile gives the whole object, keys in order',
      // An absent profile would become an empty list here, so it fails the comparison with the
      // four expected keys instead of throwing.
      call: async (api) => [...((await api.getProfile())?.keys() ?? [])],
      answer: json(PROFILE),
      outcome: value([...profile.keys()]),
    },
    {
      name: 'getProfile keeps a profile with a single member',
      call: async (api) => (await api.getProfile())?.size,
      answer: json('{"dietType":"omnivore"}'),
      outcome: value(1),
    },
    {
      name: 'getProfile: 404 is absent',
      call: (api) => api.getProfile(),
      answer: json('{"error":"profile_not_found"}', 404),
      outcome: value(undefined),
    },
    {
      name: 'getProfile: an empty body is absent',
      call: (api) => api.getProfile(),
      answer: json(''),
      outcome: value(undefined),
    },
    {
      name: 'getProfile: null is absent',
      call: (api) => api.getProfile(),
      answer: json('null'),
      outcome: value(undefined),
    },
    {
      name: 'getProfile: 204 is absent',
      call: (api) => api.getProfile(),
      answer: bare(204),
      outcome: value(undefined),
    },
    {
      name: 'getProfile: {} is absent',
      // Unlike null or an empty body, {} gets past the absent check and is read as an object; the
      // size test after that turns it into undefined.
      call: (api) => api.getProfile(),
      answer: json('{}'),
      outcome: value(undefined),
    },
    {
      name: 'getProfile: an array is a format error',
      // An empty array has no members either, but it fails while being read as an object, before
      // the size test is reached.
      call: (api) => api.getProfile(),
      answer: json('[]'),
      outcome: formatError('getProfile'),
    },
    {
      name: 'getProfile: JSON that does not parse is a format error',
      call: (api) => api.getProfile(),
      answer: json('<html></html>'),
      outcome: formatError('getProfile'),
    },
    {
      name: 'getProfile: 500 passes through',
      call: (api) => api.getProfile(),
      answer: json('{}', 500),
      outcome: httpError(500),
    },
    {
      name: 'updateProfile ignores the answer',
      call: (api) => api.updateProfile(jsonObject({})),
      answer: json('{"unexpected":true}'),
      outcome: value(undefined),
    },
    {
      name: 'updateProfile: 400 passes through',
      call: (api) => api.updateProfile(jsonObject({})),
      answer: json('{}', 400),
      outcome: httpError(400),
    },
    {
      name: 'getProfileTdee reads the result',
      // The expected value goes through the same fromJson as the client's, so this row checks that
      // the answer reaches that reader, not each number.
      call: (api) => api.getProfileTdee(),
      answer: json(TDEE),
      outcome: value(TdeeResult.fromJson(decodeJson(TDEE) as JsonObject)),
    },
    {
      name: 'getProfileTdee: 400 is absent',
      // The statuses are the reverse of getProfile's: here 400 means absent, and 404 passes
      // through as an error.
      call: (api) => api.getProfileTdee(),
      answer: json('{"error":"incomplete_profile"}', 400),
      outcome: value(undefined),
    },
    {
      name: 'getProfileTdee: an empty body is absent',
      call: (api) => api.getProfileTdee(),
      answer: json(''),
      outcome: value(undefined),
    },
    {
      name: 'getProfileTdee: 404 passes through',
      call: (api) => api.getProfileTdee(),
      answer: json('{}', 404),
      outcome: httpError(404),
    },
    {
      name: 'getProfileTdee: a missing key is a format error',
      call: (api) => api.getProfileTdee(),
      answer: json('{"bmrKcal":1650}'),
      outcome: formatError('getProfileTdee'),
    },
  ]);
});
