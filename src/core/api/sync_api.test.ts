// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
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

describe('sync requests', () => {
  itSendsRequests(server, [
    { name: 'getSync', call: (api) => api.getSync(), method: 'GET', path: '/sync' },
    {
      name: 'putSync sends the three documents as JSON strings',
      // Each document travels as a string inside the JSON body, so its own quotes are escaped:
      // ["12","7"] becomes "[\"12\",\"7\"]". The server must parse it a second time.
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
      // Spreading the entries into an array makes their order part of the comparison. The number
      // under "updatedAt" shows that values other than the three documents are passed on as well.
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
      name: 'getSync: JSON that does not parse is a format error',
      // The request itself succeeds here; it is the unreadable text that fails the call.
      call: (api) => api.getSync(),
      answer: json('<html>'),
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

describe('putSync with keepalive', () => {
  /** Whether the request asked the browser to let it outlive the page. */
  async function keptAlive(fridge: readonly string[]): Promise<boolean> {
    // The spy still calls the real method, so the request does go out and needs the answer
    // prepared on the next line.
    const put = vi.spyOn(server.api.http, 'put');
    server.answer(bare(204));
    await server.api.putSync('[]', JSON.stringify(fridge), '{}', { keepalive: true });
    // The third argument of `put` is the request's settings, after the path and the body. For a
    // body that is too large the client passes empty settings, so `fetchOptions` is absent and the
    // result is false.
    const options = put.mock.calls[0]![2] as { fetchOptions?: { keepalive?: boolean } };
    return options.fetchOptions?.keepalive === true;
  }

  // 2,500 names: about 52 thousand characters in the body, but 67 KB once encoded.
  const polish = Array.from({ length: 2_500 }, (_, i) => `źdźbło żółte ${i}`);
  // Swaps each Polish letter for one ASCII letter, so both lists have equally many characters.
  // Each name loses six two-byte letters, which saves 2,500 × 6 = 15,000 bytes and brings the body
  // under 64 KiB.
  const plain = polish.map((name) => name.replace(/[źżółł]/g, 'z'));

  it.each([
    ['a body within the cap in bytes', plain, true],
    ['a body over the cap in bytes, though not in characters', polish, false],
  ])('%s', async (_name, fridge, expected) => {
    // With equal character counts, a cap measured in characters would give both rows the same
    // result; only counting bytes tells them apart.
    expect(await keptAlive(fridge)).toBe(expected);
  });
});
