import { requireUser, type BackendContext } from '../context';
import { HttpError, json, objectBody, type Router } from '../http';

/** The profile is kept in its backend form, as the app last sent it. */
export function registerProfileRoutes(router: Router, ctx: BackendContext): void {
  router.get('/profile', (req) => {
    const profile = ctx.db.data<Record<string, unknown> | null>(
      requireUser(ctx, req),
      'profile',
      () => null,
    );
    if (!profile) throw new HttpError(404, { error: 'profile_not_found' });
    return json(profile);
  });

  router.put('/profile', (req) => {
    const userId = requireUser(ctx, req);
    const body = objectBody(req);
    const previous =
      ctx.db.data<Record<string, unknown> | null>(userId, 'profile', () => null) ?? {};
    const saved = { ...previous, ...body };
    ctx.db.setData(userId, 'profile', saved);
    return json(saved);
  });
}
