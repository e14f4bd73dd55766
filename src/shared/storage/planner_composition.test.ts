// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  PLANNER_BYPASS_KEY,
  PLANNER_CONDITIONS_KEY,
  PLANNER_SIDES_KEY,
  PLANNER_WARNINGS_KEY,
} from './planner_side_stores';
import { PlannerSlotComposition } from './planner_slot_composition';
import { PLANNER_KEY } from './planner_store';
import { planOf, planText, plannerWith, slot } from './test/planner';
import { stored } from './test/storage';

/**
 * The order counts, because the tests compare it with the order of the writes. The bypass key is
 * left out: setComposition writes it separately, before the plan, while removeElement and
 * dismissWarnings do not write it.
 */
const SIDE_WRITES = [PLANNER_SIDES_KEY, PLANNER_WARNINGS_KEY, PLANNER_CONDITIONS_KEY];

const main = slot(1, { slotRole: 'main' });
/**
 * The index is passed explicitly so that a test can leave gaps or start from numbers of its own.
 */
const side = (id: number, slotRole: string, slotIndex: number) => slot(id, { slotRole, slotIndex });

/**
 * Builds a composition with no warnings, no condition code and the bypass off; extra overrides
 * these fields.
 */
const composition = (
  elements: ReturnType<typeof slot>[],
  extra: Partial<PlannerSlotComposition> = {},
): PlannerSlotComposition => ({ elements, warnings: [], standaloneBypassFired: false, ...extra });

describe('setComposition', () => {
  // The side indexes 1 and 3 leave a gap on purpose: setting a composition keeps the numbers it is
  // given, unlike removeElement, which closes gaps.
  it('stores the main dish in the plan and the rest beside it, indexes as given; writes in order and pushes', async () => {
    const h = await plannerWith();
    h.planner().setComposition(
      'mon',
      'lunch',
      composition([main, side(2, 'starch', 1), side(3, 'sauce', 3)], {
        warnings: ['Dużo soli'],
        conditionCode: 'hypertension',
        standaloneBypassFired: true,
      }),
    );
    expect(h.plan().mon.lunch).toBe(main);
    // All five stores are written, the bypass first, then the plan, then the sides, warnings and
    // conditions.
    expect(h.writtenKeys()).toEqual([PLANNER_BYPASS_KEY, PLANNER_KEY, ...SIDE_WRITES]);
    // Only the elements after the first are stored under the meal's key. The main dish lives in
    // the plan alone, so it is not kept twice.
    expect(h.lastJson(PLANNER_SIDES_KEY)).toEqual({
      'mon:lunch': [
        {
          id: 2,
          title: 'Przepis 2',
          imageUrl: null,
          daysCount: 1,
          costPerServing: null,
          slotRole: 'starch',
          slotIndex: 1,
        },
        {
          id: 3,
          title: 'Przepis 3',
          imageUrl: null,
          daysCount: 1,
          costPerServing: null,
          slotRole: 'sauce',
          slotIndex: 3,
        },
      ],
    });
    expect(h.lastJson(PLANNER_WARNINGS_KEY)).toEqual({ 'mon:lunch': ['Dużo soli'] });
    expect(h.lastJson(PLANNER_CONDITIONS_KEY)).toEqual({ 'mon:lunch': 'hypertension' });
    expect(h.lastJson(PLANNER_BYPASS_KEY)).toEqual(['mon:lunch']);
    // Five writes ask for a single push.
    expect(h.scheduleSync).toHaveBeenCalledTimes(1);
    // Reading joins the two parts again, with the main dish from the plan first and the stored
    // sides after it.
    expect(h.planner().compositionFor('mon', 'lunch')).toEqual({
      elements: [main, side(2, 'starch', 1), side(3, 'sauce', 3)],
      warnings: ['Dużo soli'],
      conditionCode: 'hypertension',
      standaloneBypassFired: true,
    });
  });

  it('with one element removes what the meal had beside its main dish', async () => {
    const h = await plannerWith();
    const p = h.planner();
    p.setComposition(
      'mon',
      'lunch',
      composition([main, side(2, 'starch', 1)], {
        warnings: ['w'],
        conditionCode: 'c',
        standaloneBypassFired: true,
      }),
    );
    // A new composition replaces the old one whole. Nothing is merged, so the earlier side,
    // warning, condition code and bypass mark must all go.
    p.setComposition('mon', 'lunch', composition([slot(5)]));
    expect(p.compositionFor('mon', 'lunch')).toEqual(
      composition([slot(5)], { conditionCode: undefined }),
    );
    // The meal's key disappears from the map; an empty list is not left behind.
    expect(h.lastJson(PLANNER_SIDES_KEY)).toEqual({});
    expect(h.lastJson(PLANNER_BYPASS_KEY)).toEqual([]);
  });

  it('with no elements empties the meal', async () => {
    const h = await plannerWith({
      [PLANNER_KEY]: stored(planText(planOf([['mon', 'lunch', main]]))),
    });
    // Without a first element there is no main dish, so the meal becomes null in the plan and
    // reads back as no composition.
    h.planner().setComposition('mon', 'lunch', composition([]));
    expect(h.plan().mon.lunch).toBeNull();
    expect(h.planner().compositionFor('mon', 'lunch')).toBeNull();
  });

  // The keys are checked before the first write. A later check could leave some of the five stores
  // changed and others not.
  it('fails for a day that is not a plan day before anything changes', async () => {
    const h = await plannerWith();
    expect(() => h.planner().setComposition('xyz', 'lunch', composition([main]))).toThrow(
      RangeError,
    );
    expect(h.writes).toEqual([]);
  });
});

