/**
 * The food diary: a user's logged foods by day ("/diary/<date>", "/diary/entries") and the day's
 * nutrition against the norms ("/diary/nutrition-summary"). Energy and macronutrients arrive per
 * 100 g of the product; an entry keeps them for its own quantity.
 */
import { requireUser, type BackendContext } from '../context';
import { HttpError, json, noContent, objectBody, type Router } from '../http';
import { nextId, pathId } from './catalogue_params';

/**
 * The order here is the order of the meal sections in a day's answer, and the type below is
 * derived from it, so a new meal is added in this one place.
 */
const MEAL_TYPES = ['breakfast', 'lunch', 'dinner', 'snack'] as const;
type MealType = (typeof MEAL_TYPES)[number];
/**
 * Checks the form only: "2025-13-01" passes. Each use therefore also tests Date.parse for NaN.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * The keys read from a request body and stored on an entry. Fiber is not among them, so totals
 * report it as 0.
 */
const NUTRIENTS = ['energyKcal', 'proteins', 'fat', 'carbohydrates'] as const;

interface Entry {
  readonly id: number;
  readonly date: string;
  readonly mealType: MealType;
  readonly sourceType: string;
  readonly productName: string;
  readonly quantityG: number;
  /**
   * This and the next three hold the amount for quantityG, not per 100 g. A missing key means the
   * value was not given, and sums count it as 0.
   */
  readonly energyKcal?: number;
  readonly proteins?: number;
  readonly fat?: number;
  readonly carbohydrates?: number;
  readonly createdAt: string;
}

const invalid = (field: string) => new HttpError(400, { error: 'invalid_body', field });
/**
 * Rounds to one decimal, halves upwards: 751.25 becomes 751.3.
 */
const round1 = (n: number) => Math.round(n * 10) / 10;

