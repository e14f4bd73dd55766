/*
 * Checks how the composed plan is read, from a single dish through a meal slot to the whole
 * answer. Valid fixtures are kept as maps from key to raw JSON text; `withKeys` turns a map into
 * an object text, with a case's changes applied, and the inner texts are embedded in the outer
 * ones. Each block reads good variants against an expected record and bad ones against the field
 * path in the error. Many refused keys never reach the result, which shows that they are checked
 * before being dropped.
 */
import { describe, expect, it } from 'vitest';
import { withKeys } from './test/fixture_text';
import {
  PlannerComposedResponse,
  PlannerComposedSlot,
  PlannerItemEnvelope,
} from './planner_composition';
import { DateTime, parseJson, record } from './readers';

/**
 * Values are JSON source so that a case can control the spelling of a number: 4 and 4.0 differ to
 * the integer reader, though not to JavaScript. The two gram fields show that a real may be
 * written either way, 1600.0 or 400.
 */
const RECIPE = {
  id: '101',
  title: '"Kurczak w curry"',
  imageUrl: '"/images/101.jpg"',
  servings: '4',
  expectedYieldGrams: '1600.0',
  typicalPortionGrams: '400',
};
/**
 * The envelope has its own text "id", apart from the recipe's numeric one; only the recipe's id,
 * 101, ends up in the result.
 */
const ENVELOPE = {
  recipe: withKeys(RECIPE),
  id: '"item-1"',
  mealDate: '"2025-03-31"',
  mealType: '"dinner"',
  portions: '2',
  estimatedYieldGrams: '800',
  perPersonGrams: '400.5',
  totalCookingTime: '35',
  isLeftover: 'false',
  portionsPerMember: '{"12":1.5}',
  dishRole: '"main"',
  slotIndex: '0',
};
const ENVELOPE_TEXT = withKeys(ENVELOPE);
/**
 * The recipe here has only an id and a title, so its `imageUrl` is expected as undefined in the
 * slot tests.
 */
const SIDE_TEXT = withKeys(ENVELOPE, {
  recipe: '{"id":202,"title":"Ryż"}',
  dishRole: '"side_starch"',
  slotIndex: '1',
});
/**
 * What ENVELOPE reads to: identity and picture come from the recipe, role and position from the
 * envelope, and the rest is dropped.
 */
const MAIN = {
  id: 101,
  title: 'Kurczak w curry',
  imageUrl: '/images/101.jpg',
  dishRole: 'main',
  slotIndex: 0,
};
/**
 * "mealDate" has no zone mark here, which the expected ISO text in the slot tests depends on.
 */
const SLOT = {
  mealDate: '"2025-03-31T00:00:00"',
  mealType: '"dinner"',
  composition: `[${ENVELOPE_TEXT},${SIDE_TEXT}]`,
  conditionCode: '"diabetes_t2"',
  warnings: '["Za mało błonnika"]',
  standaloneBypassFired: 'true',
};

