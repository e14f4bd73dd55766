// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AlertCheckResult } from '../models/alert_check_result';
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
 * The request tests read what reached this server from `sent`, and the answer tests replay a
 * prepared answer through the same `api`.
 */
const server = startApiTestServer();

/**
 * Kept as text because it is used twice: spliced into the raw answer body and decoded for the
 * expected record.
 */
const FOUND =
  '{"query":"masło","found":true,"productName":"Masło extra 200 g","storeName":"Lidl","price":6.99,"regularPrice":8.49,"discountPct":18,"isPromo":true,"promoEnd":"2025-03-09"}';
/**
 * Expected records take the same decoder and reader as the answer, so these cases check which
 * element becomes which record, not how single fields are read.
 */
const result = (text: string) => AlertCheckResult.fromJson(decodeJson(text) as JsonObject);

describe('checkAlertPrices requests', () => {
  itSendsRequests(server, [
    {
      name: 'trims the names and keeps those of 2 characters or more',
      // "a" is too short and the blank name trims to nothing; the tab and line break around "jaja"
      // are trimmed like spaces. The kept names stay in the given order.
      call: (api) => api.checkAlertPrices(['  masło ', 'a', '   ', 'ser', '\tjaja\n']),
      method: 'GET',
      path: '/alerts/check',
      query: 'q=mas%C5%82o,ser,jaja',
    },
    {
      name: 'a single kept name',
      call: (api) => api.checkAlertPrices([' kawa ', 'x', '']),
      method: 'GET',
      path: '/alerts/check',
      query: 'q=kawa',
    },
    {
      name: 'a name with "&" stays inside "q"',
      // Unescaped, the "&" would end `q` after "M" and start another parameter. The joining comma
      // stays literal.
      call: (api) => api.checkAlertPrices(['M&M', 'sól']),
      method: 'GET',
      path: '/alerts/check',
      query: 'q=M%26M,s%C3%B3l',
    },
  ]);

  it.each([
    ['no names', []],
    ['only one-letter and blank names', ['a', ' b ', '   ', '']],
  ])('sends nothing and gives [] for %s', async (_, queries) => {
    // " b " has three characters before trimming and one after, so the length has to be checked on
    // the trimmed name.
    expect(await server.api.checkAlertPrices(queries)).toEqual([]);
    // An empty result could also come from an answered request, so the absence of a request is
    // checked separately.
    expect(server.sent).toEqual([]);
  });
});

describe('checkAlertPrices answers', () => {
  itReadsAnswers(server, [
    {
      name: 'reads one result per element',
      call: (api) => api.checkAlertPrices(['masło', 'kawior']),
      answer: json(`[${FOUND},{"query":"kawior","found":false}]`),
      outcome: value([result(FOUND), result('{"query":"kawior","found":false}')]),
    },
    {
      name: 'an object answer is a format error',
      call: (api) => api.checkAlertPrices(['masło']),
      answer: json(`{"results":[${FOUND}]}`),
      outcome: formatError('checkAlertPrices'),
    },
    {
      name: 'an absent answer is a format error',
      // An empty 200 does not count as "no results": the operation reads with `readListAnswer`,
      // not with the variant that turns an absent answer into [].
      call: (api) => api.checkAlertPrices(['masło']),
      answer: bare(200),
      outcome: formatError('checkAlertPrices'),
    },
    {
      name: 'a result without "query" is a format error',
      call: (api) => api.checkAlertPrices(['masło']),
      answer: json('[{"found":true}]'),
      outcome: formatError('checkAlertPrices'),
    },
    {
      name: 'a JSON answer that does not parse is a format error',
      call: (api) => api.checkAlertPrices(['masło']),
      answer: json('<html>'),
      outcome: formatError('checkAlertPrices'),
    },
    {
      name: 'a 500 reaches the caller',
      call: (api) => api.checkAlertPrices(['masło']),
      answer: bare(500),
      outcome: httpError(500),
    },
  ]);
});
