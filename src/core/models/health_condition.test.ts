/*
 * Pins down which health-condition texts parse, which are refused and at which path, and which
 * diet codes exclude one another. The parsing tables pair a JSON text with either the expected
 * fields or a `refusedAt` path, and `expectCase` gets both along with the parser. `entry` builds
 * the smallest accepted record, so a case shows just the key it is about. The last suite passes
 * plain code lists, without JSON.
 */
import { describe, expect, it } from 'vitest';
import {
  conflictingDietCodes,
  DIET_CONFLICT_GROUPS,
  HealthCondition,
  UserHealthCondition,
} from './health_condition';
import { listOf, parseJson, record } from './readers';
import { expectCase, parseErrorOf, refusedAt, type Refusal } from './test/record';

/**
 * `extra` lands right before the closing brace, so it has to start with a comma: `,"domain":1`
 * becomes a fourth key. The three fixed keys are the required ones; a text without one of them is
 * refused.
 */
const entry = (extra = '') =>
  `{"conditionCode":"celiac","conditionName":"Celiakia","category":"trawienie"${extra}}`;

describe('HealthCondition.fromJson', () => {
  // The dietary flags and implied allergens are checked while reading but not kept, so the first
  // case does not expect them. Their checks differ: a flag value must be a boolean, while
  // allergens must be a list whose elements are not looked at, so `[1]` passes and `"gluten"`
  // fails. Percentages are cut, not rounded: 15.9 gives 15.
  it.each<[string, string, Partial<HealthCondition> | Refusal]>([
    [
      'every key',
      '{"conditionCode":"lifestyle_keto","conditionName":"Dieta keto","category":"dieta",' +
        '"domain":"dietary_preference","description":"Mało węglowodanów",' +
        '"requiredDietaryFlags":{"keto":true},"impliedAllergenExclusions":["gluten"],' +
        '"bilansMinProteinPct":15,"bilansMaxProteinPct":25.0,"bilansMinCarbPct":5,' +
        '"bilansMaxCarbPct":10,"bilansMinFatPct":65,"bilansMaxFatPct":80,' +
        '"bilansMinVegPortionsPerDay":3}',
      {
        conditionCode: 'lifestyle_keto',
        conditionName: 'Dieta keto',
        category: 'dieta',
        domain: 'dietary_preference',
        description: 'Mało węglowodanów',
        bilansMinProteinPct: 15,
        bilansMaxProteinPct: 25,
        bilansMinCarbPct: 5,
        bilansMaxCarbPct: 10,
        bilansMinFatPct: 65,
        bilansMaxFatPct: 80,
        bilansMinVegPortionsPerDay: 3,
      },
    ],
    ['no domain', entry(), { domain: 'health_condition', description: undefined }],
    ['a null domain', entry(',"domain":null'), { domain: 'health_condition' }],
    [
      'a percentage with a fraction',
      entry(',"bilansMinProteinPct":15.9'),
      { bilansMinProteinPct: 15 },
    ],
    [
      'implied allergens that are not texts',
      entry(',"impliedAllergenExclusions":[1]'),
      { conditionCode: 'celiac' },
    ],
    [
      'a text flag value',
      entry(',"requiredDietaryFlags":{"gluten_free":"tak"}'),
      refusedAt('requiredDietaryFlags.gluten_free'),
    ],
    [
      'implied allergens given as a text',
      entry(',"impliedAllergenExclusions":"gluten"'),
      refusedAt('impliedAllergenExclusions'),
    ],
    ['a text percentage', entry(',"bilansMaxFatPct":"30"'), refusedAt('bilansMaxFatPct')],
    ['a numeric domain', entry(',"domain":1'), refusedAt('domain')],
    [
      'a missing category',
      '{"conditionCode":"celiac","conditionName":"Celiakia"}',
      refusedAt('category'),
    ],
  ])('%s', (_, jsonText, expected) => {
    expectCase(HealthCondition.fromJson, jsonText, expected);
  });

  it('fails the whole catalogue on a bad flag three levels down', () => {
    // The first entry is fine and the second has 1 where a boolean belongs, so the index in the
    // path must be 1, counted from zero.
    const catalogue = `[${entry()},${entry(',"requiredDietaryFlags":{"vegan":1}')}]`;
    const error = parseErrorOf(() =>
      parseJson(catalogue, listOf(record(HealthCondition.fromJson))),
    );
    expect(error.message).toContain('w polu [1].requiredDietaryFlags.vegan:');
  });
});