describe('PlannerItemEnvelope', () => {
  const read = (t: string) => parseJson(t, record(PlannerItemEnvelope.fromJson));

  // Most rows expect MAIN unchanged. A missing "slotIndex" does too, since its default 0 equals
  // the fixture's value, and 2.7 loses its fraction to become 2. A malformed "portionsPerMember"
  // is tolerated in all three forms, unlike the other envelope fields. The last row blanks every
  // key outside the four required ones.
  it.each([
    ['a full envelope', {}, MAIN],
    ['"slotIndex" 2.7', { slotIndex: '2.7' }, { ...MAIN, slotIndex: 2 }],
    ['"slotIndex" missing', { slotIndex: undefined }, MAIN],
    [
      'a recipe with only its id',
      { recipe: '{"id":101}', dishRole: 'null' },
      { id: 101, title: '', imageUrl: undefined, dishRole: undefined, slotIndex: 0 },
    ],
    ['"portionsPerMember" as a text', { portionsPerMember: '"12:1.5"' }, MAIN],
    ['"portionsPerMember" with unreadable entries', { portionsPerMember: '{"a":"b"}' }, MAIN],
    ['"portionsPerMember" as a list', { portionsPerMember: '[1]' }, MAIN],
    [
      'only the required keys',
      Object.fromEntries(
        Object.keys(ENVELOPE)
          .filter((k) => !['recipe', 'id', 'mealDate', 'mealType'].includes(k))
          .map((k) => [k, undefined]),
      ),
      { ...MAIN, dishRole: undefined },
    ],
  ])('reads %s', (_, changes, expected) => {
    expect(read(withKeys(ENVELOPE, changes))).toEqual(expected);
  });

  // The integer fields differ in strictness: "recipe"."id" and "totalCookingTime" refuse even
  // 101.0 and 35.0, while "portions" and "slotIndex" take any number but not a text. "id",
  // "mealDate" and "mealType" are refused when wrong although the result does not hold them.
  it.each([
    ['"recipe" missing', { recipe: undefined }, 'recipe'],
    ['"recipe" as a number', { recipe: '101' }, 'recipe'],
    ['"recipe"."id" missing', { recipe: '{"title":"Ryż"}' }, 'recipe.id'],
    ['"recipe"."id" written as a real', { recipe: '{"id":101.0}' }, 'recipe.id'],
    [
      '"recipe"."servings" as a real',
      { recipe: withKeys(RECIPE, { servings: '4.5' }) },
      'recipe.servings',
    ],
    [
      '"recipe"."imageUrl" as a number',
      { recipe: withKeys(RECIPE, { imageUrl: '1' }) },
      'recipe.imageUrl',
    ],
    ['"id" as a number', { id: '1' }, 'id'],
    ['"mealDate" missing', { mealDate: undefined }, 'mealDate'],
    ['"mealDate" unreadable', { mealDate: '"poniedziałek"' }, 'mealDate'],
    ['"mealType" null', { mealType: 'null' }, 'mealType'],
    ['"portions" as text', { portions: '"2"' }, 'portions'],
    ['"totalCookingTime" as a real', { totalCookingTime: '35.0' }, 'totalCookingTime'],
    ['"isLeftover" as a number', { isLeftover: '0' }, 'isLeftover'],
    ['"perPersonGrams" as text', { perPersonGrams: '"400 g"' }, 'perPersonGrams'],
    ['"dishRole" as a list', { dishRole: '["main"]' }, 'dishRole'],
    ['"slotIndex" as text', { slotIndex: '"1"' }, 'slotIndex'],
  ])('refuses %s', (_, changes, path) => {
    expect(() => read(withKeys(ENVELOPE, changes))).toThrow(`w polu ${path}:`);
  });
});

describe('PlannerComposedSlot', () => {
  // Replaces the parsed date with its ISO text, so that the expected slots can be written as plain
  // values and a zone mark shows up in the comparison.
  const read = (t: string) => {
    const slot = parseJson(t, record(PlannerComposedSlot.fromJson));
    return { ...slot, mealDate: DateTime.toIso(slot.mealDate) };
  };
  // The date gains milliseconds but no Z, because the source text named no zone.
  const kept = {
    mealDate: '2025-03-31T00:00:00.000',
    mealType: 'dinner',
    composition: [
      MAIN,
      { id: 202, title: 'Ryż', imageUrl: undefined, dishRole: 'side_starch', slotIndex: 1 },
    ],
    conditionCode: 'diabetes_t2',
    warnings: ['Za mało błonnika'],
    standaloneBypassFired: true,
  };

  // Null and absence lead to the same defaults. An empty composition is accepted, and a UTC date
  // keeps its Z and its own day: 22:00 on 30 March is not moved into the next local day.
  it.each([
    ['a full slot', {}, kept],
    [
      'only the required keys',
      { conditionCode: undefined, warnings: undefined, standaloneBypassFired: undefined },
      { ...kept, conditionCode: 'lifestyle_default', warnings: [], standaloneBypassFired: false },
    ],
    [
      'nulls for the defaults',
      { conditionCode: 'null', warnings: 'null', standaloneBypassFired: 'null' },
      { ...kept, conditionCode: 'lifestyle_default', warnings: [], standaloneBypassFired: false },
    ],
    ['an empty composition', { composition: '[]' }, { ...kept, composition: [] }],
    [
      'a UTC date',
      { mealDate: '"2025-03-30T22:00:00Z"' },
      { ...kept, mealDate: '2025-03-30T22:00:00.000Z' },
    ],
  ])('reads %s', (_, changes, expected) => {
    expect(read(withKeys(SLOT, changes))).toEqual(expected);
  });

  // "composition" has no default, so leaving it out fails although an empty list passes. One bad
  // warning fails the slot, and its position counts from 0: the 1 in ["a",1] is warnings[1].
  it.each([
    ['"mealDate" missing', { mealDate: undefined }, 'mealDate'],
    ['"mealDate" unreadable', { mealDate: '"31.03.2025"' }, 'mealDate'],
    ['"composition" missing', { composition: undefined }, 'composition'],
    ['a warning that is not a text', { warnings: '["a",1]' }, 'warnings[1]'],
    ['"conditionCode" as a number', { conditionCode: '5' }, 'conditionCode'],
    [
      '"standaloneBypassFired" as text',
      { standaloneBypassFired: '"true"' },
      'standaloneBypassFired',
    ],
  ])('refuses %s', (_, changes, path) => {
    expect(() => read(withKeys(SLOT, changes))).toThrow(`w polu ${path}:`);
  });
});

