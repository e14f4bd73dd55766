// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HealthCondition, UserHealthCondition } from '../models/health_condition';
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
 * Checks the operations for the user's health conditions and for the catalogue, first by the
 * requests they send and then by how they turn answers into results. The two reading operations
 * treat an absent answer as an empty list, while a wrong shape is a format error. The adding and
 * removing operations give true on success and false on 404, and let other failures through. A
 * separate test covers codes that cannot form a path segment, where nothing may reach the server.
 */
const server = startApiTestServer();

/**
 * The first element has no domain and the second no createdAt, so both members may be absent.
 */
const USER_CONDITIONS =
  '[{"conditionCode":"celiac","conditionName":"Celiakia","category":"Układ pokarmowy","createdAt":"2025-01-02T10:00:00Z"},' +
  '{"conditionCode":"lifestyle_vegan","conditionName":"Weganizm","category":"Dieta","domain":"dietary_preference"}]';
const CATALOGUE =
  '[{"conditionCode":"lifestyle_vegan","conditionName":"Weganizm","category":"Dieta","domain":"dietary_preference","bilansMinProteinPct":15.9}]';

/**
 * Builds the expected list by reading each element with the model. fromJson is passed on without
 * its class, so it must not rely on "this".
 */
const each = <T>(text: string, fromJson: (o: JsonObject) => T) =>
  (decodeJson(text) as readonly JsonObject[]).map(fromJson);

describe('health condition requests', () => {
  itSendsRequests(server, [
    {
      name: 'getUserHealthConditions',
      call: (api) => api.getUserHealthConditions(),
      method: 'GET',
      path: '/profile/health-conditions',
    },
    {
      name: 'addUserHealthCondition',
      call: (api) => api.addUserHealthCondition('celiac'),
      method: 'POST',
      path: '/profile/health-conditions',
      body: '{"conditionCode":"celiac"}',
    },
    {
      name: 'removeUserHealthCondition',
      call: (api) => api.removeUserHealthCondition('lifestyle_vegan'),
      method: 'DELETE',
      path: '/profile/health-conditions/lifestyle_vegan',
    },
    {
      name: 'removeUserHealthCondition with "/" and "?" in the code',
      // The code is escaped as one path segment: "/" becomes %2F, "?" becomes %3F and "=" becomes
      // %3D. Unescaped, "../x?y=1" would climb out of the path and start a query.
      call: (api) => api.removeUserHealthCondition('../x?y=1'),
      method: 'DELETE',
      path: '/profile/health-conditions/..%2Fx%3Fy%3D1',
    },
    {
      name: 'getHealthConditionsCatalog',
      call: (api) => api.getHealthConditionsCatalog(),
      method: 'GET',
      path: '/health-conditions',
    },
  ]);

  // Escaping does not help with these codes: "." and ".." are resolved away as dot segments, and
  // an empty code leaves no segment to name the condition. The path is built before the request,
  // so the error comes first, as a rejection because the method is async.
  it.each(['..', '.', ''])('removeUserHealthCondition(%j) sends nothing', async (code) => {
    await expect(server.api.removeUserHealthCondition(code)).rejects.toThrow(RangeError);
    expect(server.sent).toEqual([]);
  });
});

describe('health condition answers', () => {
  itReadsAnswers(server, [
    {
      name: 'getUserHealthConditions reads each element',
      call: (api) => api.getUserHealthConditions(),
      answer: json(USER_CONDITIONS),
      outcome: value(each(USER_CONDITIONS, UserHealthCondition.fromJson)),
    },
    {
      name: 'getUserHealthConditions: an empty body is []',
      call: (api) => api.getUserHealthConditions(),
      answer: json(''),
      outcome: value([]),
    },
    {
      name: 'getUserHealthConditions: null is []',
      // A JSON null counts as an absent answer, just like an empty body.
      call: (api) => api.getUserHealthConditions(),
      answer: json('null'),
      outcome: value([]),
    },
    {
      name: 'getUserHealthConditions: an object is a format error',
      // Only an absent answer becomes []. An object is present but is no list, so it fails.
      call: (api) => api.getUserHealthConditions(),
      answer: json('{}'),
      outcome: formatError('getUserHealthConditions'),
    },
    {
      name: 'getUserHealthConditions: a bad element is a format error',
      call: (api) => api.getUserHealthConditions(),
      answer: json('[{"conditionCode":"celiac"}]'),
      outcome: formatError('getUserHealthConditions'),
    },
    {
      name: 'getUserHealthConditions: 500 passes through',
      // The same {} body as above, but the status decides first: the request rejects before the
      // list is read.
      call: (api) => api.getUserHealthConditions(),
      answer: json('{}', 500),
      outcome: httpError(500),
    },
    {
      name: 'addUserHealthCondition: success is true',
      call: (api) => api.addUserHealthCondition('celiac'),
      answer: bare(201),
      outcome: value(true),
    },
    {
      name: 'addUserHealthCondition: success with any body is true',
      // The result comes from the request succeeding, not from the body, so a bare JSON text does
      // no harm.
      call: (api) => api.addUserHealthCondition('celiac'),
      answer: json('"created"'),
      outcome: value(true),
    },
    {
      name: 'addUserHealthCondition: 404 is false',
      call: (api) => api.addUserHealthCondition('nope'),
      answer: json('{}', 404),
      outcome: value(false),
    },
    {
      name: 'addUserHealthCondition: 409 passes through',
      // 404 is the one status mapped to false; a conflict stays an error the caller has to handle.
      call: (api) => api.addUserHealthCondition('celiac'),
      answer: json('{}', 409),
      outcome: httpError(409),
    },
    {
      name: 'removeUserHealthCondition: success is true',
      call: (api) => api.removeUserHealthCondition('celiac'),
      answer: bare(204),
      outcome: value(true),
    },
    {
      name: 'removeUserHealthCondition: 404 is false',
      // Removing a condition the user does not have is a normal result here, not an error.
      call: (api) => api.removeUserHealthCondition('celiac'),
      answer: bare(404),
      outcome: value(false),
    },
    {
      name: 'removeUserHealthCondition: 500 passes through',
      call: (api) => api.removeUserHealthCondition('celiac'),
      answer: bare(500),
      outcome: httpError(500),
    },
    {
      name: 'getHealthConditionsCatalog reads each element',
      call: (api) => api.getHealthConditionsCatalog(),
      answer: json(CATALOGUE),
      outcome: value(each(CATALOGUE, HealthCondition.fromJson)),
    },
    {
      name: 'getHealthConditionsCatalog: 204 is []',
      call: (api) => api.getHealthConditionsCatalog(),
      answer: bare(204),
      outcome: value([]),
    },
    {
      name: 'getHealthConditionsCatalog: JSON that does not parse is a format error',
      // Text that does not parse is not an absent answer, so it must not turn into an empty
      // catalogue.
      call: (api) => api.getHealthConditionsCatalog(),
      answer: json('<html>'),
      outcome: formatError('getHealthConditionsCatalog'),
    },
    {
      name: 'getHealthConditionsCatalog: 503 passes through',
      call: (api) => api.getHealthConditionsCatalog(),
      answer: bare(503),
      outcome: httpError(503),
    },
  ]);
});