describe('reading compositions', () => {
  // Sides stored for a meal that has no main dish in the plan.
  const orphanSides = {
    [PLANNER_SIDES_KEY]: stored('{"mon:lunch":[{"id":2,"title":"Ryż","slotIndex":1}]}'),
  };

  // compositionFor depends on the main dish in the plan, while sidesFor looks at the stored sides
  // alone, so the two can disagree about the same meal.
  it('compositionFor an empty meal is null even when its sides are still stored; sidesFor still lists them', async () => {
    const h = await plannerWith(orphanSides);
    expect(h.planner().compositionFor('mon', 'lunch')).toBeNull();
    expect(
      h
        .planner()
        .sidesFor('mon', 'lunch')
        .map((s) => s.id),
    ).toEqual([2]);
  });

  // The main dish is stored with index 2 but comes out as 0, while its side keeps its stored index
  // 4. The side with id 2 is left out because Monday's lunch holds no main dish.
  it('flattenedComposition gives each main dish as index 0, then its sides; sides of empty meals are skipped', async () => {
    const h = await plannerWith({
      [PLANNER_KEY]: stored(planText(planOf([['tue', 'dinner', slot(7, { slotIndex: 2 })]]))),
      [PLANNER_SIDES_KEY]: stored(
        '{"mon:lunch":[{"id":2,"title":"Ryż","slotIndex":1}],"tue:dinner":[{"id":8,"title":"Sos","slotIndex":4}]}',
      ),
    });
    expect(
      h
        .planner()
        .flattenedComposition()
        .map(({ day, meal, slot: s }) => [day, meal, s.id, s.slotIndex]),
    ).toEqual([
      ['tue', 'dinner', 7, 0],
      ['tue', 'dinner', 8, 4],
    ]);
  });

  // Each row damages one side store with valid JSON of the wrong shape; the last column is the
  // number of log lines expected in all. Only damaged sides are reported.
  it.each([
    ['damaged sides, with a line', PLANNER_SIDES_KEY, '{"a":[1]}', 1],
    ['damaged warnings, without one', PLANNER_WARNINGS_KEY, '{"a":[1]}', 0],
    ['damaged conditions, without one', PLANNER_CONDITIONS_KEY, '{"a":1}', 0],
    ['a damaged bypass store, without one', PLANNER_BYPASS_KEY, '{}', 0],
  ])(
    'loads %s as empty and the other stores and the plan as stored',
    async (_name, key, text, lines) => {
      const good = {
        [PLANNER_KEY]: stored(planText(planOf([['mon', 'lunch', main]]))),
        [PLANNER_SIDES_KEY]: stored('{"mon:lunch":[{"id":2,"title":"Ryż","slotIndex":1}]}'),
        [PLANNER_WARNINGS_KEY]: stored('{"mon:lunch":["w"]}'),
        [PLANNER_CONDITIONS_KEY]: stored('{"mon:lunch":"c"}'),
        [PLANNER_BYPASS_KEY]: stored('["mon:lunch"]'),
      };
      // The damaged text replaces one good value, so every other field of the composition must
      // still come from its own store.
      const h = await plannerWith({ ...good, [key]: stored(text) });
      const c = h.planner().compositionFor('mon', 'lunch')!;
      // With the sides unreadable only the main dish from the plan is left, hence 1 element and
      // not 2.
      expect(c.elements.length).toBe(key === PLANNER_SIDES_KEY ? 1 : 2);
      expect(c.warnings).toEqual(key === PLANNER_WARNINGS_KEY ? [] : ['w']);
      expect(c.conditionCode).toBe(key === PLANNER_CONDITIONS_KEY ? undefined : 'c');
      expect(c.standaloneBypassFired).toBe(key !== PLANNER_BYPASS_KEY);
      expect(h.debugLines()).toHaveLength(lines);
      if (lines) expect(h.debugLines()[0]).toMatch(/^\[Planner\] Failed to parse stored sides: ./);
    },
  );
});