describe('PlannerComposedResponse', () => {
  const read = (t: string) => parseJson(t, record(PlannerComposedResponse.fromJson));
  // Builds a full answer with one slot and a saved plan of one item; a change replaces a whole
  // top-level value with raw JSON.
  const answer = (changes: Record<string, string | undefined> = {}) =>
    withKeys(
      {
        slots: `[${withKeys(SLOT)}]`,
        plan: `{"id":5,"items":[${ENVELOPE_TEXT}]}`,
        suggestions: '["Dodaj warzywa"]',
      },
      changes,
    );

  // The count is the number of slots read. The plan and suggestions rows stay at 1, showing that
  // leaving those parts out does not disturb the slots.
  it.each([
    ['a full answer', {}, 1],
    ['no slots', { slots: undefined }, 0],
    ['null slots', { slots: 'null' }, 0],
    ['no plan or suggestions', { plan: undefined, suggestions: 'null' }, 1],
    ['a plan without items', { plan: '{}' }, 1],
    ['a plan with null items', { plan: '{"items":null}' }, 1],
  ])('reads %s', (_, changes, count) => {
    expect(read(answer(changes)).slots).toHaveLength(count);
  });

  it('keeps only the slots', () => {
    // `Object.keys` would also list a key holding undefined, which `toEqual` would let through, so
    // this proves that "plan" and "suggestions" are not carried over at all.
    expect(Object.keys(read(answer()))).toEqual(['slots']);
  });

  // A fault in the discarded plan or suggestions still fails the whole answer. In the first row
  // the first item is good and the second lacks its date, hence index 1. The last row puts a text
  // id in the second dish of the first slot, and the path records each step down to it.
  it.each([
    [
      'a plan item without "mealDate"',
      { plan: `{"items":[${ENVELOPE_TEXT},${withKeys(ENVELOPE, { mealDate: undefined })}]}` },
      'plan.items[1].mealDate',
    ],
    ['a plan that is a list', { plan: '[]' }, 'plan'],
    ['plan items that are not a list', { plan: '{"items":{}}' }, 'plan.items'],
    ['a suggestion that is a number', { suggestions: '[1]' }, 'suggestions[0]'],
    ['slots that are an object', { slots: '{}' }, 'slots'],
    [
      'a bad recipe id three levels down',
      {
        slots: `[${withKeys(SLOT, { composition: `[${ENVELOPE_TEXT},${withKeys(ENVELOPE, { recipe: '{"id":"202"}' })}]` })}]`,
      },
      'slots[0].composition[1].recipe.id',
    ],
  ])('refuses %s', (_, changes, path) => {
    expect(() => read(answer(changes))).toThrow(`w polu ${path}:`);
  });
});
