/**
 * Batch preparation ("/api/batch-prep/"): sessions built from the plan the user saved last
 * (POST "/planner/plans"), when it holds at least three dishes that can be cooked ahead; the
 * upcoming session, a session by id, completing its dishes, and the automatic trigger that
 * generates the week's session on the user's preparation day.
 *
 * A user with the test setting `batchPrepEmptySession` gets sessions without dishes.
 */
import { requireUser, type BackendContext } from '../context';
import { HttpError, json, noContent, type Router } from '../http';
import { BATCH_FRIENDLY } from '../seed/batch_friendly';
import { catalogue } from '../seed/catalogue';
import { nextId } from './catalogue_params';
import { householdTime } from './local_time';
import { LAST_PLAN_NAMESPACE } from './planner';

/** Fewer batch-friendly dishes than this in the plan make no session. */
export const MIN_BATCH_DISHES = 3;

interface SessionItem {
  readonly id: number;
  readonly recipeId: number;
  readonly recipeTitle: string;
  readonly servingsToCook: number;
  readonly containerLabel: string | null;
  completed: boolean;
  readonly storageDaysFridge: number | null;
  readonly storageDaysFreezer: number | null;
  readonly reheatsWell: boolean;
}

interface Session {
  readonly id: number;
  readonly sessionDate: string;
  readonly estimatedDurationMin: number | null;
  status: string;
  readonly createdAt: string;
  readonly items: SessionItem[];
}

const CLOSED = new Set(['done', 'skipped']);
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** 1 Monday to 7 Sunday of a "YYYY-MM-DD" date; undefined when it is no date. */
function isoWeekday(date: string): number | undefined {
  const m = DATE.exec(date);
  if (!m) return undefined;
  const at = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  if (at.toISOString().slice(0, 10) !== date) return undefined;
  return ((at.getUTCDay() + 6) % 7) + 1;
}

/** "YYYY-MM-DD" plus `days` calendar days. */
function plusDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y!, m! - 1, d! + days)).toISOString().slice(0, 10);
}

/** The Monday of the week to prepare on `today`: this week's until Friday, else the next. */
function weekStartOn(today: string): string {
  const weekday = isoWeekday(today)!;
  return plusDays(today, weekday <= 5 ? 1 - weekday : 8 - weekday);
}

/** The batch-friendly dishes of a saved plan body: recipe id and servings, in plan order. */
function batchDishesOf(plan: unknown): Map<number, number> {
  const dishes = new Map<number, number>();
  const items = (plan as { items?: unknown } | null)?.items;
  if (!Array.isArray(items)) return dishes;
  for (const item of items as unknown[]) {
    const { recipe, portions } = (item ?? {}) as Record<string, unknown>;
    const id = (recipe as { id?: unknown } | null)?.id;
    if (typeof id !== 'number' || !BATCH_FRIENDLY.has(id) || !catalogue().recipeById.has(id)) {
      continue;
    }
    const servings = typeof portions === 'number' && portions > 0 ? Math.round(portions) : 1;
    dishes.set(id, (dishes.get(id) ?? 0) + servings);
  }
  return dishes;
}

