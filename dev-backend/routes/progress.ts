/**
 * Progress per user ("/progress/..."): the weight and energy of recent days, newest first, the
 * logging streak, and one running 30-day goal sprint at most. A new user has no points, a streak
 * of 0 and no sprint; browser tests seed them through "/__test/progress".
 */
import { requireUser, type BackendContext } from '../context';
import { HttpError, json, noContent, objectBody, type Router } from '../http';
import { intParam, isCalendarDate, nextId } from './catalogue_params';
import { householdTime } from './local_time';
import { namedTestUser } from './test_control';
import { invalidField, isInt, isReal, isText, seedField, seedList, shiftDate } from './seed_fields';

/**
 * Dates are compared as plain strings throughout, which gives calendar order just because year,
 * month and day come in that order with fixed widths.
 */
interface WeightPoint {
  readonly date: string;
  readonly weightKg: number;
}

interface MacroPoint {
  readonly date: string;
  readonly energyKcal: number;
  readonly proteinG: number;
  readonly fatG: number;
  readonly carbsG: number;
}

/**
 * The two optional fields are absent when there is nothing to measure the goal by, for example a
 * weight goal without weight points.
 */
interface Sprint {
  readonly id: string;
  readonly goalType: string;
  readonly goalValue: number;
  readonly startDate: string;
  readonly endDate: string;
  readonly status: string;
  readonly currentValue?: number;
  readonly progressPct?: number;
}

interface Progress {
  weight: WeightPoint[];
  macros: MacroPoint[];
  streakDays: number;
  sprint: Sprint | null;
}

/**
 * Checked when a user starts a sprint; the test control takes other text as well.
 */
const GOAL_TYPES = new Set(['weight_loss', 'log_streak', 'calorie_target']);
const SPRINT_DAYS_MAX = 365;

/**
 * A function rather than a shared constant, so that each new user gets separate arrays and a
 * change for one cannot show up for another.
 */
const empty = (): Progress => ({ weight: [], macros: [], streakDays: 0, sprint: null });

/**
 * Both ends of the range are included. The filter makes a new array, so sorting it does not
 * reorder the stored points.
 */
const newestFirst = <P extends { date: string }>(points: readonly P[], from: string, to: string) =>
  points.filter((p) => p.date >= from && p.date <= to).sort((a, b) => b.date.localeCompare(a.date));

/** What the stand-in can tell of a new sprint's goal from the user's points. */
function measured(p: Progress, goalType: string, goalValue: number) {
  const round1 = (v: number) => Math.round(v * 10) / 10;
  // A streak of 5 against a goal of 10 gives 50 percent, and 12 against 10 is held at 100. The
  // division relies on the route having refused goals of 0 or less.
  if (goalType === 'log_streak') {
    return {
      currentValue: p.streakDays,
      progressPct: Math.min(100, (p.streakDays / goalValue) * 100),
    };
  }
  if (goalType === 'weight_loss' && p.weight.length > 0) {
    // Sorts a copy, since the points are stored in whatever order they were given. The newest
    // weight is the starting value of the sprint, so progress begins at 0.
    const newest = [...p.weight].sort((a, b) => b.date.localeCompare(a.date))[0]!;
    return { currentValue: newest.weightKg, progressPct: 0 };
  }
  if (goalType === 'calorie_target' && p.macros.length > 0) {
    // The mean covers every stored point, not just recent days. Its percentage has no upper limit:
    // a mean of 2200 against a goal of 2000 gives 110.
    const mean = p.macros.reduce((s, m) => s + m.energyKcal, 0) / p.macros.length;
    return { currentValue: round1(mean), progressPct: round1((mean / goalValue) * 100) };
  }
  // Spreading this empty object into the sprint leaves both measured fields out.
  return {};
}

/**
 * The key serves to name the list in the error, as in "weight.date". A missing date is refused
 * like a malformed one, while the other seeded fields have defaults.
 */
function seededDate(given: Record<string, unknown>, key: string): string {
  const date = seedField<string>(given, 'date', isText);
  if (date === undefined || !isCalendarDate(date)) throw invalidField(`${key}.date`);
  return date;
}

