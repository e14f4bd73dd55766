// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { listen } from '../../core/providers';
import { DAY_KEYS, emptyPlan } from './plan';
import {
  PLANNER_BYPASS_KEY,
  PLANNER_CONDITIONS_KEY,
  PLANNER_SIDES_KEY,
  PLANNER_WARNINGS_KEY,
} from './planner_side_stores';
import { PLANNER_KEY, PlannerNotifier, plannerProvider } from './planner_store';
import { planOf, planText, plannerWith, slot } from './test/planner';
import { stored } from './test/storage';

/**
 * Exercises the planner's plan and the stores kept beside it: loading, the changes a user can
 * make, queries over the plan and replacement by server data. Each case seeds the preferences,
 * calls the planner and then checks the published plan, the exact order of written keys, the
 * logged lines and whether a sync was scheduled. Two rules recur: a refused or pointless change
 * leaves the same plan object with no write, and a local change is stored before the test looks
 * for its single sync request. These three keys are the tail of a full write, in the order
 * writeSides uses.
 */
const SIDE_WRITES = [PLANNER_SIDES_KEY, PLANNER_WARNINGS_KEY, PLANNER_CONDITIONS_KEY];

/** A Monday lunch composed of a main dish and one side, with a warning, a code and the mark. */
const composedMonday = {
  [PLANNER_KEY]: stored(planText(planOf([['mon', 'lunch', slot(1)]]))),
  [PLANNER_SIDES_KEY]: stored(
    `{"mon:lunch":[{"id":2,"title":"Ryż","slotRole":"starch","slotIndex":1}]}`,
  ),
  [PLANNER_WARNINGS_KEY]: stored('{"mon:lunch":["Dużo soli"]}'),
  [PLANNER_CONDITIONS_KEY]: stored('{"mon:lunch":"hypertension"}'),
  [PLANNER_BYPASS_KEY]: stored('["mon:lunch"]'),
};

describe('loading "tb_planner_v1"', () => {
  it('reads nothing stored as the empty plan: seven days of three empty meals', async () => {
    const h = await plannerWith();
    expect(h.plan()).toEqual(emptyPlan());
    // The key order matters as well as the set of keys, because it is also the order in which the
    // stored layout is written.
    expect(Object.keys(h.plan())).toEqual([...DAY_KEYS]);
    expect(Object.keys(h.plan().sun)).toEqual(['breakfast', 'lunch', 'dinner']);
  });

  // Unknown keys are not even checked for shape: the number under "snack" and the list under "xyz"
  // would be refused under a known key.
  it.each([
    ['unknown keys ignored', '{"mon":{"lunch":{"id":1,"title":"A"},"snack":5},"xyz":[]}', 1],
    ['a null meal as empty', '{"mon":{"lunch":{"id":1,"title":"A"},"dinner":null}}', 1],
  ])('reads %s', async (_name, text, id) => {
    const h = await plannerWith({ [PLANNER_KEY]: stored(text) });
    expect(h.plan().mon.lunch?.id).toBe(id);
    expect(h.debugLines()).toEqual([]);
  });

  // Loading is all or nothing: one unreadable slot or a null day discards the good Monday lunch
  // beside it too. Server data is treated more leniently, as the loadFromServer cases show.
  it.each([
    ['text that is not JSON', stored('{"mon":')],
    ['a list', stored('[]')],
    ['a day that is not an object', stored('{"mon":"x"}')],
    ['a null day beside a good one', stored('{"mon":{"lunch":{"id":1,"title":"A"}},"tue":null}')],
    ['a meal that is not an object', stored('{"mon":{"lunch":[]}}')],
    [
      'one bad slot beside a good one',
      stored('{"mon":{"lunch":{"id":1,"title":"A"}},"tue":{"dinner":{"id":"2","title":"B"}}}'),
    ],
    ['a string list instead of a text', stored(['{}'])],
  ])('gives the empty plan, one line and no write for %s', async (_name, raw) => {
    const h = await plannerWith({ [PLANNER_KEY]: raw });
    expect(h.plan()).toEqual(emptyPlan());
    // The dot at the end of the pattern demands some reason after the colon, so an empty message
    // would fail.
    expect(h.debugLines()).toEqual([
      expect.stringMatching(/^\[Planner\] Failed to parse stored plan: ./),
    ]);
    // Loading does not write the empty plan back, so the unreadable text is still in the
    // preferences afterwards.
    expect(h.writes).toEqual([]);
  });
});

