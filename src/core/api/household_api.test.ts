// @vitest-environment node
import { describe } from 'vitest';
import { HouseholdGroup, HouseholdMember } from '../models/household';
import { decodeJson, jsonObject, jsonReal, type JsonObject } from '../models/json';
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
 * Checks the household operations, covering both single members and the shared group. The fixtures
 * below are used in both directions: one map is sent as a request body, and the JSON texts serve
 * as answers and, once read by the models, as expected values. Reading a member list is strict, so
 * an absent answer is an error. Reading the user's group or joining one has a third outcome
 * besides a group or an error: undefined, when the answer is an object without "id".
 */
const server = startApiTestServer();

const MEMBER =
  '{"id":3,"name":"Ola","role":"child","ageYears":7,"weightKg":24.5,"lunchboxEnabled":true}';
const GROUP =
  '{"id":"g1","name":"Dom Kowalskich","inviteCode":"KOW123","role":"owner","members":[{"userId":"u1","username":"Anna","role":"owner","joinedAt":"2025-01-01T00:00:00Z"}]}';
/**
 * jsonReal marks the weight as a real number, so that 24 is written as 24.0 in the body; the plain
 * number would lose the decimal part.
 */
const memberMap = jsonObject({
  name: 'Ola',
  role: 'child',
  weightKg: jsonReal(24),
  lunchboxEnabled: true,
});
/**
 * The exact text expected for memberMap, with the keys in the order in which the map was built.
 */
const MEMBER_BODY = '{"name":"Ola","role":"child","weightKg":24.0,"lunchboxEnabled":true}';

/**
 * Read while the module loads, so a fixture the model cannot read stops the whole file before a
 * test runs.
 */
const member = HouseholdMember.fromJson(decodeJson(MEMBER) as JsonObject);
const group = HouseholdGroup.fromJson(decodeJson(GROUP) as JsonObject);

describe('household requests', () => {
  itSendsRequests(server, [
    {
      name: 'getHouseholdMembers',
      call: (api) => api.getHouseholdMembers(),
      method: 'GET',
      path: '/household',
    },
    {
      name: 'createHouseholdMember',
      // The map is the body itself, without a wrapping object or a selection of fields.
      call: (api) => api.createHouseholdMember(memberMap),
      method: 'POST',
      path: '/household',
      body: MEMBER_BODY,
    },
    {
      name: 'updateHouseholdMember',
      // The member's id travels in the path alone; the body is the same as for creating.
      call: (api) => api.updateHouseholdMember(3, memberMap),
      method: 'PUT',
      path: '/household/3',
      body: MEMBER_BODY,
    },
    {
      name: 'deleteHouseholdMember',
      call: (api) => api.deleteHouseholdMember(3),
      method: 'DELETE',
      path: '/household/3',
    },
    {
      name: 'updateLunchbox',
      // A false value must still be written out, since it is what switches the lunchbox off.
      call: (api) => api.updateLunchbox(3, false),
      method: 'PATCH',
      path: '/household/3/lunchbox',
      body: '{"enabled":false}',
    },
    {
      name: 'getHouseholdGroup',
      call: (api) => api.getHouseholdGroup(),
      method: 'GET',
      path: '/household/group',
    },
    {
      name: 'createHouseholdGroup',
      call: (api) => api.createHouseholdGroup('Dom "Kowalskich"'),
      method: 'POST',
      path: '/household/group',
      body: '{"name":"Dom \\"Kowalskich\\""}',
    },
    {
      name: 'joinHouseholdGroup',
      call: (api) => api.joinHouseholdGroup('KOW123'),
      method: 'POST',
      path: '/household/group/join',
      body: '{"inviteCode":"KOW123"}',
    },
    {
      name: 'leaveHouseholdGroup',
      // No group id is sent, neither in the path nor in a body.
      call: (api) => api.leaveHouseholdGroup(),
      method: 'DELETE',
      path: '/household/group/leave',
    },
  ]);
});

