/*
 * Keeps one snapshot per user of three JSON texts, stored under "sync" and handed back as they
 * came, without being parsed. A PUT replaces the whole snapshot, and a GET before any PUT gives
 * empty lists and an empty object.
 */
import { requireUser, type BackendContext } from '../context';
import { HttpError, json, noContent, objectBody, type Router } from '../http';

interface SyncBody {
  cartJson: string;
  fridgeJson: string;
  plannerJson: string;
}

export function registerSyncRoutes(router: Router, ctx: BackendContext): void {
  const empty = (): SyncBody => ({ cartJson: '[]', fridgeJson: '[]', plannerJson: '{}' });

  router.get('/sync', (req) => json(ctx.db.data(requireUser(ctx, req), 'sync', empty)));

  router.put('/sync', (req) => {
    const userId = requireUser(ctx, req);
    const body = objectBody(req);
    const { cartJson, fridgeJson, plannerJson } = body;
    // A partial update is refused, so a stored snapshot has all three texts.
    if (
      typeof cartJson !== 'string' ||
      typeof fridgeJson !== 'string' ||
      typeof plannerJson !== 'string'
    ) {
      throw new HttpError(400, { error: 'invalid_body' });
    }
    ctx.db.setData<SyncBody>(userId, 'sync', { cartJson, fridgeJson, plannerJson });
    return noContent();
  });
}