function totals(entries: readonly Entry[]) {
  // The entries are already rounded, but adding decimals can leave binary residue such as
  // 0.30000000000000004, so the sum is rounded again. No entries give 0.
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

/**
 * Checks the body field by field, throwing a 400 that names the first bad one, and builds the
 * entry only once all have passed.
 */
function entryFrom(body: Record<string, unknown>, id: number): Entry {
  const { date, mealType, productName, quantityG } = body;
  // The pattern comes first because Date.parse alone also accepts other notations, and days are
  // later matched by comparing this text exactly.
  if (typeof date !== 'string' || !DATE.test(date) || Number.isNaN(Date.parse(date))) {
    throw invalid('date');
  }
  if (typeof mealType !== 'string' || !(MEAL_TYPES as readonly string[]).includes(mealType)) {
    throw invalid('mealType');
  }
  if (typeof productName !== 'string' || !productName.trim()) throw invalid('productName');
  // Written as a negated comparison so that NaN is refused together with zero and negative
  // amounts.
  if (typeof quantityG !== 'number' || !(quantityG > 0)) throw invalid('quantityG');
  // Optional, unlike the fields above: anything but a string becomes "custom" without an error.
  const sourceType = typeof body.sourceType === 'string' ? body.sourceType : 'custom';
  const nutrients: Partial<Record<(typeof NUTRIENTS)[number], number>> = {};
  for (const key of NUTRIENTS) {
    const v = body[key];
    // A null counts as not given, so the key stays out of the entry and out of the answer.
    if (v === undefined || v === null) continue;
    if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) throw invalid(key);
    // From per 100 g to the logged quantity: 10 g of protein at 250 g is stored as 25.
    nutrients[key] = round1((v * quantityG) / 100);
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

const DEFAULT_ENERGY_KCAL = 2000;

/** A status against a target, with the percentage as the backend computes it. */
function status(actual: number, target: number) {
  // Multiplying by 1000 and dividing by 10 after rounding keeps one decimal: 260 of 2000 gives
  // 130, then 13 percent.
  return { actual, target, pct: Math.round((actual / target) * 1000) / 10 };
}

/** Energy from the profile's target (2000 kcal without one); macros as shares of that energy. */
function summaryOf(date: string, day: ReturnType<typeof totals>, goal: number | undefined) {
  const energy = goal ?? DEFAULT_ENERGY_KCAL;
  // Each share of energy is turned into grams at 4 kcal per gram of protein or carbohydrate and 9
  // per gram of fat. For 2000 kcal that makes 75 g, 275 g and 67 g. Fiber's target is fixed,
  // whatever the energy.
  return {
    date,
    macros: {
      energy: status(day.energyKcal, energy),
      protein: status(day.proteins, Math.round((energy * 0.15) / 4)),
      fat: status(day.fat, Math.round((energy * 0.3) / 9)),
      carbs: status(day.carbohydrates, Math.round((energy * 0.55) / 4)),
      fiber: status(day.fiber, 25),
    },
  };
}

export function registerDiaryRoutes(router: Router, ctx: BackendContext): void {
  // The handlers below push to and splice this list without writing it back, so they depend on
  // getting the stored array itself. Replacing it with a copy would lose their changes.
  const entriesOf = (userId: string) => ctx.db.data<Entry[]>(userId, 'diary', () => []);
  const goalOf = (userId: string): number | undefined => {
    const profile = ctx.db.data<Record<string, unknown> | null>(userId, 'profile', () => null);
    const goal = profile?.calorieTargetKcal;
    // A fraction, zero, a negative number or text counts as no target: the day then omits its goal
    // and the summary uses the default.
    return Number.isInteger(goal) && (goal as number) > 0 ? (goal as number) : undefined;
  };

  /** "?date=": 404 for a day with nothing logged. Registered before "/diary/:date". */
  router.get('/diary/nutrition-summary', (req) => {
    const userId = requireUser(ctx, req);
    const date = req.query.get('date') ?? '';
    // A missing parameter was turned into an empty string, which fails the pattern and gets the
    // same 400.
    if (!DATE.test(date) || Number.isNaN(Date.parse(date))) {
      throw new HttpError(400, { error: 'invalid_date' });
    }
    const day = entriesOf(userId).filter((e) => e.date === date);
    if (day.length === 0) throw new HttpError(404, { error: 'no_entries' });
    return json(summaryOf(date, totals(day), goalOf(userId)));
  });

  /** The day with all four meal sections, empty ones included; the goal is the profile's target. */
  router.get('/diary/:date', (req) => {
    const userId = requireUser(ctx, req);
    const date = req.params.date!;
    // Not a day: no such endpoint here.
    if (!DATE.test(date)) throw new HttpError(404, { error: 'not_found' });
    // Has the form of a day but names none, such as "2025-13-01", so the caller gets a 400 instead
    // of the 404 above.
    if (Number.isNaN(Date.parse(date))) throw new HttpError(400, { error: 'invalid_date' });
    const day = entriesOf(userId).filter((e) => e.date === date);
    const goal = goalOf(userId);
    return json({
      date,
      dayTotals: totals(day),
      ...(goal === undefined ? {} : { calorieGoal: goal }),
      meals: MEAL_TYPES.map((mealType) => {
        // Filters the day's entries again by meal, so a section without any still appears, with an
        // empty list and zero totals.
        const entries = day.filter((e) => e.mealType === mealType);
        return { mealType, entries, totals: totals(entries) };
      }),
    });
  });

  router.post('/diary/entries', (req) => {
    const userId = requireUser(ctx, req);
    // The id is taken before the body is checked, so a refused entry can leave a gap in the
    // numbering.
    const entry = entryFrom(objectBody(req), nextId(ctx.db, 'diary-entry'));
    entriesOf(userId).push(entry);
    return json(entry, 201);
  });

  router.delete('/diary/entries/:id', (req) => {
    const entries = entriesOf(requireUser(ctx, req));
    const id = pathId(req);
    // Searches the caller's own entries only, so another user's entry id gets the same 404 as an
    // unknown one.
    const at = entries.findIndex((e) => e.id === id);
    if (at < 0) throw new HttpError(404, { error: 'entry_not_found' });
    entries.splice(at, 1);
    return noContent();
  });
}
