// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, isJsonObject } from '../../core/models/json';
import { PlannerSlot } from './planner_slot';

/**
 * Pins down the JSON form of a planned meal in both directions, plus the copy helper. Writing is
 * compared as exact text, reading starts from JSON text decoded into an object, and one round trip
 * joins the two. Stored plans depend on this layout, so a changed expectation here means that
 * existing data is read or written differently.
 */
function parse(text: string): PlannerSlot {
  const v = decodeJson(text);
  // A plain Error, not a TypeError, so a broken fixture cannot pass for the refusal that the
  // failing cases expect.
  if (!isJsonObject(v)) throw new Error('fixture');
  return PlannerSlot.fromJson(v);
}

/**
 * Comparing text also checks key order and number spelling: 4 and 4.0 would be equal once parsed
 * by JSON.parse.
 */
const written = (s: PlannerSlot) => encodeJson(PlannerSlot.toJson(s));
const base = PlannerSlot.create({ id: 7, title: 'Zupa' });

// Real fields keep a decimal part (cost 4 becomes 4.0) while integer fields do not (450 stays
// 450). Member 12 stays ahead of 3 because a Map keeps insertion order; a plain object would list
// integer-like keys in ascending order.
describe('PlannerSlot.toJson', () => {
  it.each<[string, Partial<PlannerSlot>, string]>([
    [
      'a plain slot: image and cost as null',
      {},
      '{"id":7,"title":"Zupa","imageUrl":null,"daysCount":1,"costPerServing":null}',
    ],
    [
      'every field, in the stored order',
      {
        imageUrl: 'u',
        daysCount: 2,
        costPerServing: 4,
        isLeftover: true,
        leftoverFrom: 'mon',
        portionsPerMember: new Map([
          [12, 1.5],
          [3, 1],
        ]),
        portions: 2,
        dishRole: ['main'],
        caloriesPerServing: 450,
        proteinG: 12,
        fatG: 3.5,
        carbsG: 40,
        slotRole: 'main',
        slotIndex: 2,
      },
      '{"id":7,"title":"Zupa","imageUrl":"u","daysCount":2,"costPerServing":4.0,"isLeftover":true,"leftoverFrom":"mon","portionsPerMember":{"12":1.5,"3":1.0},"portions":2.0,"dishRole":["main"],"caloriesPerServing":450,"proteinG":12.0,"fatG":3.5,"carbsG":40.0,"slotRole":"main","slotIndex":2}',
    ],
    [
      'false leftover, portions 1.0, index 0, empty map and roles: not written',
      { isLeftover: false, portions: 1, slotIndex: 0, portionsPerMember: new Map(), dishRole: [] },
      '{"id":7,"title":"Zupa","imageUrl":null,"daysCount":1,"costPerServing":null}',
    ],
    [
      'portions 0.5',
      { portions: 0.5 },
      '{"id":7,"title":"Zupa","imageUrl":null,"daysCount":1,"costPerServing":null,"portions":0.5}',
    ],
  ])('%s', (_name, fields, expected) => {
    expect(written({ ...base, ...fields })).toBe(expected);
  });
});

describe('PlannerSlot.fromJson', () => {
  // Values that toJson leaves out must come back as the same defaults, otherwise a plain slot
  // would change on each save and load. The null image reads as undefined.
  it('reads the absent fields with their defaults', () => {
    expect(parse('{"id":7,"title":"Zupa","imageUrl":null,"isLeftover":false}')).toEqual(
      expect.objectContaining({
        daysCount: 1,
        portions: 1,
        slotIndex: 0,
        isLeftover: false,
        imageUrl: undefined,
      }),
    );
  });

  // Member portions are read leniently: "x" is no number and "a" is no amount, so both entries go
  // and member 12 stays. When no entry survives, the result is undefined, not an empty map.
  it.each([
    ['"proteinG": 12 as a real', '"proteinG":12', { proteinG: 12 }],
    ['"portions": 2 as a real', '"portions":2', { portions: 2 }],
    [
      'member "12" with 1.5 portions',
      '"portionsPerMember":{"12":1.5,"x":2,"4":"a"}',
      { portionsPerMember: new Map([[12, 1.5]]) },
    ],
    [
      'a map of non-numeric keys as absent',
      '"portionsPerMember":{"a":1,"b":2}',
      { portionsPerMember: undefined },
    ],
    [
      'a map that is not an object as absent',
      '"portionsPerMember":[1]',
      { portionsPerMember: undefined },
    ],
    [
      'dish roles without looking at the elements',
      '"dishRole":["main",3]',
      { dishRole: ['main', 3] },
    ],
  ])('reads %s', (_name, extra, expected) => {
    expect(parse(`{"id":7,"title":"Zupa",${extra}}`)).toEqual(expect.objectContaining(expected));
  });

  // Unlike member portions, these fields reject the whole slot. The decoder keeps 7.0 apart from
  // 7, so an integer field written with a decimal part is refused even when its value is whole.
  it.each([
    ['a missing id', '{"title":"Zupa"}'],
    ['a real id', '{"id":7.0,"title":"Zupa"}'],
    ['a numeric title', '{"id":7,"title":7}'],
    ['"caloriesPerServing": 450.5', '{"id":7,"title":"Zupa","caloriesPerServing":450.5}'],
    ['a real daysCount', '{"id":7,"title":"Zupa","daysCount":2.0}'],
    ['a text slotIndex', '{"id":7,"title":"Zupa","slotIndex":"1"}'],
    ['a text portions', '{"id":7,"title":"Zupa","portions":"1"}'],
    ['isLeftover as 1', '{"id":7,"title":"Zupa","isLeftover":1}'],
    ['dishRole as a text', '{"id":7,"title":"Zupa","dishRole":"main"}'],
    ['a numeric imageUrl', '{"id":7,"title":"Zupa","imageUrl":1}'],
  ])('fails on %s', (_name, text) => {
    expect(() => parse(text)).toThrow(TypeError);
  });

  it('reads back what it wrote, field by field', () => {
    // Portions, slotIndex and isLeftover differ from their defaults, so they are really written.
    // The fat value 0 shows that a zero is kept and not taken for absent. The type does not force
    // a new optional field into this object; add it by hand.
    const full: PlannerSlot = {
      ...base,
      imageUrl: 'u',
      daysCount: 3,
      costPerServing: 4.25,
      isLeftover: true,
      leftoverFrom: 'tue',
      portionsPerMember: new Map([[1, 0.5]]),
      portions: 1.5,
      dishRole: ['side'],
      slotRole: 'side',
      slotIndex: 1,
      caloriesPerServing: 120,
      proteinG: 2,
      fatG: 0,
      carbsG: 20,
    };
    expect(parse(written(full))).toEqual(full);
  });
});

describe('PlannerSlot.copyWith', () => {
  it('replaces the given fields only and cannot clear one', () => {
    const s = { ...base, slotRole: 'main', leftoverFrom: 'mon' };
    // An undefined change falls back to the old value, so the role and source day stay. Marking a
    // leftover without a source day relies on this.
    const copy = PlannerSlot.copyWith(s, {
      daysCount: 2,
      slotRole: undefined,
      leftoverFrom: undefined,
    });
    expect(copy).toEqual({ ...s, daysCount: 2 });
    // The source slot is left as it was; the copy is a new object.
    expect(s.daysCount).toBe(1);
  });
});
