import type { BackendContext } from '../context';
import { HttpError, json, objectBody, type Router } from '../http';

export function registerTelemetryRoutes(router: Router, ctx: BackendContext): void {
  router.post('/api/telemetry/events', (req) => {
    const body = objectBody(req);
    if (!Array.isArray(body.events)) throw new HttpError(400, { error: 'invalid_body' });
    const auth = req.headers.authorization;
    ctx.db.telemetryBatches.push({
      receivedAt: new Date().toISOString(),
      authorization: typeof auth === 'string' ? auth : null,
      body,
    });
    return json({ accepted: body.events.length });
  });

  router.get('/health', () => json({ status: 'ok' }));
}
