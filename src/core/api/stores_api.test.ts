// @vitest-environment node
import { describe } from 'vitest';
import { decodeJson, type JsonObject } from '../models/json';
import { NearbyStoresResponse } from '../models/store';
import {
  bare,
  formatError,
  itReadsAnswers,
  itSendsRequests,
  json,
  startApiTestServer,
  value,
} from './test/api_server';

const server = startApiTestServer();

/**
 * The last case removes `"distanceKm":0.8,` together with its trailing comma, which keeps the rest
 * parseable: the failure then comes from the missing field.
 */
const NEARBY =
  '{"branches":[{"placeId":"p1","chainSlug":"lidl","chainName":"Lidl","name":"Lidl Mokotów","address":"ul. Puławska 100","lat":52.19,"lon":21.02,"distanceKm":0.8,"openNow":true}],"userLat":52.2,"userLon":21.0,"fromCache":false}';

describe('getNearbyStores', () => {
  itSendsRequests(server, [
    {
      name: 'the position in degrees, as reals',
      call: (api) => api.getNearbyStores(52.2297, 21.0122),
      method: 'GET',
      path: '/stores/nearby',
      query: 'lat=52.2297&lon=21.0122',
    },
    {
      name: 'whole degrees keep a fraction',
      // Whole numbers are the case where the fraction could get lost: 52 must become 52.0 and -1
      // must become -1.0.
      call: (api) => api.getNearbyStores(52, -1),
      method: 'GET',
      path: '/stores/nearby',
      query: 'lat=52.0&lon=-1.0',
    },
  ]);

  // The cases split in two: a failed request gives undefined, while an answer that arrives but
  // can't be read is thrown as a format error.
  itReadsAnswers(server, [
    {
      name: 'reads the branches',
      call: (api) => api.getNearbyStores(52.2, 21),
      answer: json(NEARBY),
      outcome: value(NearbyStoresResponse.fromJson(decodeJson(NEARBY) as JsonObject)),
    },
    ...[500, 503, 404, 401].map((status) => ({
      name: `a ${status} gives absent`,
      // The type is spelled out because the object is built inside map, where the parameter gets
      // no type from the table.
      call: (api: typeof server.api) => api.getNearbyStores(52.2, 21),
      answer: json('{"error":"unavailable"}', status),
      outcome: value(undefined),
    })),
    {
      name: 'an array is a format error',
      call: (api) => api.getNearbyStores(52.2, 21),
      answer: json('[]'),
      outcome: formatError('getNearbyStores'),
    },
    {
      name: 'an absent answer is a format error',
      call: (api) => api.getNearbyStores(52.2, 21),
      answer: bare(200),
      outcome: formatError('getNearbyStores'),
    },
    {
      name: 'JSON that does not parse is a format error',
      // Had the parse failure surfaced as an axios error, the client would have turned it into
      // undefined; the format error shows that it doesn't.
      call: (api) => api.getNearbyStores(52.2, 21),
      answer: json('<html>'),
      outcome: formatError('getNearbyStores'),
    },
    {
      name: 'a branch without "distanceKm" is a format error',
      call: (api) => api.getNearbyStores(52.2, 21),
      answer: json(NEARBY.replace('"distanceKm":0.8,', '')),
      outcome: formatError('getNearbyStores'),
    },
  ]);
});
