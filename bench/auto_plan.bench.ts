/**
 * One automatic planning of the week over a catalogue of 2,000 recipes held in memory: separate
 * lunch and dinner pools, pages of four so that the used recipes empty the pools and refills
 * are fetched, the composition, and the commit into a plan store (aim: under 5 ms a run).
 */
import { bench, describe } from 'vitest';
import { seededRandom } from '../src/core/utils/seeded_random';
import type { AutoPlanInput } from '../src/features/planner/models/auto_plan_input';
import { commitWeek } from '../src/features/planner/services/auto_plan_run';
import { planWeek } from '../src/features/planner/services/auto_plan_week';
import { fakeCatalogue, fakeRecipe } from '../src/features/planner/services/test/fake_catalogue';
import { plannerWith } from '../src/shared/storage/test/planner';

const recipes = Array.from({ length: 2000 }, (_, i) =>
  fakeRecipe(i + 1, {
    type: 'sniadanie',
    // Every recipe suits breakfast and the mains: the meals draw on one another's pools.
    mealType: ['sniadanie', 'danie_glowne'],
    dishRole: ['breakfast_main', 'main'],
    servings: 1 + (i % 2),
    minPricePerServing: 2 + (i % 9),
    caloriesPerServing: 500 + (i % 100),
  }),
);
const api = fakeCatalogue(recipes, { maxPage: 4 });
const input: AutoPlanInput = {
  weeklyBudget: 400,
  dailyKcal: 1800,
  persons: 2,
  meals: { breakfast: true, lunch: true, dinner: true },
  sharedPool: false,
  profile: null,
};
const harness = await plannerWith();
let seed = 1;

describe('auto-planning run, 2,000 recipes', () => {
  bench('a week planned and committed', async () => {
    const outcome = await planWeek(input, {
      api,
      conditions: [],
      tdee: null,
      now: new Date(2025, 11, 17, 10, 0),
      random: seededRandom(seed++),
      trackError: () => undefined,
    });
    commitWeek(harness.store, outcome);
    // What the fakes record is dropped, so that memory stays flat over the samples.
    api.calls.length = 0;
    harness.writes.length = 0;
  });
});
