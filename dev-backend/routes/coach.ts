/**
 * The coach's proposals per user ("/api/coach/adjustments"), newest first. The stand-in makes
 * none of its own: a new user has none, and browser tests seed them through
 * "/__test/coach-adjustments".
 */
import { requireUser, type BackendContext } from '../context';
import { json, objectBody, type Router } from '../http';
import { intParam, nextId } from './catalogue_params';
import { householdTime } from './local_time';
import { namedTestUser } from './test_control';
import { isBool, isInt, isText, seedField, seedList, shiftDate } from './seed_fields';

interface CoachAdjustment {
  readonly id: number;
  readonly generatedAt: string;
  readonly periodStart: string;
  readonly periodEnd: string;
  readonly suggestedKcal?: number;
  readonly rationalePl?: string;
  readonly accepted?: boolean;
}

const MAX_LIMIT = 50;

export function registerCoachRoutes(router: Router, ctx: BackendContext): void {
  const adjustmentsOf = (userId: string) =>
    ctx.db.data<CoachAdjustment[]>(userId, 'coach-adjustments', () => []);

  /** "?limit=n" (10 unless given): the newest first. */
  router.get('/api/coach/adjustments', (req) => {
    const list = adjustmentsOf(requireUser(ctx, req));
    const limit = intParam(req, 'limit', 10, { min: 1, max: MAX_LIMIT });
    const newestFirst = [...list].sort((a, b) => b.generatedAt.localeCompare(a.generatedAt));
    return json(newestFirst.slice(0, limit));
  });

  /**
   * Test control: replaces a user's proposals ({"phone"|"userId", "adjustments": [...]}, newest
   * first). Each may give "periodStart", "periodEnd", "rationalePl", "suggestedKcal" and
   * "accepted" (left out when not given); the n-th (from 0) is generated 14 × n days ago, over the
   * 14 days before that.
   */
  router.post('/__test/coach-adjustments', (req) => {
    const body = objectBody(req);
    const userId = namedTestUser(ctx, body.userId, body.phone);
    const today = householdTime().date;
    const list = seedList(body, 'adjustments').map((given, i): CoachAdjustment => {
      const end = shiftDate(today, -14 * i);
      const optional = {
        suggestedKcal: seedField<number>(given, 'suggestedKcal', isInt),
        rationalePl: seedField<string>(given, 'rationalePl', isText),
        accepted: seedField<boolean>(given, 'accepted', isBool),
      };
      return {
        id: nextId(ctx.db, 'coach-adjustment'),
        generatedAt: `${end}T06:00:00`,
        periodStart: seedField<string>(given, 'periodStart', isText) ?? shiftDate(end, -13),
        periodEnd: seedField<string>(given, 'periodEnd', isText) ?? end,
        ...Object.fromEntries(Object.entries(optional).filter(([, v]) => v !== undefined)),
      };
    });
    ctx.db.setData(userId, 'coach-adjustments', list);
    return json(list);
  });
}
