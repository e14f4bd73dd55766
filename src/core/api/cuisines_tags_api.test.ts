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
} from './test/api_server';

const server = startApiTestServer();

describe('cuisine and tag requests', () => {
  itSendsRequests(server, [
    { name: 'getCuisines', call: (api) => api.getCuisines(), method: 'GET', path: '/cuisines' },
    { name: 'getMyTags', call: (api) => api.getMyTags(), method: 'GET', path: '/my-tags' },
  ]);
});

describe('cuisine and tag answers', () => {
  itReadsAnswers(server, [
    {
      name: 'getCuisines reads name and count of each element',
      // The unknown "slug" is dropped, because the reader builds its result from name and count
      // alone. A count of 0 is kept as a real value.
      call: (api) => api.getCuisines(),
      answer: json('[{"name":"polska","count":12,"slug":"pl"},{"name":"włoska","count":0}]'),
      outcome: value([
        { name: 'polska', count: 12 },
        { name: 'włoska', count: 0 },
      ]),
    },
    {
      name: 'getCuisines: an absent answer is []',
      // A JSON null counts as absent here, and the getMyTags case below does the same with an
      // empty body.
      call: (api) => api.getCuisines(),
      answer: json('null'),
      outcome: value([]),
    },
    {
      name: 'getCuisines: a real count is a format error',
      // 1.5 is a valid JSON number, but the count is read as an integer and is not rounded.
      call: (api) => api.getCuisines(),
      answer: json('[{"name":"polska","count":1.5}]'),
      outcome: formatError('getCuisines'),
    },
    {
      name: 'getCuisines: a missing name is a format error',
      // The name is required, so one nameless element fails the call instead of being skipped.
      call: (api) => api.getCuisines(),
      answer: json('[{"count":1}]'),
      outcome: formatError('getCuisines'),
    },
    {
      name: 'getCuisines: 500 passes through',
      // [] stands only for an absent answer to a successful request. A failed one must reject, or
      // an outage would look like an empty catalogue.
      call: (api) => api.getCuisines(),
      answer: bare(500),
      outcome: httpError(500),
    },
    {
      name: 'getMyTags reads each tag',
      // The second tag has no "recipeCount" and is expected with 0. The expected tags are written
      // out by hand, so this case also pins how each field is read.
      call: (api) => api.getMyTags(),
      answer: json('[{"id":1,"name":"Szybkie","recipeCount":4},{"id":2,"name":"Na imprezę"}]'),
      outcome: value([
        { id: 1, name: 'Szybkie', recipeCount: 4 },
        { id: 2, name: 'Na imprezę', recipeCount: 0 },
      ]),
    },
    {
      name: 'getMyTags: an empty body is []',
      call: (api) => api.getMyTags(),
      answer: json(''),
      outcome: value([]),
    },
    {
      name: 'getMyTags: an object is a format error',
      // An object is an answer, though not a list, so the [] for absent answers does not apply.
      call: (api) => api.getMyTags(),
      answer: json('{}'),
      outcome: formatError('getMyTags'),
    },
    {
      name: 'getMyTags: 401 passes through',
      call: (api) => api.getMyTags(),
      answer: bare(401),
      outcome: httpError(401),
    },
  ]);
});
