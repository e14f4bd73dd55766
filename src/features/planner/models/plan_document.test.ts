/*
 * Builds plan documents from a planner store filled through its own setter, then checks their
 * text, items and counts, and the message shown after a save. The clock is frozen before each
 * test, because the builder is left to take the current week from its default time. Identifiers
 * come from a counter, except in the test of the default generator, so expected documents can be
 * written out in full.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeJson } from '../../../core/models/json';
import type { DayKey, PlannerMealKey } from '../../../shared/storage/plan';
import type { PlannerSlot } from '../../../shared/storage/planner_slot';
import { plannerWith, slot } from '../../../shared/storage/test/planner';
import { _buildPlanApiMap, householdPortions, planItems, savedPlanText } from './plan_document';

/**
 * A Wednesday, so the week's Monday (15th) and Sunday (21st) both differ from today and a mix-up
 * of the three dates would show.
 */
const WEDNESDAY = new Date('2025-12-17T14:00:00+01:00');

/** Identifiers "uuid-1", "uuid-2", ... in the order the document asks for them. */
function counterIds() {
  // Each call of the outer function starts again at 1. The builder draws the plan's identifier
  // first, so the plan is "uuid-1" and its first dish "uuid-2".
  let n = 0;
  return () => `uuid-${++n}`;
}

/**
 * The tuple demands at least one dish, so a meal without a main dish does not compile.
 */
type Meal = [DayKey, PlannerMealKey, PlannerSlot, ...PlannerSlot[]];

/** The document of a plan holding the meals (a main dish, then its sides). */
async function documentOf(meals: Meal[], householdSize: number) {
  const h = await plannerWith();
  for (const [day, meal, ...elements] of meals) {
    h.planner().setComposition(day, meal, { elements, warnings: [], standaloneBypassFired: false });
  }
  return _buildPlanApiMap(h.planner(), householdSize, { newId: counterIds() });
}

/**
 * Turns each item's map into a plain object so that tests can read its fields by name. The plan
 * must hold a meal, since an empty one gives null.
 */
const itemsOf = async (meals: Meal[], householdSize = 2) =>
  planItems((await documentOf(meals, householdSize))!).map((i) => Object.fromEntries(i));

beforeEach(() => {
  // Only Date is faked; real timers keep running, so asynchronous work in the store's setup cannot
  // hang on a stopped timer.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(WEDNESDAY);
});
afterEach(() => vi.useRealTimers());

