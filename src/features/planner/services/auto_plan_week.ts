/**
 * One automatic planning of the week, from the sheet's values to the finished plan: pools from
 * the catalogue, the week filled with them and their leftovers, the meals composed by the
 * backend, gaps filled with earlier leftovers, and the message that reports it. Nothing here
 * touches the plan store: the run builds a plan of its own, which the caller commits.
 */
import type { TdeeResult } from '../../../core/models/tdee_result';
import type { UserHealthCondition } from '../../../core/models/health_condition';
import { isHttpFailure } from '../../../core/api/http_errors';
import type { RandomSource } from '../../../core/utils/seeded_random';
import { emptyPlan, PLANNER_MEAL_KEYS, type Plan } from '../../../shared/storage/plan';
import { AppColors } from '../../../shared/theme/app_colors';
import { flagsFromUserConditions } from '../../recipes';
import { resolveDailyKcal } from '../models/daily_kcal';
import { composeWeek, type ComposedMeal } from './auto_plan_compose';
import { fillGaps, fillWeek } from './auto_plan_fill';
import {
  firstPools,
  perMealKcal,
  priceCeiling,
  type AutoPlanApi,
  type DrawSettings,
} from './auto_plan_pools';
import type { AutoPlanInput, AutoPlanReport } from '../models/auto_plan_input';

/** What a run needs besides the sheet's values, read once when it starts. */
export interface AutoPlanWorld {
  readonly api: AutoPlanApi;
  /** The user's health conditions and diets; empty while none are known. */
  readonly conditions: readonly UserHealthCondition[];
  /** The energy expenditure, for a run without a daily target; null when none is at hand. */
  readonly tdee: TdeeResult | null;
  /** The current local time: the week planned is the one that holds it. */
  readonly now: Date;
  readonly random: RandomSource;
  /** Records a failure the run goes on after (the composition's). */
  readonly trackError: (context: string, error: unknown) => void;
}

/** The finished week, for the caller to commit. */
export interface AutoPlanOutcome {
  readonly plan: Plan;
  /** The composed meals, in the backend's order. */
  readonly compositions: readonly ComposedMeal[];
  /** Meals filled: new dishes, their leftovers and the gap fills. */
  readonly placed: number;
  readonly gapFills: number;
  /** Meals a day × 7. */
  readonly total: number;
  readonly budgetRelaxed: boolean;
  readonly report: AutoPlanReport;
}

const DAYS = 7;
const SHORT_MS = 4000;
const LONG_MS = 6000;

/** The message of a finished run: the first case that applies. */
export function reportOf(
  outcome: Pick<AutoPlanOutcome, 'placed' | 'total' | 'gapFills' | 'budgetRelaxed'>,
): AutoPlanReport {
  const { placed, total, gapFills, budgetRelaxed } = outcome;
  const warning = (text: string) => ({
    text,
    background: AppColors.warning,
    durationMs: LONG_MS,
  });
  if (placed === 0) {
    return {
      text: 'Brak przepisów spełniających Twoje filtry. Złagodź budżet lub kalorie.',
      background: AppColors.danger,
      durationMs: SHORT_MS,
    };
  }
  if (placed < total) {
    return warning(
      `Wypełniono ${placed} z ${total} posiłków. Dla pozostałych nie znalazłem przepisów ` +
        'spełniających filtry — spróbuj rozszerzyć budżet lub zmienić cel kaloryczny.',
    );
  }
  if (budgetRelaxed) {
    return warning(
      `Zaplanowano ${placed} posiłków 🎉 — wybór keto/diety mieścił się ponad Twoim budżetem. ` +
        'Złagodziłem limit, żeby plan był pełny.',
    );
  }
  if (gapFills > 0) {
    return warning(
      `Zaplanowano ${placed} posiłków 🎉 — ${gapFills} dni jako resztki z wcześniejszych dań ` +
        '(mała pula przepisów dla Twojej diety).',
    );
  }
  return {
    text: `Zaplanowano ${placed} posiłków 🎉`,
    background: AppColors.primary,
    durationMs: SHORT_MS,
  };
}

/** The settings of the draw, from the sheet's values and what the run read at its start. */
export function drawSettings(input: AutoPlanInput, world: AutoPlanWorld): DrawSettings {
  const meals = PLANNER_MEAL_KEYS.filter((meal) => input.meals[meal]);
  const allergies = input.profile?.allergies ?? [];
  const flags = [...flagsFromUserConditions(world.conditions, input.profile)];
  const daily = input.dailyKcal ?? resolveDailyKcal(input.profile, world.tdee);
  return {
    meals,
    excludeAllergens: allergies.length > 0 ? allergies.join(',') : undefined,
    dietaryFlags: flags.length > 0 ? flags.join(',') : undefined,
    maxPrice: priceCeiling(input.weeklyBudget, meals.length, input.persons),
    perMealKcal: perMealKcal(daily, meals.length),
  };
}

/**
 * Plans the week. A failed request rejects (nothing is committed then); a failed composition
 * is recorded ("auto_plan_compose" for a request, "auto_plan_compose_other" otherwise) and the
 * week goes on without sides.
 */
export async function planWeek(
  input: AutoPlanInput,
  world: AutoPlanWorld,
): Promise<AutoPlanOutcome> {
  const { api, random } = world;
  const settings = drawSettings(input, world);
  const first = await firstPools(api, settings, input.sharedPool, random);
  const state = {
    plan: emptyPlan(),
    placed: 0,
    pools: first.pools,
    totals: first.totals,
    offsets: new Map(),
    used: new Set<number>(),
    filled: new Set<string>(),
  };
  await fillWeek(api, settings, input.persons, state, random);

  const composed = new Map<string, ComposedMeal>();
  let plan = state.plan;
  try {
    plan = await composeWeek(api, plan, input.persons, world.now, composed);
  } catch (e) {
    world.trackError(isHttpFailure(e) ? 'auto_plan_compose' : 'auto_plan_compose_other', e);
  }

  const gaps = fillGaps(plan, settings.meals);
  const counts = {
    placed: state.placed + gaps.count,
    gapFills: gaps.count,
    total: settings.meals.length * DAYS,
    budgetRelaxed: first.budgetRelaxed,
  };
  return {
    ...counts,
    plan: gaps.plan,
    compositions: [...composed.values()],
    report: reportOf(counts),
  };
}
