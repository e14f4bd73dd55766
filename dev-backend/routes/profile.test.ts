// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend } from '../test_server';
import { tdeeOf } from './profile';

/**
 * One backend and one registered user serve the whole file, so what a test saves in the profile is
 * still there for the next one.
 */
let backend: Awaited<ReturnType<typeof startTestBackend>>;
let token: string;

beforeAll(async () => {
  backend = await startTestBackend();
  token = (
    await backend.call('POST', '/auth/register', { phone: '+48600500200', password: 'sekret1' })
  ).body.accessToken;
});
afterAll(() => backend.close());

describe('profile', () => {
  // Has to run before the other test that saves a profile, because it expects a 404 for a user who
  // has none yet.
  it('has no profile and no energy needs until body data is saved', async () => {
    expect((await backend.call('GET', '/profile', undefined, token)).status).toBe(404);
    expect((await backend.call('GET', '/profile/tdee', undefined, token)).status).toBe(400);
    // Body data without a gender is still incomplete, hence the 400 that follows.
    await backend.call('PUT', '/profile', { weightKg: 80, heightCm: 180, ageYears: 30 }, token);
    expect((await backend.call('GET', '/profile/tdee', undefined, token)).status).toBe(400);

    await backend.call('PUT', '/profile', { gender: 'male', activityLevel: 'moderate' }, token);
    const profile = await backend.call('GET', '/profile', undefined, token);
    expect(profile.body).toEqual({
      weightKg: 80,
      heightCm: 180,
      ageYears: 30,
      gender: 'male',
      activityLevel: 'moderate',
    });
    const tdee = await backend.call('GET', '/profile/tdee', undefined, token);
    expect(tdee.status).toBe(200);
    // Basal rate: 800 + 1125 - 150 + 5 = 1780, times 1.55 for moderate is 2759. Protein is 1.6 *
    // 80 = 128 g and fat 827.7 / 9, about 92 g; the remaining 1419.3 kcal divided by 4 give 354.8
    // g of carbohydrates.
    expect(tdee.body).toEqual({
      bmrKcal: 1780,
      tdeeKcal: 2759,
      recommendedProteinG: 128,
      recommendedFatG: 92,
      recommendedCarbsG: 354.8,
    });
  });

  it('keeps a value sent as null as cleared, and what the body does not mention', async () => {
    await backend.call('PUT', '/profile', { weightKg: 80, gender: 'male', batchPrepDay: 3 }, token);
    await backend.call('PUT', '/profile', { weightKg: null, batchPrepDay: null }, token);
    const profile = await backend.call('GET', '/profile', undefined, token);
    expect(profile.body).toMatchObject({ gender: 'male', weightKg: null, batchPrepDay: null });
    // Height, age and gender are still stored, so the cleared weight alone causes this 400.
    expect((await backend.call('GET', '/profile/tdee', undefined, token)).status).toBe(400);
  });

  // The first row is 600 + 1031.25 - 200 - 161 = 1270.25, rounded to 1270.3. The other two lack a
  // usable gender or a weight above zero.
  it.each([
    [{ weightKg: 60, heightCm: 165, ageYears: 40, gender: 'female' }, 1270.3],
    [{ weightKg: 60, heightCm: 165, ageYears: 40, gender: 'other' }, undefined],
    [{ weightKg: 0, heightCm: 165, ageYears: 40, gender: 'female' }, undefined],
  ])('tdeeOf(%j) has the basal rate %j', (profile, bmr) => {
    expect(tdeeOf(profile)?.bmrKcal).toBe(bmr);
  });
});
