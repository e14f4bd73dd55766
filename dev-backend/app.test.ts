// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend } from './test_server';

let backend: Awaited<ReturnType<typeof startTestBackend>>;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

describe('stand-in backend auth', () => {
  it('registers, refuses a second registration, logs in and answers /auth/me', async () => {
    const reg = await backend.call('POST', '/auth/register', {
      phone: '+48600100200',
      password: 'sekret1',
    });
    expect(reg.status).toBe(201);
    expect(typeof reg.body.accessToken).toBe('string');
    expect(typeof reg.body.refreshToken).toBe('string');
    const again = await backend.call('POST', '/auth/register', {
      phone: '+48600100200',
      password: 'x12345',
    });
    expect(again.status).toBe(409);
    const bad = await backend.call('POST', '/auth/login', {
      phone: '+48600100200',
      password: 'wrong!',
    });
    expect(bad.status).toBe(401);
    const login = await backend.call('POST', '/auth/login', {
      phone: '+48600100200',
      password: 'sekret1',
    });
    const me = await backend.call('GET', '/auth/me', undefined, login.body.accessToken);
    expect(me.body).toMatchObject({ phone: '+48600100200', email: null, authProvider: 'phone' });
    expect((await backend.call('GET', '/auth/me')).status).toBe(401);
  });

  it('rotates refresh tokens and can be told to refuse them', async () => {
    const reg = await backend.call('POST', '/auth/register', {
      phone: '+48600100300',
      password: 'sekret1',
    });
    const first = await backend.call('POST', '/auth/refresh', {
      refreshToken: reg.body.refreshToken,
    });
    expect(first.status).toBe(200);
    const reused = await backend.call('POST', '/auth/refresh', {
      refreshToken: reg.body.refreshToken,
    });
    expect(reused.status).toBe(401);
    await backend.call('POST', '/__test/user-settings', {
      phone: '+48600100300',
      refreshFails: true,
    });
    const refused = await backend.call('POST', '/auth/refresh', {
      refreshToken: first.body.refreshToken,
    });
    expect(refused.status).toBe(401);
  });

  it('issues short-lived access tokens when a test asks for them', async () => {
    const reg = await backend.call('POST', '/auth/register', {
      phone: '+48600100400',
      password: 'sekret1',
    });
    await backend.call('POST', '/__test/user-settings', {
      phone: '+48600100400',
      accessTtlSeconds: 5,
    });
    const fresh = await backend.call('POST', '/auth/refresh', {
      refreshToken: reg.body.refreshToken,
    });
    const payload = JSON.parse(
      Buffer.from(fresh.body.accessToken.split('.')[1], 'base64url').toString(),
    );
    expect(payload.exp - payload.iat).toBe(5);
  });

  it('accepts only test Google tokens and keeps one account per subject', async () => {
    const a = await backend.call('POST', '/auth/google', {
      idToken: 'test-google:abc:ala@example.com',
    });
    const b = await backend.call('POST', '/auth/google', {
      idToken: 'test-google:abc:ala@example.com',
    });
    const meA = await backend.call('GET', '/auth/me', undefined, a.body.accessToken);
    const meB = await backend.call('GET', '/auth/me', undefined, b.body.accessToken);
    expect(meA.body.userId).toBe(meB.body.userId);
    expect(meA.body).toMatchObject({
      email: 'ala@example.com',
      phone: null,
      authProvider: 'google',
    });
    expect((await backend.call('POST', '/auth/google', { idToken: 'forged' })).status).toBe(401);
  });
});

describe('stand-in backend sync, profile and CORS', () => {
  it('keeps the sync body per user', async () => {
    const reg = await backend.call('POST', '/auth/register', {
      phone: '+48600100500',
      password: 'sekret1',
    });
    const token = reg.body.accessToken;
    expect((await backend.call('GET', '/sync', undefined, token)).body).toEqual({
      cartJson: '[]',
      fridgeJson: '[]',
      plannerJson: '{}',
    });
    const body = { cartJson: '[1,2]', fridgeJson: '["mleko"]', plannerJson: '{}' };
    expect((await backend.call('PUT', '/sync', body, token)).status).toBe(204);
    expect((await backend.call('GET', '/sync', undefined, token)).body).toEqual(body);
    expect((await backend.call('GET', '/profile', undefined, token)).status).toBe(404);
  });

  it('answers CORS preflights for allowed origins only', async () => {
    const ok = await fetch(`${backend.url}/sync`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://app.test' },
    });
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://app.test');
    expect(ok.headers.get('access-control-allow-headers')).toContain('Authorization');
    const other = await fetch(`${backend.url}/sync`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.test' },
    });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});
