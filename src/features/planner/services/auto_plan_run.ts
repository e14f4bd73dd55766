/**
 * The automatic planning of the week, as the auto-plan sheet starts it: the sheet hands over its
 * values as they were when "Zaplanuj" was tapped (a later change in the sheet does not reach a
 * run under way) and a check whether it is still shown, and gets back the message to show.
 */
import { apiClientProvider } from '../../../core/api';
import { isHttpFailure } from '../../../core/api/http_errors';
import type { UserHealthCondition } from '../../../core/models/health_condition';
import { invalidate, read, readNotifier, type AppStore } from '../../../core/providers';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import { seededRandom } from '../../../core/utils/seeded_random';
import { userHealthConditionsProvider } from '../../../shared/storage/health_conditions_store';
import { filledMeals } from '../../../shared/storage/plan';
import { PlannerSlot } from '../../../shared/storage/planner_slot';
import { plannerProvider } from '../../../shared/storage/planner_store';
import { tdeeProvider } from '../../../shared/storage/tdee_provider';
import type { AutoPlanRun } from '../models/auto_plan_input';
import { settledTdee } from '../models/daily_kcal';
import { weeklyNutritionProvider } from '../providers/weekly_nutrition';
import { planWeek, type AutoPlanOutcome, type AutoPlanWorld } from './auto_plan_week';

export type {
  AutoPlanInput,
  AutoPlanMeals,
  AutoPlanReport,
  AutoPlanRun,
} from '../models/auto_plan_input';

/** A 32-bit seed for the run's draw. */
function randomSeed(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0]!;
}

/**
 * Puts the finished week into the plan store in one pass: the plan cleared, each meal set, each
 * composed meal stored; then the week's nutrition is fetched anew. Every dish is checked first,
 * so that a number the store cannot keep fails before anything has changed.
 */
export function commitWeek(store: AppStore, outcome: AutoPlanOutcome): void {
  const meals = filledMeals(outcome.plan);
  meals.forEach(({ slot }) => PlannerSlot.check(slot));
  outcome.compositions.forEach((c) => c.composition.elements.forEach(PlannerSlot.check));
  const planner = readNotifier(store, plannerProvider);
  planner.clear();
  for (const { day, meal, slot } of meals) planner.setSlot(day, meal, slot);
  for (const { day, meal, composition } of outcome.compositions) {
    planner.setComposition(day, meal, composition);
  }
  invalidate(store, weeklyNutritionProvider);
}

/**
 * The run over the app's store. The health conditions and the energy expenditure are read once,
 * as the run starts (the conditions' first list awaited); the week is committed only when the run has finished with the sheet still
 * shown, so a failure or a sheet closed meanwhile leaves the plan as it was.
 */
export function autoPlanRun(
  store: AppStore,
  /** For tests: the backend, the draw and the time to use instead of the app's. */
  given: Partial<Pick<AutoPlanWorld, 'api' | 'random' | 'now'>> = {},
): AutoPlanRun {
  return async (input, stillShown) => {
    const world: AutoPlanWorld = {
      api: given.api ?? read(store, apiClientProvider),
      conditions: await healthConditions(store),
      tdee: settledTdee(read(store, tdeeProvider)),
      now: given.now ?? new Date(),
      random: given.random ?? seededRandom(randomSeed()),
      trackError: (context, e) => TelemetryService.instance.trackError(context, e, stackOf(e)),
    };
    let outcome: AutoPlanOutcome;
    try {
      outcome = await planWeek(input, world);
      if (!stillShown()) return null;
      commitWeek(store, outcome);
    } catch (e) {
      world.trackError(isHttpFailure(e) ? 'auto_plan_http' : 'auto_plan_other', e);
      throw e;
    }
    return outcome.report;
  };
}

/**
 * The user's diets and conditions as they stand; while their first list is still on its way the
 * run waits for it, so that a keto user is never planned without the keto flag (a failed load
 * counts as none).
 */
async function healthConditions(store: AppStore): Promise<readonly UserHealthCondition[]> {
  const current = read(store, userHealthConditionsProvider);
  if (current.hasValue) return current.valueOrUndefined ?? [];
  if (current.hasError) return [];
  try {
    return await readNotifier(store, userHealthConditionsProvider).future;
  } catch {
    return [];
  }
}

function stackOf(e: unknown): string | undefined {
  return e instanceof Error ? e.stack : undefined;
}
