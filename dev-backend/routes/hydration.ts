/**
 * Water per user ("/api/hydration/..."): each drink is one log on the household's day; a day's
 * summary sums its logs against a fixed target of 2000 ml.
 */
import { requireUser, type BackendContext } from '../context';
import { HttpError, json, noContent, objectBody, type Router } from '../http';
import { isCalendarDate, nextId, pathId } from './catalogue_params';
import { householdTime } from './local_time';

export const HYDRATION_TARGET_ML = 2000;
const MAX_DRINK_ML = 5000;

interface WaterLog {
  readonly id: number;
  readonly logDate: string;
  readonly volumeMl: number;
  /** Local time without a zone, as the backend writes it. */
  readonly loggedAt: string;
  readonly source: string;
}

const invalid = (field: string) => new HttpError(400, { error: 'invalid_body', field });

export function registerHydrationRoutes(router: Router, ctx: BackendContext): void {
  const logsOf = (userId: string) => ctx.db.data<WaterLog[]>(userId, 'hydration', () => []);

  /** "?date=yyyy-MM-dd": the day's logs in the order they were made. */
  router.get('/api/hydration/daily', (req) => {
    const userId = requireUser(ctx, req);
    const date = req.query.get('date') ?? '';
    if (!isCalendarDate(date)) throw new HttpError(400, { error: 'invalid_date' });
    const entries = logsOf(userId).filter((l) => l.logDate === date);
    const totalMl = entries.reduce((sum, l) => sum + l.volumeMl, 0);
    return json({
      date,
      totalMl,
      targetMl: HYDRATION_TARGET_ML,
      percentage: (totalMl / HYDRATION_TARGET_ML) * 100,
      entries,
    });
  });

  /** {"volumeMl": whole millilitres, "source"?}: logged now, on today's date. */
  router.post('/api/hydration/log', (req) => {
    const userId = requireUser(ctx, req);
    const body = objectBody(req);
    const { volumeMl } = body;
    if (
      !Number.isInteger(volumeMl) ||
      (volumeMl as number) < 1 ||
      (volumeMl as number) > MAX_DRINK_ML
    ) {
      throw invalid('volumeMl');
    }
    if (body.source !== undefined && typeof body.source !== 'string') throw invalid('source');
    const now = householdTime();
    const log: WaterLog = {
      id: nextId(ctx.db, 'water-log'),
      logDate: now.date,
      volumeMl: volumeMl as number,
      loggedAt: now.dateTime,
      source: (body.source as string | undefined) ?? 'manual',
    };
    logsOf(userId).push(log);
    return json(log, 201);
  });

  router.delete('/api/hydration/log/:id', (req) => {
    const logs = logsOf(requireUser(ctx, req));
    const id = pathId(req);
    const at = logs.findIndex((l) => l.id === id);
    if (at < 0) throw new HttpError(404, { error: 'not_found' });
    logs.splice(at, 1);
    return noContent();
  });
}