export function registerProgressRoutes(router: Router, ctx: BackendContext): void {
  const progressOf = (userId: string) => ctx.db.data<Progress>(userId, 'progress', empty);

  /** "?days=n" (30 unless given): the points of the last n days up to today, newest first. */
  router.get('/progress/trends', (req) => {
    const p = progressOf(requireUser(ctx, req));
    const days = intParam(req, 'days', 30, { min: 1, max: 365 });
    const today = householdTime().date;
    // Today counts as one of the days, hence the minus one: 1 day starts today, and 30 days start
    // 29 days back.
    const from = shiftDate(today, -(days - 1));
    return json({
      weight: newestFirst(p.weight, from, today),
      macros: newestFirst(p.macros, from, today),
    });
  });

  router.get('/progress/streak', (req) => {
    const p = progressOf(requireUser(ctx, req));
    // The log date is not stored; it is derived as today whenever the streak is above 0.
    const lastLogDate = p.streakDays > 0 ? householdTime().date : null;
    return json({ streakDays: p.streakDays, lastLogDate });
  });

  /** The running sprint, or 204 while there is none. */
  router.get('/progress/sprint', (req) => {
    const { sprint } = progressOf(requireUser(ctx, req));
    return sprint ? json(sprint) : noContent();
  });

  /** {"goalType", "goalValue" (above 0), "days"}: starts today; 409 while one is running. */
  router.post('/progress/sprint', (req) => {
    const p = progressOf(requireUser(ctx, req));
    const body = objectBody(req);
    const { goalType, goalValue, days } = body;
    if (typeof goalType !== 'string' || !GOAL_TYPES.has(goalType)) throw invalidField('goalType');
    if (!isReal(goalValue) || (goalValue as number) <= 0) throw invalidField('goalValue');
    if (!isInt(days) || (days as number) < 1 || (days as number) > SPRINT_DAYS_MAX) {
      throw invalidField('days');
    }
    // Comes after the field checks, so a malformed body gets its field error even while a sprint
    // is running.
    if (p.sprint) throw new HttpError(409, { error: 'sprint_active' });
    const today = householdTime().date;
    // No setData follows, so keeping the sprint relies on progressOf handing out the stored object
    // itself. The measured values are taken once, at the start, and the end date lies the full
    // number of days after today.
    p.sprint = {
      id: `sprint-${nextId(ctx.db, 'sprint')}`,
      goalType,
      goalValue: goalValue as number,
      startDate: today,
      endDate: shiftDate(today, days as number),
      status: 'active',
      ...measured(p, goalType, goalValue as number),
    };
    return json(p.sprint, 201);
  });

  /**
   * Test control: replaces a user's progress ({"phone"|"userId"} with any of "weight":
   * [{"date", "weightKg"}], "macros": [{"date", "energyKcal"}], "streakDays" and "sprint":
   * {"goalType", "goalValue", "endDate"?, "currentValue"?, "progressPct"?}); what is not given
   * starts empty.
   */
  router.post('/__test/progress', (req) => {
    const body = objectBody(req);
    const userId = namedTestUser(ctx, body.userId, body.phone);
    const weight = seedList(body, 'weight').map((given) => ({
      date: seededDate(given, 'weight'),
      weightKg: seedField<number>(given, 'weightKg', isReal) ?? 75,
    }));
    const macros = seedList(body, 'macros').map((given) => ({
      date: seededDate(given, 'macros'),
      energyKcal: seedField<number>(given, 'energyKcal', isReal) ?? 2000,
      proteinG: 90,
      fatG: 70,
      carbsG: 250,
    }));
    const streakDays = seedField<number>(body, 'streakDays', isInt) ?? 0;
    let sprint: Sprint | null = null;
    if (body.sprint !== undefined && body.sprint !== null) {
      // Wraps the single sprint in a list so that it goes through the same reader as the weight
      // and macros entries.
      const [given] = seedList({ sprint: [body.sprint] }, 'sprint');
      const today = householdTime().date;
      // Values not given are filtered out before the spread below, so their keys stay absent as in
      // a sprint with nothing measured.
      const optional = {
        currentValue: seedField<number>(given!, 'currentValue', isReal),
        progressPct: seedField<number>(given!, 'progressPct', isReal),
      };
      sprint = {
        id: `sprint-${nextId(ctx.db, 'sprint')}`,
        goalType: seedField<string>(given!, 'goalType', isText) ?? 'weight_loss',
        goalValue: seedField<number>(given!, 'goalValue', isReal) ?? 70,
        startDate: today,
        endDate: seedField<string>(given!, 'endDate', isText) ?? shiftDate(today, 30),
        status: 'active',
        ...Object.fromEntries(Object.entries(optional).filter(([, v]) => v !== undefined)),
      };
    }
    const progress: Progress = { weight, macros, streakDays, sprint };
    // Stored in one step after all fields have been read, so an invalid field throws while the
    // user's earlier progress is still in place.
    ctx.db.setData(userId, 'progress', progress);
    return json(progress);
  });
}