describe('household answers', () => {
  itReadsAnswers(server, [
    {
      name: 'getHouseholdMembers reads each member',
      // The second member has just an id and a name, which is enough for the model. The order of
      // the answer is kept.
      call: (api) => api.getHouseholdMembers(),
      answer: json(`[${MEMBER},{"id":4,"name":"Jan"}]`),
      outcome: value([member, HouseholdMember.fromJson(jsonObject({ id: 4, name: 'Jan' }))]),
    },
    {
      name: 'getHouseholdMembers: [] is []',
      call: (api) => api.getHouseholdMembers(),
      answer: json('[]'),
      outcome: value([]),
    },
    {
      name: 'getHouseholdMembers: an absent answer is a format error',
      // Stricter than the health condition lists, which give [] here: a missing list is an error
      // and must not look like an empty household.
      call: (api) => api.getHouseholdMembers(),
      answer: json(''),
      outcome: formatError('getHouseholdMembers'),
    },
    {
      name: 'getHouseholdMembers: null is a format error',
      call: (api) => api.getHouseholdMembers(),
      answer: json('null'),
      outcome: formatError('getHouseholdMembers'),
    },
    {
      name: 'getHouseholdMembers: an element that is no object is a format error',
      // One element of the wrong kind fails the whole list.
      call: (api) => api.getHouseholdMembers(),
      answer: json('[3]'),
      outcome: formatError('getHouseholdMembers'),
    },
    {
      name: 'getHouseholdMembers: 500 passes through',
      call: (api) => api.getHouseholdMembers(),
      answer: bare(500),
      outcome: httpError(500),
    },
    {
      name: 'createHouseholdMember reads the created member',
      call: (api) => api.createHouseholdMember(memberMap),
      answer: json(MEMBER, 201),
      outcome: value(member),
    },
    {
      name: 'createHouseholdMember: an absent answer is a format error',
      // The status reports success, but the caller is promised the saved member, so an empty body
      // cannot be accepted.
      call: (api) => api.createHouseholdMember(memberMap),
      answer: bare(201),
      outcome: formatError('createHouseholdMember'),
    },
    {
      name: 'createHouseholdMember: 400 passes through',
      call: (api) => api.createHouseholdMember(memberMap),
      answer: json('{"error":"invalid_body"}', 400),
      outcome: httpError(400),
    },
    {
      name: 'updateHouseholdMember ignores the answer',
      // The PUT's result is dropped, so the caller gets undefined whatever the body holds.
      call: (api) => api.updateHouseholdMember(3, memberMap),
      answer: json('{"unexpected":true}'),
      outcome: value(undefined),
    },
    {
      name: 'updateHouseholdMember: 404 passes through',
      call: (api) => api.updateHouseholdMember(3, memberMap),
      answer: bare(404),
      outcome: httpError(404),
    },
    {
      name: 'deleteHouseholdMember: 204 is done',
      call: (api) => api.deleteHouseholdMember(3),
      answer: bare(204),
      outcome: value(undefined),
    },
    {
      name: 'deleteHouseholdMember: 404 passes through',
      // Unlike removing a health condition, a 404 is not turned into a result here; the caller
      // sees the error.
      call: (api) => api.deleteHouseholdMember(3),
      answer: bare(404),
      outcome: httpError(404),
    },
    {
      name: 'updateLunchbox: 500 passes through',
      call: (api) => api.updateLunchbox(3, true),
      answer: bare(500),
      outcome: httpError(500),
    },
    {
      name: 'getHouseholdGroup reads a group with "id"',
      call: (api) => api.getHouseholdGroup(),
      answer: json(GROUP),
      outcome: value(group),
    },
    {
      name: 'getHouseholdGroup: {} is absent',
      // An object without "id" is how the backend says that the user is in no group.
      call: (api) => api.getHouseholdGroup(),
      answer: json('{}'),
      outcome: value(undefined),
    },
    {
      name: 'getHouseholdGroup: an object without "id" is absent',
      // The test is for "id" alone, so a name and an invite code do not make a group.
      call: (api) => api.getHouseholdGroup(),
      answer: json('{"name":"Dom","inviteCode":"X"}'),
      outcome: value(undefined),
    },
    {
      name: 'getHouseholdGroup: an absent answer is a format error',
      // An empty body differs from {}: with no object to inspect, the method cannot conclude that
      // there is no group.
      call: (api) => api.getHouseholdGroup(),
      answer: json(''),
      outcome: formatError('getHouseholdGroup'),
    },
    {
      name: 'getHouseholdGroup: an array is a format error',
      call: (api) => api.getHouseholdGroup(),
      answer: json('[]'),
      outcome: formatError('getHouseholdGroup'),
    },
    {
      name: 'getHouseholdGroup: "id" without the rest is a format error',
      // Once "id" is present the rest must read as a group. A half-filled answer fails and does
      // not fall back to undefined.
      call: (api) => api.getHouseholdGroup(),
      answer: json('{"id":"g1"}'),
      outcome: formatError('getHouseholdGroup'),
    },
    {
      name: 'createHouseholdGroup reads the group',
      call: (api) => api.createHouseholdGroup('Dom'),
      answer: json(GROUP, 201),
      outcome: value(group),
    },
    {
      name: 'createHouseholdGroup: JSON that does not parse is a format error',
      // The unparsed text is no object, so reading it as a group fails under the operation's name.
      call: (api) => api.createHouseholdGroup('Dom'),
      answer: json('<html>'),
      outcome: formatError('createHouseholdGroup'),
    },
    {
      name: 'joinHouseholdGroup reads the group',
      call: (api) => api.joinHouseholdGroup('KOW123'),
      answer: json(GROUP),
      outcome: value(group),
    },
    {
      name: 'joinHouseholdGroup: {} joins none',
      // Joining shares its reading with getHouseholdGroup, so {} gives undefined here too, even
      // though the request succeeded.
      call: (api) => api.joinHouseholdGroup('KOW123'),
      answer: json('{}'),
      outcome: value(undefined),
    },
    {
      name: 'joinHouseholdGroup: an answer without "id" joins none',
      call: (api) => api.joinHouseholdGroup('KOW123'),
      answer: json('{"name":"Dom"}'),
      outcome: value(undefined),
    },
    {
      name: 'joinHouseholdGroup: a list is a format error',
      call: (api) => api.joinHouseholdGroup('KOW123'),
      answer: json('[]'),
      outcome: formatError('joinHouseholdGroup'),
    },
    {
      name: 'joinHouseholdGroup: 404 passes through',
      // An unknown invite code arrives as an HTTP error, which callers must tell apart from the
      // undefined result above.
      call: (api) => api.joinHouseholdGroup('ZZZ'),
      answer: json('{"error":"invalid_code"}', 404),
      outcome: httpError(404),
    },
    {
      name: 'leaveHouseholdGroup: 204 is done',
      call: (api) => api.leaveHouseholdGroup(),
      answer: bare(204),
      outcome: value(undefined),
    },
    {
      name: 'leaveHouseholdGroup: 409 passes through',
      // A refusal to leave stays an error, so the caller does not take the user to be out of the
      // group.
      call: (api) => api.leaveHouseholdGroup(),
      answer: bare(409),
      outcome: httpError(409),
    },
  ]);
});
