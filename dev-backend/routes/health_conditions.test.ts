// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend } from '../test_server';
import { listOf, shapeErrors, type Shape } from './record_shapes';

/**
 * Wraps a kind as optional: opt('text') gives { opt: 'text' }, and opt({ map: 'bool' }) wraps a
 * whole map in the same way.
 */
const opt = <K>(kind: K) => ({ opt: kind });
/**
 * Three keys are required. The others are optional because entries differ in what they carry:
 * 'lifestyle_flexitarian' has neither flags nor energy shares, while 'lifestyle_keto' has both.
 */
const CATALOGUE_ENTRY: Shape = {
  conditionCode: 'text',
  conditionName: 'text',
  category: 'text',
  domain: opt('text'),
  description: opt('text'),
  requiredDietaryFlags: opt({ map: 'bool' }),
  impliedAllergenExclusions: opt(listOf('text')),
  bilansMinProteinPct: opt('real'),
  bilansMaxProteinPct: opt('real'),
  bilansMinCarbPct: opt('real'),
  bilansMaxCarbPct: opt('real'),
  bilansMinFatPct: opt('real'),
  bilansMaxFatPct: opt('real'),
  bilansMinVegPortionsPerDay: opt('real'),
};
/**
 * Looser than what the add route stores: it fills in all six keys, while this shape requires just
 * the code, name and category.
 */
const USER_CONDITION: Shape = {
  conditionCode: 'text',
  conditionName: 'text',
  category: 'text',
  domain: opt('text'),
  selfReported: opt('bool'),
  createdAt: opt('date'),
};

/**
 * One backend and one token serve the whole file, so conditions added under this token stay for
 * the tests that run later.
 */
let backend: Awaited<ReturnType<typeof startTestBackend>>;
let token: string;

beforeAll(async () => {
  backend = await startTestBackend();
  token = (
    await backend.call('POST', '/auth/register', { phone: '+48600500100', password: 'sekret1' })
  ).body.accessToken;
});
afterAll(() => backend.close());

describe('health conditions', () => {
  it('serves a catalogue of both domains in the record shape', async () => {
    const res = await backend.call('GET', '/health-conditions', undefined, token);
    expect(res.status).toBe(200);
    // Comparing the error list with an empty one makes a failed run print the mismatches
    // themselves.
    expect(shapeErrors(res.body, listOf(CATALOGUE_ENTRY))).toEqual([]);
    // Joining domain and code, as in 'health_condition:celiac', lets one comparison check that a
    // code exists and sits in the right domain.
    const codes = res.body.map(
      (c: { conditionCode: string; domain: string }) => `${c.domain}:${c.conditionCode}`,
    );
    // arrayContaining ignores order and extra entries, so the catalogue can grow freely, while
    // losing or moving one of these codes fails.
    expect(codes).toEqual(
      expect.arrayContaining([
        'dietary_preference:lifestyle_default',
        'dietary_preference:lifestyle_vegan',
        'dietary_preference:lifestyle_vegetarian',
        'dietary_preference:lifestyle_pescatarian',
        'dietary_preference:lifestyle_keto',
        'dietary_preference:lifestyle_carnivore',
        'health_condition:celiac',
      ]),
    );
    // A Set drops repeats, so equal sizes prove that no pair of domain and code is listed twice.
    expect(new Set(codes).size).toBe(codes.length);
  });

  it("a test's read of a user's conditions before any exist leaves the first add working", async () => {
    // A separate account, so that the conditions other tests add under the shared token cannot
    // hide the empty state checked here.
    const phone = '+48600500101';
    const own = (await backend.call('POST', '/auth/register', { phone, password: 'sekret1' })).body
      .accessToken;
    // The phone has to be encoded: a bare "+" in a query is read as a space, so it travels as
    // "%2B48600500101".
    const peek = await backend.call(
      'GET',
      `/__test/data/health-conditions?phone=${encodeURIComponent(phone)}`,
    );
    // Null means nothing is stored yet. If this read left that null behind as the user's list, the
    // add below would have no array to search and push to.
    expect(peek.body.value).toBeNull();
    const add = await backend.call(
      'POST',
      '/profile/health-conditions',
      { conditionCode: 'celiac' },
      own,
    );
    expect(add.status).toBe(201);
  });

  it("adds, lists and removes the user's conditions", async () => {
    const add = (code: string) =>
      backend.call('POST', '/profile/health-conditions', { conditionCode: code }, token);
    expect((await add('celiac')).status).toBe(201);
    expect((await add('lifestyle_vegan')).status).toBe(201);
    // A repeated add answers 200 with the record already held instead of 201. The list below
    // confirms that no second copy was made.
    expect((await add('celiac')).status).toBe(200);
    expect((await add('no_such_code')).status).toBe(404);

    const list = await backend.call('GET', '/profile/health-conditions', undefined, token);
    expect(shapeErrors(list.body, listOf(USER_CONDITION))).toEqual([]);
    // An exact comparison, because the order of adding is part of the contract.
    expect(list.body.map((c: { conditionCode: string }) => c.conditionCode)).toEqual([
      'celiac',
      'lifestyle_vegan',
    ]);
    // The request sent just the code, so the name and domain must have been copied from the
    // catalogue.
    expect(list.body[1]).toMatchObject({
      conditionName: 'Dieta wegańska',
      domain: 'dietary_preference',
    });

    expect(
      (await backend.call('DELETE', '/profile/health-conditions/celiac', undefined, token)).status,
    ).toBe(204);
    // A second removal finds nothing and answers 404, so repeating a DELETE does not repeat its
    // status.
    expect(
      (await backend.call('DELETE', '/profile/health-conditions/celiac', undefined, token)).status,
    ).toBe(404);
    const after = await backend.call('GET', '/profile/health-conditions', undefined, token);
    expect(after.body.map((c: { conditionCode: string }) => c.conditionCode)).toEqual([
      'lifestyle_vegan',
    ]);
  });

  it('needs a signed-in user', async () => {
    // No token is passed, so both the catalogue and the personal list must refuse the call.
    expect((await backend.call('GET', '/health-conditions')).status).toBe(401);
    expect((await backend.call('GET', '/profile/health-conditions')).status).toBe(401);
  });
});
