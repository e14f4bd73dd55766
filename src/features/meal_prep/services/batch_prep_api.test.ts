// @vitest-environment node
import { describe } from 'vitest';
import {
  bare,
  formatError,
  httpError,
  itReadsAnswers,
  itSendsRequests,
  json,
  startApiTestServer,
  value,
} from '../../../core/api/test/api_server';
import type { ApiClient } from '../../../core/api';
import { BatchPrepApi } from './batch_prep_api';

const server = startApiTestServer();
/**
 * Builds the service on the HTTP client of the `ApiClient` that each row's `call` receives, so the
 * rows go through that client's own error handling.
 */
const batch = (api: ApiClient) => new BatchPrepApi(api.http);

/**
 * Kept as raw text because the server sends it as the body, so the rows cover parsing as well as
 * reading the fields.
 */
const SESSION_JSON =
  '{"id":9,"sessionDate":"2026-06-15","estimatedDurationMin":45,"status":"planned",' +
  '"createdAt":"2026-06-14T18:00:00Z","items":[]}';
/**
 * The fields expected from the JSON above; `createdAt` is not listed.
 */
const SESSION = {
  id: 9,
  sessionDate: '2026-06-15',
  estimatedDurationMin: 45,
  status: 'planned',
  items: [],
};

describe('BatchPrepApi requests', () => {
  itSendsRequests(server, [
    {
      name: 'autoTrigger',
      call: (api) => batch(api).autoTrigger(),
      method: 'POST',
      path: '/api/batch-prep/auto-trigger',
    },
    {
      name: 'getUpcoming',
      call: (api) => batch(api).getUpcoming(),
      method: 'GET',
      path: '/api/batch-prep/upcoming',
    },
    {
      name: 'generateSession',
      // The week travels in the query, as the `query` entry below shows; the POST itself has no
      // body.
      call: (api) => batch(api).generateSession('2026-06-15'),
      method: 'POST',
      path: '/api/batch-prep/generate',
      query: 'weekStart=2026-06-15',
    },
    {
      name: 'getSession',
      call: (api) => batch(api).getSession(9),
      method: 'GET',
      path: '/api/batch-prep/session/9',
    },
    {
      name: 'completeItem',
      // The session id comes first and the item id second. Two different numbers make a swap
      // visible in the path.
      call: (api) => batch(api).completeItem(9, 31),
      method: 'POST',
      path: '/api/batch-prep/session/9/item/31/complete',
    },
  ]);
});

describe('BatchPrepApi answers', () => {
  itReadsAnswers(server, [
    {
      name: 'no upcoming session: a bare 204',
      // The status alone settles this one; the next row has status 200 and relies on the missing
      // body being recognised.
      call: (api) => batch(api).getUpcoming(),
      answer: bare(204),
      outcome: value(null),
    },
    {
      name: 'no upcoming session: a 200 without a body',
      call: (api) => batch(api).getUpcoming(),
      answer: bare(200),
      outcome: value(null),
    },
    {
      name: 'the upcoming session',
      call: (api) => batch(api).getUpcoming(),
      answer: json(SESSION_JSON),
      outcome: value(SESSION),
    },
    {
      name: 'an upcoming answer that is no object fails the read',
      // An empty array is a body, so it does not count as "no session". It goes on to
      // `readRecordAnswer`, which wants an object and fails under the method's name.
      call: (api) => batch(api).getUpcoming(),
      answer: json('[]'),
      outcome: formatError('getUpcoming'),
    },
    {
      name: 'a trigger that generated nothing',
      // `reason` and `prepDay` are not part of the expected value. The undefined `session` is what
      // the notifier checks for before it holds anything.
      call: (api) => batch(api).autoTrigger(),
      answer: json('{"generated":false,"reason":"not_prep_day","prepDay":7}'),
      outcome: value({ generated: false, session: undefined }),
    },
    {
      name: 'a generated session',
      call: (api) => batch(api).generateSession('2026-06-15'),
      answer: json(SESSION_JSON),
      outcome: value(SESSION),
    },
    {
      name: 'a refused generation passes the status through',
      // The client rejects the 422 before the body is read as a session, so the caller sees the
      // status and not a format error.
      call: (api) => batch(api).generateSession('2026-06-15'),
      answer: json('{"error":"not_enough_batch_friendly"}', 422),
      outcome: httpError(422),
    },
    {
      name: 'a session without "createdAt" fails the read',
      call: (api) => batch(api).getSession(9),
      answer: json('{"id":9,"sessionDate":"x","status":"planned","items":[]}'),
      outcome: formatError('getSession'),
    },
    {
      name: 'a completion does not read its answer',
      // The body has content, yet the result is undefined; callers that need the new state read
      // the session again.
      call: (api) => batch(api).completeItem(9, 31),
      answer: json('{"ok":true}'),
      outcome: value(undefined),
    },
  ]);
});
