/*
 * Takes in event batches without asking for a signed-in user and keeps them in the shared db,
 * where the test control reads them back. Each push adds to a running byte total, and the oldest
 * batches are then dropped until both bounds hold. It also answers the health check.
 */
import type { BackendContext } from '../context';
import { HttpError, json, objectBody, type Router } from '../http';
import { TELEMETRY_BATCHES_KEPT, TELEMETRY_BYTES_KEPT } from '../state';

export function registerTelemetryRoutes(router: Router, ctx: BackendContext): void {
  router.post('/api/telemetry/events', (req) => {
    const body = objectBody(req);
    if (!Array.isArray(body.events)) throw new HttpError(400, { error: 'invalid_body' });
    const auth = req.headers.authorization;
    const { db } = ctx;
    // Bytes of the raw text, not characters: "ł" counts as 2.
    const bytes = Buffer.byteLength(req.text);
    db.telemetryBatches.push({
      receivedAt: new Date().toISOString(),
      authorization: typeof auth === 'string' ? auth : null,
      body,
      bytes,
    });
    db.telemetryBytes += bytes;
    // The oldest go first, the newest always stays (a body is never larger than the bound).
    while (
      db.telemetryBatches.length > TELEMETRY_BATCHES_KEPT ||
      (db.telemetryBytes > TELEMETRY_BYTES_KEPT && db.telemetryBatches.length > 1)
    ) {
      // The total must fall by the dropped batch's own size, or it would drift from what is kept.
      db.telemetryBytes -= db.telemetryBatches.shift()!.bytes;
    }
    return json({ accepted: body.events.length });
  });

  router.get('/health', () => json({ status: 'ok' }));
}
