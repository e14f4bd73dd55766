/*
 * Checks how diet templates are read from JSON, alone and inside a bundle. The cases cover three
 * degrees of strictness: keys that must be present and well typed, a substitution map that is
 * dropped when it is not an object, and role lists whose elements pass through unchecked. Each
 * case alters one valid template, then compares the record or the path in the error. A bad role
 * element surfaces only later, when `textsOf` reads the list.
 */
import { describe, expect, it } from 'vitest';
import { DietMealTemplate, DietTemplateBundle } from './diet_template';
import { withKeys } from './test/fixture_text';
import { parseJson, record, textsOf } from './readers';

const TEMPLATE = {
  roleSubstitutions: '{"side_starch":"side_veg","main":"main_fish"}',
  id: '4',
  conditionCode: '"diabetes_t2"',
  mealType: '"lunch"',
  requiredRoles: '["main","side_veg"]',
  optionalRoles: '["soup"]',
  excludedRoles: '["dessert"]',
  bypassForStandalone: 'true',
  notes: '"Mniej skrobi"',
};

const read = (t: string) => parseJson(t, record(DietMealTemplate.fromJson));

describe('DietMealTemplate', () => {
  // `id`, `optionalRoles` and `bypassForStandalone` are missing here because the parser checks
  // them and then drops them. If one reached the result, `toEqual` would fail.
  const kept = {
    roleSubstitutions: new Map([
      ['side_starch', 'side_veg'],
      ['main', 'main_fish'],
    ]),
    conditionCode: 'diabetes_t2',
    mealType: 'lunch',
    requiredRoles: ['main', 'side_veg'],
    excludedRoles: ['dessert'],
    notes: 'Mniej skrobi',
  };

  // A list, a text or a null in place of the substitutions gives undefined, whereas `{}` gives an
  // empty map, so callers can tell the two apart. Absent role lists become empty lists, and so
  // does a null `excludedRoles`. `id` accepts `4.0` here, unlike the id of a diary entry.
  it.each([
    ['a full template', {}, kept],
    [
      '"roleSubstitutions" as a list',
      { roleSubstitutions: '["main"]' },
      { ...kept, roleSubstitutions: undefined },
    ],
    [
      '"roleSubstitutions" as a text',
      { roleSubstitutions: '"main"' },
      { ...kept, roleSubstitutions: undefined },
    ],
    [
      '"roleSubstitutions" null',
      { roleSubstitutions: 'null' },
      { ...kept, roleSubstitutions: undefined },
    ],
    [
      '"roleSubstitutions" empty',
      { roleSubstitutions: '{}' },
      { ...kept, roleSubstitutions: new Map() },
    ],
    [
      'only the required keys',
      {
        roleSubstitutions: undefined,
        requiredRoles: undefined,
        optionalRoles: undefined,
        excludedRoles: 'null',
        bypassForStandalone: undefined,
        notes: undefined,
      },
      {
        ...kept,
        roleSubstitutions: undefined,
        requiredRoles: [],
        excludedRoles: [],
        notes: undefined,
      },
    ],
    ['"id" as a real', { id: '4.0' }, kept],
    [
      'role lists holding non-texts, as they are',
      { requiredRoles: '["main",2,null]', optionalRoles: '[{}]', excludedRoles: '[true]' },
      { ...kept, requiredRoles: ['main', 2, null], excludedRoles: [true] },
    ],
  ])('reads %s', (_, changes, expected) => {
    expect(read(withKeys(TEMPLATE, changes))).toEqual(expected);
  });

  it('keeps the substitutions in the object order', () => {
    // The key "1" is the point of this case: a plain JavaScript object lists integer-like keys
    // first and would give 1, b, a. Map equality in `toEqual` ignores order, so the cases above
    // could not notice the difference.
    const t = read(withKeys(TEMPLATE, { roleSubstitutions: '{"b":"x","1":"y","a":"z"}' }));
    expect([...t.roleSubstitutions!.keys()]).toEqual(['b', '1', 'a']);
  });

  it('leaves a non-text role to be noticed where the list is read', () => {
    const t = read(withKeys(TEMPLATE, { requiredRoles: '["main",2]' }));
    // The path is just `[1]` because `textsOf` receives the list alone and cannot know which key
    // it came from.
    expect(() => textsOf(t.requiredRoles)).toThrow('w polu [1]:');
  });

  // Leniency covers only the outer shape of `roleSubstitutions`. Once it is an object, each value
  // must be a text, so a number or null inside it fails the template instead of dropping the map.
  it.each([
    [
      'a substitution to a number',
      { roleSubstitutions: '{"main":"main_fish","side":3}' },
      'roleSubstitutions.side',
    ],
    ['a null substitution', { roleSubstitutions: '{"main":null}' }, 'roleSubstitutions.main'],
    ['"requiredRoles" as a text', { requiredRoles: '"main"' }, 'requiredRoles'],
    ['"optionalRoles" as an object, though not kept', { optionalRoles: '{}' }, 'optionalRoles'],
    ['"excludedRoles" as a number', { excludedRoles: '0' }, 'excludedRoles'],
    ['"id" missing, though not kept', { id: undefined }, 'id'],
    ['"id" as text', { id: '"4"' }, 'id'],
    ['"conditionCode" missing', { conditionCode: undefined }, 'conditionCode'],
    ['"mealType" null', { mealType: 'null' }, 'mealType'],
    ['"bypassForStandalone" as text', { bypassForStandalone: '"true"' }, 'bypassForStandalone'],
    ['"notes" as a number', { notes: '1' }, 'notes'],
  ])('refuses %s', (_, changes, path) => {
    expect(() => read(withKeys(TEMPLATE, changes))).toThrow(`w polu ${path}:`);
  });
});

describe('DietTemplateBundle', () => {
  const readBundle = (t: string) => parseJson(t, record(DietTemplateBundle.fromJson));
  // The two templates differ only in `mealType`, which makes that field enough to show their
  // order.
  const templates = `[${withKeys(TEMPLATE)},${withKeys(TEMPLATE, { mealType: '"dinner"' })}]`;

  it('reads the templates in order', () => {
    const bundle = readBundle(`{"conditionCode":"diabetes_t2","templates":${templates}}`);
    expect(bundle.conditionCode).toBe('diabetes_t2');
    expect(bundle.templates.map((t) => t.mealType)).toEqual(['lunch', 'dinner']);
  });

  // The last case puts a list where a role text belongs. The path then runs through the bundle's
  // list index, the template key and the map key.
  it.each([
    ['{"templates":[]}', 'conditionCode'],
    ['{"conditionCode":"x"}', 'templates'],
    ['{"conditionCode":"x","templates":{}}', 'templates'],
    [
      `{"conditionCode":"x","templates":[${withKeys(TEMPLATE, { roleSubstitutions: '{"main":["fish"]}' })}]}`,
      'templates[0].roleSubstitutions.main',
    ],
  ])('refuses %s', (text, path) => {
    expect(() => readBundle(text)).toThrow(`w polu ${path}:`);
  });
});
