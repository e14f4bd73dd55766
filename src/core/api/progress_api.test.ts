// @vitest-environment node
import { describe } from 'vitest';
import { decodeJson, type JsonObject } from '../models/json';
import { ProgressTrends, SprintStatus } from '../models/progress';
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
 * Checks the streak, trends and sprint operations of the API client: first the requests they send,
 * then how their answers are read. The server handle is shared by both tables, and the JSON texts
 * serve both as the server's answer and, decoded through the models, as the expected result. The
 * main distinction the rows keep is what an absent answer means: for the active sprint it is a
 * normal "none", for the streak it is a format error. None of these operations turns an HTTP error
 * status into a value.
 */
const server = startApiTestServer();

const TRENDS =
  '{"weight":[{"date":"2025-03-01","weightKg":80.5}],"macros":[{"date":"2025-03-01","energyKcal":2100.0,"proteinG":90.0,"fatG":70.0,"carbsG":250.0}]}';
const SPRINT =
  '{"id":"s1","goalType":"weight_loss","goalValue":2.0,"startDate":"2025-03-01","endDate":"2025-03-30","status":"active","currentValue":0.5,"progressPct":25.0}';
/**
 * Decoded once and used as the expected value for both getActiveSprint and startSprint, since the
 * two calls return the same model.
 */
const sprint = SprintStatus.fromJson(decodeJson(SPRINT) as JsonObject);

describe('progress requests', () => {
  itSendsRequests(server, [
    {
      name: 'getProgressStreak',
      call: (api) => api.getProgressStreak(),
      method: 'GET',
      path: '/progress/streak',
    },
    {
      name: 'getProgressTrends',
      // The caller passes no window; days=30 comes from the constant that also sets the sprint's
      // length, so changing it alters this row and the startSprint body.
      call: (api) => api.getProgressTrends(),
      method: 'GET',
      path: '/progress/trends',
      query: 'days=30',
    },
    {
      name: 'getActiveSprint',
      call: (api) => api.getActiveSprint(),
      method: 'GET',
      path: '/progress/sprint',
    },
    {
      name: 'startSprint writes the goal as a real and always 30 days',
      // The whole number 2 must be written as 2.0, because the goal goes through jsonReal; days is
      // a plain number and stays 30.
      call: (api) => api.startSprint('weight_loss', 2),
      method: 'POST',
      path: '/progress/sprint',
      body: '{"goalType":"weight_loss","goalValue":2.0,"days":30}',
    },
  ]);
});

describe('progress answers', () => {
  itReadsAnswers(server, [
    {
      name: 'getProgressStreak reads the streak',
      call: (api) => api.getProgressStreak(),
      answer: json('{"streakDays":4,"lastLogDate":"2025-03-06"}'),
      outcome: value({ streakDays: 4 }),
    },
    {
      name: 'getProgressStreak: {} is a streak of 0',
      // A missing streakDays falls back to 0, so an empty object is a valid answer here, although
      // it is not one for the sprint.
      call: (api) => api.getProgressStreak(),
      answer: json('{}'),
      outcome: value({ streakDays: 0 }),
    },
    {
      name: 'getProgressStreak: an absent answer is a format error',
      // getProgressStreak has no absent check, so a 204 goes straight to the record reader and
      // fails there.
      call: (api) => api.getProgressStreak(),
      answer: bare(204),
      outcome: formatError('getProgressStreak'),
    },
    {
      name: 'getProgressStreak: 500 passes through',
      call: (api) => api.getProgressStreak(),
      answer: bare(500),
      outcome: httpError(500),
    },
    {
      name: 'getProgressTrends reads the series',
      call: (api) => api.getProgressTrends(),
      answer: json(TRENDS),
      outcome: value(ProgressTrends.fromJson(decodeJson(TRENDS) as JsonObject)),
    },
    {
      name: 'getProgressTrends: a text weight is a format error',
      // The text "80" is not converted to a number, and the call fails as a whole instead of
      // returning the rest of the series.
      call: (api) => api.getProgressTrends(),
      answer: json('{"weight":[{"date":"2025-03-01","weightKg":"80"}]}'),
      outcome: formatError('getProgressTrends'),
    },
    {
      name: 'getProgressTrends: 503 passes through',
      call: (api) => api.getProgressTrends(),
      answer: bare(503),
      outcome: httpError(503),
    },
    {
      name: 'getActiveSprint reads the sprint',
      call: (api) => api.getActiveSprint(),
      answer: json(SPRINT),
      outcome: value(sprint),
    },
    {
      name: 'getActiveSprint: 204 is absent whatever its body',
      // The client tests the status before the data, so even a complete sprint sent with 204 is
      // not read.
      call: (api) => api.getActiveSprint(),
      answer: json(SPRINT, 204),
      outcome: value(undefined),
    },
    {
      name: 'getActiveSprint: a 200 with null is absent',
      // With status 200 the second half of the client's condition decides: null and an empty body
      // both count as no sprint.
      call: (api) => api.getActiveSprint(),
      answer: json('null'),
      outcome: value(undefined),
    },
    {
      name: 'getActiveSprint: a 200 without a body is absent',
      call: (api) => api.getActiveSprint(),
      answer: json(''),
      outcome: value(undefined),
    },
    {
      name: 'getActiveSprint: {} is a format error',
      // An empty object is not an absent answer, so it reaches the sprint reader and fails;
      // getProfile, by contrast, treats {} as absent.
      call: (api) => api.getActiveSprint(),
      answer: json('{}'),
      outcome: formatError('getActiveSprint'),
    },
    {
      name: 'getActiveSprint: 404 passes through',
      // Only a 204 or an absent answer says that no sprint is running; a 404 stays an error the
      // caller has to handle.
      call: (api) => api.getActiveSprint(),
      answer: bare(404),
      outcome: httpError(404),
    },
    {
      name: 'startSprint reads the started sprint',
      // A 201 is read just like a 200, because startSprint looks only at the data.
      call: (api) => api.startSprint('weight_loss', 2),
      answer: json(SPRINT, 201),
      outcome: value(sprint),
    },
    {
      name: 'startSprint: JSON that does not parse is a format error',
      call: (api) => api.startSprint('weight_loss', 2),
      answer: json('<html>', 201),
      outcome: formatError('startSprint'),
    },
    {
      name: 'startSprint: 409 passes through',
      call: (api) => api.startSprint('weight_loss', 2),
      answer: bare(409),
      outcome: httpError(409),
    },
  ]);
});
