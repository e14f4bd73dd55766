/** The medication catalogue ("/api/medications/catalog") and each user's list of medications. */
import { requireUser, type BackendContext } from '../context';
import { HttpError, json, noContent, objectBody, type Router } from '../http';
import { MEDICATION_CATALOGUE } from '../seed/medications';

/**
 * Serves the seeded catalogue and keeps a list per user of entries copied from it. Adding looks
 * the code up in a map of the catalogue, then stores the entry with its time of adding, so listing
 * a user's medications needs no second lookup. Each route identifies the user before doing
 * anything else.
 */
interface UserMedication {
  readonly code: string;
  readonly displayPl: string;
  readonly category: string;
  readonly startedAt: string | null;
  readonly createdAt: string;
}

/**
 * Built once when the module loads; the keys keep their case, which makes the lookup exact.
 */
const byCode = new Map(MEDICATION_CATALOGUE.map((m) => [m.code, m]));

export function registerMedicationRoutes(router: Router, ctx: BackendContext): void {
  const medicationsOf = (userId: string) =>
    ctx.db.data<UserMedication[]>(userId, 'medications', () => []);

  router.get('/api/medications/catalog', (req) => {
    // The result is not needed, as the catalogue is the same for everyone; the call is there to
    // refuse requests without a user.
    requireUser(ctx, req);
    return json(MEDICATION_CATALOGUE);
  });

  /** In the order they were added. */
  router.get('/api/medications/user', (req) => json(medicationsOf(requireUser(ctx, req))));

  /** {"code"}: codes match exactly; 404 for one the catalogue lacks; adding twice keeps one. */
  router.post('/api/medications/user', (req) => {
    const list = medicationsOf(requireUser(ctx, req));
    const code = objectBody(req).code;
    if (typeof code !== 'string') throw new HttpError(400, { error: 'invalid_body' });
    const entry = byCode.get(code);
    if (!entry) throw new HttpError(404, { error: 'unknown_medication' });
    const held = list.find((m) => m.code === code);
    // Answers 200 with the entry as first stored, so its `createdAt` does not move.
    if (held) return json(held);
    const added: UserMedication = {
      ...entry,
      startedAt: null,
      createdAt: new Date().toISOString(),
    };
    list.push(added);
    return json(added, 201);
  });

  router.delete('/api/medications/user/:code', (req) => {
    const list = medicationsOf(requireUser(ctx, req));
    const at = list.findIndex((m) => m.code === req.params.code);
    if (at < 0) throw new HttpError(404, { error: 'not_found' });
    list.splice(at, 1);
    return noContent();
  });
}