describe('setSlot', () => {
  it('stores the whole layout, null for empty meals, and asks for a push', async () => {
    const h = await plannerWith();
    h.planner().setSlot('wed', 'dinner', slot(5, { imageUrl: 'u' }));
    const stored = h.lastJson(PLANNER_KEY) as Record<string, Record<string, unknown>>;
    expect(Object.keys(stored)).toEqual([...DAY_KEYS]);
    expect(stored.mon).toEqual({ breakfast: null, lunch: null, dinner: null });
    // Image and cost are written even when absent, as null for the cost here, while portions 1 and
    // slotIndex 0 are left out as defaults.
    expect(stored.wed!.dinner).toEqual({
      id: 5,
      title: 'Przepis 5',
      imageUrl: 'u',
      daysCount: 1,
      costPerServing: null,
    });
    expect(h.scheduleSync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a main dish', slot(9)],
    ['nothing', null],
  ])(
    'with %s drops the side stores of that meal; writes bypass, plan, sides in order',
    async (_name, s) => {
      const h = await plannerWith(composedMonday);
      h.planner().setSlot('mon', 'lunch', s);
      // The bypass store is written before the plan and the other side stores after it; code that
      // reorders these steps breaks this check.
      expect(h.writtenKeys()).toEqual([PLANNER_BYPASS_KEY, PLANNER_KEY, ...SIDE_WRITES]);
      expect(h.planner().sidesFor('mon', 'lunch')).toEqual([]);
      // The first two writes are the bypass list and the plan. The remaining three are empty
      // objects because Monday lunch was the only meal with side data.
      expect(h.writes.slice(2).map(([, t]) => t)).toEqual([
        stored('{}'),
        stored('{}'),
        stored('{}'),
      ]);
      expect(h.lastJson(PLANNER_BYPASS_KEY)).toEqual([]);
    },
  );

  // The slot index decides whether side data survives: 0 marks a new main dish, which makes the
  // old sides meaningless, while 1 leaves them in place. The three side stores are still written,
  // with their content kept.
  it('with a side element (slot index 1) keeps the side stores and leaves the bypass store unwritten', async () => {
    const h = await plannerWith(composedMonday);
    h.planner().setSlot('mon', 'lunch', slot(3, { slotIndex: 1 }));
    expect(h.writtenKeys()).toEqual([PLANNER_KEY, ...SIDE_WRITES]);
    expect(
      h
        .planner()
        .compositionFor('mon', 'lunch')
        ?.elements.map((e) => e.id),
    ).toEqual([3, 2]);
  });

  it("with a day or meal that is not the plan's fails before anything changes", async () => {
    const h = await plannerWith();
    const before = h.plan();
    // Day and meal are checked separately: the first call has a bad day with a good meal, the
    // second the reverse.
    expect(() => h.planner().setSlot('monday', 'lunch', slot(1))).toThrow(RangeError);
    expect(() => h.planner().setSlot('mon', 'snack', slot(1))).toThrow(RangeError);
    // Identity, not mere equality: a refused call must not even publish an equal copy.
    expect(h.plan()).toBe(before);
    expect(h.writes).toEqual([]);
    expect(h.scheduleSync).not.toHaveBeenCalled();
  });

  it('publishes a new plan and never changes a published one', async () => {
    const h = await plannerWith();
    const before = h.plan();
    let published = 0;
    listen(h.store, plannerProvider, () => (published += 1));
    h.planner().setSlot('mon', 'lunch', slot(1));
    // The snapshot taken before the change still shows an empty lunch, so holders of an older plan
    // can keep using it.
    expect(before.mon.lunch).toBeNull();
    expect(published).toBeGreaterThan(0);
    // Freezing makes the rule hold at run time as well, beyond what readonly types check.
    expect(Object.isFrozen(h.plan().mon)).toBe(true);
  });
});

describe('a number that cannot be stored', () => {
  // The main dish placed before this side is valid, so the composition case passes only if the
  // sides are checked too, before the main dish is stored.
  const side = slot(2, { slotIndex: 1, slotRole: 'sauce', portions: NaN });
  // NaN and the infinities have no JSON form. The calories 450.5 could be written, but the reader
  // accepts only an integer there, so the next load would lose the whole plan.
  it.each<[string, (p: PlannerNotifier) => void]>([
    ['a cost of NaN', (p) => p.setSlot('mon', 'lunch', slot(1, { costPerServing: NaN }))],
    ['Infinity portions', (p) => p.setSlot('tue', 'dinner', slot(1, { portions: Infinity }))],
    [
      'calories with a fraction',
      (p) => p.setSlot('mon', 'lunch', slot(1, { caloriesPerServing: 450.5 })),
    ],
    [
      'portions per member of NaN',
      (p) => p.setSlot('mon', 'lunch', slot(1, { portionsPerMember: new Map([[3, NaN]]) })),
    ],
    [
      'a swap with protein of -Infinity',
      (p) => p.swapSlotRecipe('mon', 'lunch', slot(5, { proteinG: -Infinity })),
    ],
    [
      'a side element of a composition',
      (p) =>
        p.setComposition('mon', 'lunch', {
          elements: [slot(1), side],
          warnings: [],
          standaloneBypassFired: false,
        }),
    ],
  ])(
    '(%s) is refused before anything changes; later changes are stored and pushed',
    async (_, act) => {
      const h = await plannerWith({
        [PLANNER_KEY]: stored(planText(planOf([['mon', 'lunch', slot(7)]]))),
      });
      const before = h.plan();
      expect(() => act(h.planner())).toThrow(RangeError);
      expect(h.plan()).toBe(before);
      expect(h.writes).toEqual([]);
      expect(h.scheduleSync).not.toHaveBeenCalled();

      // A bad number left behind in the plan would spoil this later write as well. Recipe 7 still
      // being there shows that the refused call replaced nothing, and a cost of 4.5 is fine
      // because cost is a real field.
      h.planner().setSlot('wed', 'breakfast', slot(8, { costPerServing: 4.5 }));
      expect(h.lastJson(PLANNER_KEY)).toMatchObject({
        mon: { lunch: { id: 7 } },
        wed: { breakfast: { id: 8 } },
      });
      // The count covers both calls, so the one request belongs to the valid change alone.
      expect(h.scheduleSync).toHaveBeenCalledTimes(1);
    },
  );
});

it('clear empties the plan and every side store, in the write order, and pushes', async () => {
  const h = await plannerWith(composedMonday);
  h.planner().clear();
  expect(h.plan()).toEqual(emptyPlan());
  expect(h.planner().sidesFor('mon', 'lunch')).toEqual([]);
  // The same order as when a main dish is set, with each store written even though it is now
  // empty.
  expect(h.writtenKeys()).toEqual([PLANNER_BYPASS_KEY, PLANNER_KEY, ...SIDE_WRITES]);
  expect(h.scheduleSync).toHaveBeenCalledTimes(1);
});

describe('swapSlotRecipe', () => {
  it('keeps the current days count, portions and portions per member; drops the sides', async () => {
    const current = slot(1, { daysCount: 2, portions: 1.5, portionsPerMember: new Map([[4, 2]]) });
    // The later key wins in the spread: the plan is replaced by one holding the current slot,
    // while the side data of the composed lunch stays.
    const h = await plannerWith({
      ...composedMonday,
      [PLANNER_KEY]: stored(planText(planOf([['mon', 'lunch', current]]))),
    });
    h.planner().swapSlotRecipe('mon', 'lunch', slot(8, { portionsPerMember: new Map([[5, 1]]) }));
    // Recipe 8 brings its own portions for member 5, but the current {4: 2} wins, as do 2 days and
    // 1.5 portions over the new slot's defaults.
    expect(h.plan().mon.lunch).toEqual(
      expect.objectContaining({
        id: 8,
        daysCount: 2,
        portions: 1.5,
        portionsPerMember: new Map([[4, 2]]),
      }),
    );
    expect(h.planner().sidesFor('mon', 'lunch')).toEqual([]);
    expect(h.scheduleSync).toHaveBeenCalledTimes(1);
  });

  it("keeps the new slot's own portions per member when the current slot has none", async () => {
    const h = await plannerWith({
      [PLANNER_KEY]: stored(planText(planOf([['mon', 'lunch', slot(1)]]))),
    });
    h.planner().swapSlotRecipe('mon', 'lunch', slot(8, { portionsPerMember: new Map([[5, 1]]) }));
    // The carry-over applies only to a value that exists; an absent map must not wipe out the one
    // that came with the new slot.
    expect(h.plan().mon.lunch?.portionsPerMember).toEqual(new Map([[5, 1]]));
  });

  it('stores the given slot unchanged in an empty meal', async () => {
    const h = await plannerWith();
    const given = slot(8, { daysCount: 3, portions: 2 });
    h.planner().swapSlotRecipe('tue', 'dinner', given);
    // With no current slot there is nothing to carry over, so the very object passed in is
    // published, with its 3 days and 2 portions.
    expect(h.plan().tue.dinner).toBe(given);
  });
});

describe('setDaysCount', () => {
  // The count is held within 1 to 3: 0 is raised to 1, 7 is lowered to 3, and 2 passes unchanged.
  it.each([
    [0, 1],
    [2, 2],
    [7, 3],
  ])(
    "given %i stores %i, keeping the meal's sides, warnings, code and mark",
    async (count, expected) => {
      const h = await plannerWith(composedMonday);
      const before = h.planner().compositionFor('mon', 'lunch');
      h.planner().setDaysCount('mon', 'lunch', count);
      expect(h.plan().mon.lunch?.daysCount).toBe(expected);
      // Only the first element may differ. The sides, warnings, code and bypass mark must equal
      // what was there before the call.
      expect(h.planner().compositionFor('mon', 'lunch')).toEqual({
        ...before,
        elements: [
          expect.objectContaining({ id: 1, daysCount: expected }),
          ...before!.elements.slice(1),
        ],
      });
      // Side data does not depend on the days count, so the plan is the only key written.
      expect(h.writtenKeys()).toEqual([PLANNER_KEY]);
      expect(h.scheduleSync).toHaveBeenCalledTimes(1);
    },
  );

  it('does nothing for an empty meal: no write, no push', async () => {
    const h = await plannerWith();
    const before = h.plan();
    h.planner().setDaysCount('mon', 'lunch', 2);
    expect(h.plan()).toBe(before);
    expect(h.writes).toEqual([]);
    expect(h.scheduleSync).not.toHaveBeenCalled();
  });
});

it('lists a recipe planned on three days once in allRecipeIds and three times with portions', async () => {
  // The meals are listed out of order on purpose of the check: results must follow the plan's own
  // order, Monday to Sunday and breakfast to dinner within a day.
  const plan = planOf([
    ['tue', 'dinner', slot(4, { portions: 2 })],
    ['mon', 'lunch', slot(4)],
    ['mon', 'breakfast', slot(9)],
    ['sun', 'breakfast', slot(4, { isLeftover: true })],
  ]);
  const h = await plannerWith({ [PLANNER_KEY]: stored(planText(plan)) });
  // Recipe 9 leads because Monday breakfast precedes Monday lunch. Recipe 4 takes the place of its
  // first appearance and is not repeated.
  expect(h.planner().allRecipeIds()).toEqual([9, 4]);
  // One entry per filled meal, with no summing: recipe 4 gives 1, 2 and 1 portions, and the
  // leftover on Sunday is counted like any other meal.
  expect(h.planner().allSlotsWithPortions()).toEqual([
    { portions: 1, recipeId: 9 },
    { portions: 1, recipeId: 4 },
    { portions: 2, recipeId: 4 },
    { portions: 1, recipeId: 4 },
  ]);
});

describe('loadFromServer', () => {
  const local = planOf([['fri', 'lunch', slot(1)]]);

  // Valid JSON that is not an object counts as "no plan" and is passed over without a log line,
  // unlike text that fails to parse.
  it.each([
    ['a JSON list', '[{"mon":{}}]'],
    ['"null"', 'null'],
    ['a text', '"x"'],
  ])('changes nothing for %s', async (_name, text) => {
    const h = await plannerWith({ [PLANNER_KEY]: stored(planText(local)) });
    const before = h.plan();
    h.planner().loadFromServer(text);
    expect(h.plan()).toBe(before);
    expect(h.writes).toEqual([]);
    expect(h.debugLines()).toEqual([]);
  });

  // The new plan has to be read completely before it replaces the old one, so an id of 1.5 in a
  // single slot keeps the local plan whole.
  it.each([
    ['text that is not JSON', '{"mon":'],
    ['a slot that does not parse', '{"mon":{"lunch":{"id":1.5,"title":"A"}}}'],
  ])('logs and keeps the plan for %s', async (_name, text) => {
    const h = await plannerWith({ [PLANNER_KEY]: stored(planText(local)) });
    const before = h.plan();
    h.planner().loadFromServer(text);
    expect(h.plan()).toBe(before);
    expect(h.writes).toEqual([]);
    expect(h.debugLines()).toEqual([
      expect.stringMatching(/^\[Planner\] Failed to load from server: ./),
    ]);
  });

  it('replaces the plan, leaving meals that are not objects empty, stores it in the stored layout, and asks for no push', async () => {
    const h = await plannerWith(composedMonday);
    h.planner().loadFromServer(
      '{"mon":null,"tue":{"lunch":{"id":3,"title":"C"},"dinner":"x"},"wed":[1]}',
    );
    // The server plan replaces the local one and is not merged with it: the local Monday lunch is
    // gone. A null day, a list for a day and a text for a meal leave just those places empty.
    expect(h.plan()).toEqual(planOf([['tue', 'lunch', slot(3, { title: 'C' })]]));
    // Exactly one write, in the full seven-day layout and not in the shorter form that was
    // received.
    expect(h.writes).toEqual([[PLANNER_KEY, stored(planText(h.plan()))]]);
    expect(h.scheduleSync).not.toHaveBeenCalled();
    // The side stores are not touched: Monday lunch's sides stay stored, but are not shown.
    expect(h.planner().sidesFor('mon', 'lunch')).toHaveLength(1);
    // Without a main dish in the plan there is no composition, even though a side is still kept
    // for that meal.
    expect(h.planner().compositionFor('mon', 'lunch')).toBeNull();
  });
});
