/** The food diary: a user's logged foods by day ("/diary/<date>", "/diary/entries"). */
import { requireUser, type BackendContext } from '../context';
import { HttpError, json, noContent, objectBody, type Router } from '../http';
import { nextId, pathId } from './catalogue_params';

const MEAL_TYPES = ['breakfast', 'lunch', 'dinner', 'snack'] as const;
type MealType = (typeof MEAL_TYPES)[number];
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const NUTRIENTS = ['energyKcal', 'proteins', 'fat', 'carbohydrates'] as const;

interface Entry {
  readonly id: number;
  readonly date: string;
  readonly mealType: MealType;
  readonly sourceType: string;
  readonly productName: string;
  readonly quantityG: number;
  readonly energyKcal?: number;
  readonly proteins?: number;
  readonly fat?: number;
  readonly carbohydrates?: number;
  readonly createdAt: string;
}

const invalid = (field: string) => new HttpError(400, { error: 'invalid_body', field });
const round1 = (n: number) => Math.round(n * 10) / 10;

function totals(entries: readonly Entry[]) {
  const sum = (key: (typeof NUTRIENTS)[number]) =>
    round1(entries.reduce((a, e) => a + (e[key] ?? 0), 0));
  return {
    energyKcal: sum('energyKcal'),
    proteins: sum('proteins'),
    fat: sum('fat'),
    carbohydrates: sum('carbohydrates'),
    fiber: 0,
  };
}

function entryFrom(body: Record<string, unknown>, id: number): Entry {
  const { date, mealType, productName, quantityG } = body;
  if (typeof date !== 'string' || !DATE.test(date) || Number.isNaN(Date.parse(date))) {
    throw invalid('date');
  }
  if (typeof mealType !== 'string' || !(MEAL_TYPES as readonly string[]).includes(mealType)) {
    throw invalid('mealType');
  }
  if (typeof productName !== 'string' || !productName.trim()) throw invalid('productName');
  if (typeof quantityG !== 'number' || !(quantityG > 0)) throw invalid('quantityG');
  const sourceType = typeof body.sourceType === 'string' ? body.sourceType : 'custom';
  const nutrients: Partial<Record<(typeof NUTRIENTS)[number], number>> = {};
  for (const key of NUTRIENTS) {
    const v = body[key];
    if (v === undefined || v === null) continue;
    if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) throw invalid(key);
    nutrients[key] = v;
  }
  return {
    id,
    date,
    mealType: mealType as MealType,
    sourceType,
    productName: productName.trim(),
    quantityG,
    ...nutrients,
    createdAt: new Date().toISOString(),
  };
}

export function registerDiaryRoutes(router: Router, ctx: BackendContext): void {
  const entriesOf = (userId: string) => ctx.db.data<Entry[]>(userId, 'diary', () => []);

  /** The day with all four meal sections, empty ones included; the goal is the profile's target. */
  router.get('/diary/:date', (req) => {
    const userId = requireUser(ctx, req);
    const date = req.params.date!;
    // Not a day ("nutrition-summary", say): no such endpoint here.
    if (!DATE.test(date)) throw new HttpError(404, { error: 'not_found' });
    if (Number.isNaN(Date.parse(date))) throw new HttpError(400, { error: 'invalid_date' });
    const day = entriesOf(userId).filter((e) => e.date === date);
    const profile = ctx.db.data<Record<string, unknown> | null>(userId, 'profile', () => null);
    const goal = profile?.calorieTargetKcal;
    return json({
      date,
      dayTotals: totals(day),
      ...(Number.isInteger(goal) && (goal as number) > 0 ? { calorieGoal: goal } : {}),
      meals: MEAL_TYPES.map((mealType) => {
        const entries = day.filter((e) => e.mealType === mealType);
        return { mealType, entries, totals: totals(entries) };
      }),
    });
  });

  router.post('/diary/entries', (req) => {
    const userId = requireUser(ctx, req);
    const entry = entryFrom(objectBody(req), nextId(ctx.db, 'diary-entry'));
    entriesOf(userId).push(entry);
    return json(entry, 201);
  });

  router.delete('/diary/entries/:id', (req) => {
    const entries = entriesOf(requireUser(ctx, req));
    const id = pathId(req);
    const at = entries.findIndex((e) => e.id === id);
    if (at < 0) throw new HttpError(404, { error: 'entry_not_found' });
    entries.splice(at, 1);
    return noContent();
  });
}
