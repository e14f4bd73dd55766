// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend } from '../test_server';
import { listOf, shapeErrors, type Shape } from './record_shapes';

/**
 * Checks the medication routes and the seeded side of the meal preference routes against one
 * backend with two users. The first user's lists are changed, and the second user shows that
 * nothing crosses over. Answers are compared with a shape first, where an empty error list means a
 * match, and then by value. Fields wrapped by this helper may be null or absent.
 */
const opt = <K>(kind: K) => ({ opt: kind });
const MEDICATION: Shape = { code: 'text', displayPl: 'text', category: 'text' };
/**
 * `startedAt` has to be optional here, since the route stores null for it on every medication it
 * adds.
 */
const USER_MEDICATION: Shape = { ...MEDICATION, startedAt: opt('text'), createdAt: opt('date') };
const PREFERENCE: Shape = {
  id: 'int',
  mainRecipeId: 'int',
  sideRole: 'text',
  preferredSideRecipeId: 'int',
  swapCount: 'int',
  lastSwapAt: 'date',
  learnedAt: opt('date'),
  dismissedAt: opt('date'),
  mainTitle: opt('text'),
  mainImageUrl: opt('text'),
  preferredSideTitle: opt('text'),
};

let backend: Awaited<ReturnType<typeof startTestBackend>>;
let ala: string;
let ola: string;

beforeAll(async () => {
  backend = await startTestBackend();
  ala = await backend.signUp('+48600500500');
  ola = await backend.signUp('+48600500600');
});
afterAll(() => backend.close());

describe('medications', () => {
  it('serves a catalogue of the nine labelled categories and one more, some codes capitalised', async () => {
    const res = await backend.call('GET', '/api/medications/catalog', undefined, ala);
    expect(shapeErrors(res.body, listOf(MEDICATION))).toEqual([]);
    const categories = new Set(res.body.map((m: { category: string }) => m.category));
    // The set drops repeats, so 10 is the number of different categories: the nine labelled ones
    // and one more.
    expect(categories.size).toBe(10);
    expect(res.body.some((m: { code: string }) => /[A-Z]/.test(m.code))).toBe(true);
    expect((await backend.call('GET', '/api/medications/catalog')).status).toBe(401);
  });

  it("adds, lists and removes one user's medications, apart from another user's", async () => {
    const add = (code: string, token = ala) =>
      backend.call('POST', '/api/medications/user', { code }, token);
    expect((await add('warfarin')).status).toBe(201);
    expect((await add('Atorvastatin')).status).toBe(201);
    // Adding a held code again gives 200 with the existing entry instead of 201, and the list
    // below still shows it once.
    expect((await add('warfarin')).status).toBe(200);
    // Codes are matched with their case, so the lower-case spelling is unknown although
    // "Atorvastatin" was just added.
    expect((await add('atorvastatin')).status).toBe(404);
    expect((await add('metformin', ola)).status).toBe(201);

    const list = await backend.call('GET', '/api/medications/user', undefined, ala);
    expect(shapeErrors(list.body, listOf(USER_MEDICATION))).toEqual([]);
    expect(list.body.map((m: { code: string }) => m.code)).toEqual(['warfarin', 'Atorvastatin']);

    // Encoding keeps a code within one path segment, even if it held a slash or a space.
    const remove = (code: string) =>
      backend.call('DELETE', `/api/medications/user/${encodeURIComponent(code)}`, undefined, ala);
    expect((await remove('Atorvastatin')).status).toBe(204);
    expect((await remove('Atorvastatin')).status).toBe(404);
    const after = await backend.call('GET', '/api/medications/user', undefined, ala);
    expect(after.body.map((m: { code: string }) => m.code)).toEqual(['warfarin']);
  });
});

describe('meal preferences', () => {
  it('lists what a test seeded, in order, with the optional texts only where given', async () => {
    // No token is passed: the user is named by phone, which must be the number `ala` signed up
    // with. Seeding replaces the whole list, so exactly these two entries are expected afterwards.
    const seeded = await backend.call('POST', '/__test/meal-preferences', {
      phone: '+48600500500',
      preferences: [
        { mainTitle: 'Kotlet', preferredSideTitle: 'Ziemniaki', mainImageUrl: 'http://x/a.png' },
        { preferredSideTitle: 'Ryż' },
      ],
    });
    expect(seeded.status).toBe(200);
    const list = await backend.call('GET', '/me/preferences', undefined, ala);
    expect(shapeErrors(list.body, listOf(PREFERENCE))).toEqual([]);
    expect(
      list.body.map((p: Record<string, unknown>) => [p.mainTitle, p.preferredSideTitle]),
    ).toEqual([
      ['Kotlet', 'Ziemniaki'],
      [undefined, 'Ryż'],
    ]);
    expect((await backend.call('GET', '/me/preferences', undefined, ola)).body).toEqual([]);

    const id = list.body[0].id;
    // The other user's list is empty, so the id is not found there and the entry stays for its
    // owner to delete in the next call.
    expect((await backend.call('DELETE', `/me/preferences/${id}`, undefined, ola)).status).toBe(
      404,
    );
    expect((await backend.call('DELETE', `/me/preferences/${id}`, undefined, ala)).status).toBe(
      204,
    );
    expect((await backend.call('DELETE', `/me/preferences/${id}`, undefined, ala)).status).toBe(
      404,
    );
    // Two were seeded and one deleted, so the repeated delete took nothing more.
    expect((await backend.call('GET', '/me/preferences', undefined, ala)).body).toHaveLength(1);
  });
});
