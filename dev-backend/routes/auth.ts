/*
 * Signs users in by phone and password or by a test Google token, and answers with a signed,
 * expiring access token and a random refresh token. Registration, both logins and refresh all end
 * in `issueTokens`. The access token is not stored, while the refresh token works only as long as
 * it is a key in `db.refreshTokens`, so refresh and logout act by deleting that key.
 */
import { randomBytes } from 'node:crypto';
import { requireUser, type BackendContext } from '../context';
import { HttpError, json, noContent, objectBody, type Router } from '../http';
import { signJwt } from '../jwt';
import { checkPassword, hashPassword, type User } from '../state';

const DEFAULT_ACCESS_TTL = 900;

export function issueTokens(ctx: BackendContext, userId: string) {
  // `??` keeps a setting of 0: `exp` then equals `now`, and `verifyJwt` treats the token as
  // expired at once.
  const ttl = ctx.db.settingsFor(userId).accessTtlSeconds ?? DEFAULT_ACCESS_TTL;
  const now = Math.floor(Date.now() / 1000);
  // The random `jti` makes two tokens differ even when the same user gets both within one second.
  const accessToken = signJwt(
    { sub: userId, iat: now, exp: now + ttl, jti: randomBytes(6).toString('hex') },
    ctx.jwtSecret,
  );
  const refreshToken = randomBytes(24).toString('base64url');
  ctx.db.refreshTokens.set(refreshToken, userId);
  return { accessToken, refreshToken };
}

function credentials(body: Record<string, unknown>): { phone: string; password: string } {
  const { phone, password } = body;
  // The number must be +48 and exactly nine digits, without spaces: "+48600700001" passes, "+48
  // 600 700 001" gets 400.
  if (typeof phone !== 'string' || typeof password !== 'string' || !/^\+48\d{9}$/.test(phone)) {
    throw new HttpError(400, { error: 'invalid_credentials_format' });
  }
  return { phone, password };
}

/**
 * Test Google ID tokens: "test-google:<subject>:<e-mail>" stands in for a token signed by Google;
 * anything else is refused.
 */
function googleIdentity(idToken: unknown): { sub: string; email: string | null } {
  if (typeof idToken !== 'string') throw new HttpError(400, { error: 'invalid_body' });
  // The second colon is required but the e-mail after it may be missing: "test-google:abc:" gives
  // `sub` "abc" and a null e-mail.
  const m = /^test-google:([A-Za-z0-9_-]{1,64}):([^:\s]*)$/.exec(idToken);
  if (!m) throw new HttpError(401, { error: 'invalid_google_token' });
  return { sub: m[1]!, email: m[2] || null };
}

export function registerAuthRoutes(router: Router, ctx: BackendContext): void {
  // Taken once for all the routes, which works because a reset assigns into this same object
  // instead of replacing it.
  const { db } = ctx;

  router.post('/auth/register', async (req) => {
    const { phone, password } = credentials(objectBody(req));
    if (db.usersByPhone.has(phone)) throw new HttpError(409, { error: 'phone_taken' });
    if (password.length < 6) throw new HttpError(400, { error: 'password_too_short' });
    const user = db.addUser({
      id: db.newUserId(),
      phone,
      email: null,
      authProvider: 'phone',
      passwordHash: await hashPassword(password),
      googleSub: null,
    });
    return json(issueTokens(ctx, user.id), 201);
  });

  router.post('/auth/login', async (req) => {
    const { phone, password } = credentials(objectBody(req));
    const userId = db.usersByPhone.get(phone);
    const user = userId ? db.users.get(userId) : undefined;
    // An unknown phone, an account without a password hash and a wrong password all give the same
    // 401.
    if (!user?.passwordHash || !(await checkPassword(password, user.passwordHash))) {
      throw new HttpError(401, { error: 'invalid_credentials' });
    }
    return json(issueTokens(ctx, user.id));
  });

  router.post('/auth/google', (req) => {
    const { sub, email } = googleIdentity(objectBody(req).idToken);
    // The account is found by `sub` alone; the e-mail is stored at the first sign-in and not
    // updated later.
    let userId = db.usersByGoogleSub.get(sub);
    if (!userId) {
      const user: User = {
        id: db.newUserId(),
        phone: null,
        email,
        authProvider: 'google',
        passwordHash: null,
        googleSub: sub,
      };
      userId = db.addUser(user).id;
    }
    return json(issueTokens(ctx, userId));
  });

  router.post('/auth/refresh', (req) => {
    const token = objectBody(req).refreshToken;
    const userId = typeof token === 'string' ? db.refreshTokens.get(token) : undefined;
    // A refusal through `refreshFails` comes before the delete, so the token stays stored and
    // works again once the setting is off.
    if (!userId || db.settingsFor(userId).refreshFails) {
      throw new HttpError(401, { error: 'invalid_refresh_token' });
    }
    db.refreshTokens.delete(token as string); // rotation: each refresh token works once
    return json(issueTokens(ctx, userId));
  });

  router.post('/auth/logout', (req) => {
    requireUser(ctx, req);
    const token = objectBody(req).refreshToken;
    if (typeof token === 'string') db.refreshTokens.delete(token);
    return noContent();
  });

  router.get('/auth/me', (req) => {
    // The `!` holds because `requireUser` has just checked that this id is in `db.users`.
    const user = db.users.get(requireUser(ctx, req))!;
    return json({
      userId: user.id,
      phone: user.phone,
      email: user.email,
      authProvider: user.authProvider,
    });
  });
}
