// @vitest-environment node
import { describe } from 'vitest';
import { CoachAdjustment } from '../models/coach_adjustment';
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
 * Both suites below work against this one server handle, so a case states only the call, the
 * answer and the outcome.
 */
const server = startApiTestServer();

/**
 * The first adjustment has all the fields and the second leaves out "suggestedKcal", "rationalePl"
 * and "accepted", so one answer covers both forms. The ids run 2, 1, so sorting by id would show
 * up as a wrong order.
 */
const ADJUSTMENTS =
  '[{"id":2,"generatedAt":"2025-03-03T06:00:00Z","periodStart":"2025-02-24","periodEnd":"2025-03-02","suggestedKcal":2100,"rationalePl":"Zwiększ nieco kaloryczność.","accepted":true},' +
  '{"id":1,"generatedAt":"2025-02-24T06:00:00Z","periodStart":"2025-02-17","periodEnd":"2025-02-23"}]';

describe('coach requests', () => {
  itSendsRequests(server, [
    {
      name: 'getCoachAdjustments(1)',
      call: (api) => api.getCoachAdjustments(1),
      method: 'GET',
      path: '/api/coach/adjustments',
      query: 'limit=1',
    },
    {
      name: 'getCoachAdjustments(10)',
      call: (api) => api.getCoachAdjustments(10),
      method: 'GET',
      path: '/api/coach/adjustments',
      query: 'limit=10',
    },
  ]);
});

describe('coach answers', () => {
  itReadsAnswers(server, [
    {
      name: 'getCoachAdjustments reads each adjustment in order',
      // The expected list goes through the same CoachAdjustment.fromJson, so this checks the order
      // and the wiring, not how a single field is read.
      call: (api) => api.getCoachAdjustments(10),
      answer: json(ADJUSTMENTS),
      outcome: value(
        (decodeJson(ADJUSTMENTS) as readonly JsonObject[]).map(CoachAdjustment.fromJson),
      ),
    },
    {
      name: 'getCoachAdjustments: an absent answer is a format error',
      // The method reads with readListAnswer, so an empty body is refused here, whereas the
      // cuisine and tag lists turn it into [].
      call: (api) => api.getCoachAdjustments(1),
      answer: json(''),
      outcome: formatError('getCoachAdjustments'),
    },
    {
      name: 'getCoachAdjustments: a real "suggestedKcal" is a format error',
      // "2100" occurs once in the text, so only the first adjustment changes. Its 2100.5 fails the
      // whole list, although the second adjustment is still readable.
      call: (api) => api.getCoachAdjustments(1),
      answer: json(ADJUSTMENTS.replace('2100', '2100.5')),
      outcome: formatError('getCoachAdjustments'),
    },
    {
      name: 'getCoachAdjustments: 500 passes through',
      call: (api) => api.getCoachAdjustments(1),
      answer: bare(500),
      outcome: httpError(500),
    },
  ]);
});
