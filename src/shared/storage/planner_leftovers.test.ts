// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { LeftoverEntry } from './planner_leftovers';
import { PlannerSlot } from './planner_slot';
import { PLANNER_KEY } from './planner_store';
import { planOf, planText, plannerWith, slot } from './test/planner';
import { stored } from './test/storage';

/**
 * Checks how leftover entries are folded into a stored plan: a meal already holding the recipe is
 * marked, an empty one is filled, others are skipped and malformed input is refused. Each case
 * stores a starting plan, lets the planner load it, applies entries, then compares the published
 * plan and, where it matters, the writes and sync calls. All but the case without a source meal
 * start from this lunch, whose many set fields show which ones a leftover takes over.
 */
const mondayLunch = slot(4, {
  imageUrl: 'u4',
  portions: 1.5,
  dishRole: ['main'],
  caloriesPerServing: 500,
  proteinG: 30,
  fatG: 10,
  carbsG: 60,
  costPerServing: 9,
  slotRole: 'main',
  portionsPerMember: new Map([[1, 2]]),
  daysCount: 2,
});

async function withPlan(meals: Parameters<typeof planOf>[0]) {
  // The plan goes through its stored text, so the planner works on slots it has read back, not on
  // the fixture objects.
  return plannerWith({ [PLANNER_KEY]: stored(planText(planOf(meals))) });
}

describe('applyLeftovers', () => {
  it('fills an empty meal from the same meal on the source day', async () => {
    const h = await withPlan([['mon', 'lunch', mondayLunch]]);
    h.planner().applyLeftovers([
      { day: 'wed', meal: 'lunch', recipeId: 4, recipeTitle: 'Gulasz', sourceDay: 'mon' },
    ]);
    // Portions 1.5 and the image come from Monday, but daysCount is 1 and not Monday's 2. Cost 9,
    // slot role and member portions must stay unset: toEqual would fail on a copied value.
    expect(h.plan().wed.lunch).toEqual(
      PlannerSlot.create({
        id: 4,
        title: 'Gulasz',
        imageUrl: 'u4',
        dishRole: ['main'],
        caloriesPerServing: 500,
        proteinG: 30,
        fatG: 10,
        carbsG: 60,
        portions: 1.5,
        daysCount: 1,
        isLeftover: true,
        leftoverFrom: 'mon',
      }),
    );
  });

  it('without a source meal the new leftover has 1.0 portions and no image', async () => {
    const h = await withPlan([]);
    h.planner().applyLeftovers([
      { day: 'wed', meal: 'lunch', recipeId: 4, recipeTitle: 'Gulasz', sourceDay: 'mon' },
    ]);
    expect(h.plan().wed.lunch).toEqual(
      expect.objectContaining({
        portions: 1,
        imageUrl: undefined,
        isLeftover: true,
        leftoverFrom: 'mon',
      }),
    );
  });

  it.each<[string, LeftoverEntry, string | undefined]>([
    [
      'from the given source day',
      { day: 'mon', meal: 'lunch', recipeId: 4, sourceDay: 'sun' },
      'sun',
    ],
    ['keeping its own source without one', { day: 'mon', meal: 'lunch', recipeId: 4 }, 'fri'],
  ])(
    'marks a meal holding the same recipe as a leftover %s, other fields kept',
    async (_name, entry, from) => {
      const h = await withPlan([['mon', 'lunch', { ...mondayLunch, leftoverFrom: 'fri' }]]);
      h.planner().applyLeftovers([entry]);
      // An undefined source day means "no change" to copyWith, so 'fri' survives when the entry
      // names no day, while 'sun' replaces it.
      expect(h.plan().mon.lunch).toEqual({ ...mondayLunch, isLeftover: true, leftoverFrom: from });
    },
  );

  // The unknown day is skipped quietly only because it has no title; with one, the same day
  // throws, as the last group shows.
  it.each<[string, LeftoverEntry]>([
    [
      'a meal holding another recipe',
      { day: 'mon', meal: 'lunch', recipeId: 5, recipeTitle: 'X', sourceDay: 'sun' },
    ],
    ['an empty meal without a title', { day: 'tue', meal: 'lunch', recipeId: 4, sourceDay: 'mon' }],
    ['a day outside the plan without a title', { day: 'xyz', meal: 'lunch', recipeId: 4 }],
  ])('skips %s', async (_name, entry) => {
    const h = await withPlan([['mon', 'lunch', mondayLunch]]);
    const before = h.plan();
    h.planner().applyLeftovers([entry]);
    expect(h.plan()).toEqual(before);
  });

  it('lets each entry see the ones before it, stores the plan once and asks for no push', async () => {
    const h = await withPlan([['mon', 'lunch', mondayLunch]]);
    h.planner().applyLeftovers([
      { day: 'tue', meal: 'lunch', recipeId: 4, recipeTitle: 'Gulasz', sourceDay: 'mon' },
      { day: 'wed', meal: 'lunch', recipeId: 4, recipeTitle: 'Gulasz', sourceDay: 'tue' },
    ]);
    // Wednesday's source is the Tuesday slot made by the first entry. Read from the starting plan,
    // Tuesday would be empty and the image undefined instead of 'u4'.
    expect(h.plan().wed.lunch).toEqual(
      expect.objectContaining({ imageUrl: 'u4', leftoverFrom: 'tue' }),
    );
    expect(h.writtenKeys()).toEqual([PLANNER_KEY]);
    expect(h.scheduleSync).not.toHaveBeenCalled();
  });

  // The text identifier comes without a title, so only the shape check can stop it: an empty meal
  // without a title would otherwise be skipped.
  it.each<[string, LeftoverEntry]>([
    [
      'a title for a day outside the plan',
      { day: 'xyz', meal: 'lunch', recipeId: 4, recipeTitle: 'X' },
    ],
    [
      'a title for a meal outside the plan',
      { day: 'tue', meal: 'snack', recipeId: 4, recipeTitle: 'X' },
    ],
    [
      'a recipe identifier that is not an integer',
      { day: 'tue', meal: 'lunch', recipeId: '4' as unknown as number },
    ],
  ])('fails on %s without applying the entries before it', async (_name, bad) => {
    const h = await withPlan([['mon', 'lunch', mondayLunch]]);
    const before = h.plan();
    expect(() =>
      h
        .planner()
        .applyLeftovers([{ day: 'mon', meal: 'lunch', recipeId: 4, sourceDay: 'sun' }, bad]),
    ).toThrow();
    // The valid first entry was already applied to the working copy when the second one threw;
    // identity with the old plan proves that copy was dropped.
    expect(h.plan()).toBe(before);
    expect(h.writes).toEqual([]);
  });
});