describe('removeElement', () => {
  async function composed(sides: ReturnType<typeof slot>[]) {
    const h = await plannerWith();
    h.planner().setComposition(
      'mon',
      'lunch',
      composition([main, ...sides], { warnings: ['w'], standaloneBypassFired: true }),
    );
    // The records of the setup are cleared, so what the tests count afterwards comes from the
    // removal alone.
    h.writes.length = 0;
    h.scheduleSync.mockClear();
    return h;
  }

  // The expected pairs are the id and the new index. Removing id 2 from indexes 1, 2, 3 moves id 3
  // to 1 and id 4 to 2. The role is looked up among the sides only, so "main" removes a side that
  // carries this role and leaves the main dish in the plan.
  it.each([
    [
      'the first of 1, 2, 3, renumbering the rest',
      [side(2, 'starch', 1), side(3, 'veg', 2), side(4, 'sauce', 3)],
      'starch',
      [
        [3, 1],
        [4, 2],
      ],
    ],
    [
      'only the first of two with the role',
      [side(2, 'veg', 1), side(3, 'veg', 2)],
      'veg',
      [[3, 1]],
    ],
    ["a side with the main dish's role, never the main dish", [side(2, 'main', 1)], 'main', []],
  ])('removes %s', async (_name, sides, role, expected) => {
    const h = await composed(sides);
    const before = h.plan();
    h.planner().removeElement('mon', 'lunch', role);
    expect(
      h
        .planner()
        .sidesFor('mon', 'lunch')
        .map((s) => [s.id, s.slotIndex]),
    ).toEqual(expected);
    // A new plan object is published although no meal in it changed; the slot inside is still the
    // same object.
    expect(h.plan()).not.toBe(before);
    expect(h.plan().mon.lunch).toBe(main);
    // Neither the plan nor the bypass key is written, as a removal changes only what lies beside
    // the main dish.
    expect(h.writtenKeys()).toEqual(SIDE_WRITES);
    expect(h.scheduleSync).toHaveBeenCalledTimes(1);
    // Warnings and the bypass mark belong to the meal and not to one element, so they outlive the
    // removed side.
    const c = h.planner().compositionFor('mon', 'lunch')!;
    expect([c.elements.length, c.warnings, c.standaloneBypassFired]).toEqual([
      1 + expected.length,
      ['w'],
      true,
    ]);
  });

  // An empty list under "mon:lunch" would not match here: the key itself has to go.
  it('removing the last side drops the meal from the stored sides', async () => {
    const h = await composed([side(2, 'starch', 1)]);
    h.planner().removeElement('mon', 'lunch', 'starch');
    expect(h.lastJson(PLANNER_SIDES_KEY)).toEqual({});
  });

  it('with a role no side has writes nothing and asks for no push', async () => {
    const h = await composed([side(2, 'starch', 1)]);
    h.planner().removeElement('mon', 'lunch', 'sauce');
    expect(h.writes).toEqual([]);
    expect(h.scheduleSync).not.toHaveBeenCalled();
  });
});

