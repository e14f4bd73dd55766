// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend } from '../test_server';

/**
 * Follows the swap route as one user's repeated choices turn into a learned preference. Every
 * accepted swap changes the stored count, so the calls within a test depend on their order. The
 * tests share that user and stay apart by using different main dishes, 21 and 30.
 */
let backend: Awaited<ReturnType<typeof startTestBackend>>;
let token: string;

beforeAll(async () => {
  backend = await startTestBackend();
  token = await backend.signUp('+48600700700');
});
afterAll(() => backend.close());

const swap = (body: Record<string, unknown>) =>
  backend.call('POST', '/me/preferences/swap', body, token);

describe('POST /me/preferences/swap', () => {
  it('counts swaps per main dish and role, learns at the third, and lists the preference', async () => {
    const body = {
      mainRecipeId: 21,
      sideRole: 'carb_side_starchy',
      preferredSideRecipeId: 81,
      forceLearn: false,
    };
    const listed = async () =>
      (await backend.call('GET', '/me/preferences', undefined, token)).body;
    expect((await swap(body)).body).toEqual({
      preferenceId: expect.any(Number),
      swapCount: 1,
      justLearned: false,
    });
    expect((await swap(body)).body).toMatchObject({ swapCount: 2, justLearned: false });
    // Not learned yet: not listed.
    expect(await listed()).toEqual([]);
    // The third swap reaches the threshold while `learnedAt` is still null, so this answer alone
    // says `justLearned`. The fourth still raises the count, but the preference is learned by
    // then.
    expect((await swap(body)).body).toMatchObject({ swapCount: 3, justLearned: true });
    expect((await swap(body)).body).toMatchObject({ swapCount: 4, justLearned: false });
    const list = await listed();
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({
      mainRecipeId: 21,
      sideRole: 'carb_side_starchy',
      preferredSideRecipeId: 81,
      swapCount: 4,
      learnedAt: expect.any(String),
      dismissedAt: null,
      mainTitle: 'Kotlet schabowy',
    });
  });

  it('learns at once when asked, and starts again for another side', async () => {
    const own = {
      mainRecipeId: 30,
      sideRole: 'standalone_main',
      preferredSideRecipeId: 30,
      forceLearn: true,
    };
    expect((await swap(own)).body).toMatchObject({ swapCount: 1, justLearned: true });
    // Same main dish and role but another side: the entry is replaced, its count starts again at 1
    // and its learned state is dropped.
    const other = await swap({ ...own, preferredSideRecipeId: 31, forceLearn: false });
    expect(other.body).toMatchObject({ swapCount: 1, justLearned: false });
  });

  // Each row has one wrong field. Recipe 1 has to be in the catalogue, or the last two rows would
  // be refused for their main dish before the field they are about is checked.
  it.each([
    [{ mainRecipeId: 99999, sideRole: 'main', preferredSideRecipeId: 1 }],
    [{ mainRecipeId: 1, sideRole: '', preferredSideRecipeId: 1 }],
    [{ mainRecipeId: 1, sideRole: 'main', preferredSideRecipeId: '1' }],
  ])('refuses %o', async (body) => {
    expect((await swap(body)).status).toBe(400);
  });
});
