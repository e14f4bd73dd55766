// @vitest-environment node
import { describe } from 'vitest';
import {
  bare,
  formatError,
  httpError,
  itReadsAnswers,
  itSendsRequests,
  json,
  textAnswer,
  startApiTestServer,
  value,
} from './test/api_server';

const server = startApiTestServer();

describe('sync requests', () => {
  itSendsRequests(server, [
    { name: 'getSync', call: (api) => api.getSync(), method: 'GET', path: '/sync' },
    {
      name: 'putSync sends the three documents as JSON strings',
      call: (api) => api.putSync('["12","7"]', '["mleko"]', '{"mon":{"breakfast":null}}'),
      method: 'PUT',
      path: '/sync',
      body: '{"cartJson":"[\\"12\\",\\"7\\"]","fridgeJson":"[\\"mleko\\"]","plannerJson":"{\\"mon\\":{\\"breakfast\\":null}}"}',
    },
  ]);
});

describe('sync answers', () => {
  itReadsAnswers(server, [
    {
      name: 'getSync gives a copy of the answer object, keys in order',
      call: async (api) => [...(await api.getSync()).entries()],
      answer: json('{"plannerJson":"{}","cartJson":"[]","updatedAt":5}'),
      outcome: value([
        ['plannerJson', '{}'],
        ['cartJson', '[]'],
        ['updatedAt', 5],
      ]),
    },
    {
      name: 'getSync: an absent answer is a format error',
      call: (api) => api.getSync(),
      answer: json(''),
      outcome: formatError('getSync'),
    },
    {
      name: 'getSync: an array is a format error',
      call: (api) => api.getSync(),
      answer: json('[]'),
      outcome: formatError('getSync'),
    },
    {
      name: 'getSync: an HTML page is a format error',
      call: (api) => api.getSync(),
      answer: textAnswer('<html>'),
      outcome: formatError('getSync'),
    },
    {
      name: 'getSync: 500 passes through',
      call: (api) => api.getSync(),
      answer: bare(500),
      outcome: httpError(500),
    },
    {
      name: 'putSync: 204 is done',
      call: (api) => api.putSync('[]', '[]', '{}'),
      answer: bare(204),
      outcome: value(undefined),
    },
    {
      name: 'putSync: 400 passes through',
      call: (api) => api.putSync('[]', '[]', '{}'),
      answer: json('{"error":"invalid_body"}', 400),
      outcome: httpError(400),
    },
  ]);
});
