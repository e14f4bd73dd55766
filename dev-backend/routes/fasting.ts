/**
 * Intermittent fasting per user ("/api/if/..."): whether it is on, the eating window, the running
 * fast and the ended ones. The stand-in has no fasting schedule: whether fasting is on, the window
 * and the minutes to the next one are what "/__test/fasting" last set (off and open by default).
 */
import { requireUser, type BackendContext } from '../context';
import { HttpError, json, objectBody, type Router } from '../http';
import { intParam, nextId } from './catalogue_params';
import { namedTestUser } from './test_control';

interface Fast {
  readonly id: number;
  readonly fastStartedAt: string;
  readonly plannedDurationHours: number;
  readonly fastEndedAt?: string;
  readonly actualDurationHours?: number;
  readonly brokenEarly?: boolean;
}

interface Fasting {
  ifEnabled: boolean;
  inEatingWindow: boolean;
  minutesToNextWindow: number | null;
  currentFast: Fast | null;
  /** Ended fasts, the newest first. */
  readonly history: Fast[];
}

const HOUR_MS = 3_600_000;
const invalid = (field: string) => new HttpError(400, { error: 'invalid_body', field });

/** The status as the app reads it; absent values are left out. */
function statusOf(f: Fasting) {
  return {
    ifEnabled: f.ifEnabled,
    inEatingWindow: f.inEatingWindow,
    ...(f.minutesToNextWindow === null ? {} : { minutesToNextWindow: f.minutesToNextWindow }),
    ...(f.currentFast === null ? {} : { currentFast: f.currentFast }),
  };
}

export function registerFastingRoutes(router: Router, ctx: BackendContext): void {
  const fastingOf = (userId: string) =>
    ctx.db.data<Fasting>(userId, 'fasting', () => ({
      ifEnabled: false,
      inEatingWindow: true,
      minutesToNextWindow: null,
      currentFast: null,
      history: [],
    }));

  router.get('/api/if/status', (req) => json(statusOf(fastingOf(requireUser(ctx, req)))));

  router.get('/api/if/history', (req) => {
    const fasting = fastingOf(requireUser(ctx, req));
    return json(fasting.history.slice(0, intParam(req, 'limit', 20, { min: 1, max: 100 })));
  });

  /** {"plannedDurationHours"}: 409 while a fast runs. */
  router.post('/api/if/fast/start', (req) => {
    const fasting = fastingOf(requireUser(ctx, req));
    const hours = objectBody(req).plannedDurationHours;
    if (!Number.isInteger(hours) || (hours as number) < 1 || (hours as number) > 72) {
      throw invalid('plannedDurationHours');
    }
    if (fasting.currentFast) throw new HttpError(409, { error: 'fast_already_running' });
    fasting.currentFast = {
      id: nextId(ctx.db, 'fast'),
      fastStartedAt: new Date().toISOString(),
      plannedDurationHours: hours as number,
    };
    return json(fasting.currentFast, 201);
  });

  /** {"brokenEarly"}: the running fast moves to the history; 409 when none runs. */
  router.post('/api/if/fast/end', (req) => {
    const fasting = fastingOf(requireUser(ctx, req));
    const { brokenEarly } = objectBody(req);
    if (typeof brokenEarly !== 'boolean') throw invalid('brokenEarly');
    const running = fasting.currentFast;
    if (!running) throw new HttpError(409, { error: 'no_fast_running' });
    const now = new Date();
    const hours = (now.getTime() - Date.parse(running.fastStartedAt)) / HOUR_MS;
    const ended: Fast = {
      ...running,
      fastEndedAt: now.toISOString(),
      actualDurationHours: Math.round(hours * 100) / 100,
      brokenEarly,
    };
    fasting.history.unshift(ended);
    fasting.currentFast = null;
    return json(ended);
  });

  /**
   * Test control: {"phone"|"userId"} and any of "ifEnabled", "inEatingWindow" (booleans) and
   * "minutesToNextWindow" (a whole number of minutes, or null for none); answers the status.
   */
  router.post('/__test/fasting', (req) => {
    const body = objectBody(req);
    const userId = namedTestUser(ctx, body.userId, body.phone);
    const fasting = fastingOf(userId);
    for (const key of ['ifEnabled', 'inEatingWindow'] as const) {
      if (body[key] === undefined) continue;
      if (typeof body[key] !== 'boolean') throw invalid(key);
      fasting[key] = body[key];
    }
    const minutes = body.minutesToNextWindow;
    if (minutes !== undefined) {
      if (minutes !== null && !(Number.isInteger(minutes) && (minutes as number) >= 0)) {
        throw invalid('minutesToNextWindow');
      }
      fasting.minutesToNextWindow = minutes as number | null;
    }
    return json({ userId, ...statusOf(fasting) });
  });
}
