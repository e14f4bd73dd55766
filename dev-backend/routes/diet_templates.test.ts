// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend } from '../test_server';

let backend: Awaited<ReturnType<typeof startTestBackend>>;
let token: string;

beforeAll(async () => {
  backend = await startTestBackend();
  token = (
    await backend.call('POST', '/auth/register', { phone: '+48600500301', password: 'sekret1' })
  ).body.accessToken;
});
afterAll(() => backend.close());

const bundle = async () =>
  (await backend.call('GET', '/me/active-diet-template/all', undefined, token)).body;

describe('diet templates', () => {
  it('follows the first diet of the user, the standard one without any', async () => {
    expect((await backend.call('GET', '/me/active-diet-template/all')).status).toBe(401);
    const standard = await bundle();
    expect(standard.conditionCode).toBe('lifestyle_default');
    expect(standard.templates.map((t: { mealType: string }) => t.mealType)).toEqual([
      'breakfast',
      'lunch',
      'dinner',
    ]);
    expect(standard.templates[2]).toMatchObject({
      requiredRoles: [],
      conditionCode: 'lifestyle_default',
    });
    expect(standard.templates[1].notes).toEqual(expect.any(String));

    await backend.call('POST', '/profile/health-conditions', { conditionCode: 'celiac' }, token);
    await backend.call(
      'POST',
      '/profile/health-conditions',
      { conditionCode: 'lifestyle_keto' },
      token,
    );
    const keto = await bundle();
    expect(keto.conditionCode).toBe('lifestyle_keto');
    expect(keto.templates[1]).toMatchObject({
      mealType: 'lunch',
      requiredRoles: ['main', 'veg_side_cooked'],
      excludedRoles: ['carb_side_starchy', 'carb_side_grain'],
    });
    expect(new Set(keto.templates.map((t: { id: number }) => t.id)).size).toBe(3);
  });
});
