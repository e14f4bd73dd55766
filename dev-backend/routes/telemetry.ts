import type { BackendContext } from '../context';
import { HttpError, json, objectBody, type Router } from '../http';
import { TELEMETRY_BATCHES_KEPT } from '../state';

export function registerTelemetryRoutes(router: Router, ctx: BackendContext): void {
  router.post('/api/telemetry/events', (req) => {
    const body = objectBody(req);
    if (!Array.isArray(body.events)) throw new HttpError(400, { error: 'invalid_body' });
    const auth = req.headers.authorization;
    const kept = ctx.db.telemetryBatches;
    kept.push({
      receivedAt: new Date().toISOString(),
      authorization: typeof auth === 'string' ? auth : null,
      body,
    });
    if (kept.length > TELEMETRY_BATCHES_KEPT) kept.splice(0, kept.length - TELEMETRY_BATCHES_KEPT);
    return json({ accepted: body.events.length });
  });

  router.get('/health', () => json({ status: 'ok' }));
}