describe('UserHealthCondition.fromJson', () => {
  // Severity, the self-report flag, notes and "createdAt" are checked and then dropped, which is
  // why the accepted texts give the same four fields. "createdAt" may be absent, null or an
  // unreadable date, but a number is refused.
  it.each<[string, string, UserHealthCondition | Refusal]>([
    [
      'every key',
      entry(
        ',"domain":"health_condition","severity":"mild","selfReported":true,"notes":"x","createdAt":"2025-03-01T10:00:00Z"',
      ),
      {
        conditionCode: 'celiac',
        conditionName: 'Celiakia',
        category: 'trawienie',
        domain: 'health_condition',
      },
    ],
    [
      'no "createdAt"',
      entry(),
      {
        conditionCode: 'celiac',
        conditionName: 'Celiakia',
        category: 'trawienie',
        domain: 'health_condition',
      },
    ],
    [
      'an unparsable "createdAt"',
      entry(',"createdAt":"wczoraj"'),
      {
        conditionCode: 'celiac',
        conditionName: 'Celiakia',
        category: 'trawienie',
        domain: 'health_condition',
      },
    ],
    [
      'a null domain',
      entry(',"domain":null,"createdAt":null'),
      {
        conditionCode: 'celiac',
        conditionName: 'Celiakia',
        category: 'trawienie',
        domain: 'health_condition',
      },
    ],
    ['a numeric "createdAt"', entry(',"createdAt":5'), refusedAt('createdAt')],
    ['a numeric severity', entry(',"severity":2'), refusedAt('severity')],
    ['a text self-report flag', entry(',"selfReported":"tak"'), refusedAt('selfReported')],
    ['a missing name', '{"conditionCode":"celiac","category":"x"}', refusedAt('conditionName')],
  ])('%s', (_, jsonText, expected) => {
    expectCase(UserHealthCondition.fromJson, jsonText, expected);
  });
});

describe('conflictingDietCodes', () => {
  // In the first case celiac is outside the group and drops out, leaving vegan and carnivore in
  // the order they were selected. A code does not conflict with itself, and a code in no group,
  // such as celiac or keto, gives an empty list whatever is selected.
  it.each<[string, string[], string[]]>([
    [
      'lifestyle_pescatarian',
      ['celiac', 'lifestyle_vegan', 'lifestyle_carnivore'],
      ['lifestyle_vegan', 'lifestyle_carnivore'],
    ],
    [
      'lifestyle_vegan',
      ['lifestyle_carnivore', 'lifestyle_vegetarian'],
      ['lifestyle_carnivore', 'lifestyle_vegetarian'],
    ],
    ['celiac', ['lifestyle_vegan', 'lifestyle_vegetarian'], []],
    ['lifestyle_vegan', ['lifestyle_vegan'], []],
    ['lifestyle_vegan', ['lifestyle_keto', 'lifestyle_default', 'lifestyle_vegan'], []],
    ['lifestyle_keto', ['lifestyle_vegan'], []],
    ['lifestyle_vegan', [], []],
  ])('for %s with %j gives %j', (code, selected, expected) => {
    expect(conflictingDietCodes(code, selected)).toEqual(expected);
  });

  it('has one group, without keto', () => {
    expect([...DIET_CONFLICT_GROUPS.keys()]).toEqual(['animal_protein_scope']);
    expect(DIET_CONFLICT_GROUPS.get('animal_protein_scope')!.has('lifestyle_keto')).toBe(false);
  });

  it('lets the caller replace the conflicting codes while walking the result', () => {
    const selection = new Set(['celiac', 'lifestyle_vegetarian', 'lifestyle_carnivore']);
    // The result is [vegetarian, carnivore] in an array of its own, so deleting from the set does
    // not disturb the loop. Celiac stays and vegan is added last, hence the expected order.
    for (const other of conflictingDietCodes('lifestyle_vegan', selection)) selection.delete(other);
    selection.add('lifestyle_vegan');
    expect([...selection]).toEqual(['celiac', 'lifestyle_vegan']);
  });
});
