/*
 * Ties a request to a signed-in user: `verifyJwt` checks the bearer token with the secret in the
 * shared context, and its `sub` is then looked up in `db`.
 */
import { HttpError, type Request } from './http';
import { verifyJwt } from './jwt';
import type { Db } from './state';

export interface BackendContext {
  readonly db: Db;
  readonly jwtSecret: string;
}

/** The user of the request's bearer token, or 401. */
export function requireUser(ctx: BackendContext, req: Request): string {
  const header = req.headers.authorization;
  const token = typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : '';
  const payload = token ? verifyJwt(token, ctx.jwtSecret) : null;
  const userId = typeof payload?.sub === 'string' ? payload.sub : null;
  // A valid token is not enough: its user must still be in the state.
  if (!userId || !ctx.db.users.has(userId)) throw new HttpError(401, { error: 'unauthorized' });
  req.userId = userId;
  return userId;
}
