// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend } from '../test_server';
import { listOf, shapeErrors, type Shape } from './record_shapes';

const opt = <K>(kind: K) => ({ opt: kind });
/**
 * Just id and name are required here, although the server also fills in role and lunchboxEnabled
 * on each member it creates.
 */
const MEMBER: Shape = {
  id: 'int',
  name: 'text',
  role: opt('text'),
  gender: opt('text'),
  ageYears: opt('int'),
  weightKg: opt('real'),
  heightCm: opt('real'),
  activityLevel: opt('text'),
  fitnessGoal: opt('text'),
  allergenExclusions: opt(listOf('text')),
  dietaryStyle: opt('text'),
  notes: opt('text'),
  lunchboxEnabled: opt('bool'),
};

/**
 * Shared by all tests in the file. The two tokens belong to separate accounts, so one can try to
 * reach the other's members.
 */
let backend: Awaited<ReturnType<typeof startTestBackend>>;
let ala: string;
let ola: string;

beforeAll(async () => {
  backend = await startTestBackend();
  const signUp = async (phone: string) =>
    (await backend.call('POST', '/auth/register', { phone, password: 'sekret1' })).body.accessToken;
  ala = await signUp('+48600500300');
  ola = await signUp('+48600500400');
});
afterAll(() => backend.close());

describe('household members', () => {
  it('creates, lists, updates, switches the lunchbox and deletes members of one user', async () => {
    // The spaces around the name and the null notes are deliberate: the first must be trimmed, the
    // second treated as not given.
    const created = await backend.call(
      'POST',
      '/household',
      {
        name: ' Zosia ',
        role: 'child',
        ageYears: 7,
        weightKg: 24.5,
        allergenExclusions: ['milk'],
        notes: null,
      },
      ala,
    );
    expect(created.status).toBe(201);
    // The whole body is compared, so a stray "notes" key holding null would fail. The id is taken
    // from the answer because the server assigns it, and lunchboxEnabled was not sent, so false is
    // the default.
    expect(created.body).toEqual({
      id: created.body.id,
      name: 'Zosia',
      role: 'child',
      ageYears: 7,
      weightKg: 24.5,
      allergenExclusions: ['milk'],
      lunchboxEnabled: false,
    });
    const id = created.body.id as number;
    // Sent without a role, to show in the list below that it becomes 'adult'.
    await backend.call('POST', '/household', { name: 'Marek' }, ala);

    expect(
      (await backend.call('PATCH', `/household/${id}/lunchbox`, { enabled: true }, ala)).body
        .lunchboxEnabled,
    ).toBe(true);
    // Leaves out weightKg and allergenExclusions, which must then disappear, since PUT replaces
    // and does not merge. lunchboxEnabled is sent again because leaving it out would reset it to
    // false.
    const updated = await backend.call(
      'PUT',
      `/household/${id}`,
      { name: 'Zosia', role: 'child', ageYears: 8, lunchboxEnabled: true },
      ala,
    );
    expect(updated.body).toEqual({
      id,
      name: 'Zosia',
      role: 'child',
      ageYears: 8,
      lunchboxEnabled: true,
    });

    const list = await backend.call('GET', '/household', undefined, ala);
    expect(shapeErrors(list.body, listOf(MEMBER))).toEqual([]);
    // Zosia still comes first, so the update kept her place instead of moving her to the end.
    expect(list.body.map((m: { name: string; role: string }) => `${m.name}/${m.role}`)).toEqual([
      'Zosia/child',
      'Marek/adult',
    ]);
    expect((await backend.call('GET', '/household', undefined, ola)).body).toEqual([]);
    // Another user's member answers 404, just like one that does not exist, and the owner's delete
    // below shows that it was left in place.
    expect((await backend.call('DELETE', `/household/${id}`, undefined, ola)).status).toBe(404);

    expect((await backend.call('DELETE', `/household/${id}`, undefined, ala)).status).toBe(204);
    expect((await backend.call('GET', '/household', undefined, ala)).body).toHaveLength(1);
  });

  // Each row breaks one rule. 7.5 is a valid number but not a whole one, and '70' is refused
  // because text is not converted to a number.
  it.each([
    ['a missing name', { role: 'adult' }],
    ['an unknown role', { name: 'Ala', role: 'teen' }],
    ['a real age', { name: 'Ala', ageYears: 7.5 }],
    ['a text weight', { name: 'Ala', weightKg: '70' }],
  ])('refuses %s with 400', async (_, body) => {
    expect((await backend.call('POST', '/household', body, ala)).status).toBe(400);
  });

  it('answers 404 for a member that does not exist', async () => {
    expect((await backend.call('PUT', '/household/999', { name: 'X' }, ala)).status).toBe(404);
    // An id that is not a number gets the same 404 as an unknown one.
    expect(
      (await backend.call('PATCH', '/household/abc/lunchbox', { enabled: true }, ala)).status,
    ).toBe(404);
  });
});