export function registerBatchPrepRoutes(router: Router, ctx: BackendContext): void {
  const sessionsOf = (userId: string) => ctx.db.data<Session[]>(userId, 'batch_prep', () => []);

  /** A new session for `weekStart`, kept; null when the plan has too few batch-friendly dishes. */
  const generate = (userId: string, weekStart: string): Session | null => {
    const items: SessionItem[] = [];
    if (!ctx.db.settingsFor(userId).batchPrepEmptySession) {
      const dishes = batchDishesOf(ctx.db.data(userId, LAST_PLAN_NAMESPACE, () => null));
      if (dishes.size < MIN_BATCH_DISHES) return null;
      let containers = 0;
      for (const [recipeId, servings] of dishes) {
        const seed = BATCH_FRIENDLY.get(recipeId)!;
        items.push({
          id: nextId(ctx.db, 'batch_prep_item'),
          recipeId,
          recipeTitle: catalogue().recipeById.get(recipeId)!.title,
          servingsToCook: servings,
          containerLabel: seed.container ? `A${++containers}` : null,
          completed: false,
          storageDaysFridge: seed.fridgeDays ?? null,
          storageDaysFreezer: seed.freezerDays ?? null,
          reheatsWell: seed.reheatsWell,
        });
      }
    }
    const minutes = items.reduce((sum, i) => sum + BATCH_FRIENDLY.get(i.recipeId)!.minutes, 0);
    const session: Session = {
      id: nextId(ctx.db, 'batch_prep_session'),
      sessionDate: weekStart,
      estimatedDurationMin: minutes > 0 ? minutes : null,
      status: 'planned',
      createdAt: new Date().toISOString(),
      items,
    };
    sessionsOf(userId).push(session);
    return session;
  };

  const sessionById = (userId: string, raw: string | undefined): Session => {
    const session = sessionsOf(userId).find((s) => String(s.id) === raw);
    if (!session) throw new HttpError(404, { error: 'session_not_found' });
    return session;
  };

  /** ?weekStart=YYYY-MM-DD (a Monday); 422 when the saved plan has too few dishes for it. */
  router.post('/api/batch-prep/generate', (req) => {
    const userId = requireUser(ctx, req);
    const weekStart = req.query.get('weekStart') ?? '';
    if (isoWeekday(weekStart) !== 1) {
      throw new HttpError(400, { error: 'invalid_week_start', weekStart });
    }
    const session = generate(userId, weekStart);
    if (!session) {
      throw new HttpError(422, { error: 'not_enough_batch_friendly', needed: MIN_BATCH_DISHES });
    }
    return json(session);
  });

  /** The latest session not done or skipped; 204 when there is none. */
  router.get('/api/batch-prep/upcoming', (req) => {
    const open = sessionsOf(requireUser(ctx, req)).filter((s) => !CLOSED.has(s.status));
    const latest = open.at(-1);
    return latest ? json(latest) : noContent();
  });

  router.get('/api/batch-prep/session/:id', (req) =>
    json(sessionById(requireUser(ctx, req), req.params.id)),
  );

  /** Marks a dish done (again is fine); the session is in progress, or done with every dish. */
  router.post('/api/batch-prep/session/:id/item/:itemId/complete', (req) => {
    const session = sessionById(requireUser(ctx, req), req.params.id);
    const item = session.items.find((i) => String(i.id) === req.params.itemId);
    if (!item) throw new HttpError(404, { error: 'item_not_found' });
    item.completed = true;
    session.status = session.items.every((i) => i.completed) ? 'done' : 'in_progress';
    return json(session);
  });

  /**
   * Generates the week's session when today is the profile's "batchPrepDay", "batchPrepAuto" is
   * not switched off, none was generated for that week yet and the saved plan allows one.
   */
  router.post('/api/batch-prep/auto-trigger', (req) => {
    const userId = requireUser(ctx, req);
    const profile = ctx.db.data<Record<string, unknown> | null>(userId, 'profile', () => null);
    const prepDay = typeof profile?.batchPrepDay === 'number' ? profile.batchPrepDay : null;
    const today = householdTime().date;
    if (prepDay === null || prepDay !== isoWeekday(today)) {
      return json({ generated: false, reason: 'not_prep_day', prepDay });
    }
    if (profile?.batchPrepAuto === false) {
      return json({ generated: false, reason: 'auto_disabled', prepDay });
    }
    const weekStart = weekStartOn(today);
    const held = sessionsOf(userId).find((s) => s.sessionDate === weekStart);
    if (held) {
      return json({ generated: false, reason: 'already_generated', prepDay, sessionId: held.id });
    }
    const session = generate(userId, weekStart);
    if (!session) return json({ generated: false, reason: 'not_enough_batch_friendly', prepDay });
    return json({
      generated: true,
      prepDay,
      sessionId: session.id,
      count: session.items.length,
      session,
    });
  });
}