describe('dismissWarnings', () => {
  it('drops the warnings and writes the side stores without a push', async () => {
    const h = await plannerWith();
    h.planner().setComposition('mon', 'lunch', composition([main], { warnings: ['w'] }));
    h.writes.length = 0;
    h.scheduleSync.mockClear();
    h.planner().dismissWarnings('mon', 'lunch');
    expect(h.planner().compositionFor('mon', 'lunch')?.warnings).toEqual([]);
    expect(h.writtenKeys()).toEqual(SIDE_WRITES);
    // The second call finds no warnings left and must write nothing, so the recorded keys stay the
    // same three.
    h.planner().dismissWarnings('mon', 'lunch');
    expect(h.writtenKeys()).toEqual(SIDE_WRITES);
    expect(h.scheduleSync).not.toHaveBeenCalled();
  });
});

// Each element is scaled by its portions and rounded on its own. In the first row 333 × 1.5 =
// 499.5 becomes 500, and 200 more gives 700; an element without portions counts once. The second
// row shows why the order matters: 0.5 rounds up to 1 twice and gives 2, whereas rounding the sum
// would give 1.
describe('PlannerSlotComposition', () => {
  it.each([
    [
      'rounds each element before adding',
      [slot(1, { caloriesPerServing: 333, portions: 1.5 }), slot(2, { caloriesPerServing: 200 })],
      700,
    ],
    [
      'rounds halves per element (0.5 + 0.5 is 2)',
      [
        slot(1, { caloriesPerServing: 1, portions: 0.5 }),
        slot(2, { caloriesPerServing: 1, portions: 0.5 }),
      ],
      2,
    ],
    [
      'counts an element without calories as 0',
      [slot(1, { caloriesPerServing: 101, portions: 0.5 }), slot(2)],
      51,
    ],
    ['gives 0 for no elements', [], 0],
  ])('totalScaledKcal %s', (_name, elements, expected) => {
    expect(PlannerSlotComposition.totalScaledKcal(composition(elements))).toBe(expected);
  });

  it('primary is the first element, undefined without any', () => {
    expect(PlannerSlotComposition.primary(composition([main, side(2, 'x', 1)]))).toBe(main);
    expect(PlannerSlotComposition.primary(composition([]))).toBeUndefined();
  });
});

// Wednesday is listed before Monday in the seed, yet Monday comes out first, so the order follows
// the plan's keys and not the order in which meals were set. The side with id 9 must not appear,
// while the leftover with id 5 must.
it('slotsForAnalysis lists every filled meal in plan order, leftovers included, sides not', async () => {
  const h = await plannerWith({
    [PLANNER_KEY]: stored(
      planText(
        planOf([
          ['wed', 'lunch', slot(5, { isLeftover: true })],
          ['mon', 'dinner', slot(4)],
        ]),
      ),
    ),
    [PLANNER_SIDES_KEY]: stored('{"mon:dinner":[{"id":9,"title":"Ryż","slotIndex":1}]}'),
  });
  expect(h.planner().slotsForAnalysis()).toEqual([
    { day: 'mon', meal: 'dinner', recipeId: 4 },
    { day: 'wed', meal: 'lunch', recipeId: 5 },
  ]);
});
