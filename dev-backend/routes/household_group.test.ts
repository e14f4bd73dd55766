// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend } from '../test_server';
import { SEEDED_INVITE_CODE } from './household_group';

/**
 * The groups live in this one backend, so each test registers phones of its own to start outside
 * any group.
 */
let backend: Awaited<ReturnType<typeof startTestBackend>>;
/**
 * Signs up an account and returns both tokens; the refresh token matters only to the deletion
 * test.
 */
const register = async (phone: string) =>
  (await backend.call('POST', '/auth/register', { phone, password: 'sekret1' })).body as {
    accessToken: string;
    refreshToken: string;
  };

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

describe('household groups', () => {
  it('creates a group with a fresh code, lets another join, and leaves', async () => {
    const owner = (await register('+48600700101')).accessToken;
    const other = (await register('+48600700102')).accessToken;
    // Having no group is a normal answer, an empty object, and not a 404.
    expect((await backend.call('GET', '/household/group', undefined, owner)).body).toEqual({});

    const created = await backend.call('POST', '/household/group', { name: ' Dom ' }, owner);
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ name: 'Dom', role: 'owner', id: expect.any(String) });
    // Codes are drawn from 100000 to 999999, so they have six digits with no leading zero.
    expect(created.body.inviteCode).toMatch(/^\d{6}$/);
    // The creator is the sole member at first, and the phone shown is looked up from the account,
    // not sent in the request.
    expect(created.body.members).toEqual([
      {
        userId: expect.any(String),
        phone: '+48600700101',
        role: 'owner',
        joinedAt: expect.any(String),
      },
    ]);

    const joined = await backend.call(
      'POST',
      '/household/group/join',
      { inviteCode: created.body.inviteCode },
      other,
    );
    // The role is that of the caller, so the same group reads 'member' here and 'owner' for its
    // creator.
    expect(joined.body).toMatchObject({ name: 'Dom', role: 'member' });
    expect(joined.body.members).toHaveLength(2);
    // Already in a group: an empty answer.
    expect(
      (
        await backend.call(
          'POST',
          '/household/group/join',
          { inviteCode: SEEDED_INVITE_CODE },
          other,
        )
      ).body,
    ).toEqual({});
    // This caller is in a group already but still gets 404, as the code is checked before the
    // membership. '000000' lies below the range of drawn codes, so it cannot match by chance.
    expect(
      (await backend.call('POST', '/household/group/join', { inviteCode: '000000' }, other)).status,
    ).toBe(404);

    expect((await backend.call('DELETE', '/household/group/leave', undefined, other)).status).toBe(
      204,
    );
    // Leaving removed the membership, so the answer is the empty object again.
    expect((await backend.call('GET', '/household/group', undefined, other)).body).toEqual({});
  });

  it('has a seeded group whose owner has no username or phone', async () => {
    const token = (await register('+48600700103')).accessToken;
    const joined = await backend.call(
      'POST',
      '/household/group/join',
      { inviteCode: SEEDED_INVITE_CODE },
      token,
    );
    expect(joined.body.name).toBe('Dom Nowaków');
    // An exact comparison, so a phone key would fail it: the seeded owner has no account to take
    // one from. The owner stays at index 0 because those who join are added at the end.
    expect(joined.body.members[0]).toEqual({
      userId: 'seed-owner',
      role: 'owner',
      joinedAt: expect.any(String),
    });
  });
});

describe('account deletion', () => {
  it('needs the confirmation, then removes the user and its tokens', async () => {
    const { accessToken, refreshToken } = await register('+48600700104');
    // A refused deletion must change nothing; the next call relies on the same token still
    // working.
    expect((await backend.call('DELETE', '/account', {}, accessToken)).status).toBe(400);
    expect((await backend.call('DELETE', '/account', { confirm: true }, accessToken)).status).toBe(
      204,
    );
    // The access token was accepted a moment ago, so this 401 comes from the deletion.
    expect((await backend.call('GET', '/auth/me', undefined, accessToken)).status).toBe(401);
    expect((await backend.call('POST', '/auth/refresh', { refreshToken })).status).toBe(401);
    // The phone and password are the ones registered, so the login fails because the account is
    // gone.
    expect(
      (await backend.call('POST', '/auth/login', { phone: '+48600700104', password: 'sekret1' }))
        .status,
    ).toBe(401);
  });
});
