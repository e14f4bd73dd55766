/**
 * Controls for browser tests. Reachable from loopback only, and only by a request with a JSON
 * body or the `TEST_CONTROL_HEADER` (the app server refuses the "/__test/" prefix otherwise), so
 * that a page of another site open in the same browser cannot reset or read the stand-in.
 */
import type { BackendContext } from '../context';
import { HttpError, json, noContent, objectBody, type Router } from '../http';
import type { UserTestSettings } from '../state';

/** The user a test control names by its id or, failing that, its phone; 404 when there is none. */
export function namedTestUser(ctx: BackendContext, userId: unknown, phone: unknown): string {
  const id =
    typeof userId === 'string'
      ? userId
      : typeof phone === 'string'
        ? ctx.db.usersByPhone.get(phone)
        : undefined;
  if (!id || !ctx.db.users.has(id)) throw new HttpError(404, { error: 'no_such_user' });
  return id;
}

export function registerTestControlRoutes(
  router: Router,
  ctx: BackendContext,
  reset: () => void,
): void {
  router.post('/__test/reset', () => {
    reset();
    return noContent();
  });

  /**
   * {"phone": "+48...", "accessTtlSeconds"?: n, "refreshFails"?: bool, "batchPrepEmptySession"?:
   * bool} (user found by phone or id).
   */
  router.post('/__test/user-settings', (req) => {
    const body = objectBody(req);
    const userId = namedTestUser(ctx, body.userId, body.phone);
    const settings: UserTestSettings = { ...ctx.db.settingsFor(userId) };
    if (typeof body.accessTtlSeconds === 'number')
      settings.accessTtlSeconds = body.accessTtlSeconds;
    if (typeof body.refreshFails === 'boolean') settings.refreshFails = body.refreshFails;
    if (typeof body.batchPrepEmptySession === 'boolean') {
      settings.batchPrepEmptySession = body.batchPrepEmptySession;
    }
    ctx.db.testSettings.set(userId, settings);
    return json({ userId, ...settings });
  });

  router.get('/__test/telemetry', () =>
    json({ batches: ctx.db.telemetryBatches.map(({ bytes: _bytes, ...batch }) => batch) }),
  );

  /**
   * What the backend keeps for a user under a namespace ("sync", "profile", ...); null before
   * anything is kept there, and the read makes nothing (the feature still starts its own value).
   */
  router.get('/__test/data/:namespace', (req) => {
    const userId = namedTestUser(ctx, req.query.get('userId'), req.query.get('phone'));
    return json({ userId, value: ctx.db.peekData(userId, req.params.namespace!) });
  });
}