describe('_buildPlanApiMap', () => {
  it('writes every key in order, nulls as JSON null, dates as local midnights of the week', async () => {
    const body = await documentOf([['wed', 'lunch', slot(21, { title: 'Kotlet schabowy' })]], 3);
    // Compared as text because the order of keys matters here, and an object comparison would
    // ignore it.
    expect(encodeJson(body!)).toBe(
      '{"id":"uuid-1","startDate":"2025-12-15T00:00:00.000","endDate":"2025-12-21T00:00:00.000",' +
        '"householdSize":3,"items":[{"id":"uuid-2","mealDate":"2025-12-17T00:00:00.000",' +
        '"mealType":"lunch","recipe":{"id":21,"title":"Kotlet schabowy","cuisine":null,' +
        '"prepTime":null,"cookTime":null,"totalTime":null,"servings":null,"totalYield":null,' +
        '"expectedYieldGrams":null,"typicalPortionGrams":null,"imageUrl":null},"portions":3,' +
        '"estimatedYieldGrams":null,"perPersonGrams":null,"yieldsForDays":1,' +
        '"totalCookingTime":null,"isLeftover":false,"leftoverFromDate":null,' +
        '"portionsPerMember":null,"dishRole":null,"slotIndex":0}],"totalCookingEvents":1,' +
        '"totalCookingMinutes":0}',
    );
  });

  it('gives nothing for an empty plan', async () => {
    expect(await documentOf([], 2)).toBeNull();
  });

  it('sends a main dish and then its sides, each with its own id, slot index and slot role', async () => {
    // The document's dishRole is taken from slotRole, not from the slot's own dishRole list: the
    // main dish has a list but no slot role and gives null, and the 'x' of the first side must not
    // appear.
    const main = slot(21, { dishRole: ['main', 'carb_side_starchy'], daysCount: 2 });
    const surowka = slot(40, { slotIndex: 1, slotRole: 'veg_side_raw', dishRole: ['x'] });
    const sos = slot(41, { slotIndex: 2, slotRole: 'sauce_dressing' });
    const items = await itemsOf([['fri', 'dinner', main, surowka, sos]]);
    expect(items.map((i) => [i.id, i.mealDate, i.mealType, i.slotIndex, i.dishRole])).toEqual([
      ['uuid-2', '2025-12-19T00:00:00.000', 'dinner', 0, null],
      ['uuid-3', '2025-12-19T00:00:00.000', 'dinner', 1, 'veg_side_raw'],
      ['uuid-4', '2025-12-19T00:00:00.000', 'dinner', 2, 'sauce_dressing'],
    ]);
    expect(items[0]!.yieldsForDays).toBe(2);
  });

  it('keeps a leftover in the items but not in the cooking events', async () => {
    const body = await documentOf(
      [
        ['mon', 'lunch', slot(21)],
        ['tue', 'lunch', slot(21, { isLeftover: true, leftoverFrom: 'mon' })],
      ],
      2,
    );
    expect(planItems(body!).map((i) => i.get('isLeftover'))).toEqual([false, true]);
    // Both dishes are sent, but only items whose isLeftover is false count as cooked.
    expect(body!.get('totalCookingEvents')).toBe(1);
  });

  it('writes portions per member keyed by the members’ ids as decimal texts', async () => {
    const body = await documentOf(
      [
        [
          'wed',
          'dinner',
          slot(21, {
            portionsPerMember: new Map([
              [3, 1],
              [7, 0.5],
            ]),
          }),
        ],
      ],
      2,
    );
    // Members' portions keep a decimal point even when whole (1.0), unlike the item's household
    // portions, which go out as a plain integer.
    expect(encodeJson(body!)).toContain('"portionsPerMember":{"3":1.0,"7":0.5}');
  });

  it('on a Sunday evening sends the week from the Monday six days earlier', async () => {
    // Late on the week's last day: a week starting on Sunday, or one rounded forward, would give
    // other dates.
    vi.setSystemTime(new Date('2025-12-21T23:30:00+01:00'));
    const body = await documentOf([['sun', 'dinner', slot(21)]], 2);
    expect(body!.get('startDate')).toBe('2025-12-15T00:00:00.000');
    expect(body!.get('endDate')).toBe('2025-12-21T00:00:00.000');
    expect(planItems(body!)[0]!.get('mealDate')).toBe('2025-12-21T00:00:00.000');
  });

  it('draws fresh version 4 identifiers by default', async () => {
    const h = await plannerWith();
    h.planner().setSlot('mon', 'lunch', slot(1));
    const ids = [_buildPlanApiMap(h.planner(), 2), _buildPlanApiMap(h.planner(), 2)].flatMap(
      (b) => [b!.get('id'), planItems(b!)[0]!.get('id')],
    );
    // Two builds with a plan and an item identifier each: four values, none repeated within a
    // document or between the two.
    expect(new Set(ids).size).toBe(4);
    // The third group must begin with 4 (the version) and the fourth with 8, 9, a or b (the
    // variant); the rest of the text is not checked.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab]/);
  });
});

describe('householdPortions', () => {
  // 0.5 × 3 = 1.5 gives 2 and 1.25 × 2 = 2.5 gives 3, where rounding halves to even would give 2.
  // 0.1 × 2 = 0.2 rounds to 0 and is lifted to 1, as is a slot of 0 portions.
  it.each([
    [1.0, 3, 3],
    [0.5, 3, 2],
    [0.1, 2, 1],
    [0.25, 2, 1],
    [1.25, 2, 3],
    [0, 4, 1],
  ])('%s portions for %s people give %s', (portions, household, expected) => {
    expect(householdPortions(portions, household)).toBe(expected);
  });
});

describe('savedPlanText', () => {
  const lunchWithSide: Meal = ['mon', 'lunch', slot(1), slot(2, { slotIndex: 1 })];
  // The dish count appears only when there are several meals and it differs from theirs: Monday's
  // lunch with a side plus Tuesday's gives 2 meals and 3 dishes. A single meal keeps the short
  // text even with three dishes.
  it.each<[string, Meal[], string]>([
    ['one dish', [['wed', 'lunch', slot(21)]], '💾 Plan zapisany (1 posiłek)'],
    [
      'one meal of three dishes',
      [['wed', 'lunch', slot(1), slot(2, { slotIndex: 1 }), slot(3, { slotIndex: 2 })]],
      '💾 Plan zapisany (1 posiłek)',
    ],
    [
      'two meals of one dish each',
      [
        ['mon', 'lunch', slot(1)],
        ['mon', 'dinner', slot(1)],
      ],
      '💾 Plan zapisany (2 posiłków)',
    ],
    [
      'two meals, one with a side',
      [lunchWithSide, ['tue', 'lunch', slot(3)]],
      '💾 Plan zapisany (2 posiłków, 3 dań)',
    ],
  ])('%s', async (_name, meals, expected) => {
    expect(savedPlanText((await documentOf(meals, 2))!)).toBe(expected);
  });
});
