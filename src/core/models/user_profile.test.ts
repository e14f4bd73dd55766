/*
 * Pins down the two JSON forms of `UserProfile`, the edits made with `copyWith`, and the reading
 * of `TdeeResult`. Local-form cases go from text to profile and back, with defaults filling gaps;
 * backend-form cases merge an object over a base profile, where a missing key and a null can mean
 * different things. Many merge and edit cases start from the shared `full` profile, so the
 * expected result is `full` plus the change under test.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, isJsonObject, JsonSyntaxError, type JsonObject } from './json';
import { RecordParseError } from './record_parse_error';
import { TdeeResult } from './tdee_result';
import { UserProfile } from './user_profile';
import { BudgetLevel, BudgetPeriod, DietType } from './user_profile_enums';

function obj(jsonText: string): JsonObject {
  const v = decodeJson(jsonText);
  if (!isJsonObject(v)) throw new Error('fixture is not an object');
  return v;
}

/**
 * Every field differs from its default, so a field lost in writing, merging or copying shows up in
 * a comparison.
 */
const full = UserProfile.create({
  diet: DietType.vegan,
  allergies: ['mleko', 'gluten'],
  preferredCuisines: ['polish'],
  householdSize: 3,
  maxCookTimeMinutes: 45,
  budget: BudgetLevel.premium,
  excludedIngredients: ['cebula'],
  dailyCaloricTarget: 2000,
  gender: 'female',
  ageYears: 34,
  weightKg: 70,
  heightCm: 168.5,
  activityLevel: 'very_active',
  fitnessGoal: 'lose',
  budgetAmountPln: 50,
  budgetPeriod: BudgetPeriod.daily,
  batchPrepDay: 7,
  batchPrepAuto: false,
  batchPrepNotify: false,
});

/**
 * Lists the local keys together with the backend name `weeklyBudgetPln`, so neither spelling of
 * the budget amount may appear when it is absent.
 */
const OPTIONAL_KEYS = [
  'gender',
  'ageYears',
  'weightKg',
  'heightCm',
  'activityLevel',
  'fitnessGoal',
  'budgetAmountPln',
  'weeklyBudgetPln',
  'batchPrepDay',
];

describe('UserProfile local form', () => {
  it('reads an empty object as the default profile', () => {
    expect(UserProfile.fromJsonString('{}')).toEqual(UserProfile.defaults);
    expect(UserProfile.fromJsonString(UserProfile.toJsonString(UserProfile.defaults))).toEqual(
      UserProfile.defaults,
    );
  });

  it('writes every key in order, reals as reals, the cooking time as "maxCookTime"', () => {
    // The spelling of numbers matters: `weightKg` 70 must come out as `70.0`, while
    // `householdSize` stays `3` because the `integer` reader refuses `3.0`.
    expect(UserProfile.toJsonString(full)).toBe(
      '{"diet":"vegan","allergies":["mleko","gluten"],"preferredCuisines":["polish"],' +
        '"householdSize":3,"maxCookTime":45,"budget":"premium","excludedIngredients":["cebula"],' +
        '"dailyCaloricTarget":2000,"gender":"female","ageYears":34,"weightKg":70.0,' +
        '"heightCm":168.5,"activityLevel":"very_active","fitnessGoal":"lose",' +
        '"budgetAmountPln":50.0,"budgetPeriod":"daily","batchPrepDay":7,"batchPrepAuto":false,' +
        '"batchPrepNotify":false}',
    );
    expect(UserProfile.fromJsonString(UserProfile.toJsonString(full))).toEqual(full);
  });

  it('leaves absent optional fields out instead of writing null', () => {
    const keys = [...UserProfile.toJson(UserProfile.defaults).keys()];
    expect(keys.filter((k) => OPTIONAL_KEYS.includes(k))).toEqual([]);
    expect(UserProfile.toJsonString(UserProfile.defaults)).not.toContain('null');
  });

  it.each([
    [
      '{"allergies":["milk","lactose","pork","gluten","mleko"]}',
      { allergies: ['mleko', 'gluten'] },
    ],
    ['{"weightKg":70}', { weightKg: 70 }],
    [
      '{"diet":"Vegan","budget":"luxury"}',
      { diet: DietType.omnivore, budget: BudgetLevel.standard },
    ],
    ['{"diet":"keto","budget":"economy"}', { diet: DietType.keto, budget: BudgetLevel.economy }],
    ['{"budgetPeriod":"monthly"}', { budgetPeriod: BudgetPeriod.monthly }],
    ['{"budgetPeriod":"yearly"}', { budgetPeriod: BudgetPeriod.weekly }],
    ['{"householdSize":null,"batchPrepAuto":null,"gender":null}', UserProfile.defaults],
    ['{"activityLevel":"flying","fitnessGoal":"x"}', { activityLevel: 'flying', fitnessGoal: 'x' }],
  ])('reads %s', (text, expected) => {
    // `toMatchObject` compares the listed fields only. In the first case `milk` becomes `mleko`,
    // `pork` is dropped and the later `mleko` adds no duplicate. Unknown diet, budget and period
    // codes fall back to defaults, while activity and goal codes pass through unchecked.
    expect(UserProfile.fromJsonString(text)).toMatchObject(expected);
  });

  // `2.0` and `1e2` are whole numbers, but an integer field accepts neither spelling. An empty
  // path stands for the value itself, here a document that is not an object.
  it.each([
    ['{"householdSize":2.0}', 'householdSize'],
    ['{"allergies":["mleko",3]}', 'allergies[1]'],
    ['{"ageYears":"34"}', 'ageYears'],
    ['{"batchPrepNotify":1}', 'batchPrepNotify'],
    ['{"diet":1}', 'diet'],
    ['{"maxCookTime":1e2}', 'maxCookTime'],
    ['[]', ''],
    ['"profile"', ''],
  ])('refuses %s', (text, path) => {
    expect(() => UserProfile.fromJsonString(text)).toThrow(RecordParseError);
    expect(() => UserProfile.fromJsonString(text)).toThrow(
      path === '' ? 'Nieprawidłowe dane:' : `Nieprawidłowe dane w polu ${path}:`,
    );
  });

  it('fails with the decoder error on text that is not JSON', () => {
    expect(() => UserProfile.fromJsonString('{"diet":')).toThrow(JsonSyntaxError);
  });
});

describe('UserProfile backend form', () => {
  it('sends the table keys in order, the list as text and the amount as weekly', () => {
    // The excluded ingredients are encoded twice: the list becomes the text `["cebula"]`, and its
    // quotes are escaped when the whole payload is written. The amount 50 is not converted;
    // `budgetPeriod` beside it says what span it covers.
    expect(encodeJson(UserProfile.toApiPayload(full))).toBe(
      '{"allergenExclusions":["mleko","gluten"],"householdSize":3,"maxCookTime":45,' +
        '"excludedIngredients":"[\\"cebula\\"]","calorieTargetKcal":2000,"gender":"female",' +
        '"ageYears":34,"weightKg":70.0,"heightCm":168.5,"activityLevel":"very_active",' +
        '"fitnessGoal":"lose","weeklyBudgetPln":50.0,"budgetPeriod":"daily","batchPrepDay":7,' +
        '"batchPrepAuto":false,"batchPrepNotify":false}',
    );
  });

  // Zero is treated differently by field: a calorie target of 0 goes out as null, but a cooking
  // time of 0 stays 0.
  it('never sends the diet, cuisines or budget level; sends absent values and a zero target as null', () => {
    // Null tells the backend that the user cleared the value; a left-out key would keep it.
    expect(encodeJson(UserProfile.toApiPayload(UserProfile.defaults))).toBe(
      '{"allergenExclusions":[],"householdSize":2,"maxCookTime":0,"excludedIngredients":"[]",' +
        '"calorieTargetKcal":null,"gender":null,"ageYears":null,"weightKg":null,"heightCm":null,' +
        '"activityLevel":null,"fitnessGoal":null,"weeklyBudgetPln":null,"budgetPeriod":"weekly",' +
        '"batchPrepDay":null,"batchPrepAuto":true,"batchPrepNotify":true}',
    );
  });

  it('fromApiJson with no base and an empty object gives the default profile', () => {
    expect(UserProfile.fromApiJson(obj('{}'))).toEqual(UserProfile.defaults);
  });

  it('fromApiJson takes the values present and keeps the device-only fields', () => {
    const merged = UserProfile.fromApiJson(
      obj('{"householdSize":5,"calorieTargetKcal":1800}'),
      full,
    );
    expect(merged).toEqual({ ...full, householdSize: 5, dailyCaloricTarget: 1800 });
  });

  // A value another device cleared arrives as null and is cleared here too; a key the backend
  // does not send keeps the device's value.
  it.each<[string, keyof UserProfile, unknown, unknown]>([
    ['gender', 'gender', 'male', undefined],
    ['ageYears', 'ageYears', 41, undefined],
    ['weightKg', 'weightKg', 80.5, undefined],
    ['heightCm', 'heightCm', 180, undefined],
    ['activityLevel', 'activityLevel', 'light', undefined],
    ['fitnessGoal', 'fitnessGoal', 'gain', undefined],
    ['calorieTargetKcal', 'dailyCaloricTarget', 1800, 0],
    ['weeklyBudgetPln', 'budgetAmountPln', 120, undefined],
    ['batchPrepDay', 'batchPrepDay', 3, undefined],
  ])('fromApiJson "%s": a value replaces, null clears, absent keeps', (key, field, value, none) => {
    // Each tested field is set in `full`, so a cleared value cannot be confused with a kept one.
    const merge = (text: string) => UserProfile.fromApiJson(obj(text), full)[field];
    expect(merge(`{"${key}":${JSON.stringify(value)}}`)).toEqual(value);
    // The calorie target is the exception: its cleared state is 0, not `undefined`.
    expect(merge(`{"${key}":null}`)).toEqual(none);
    expect(merge('{}')).toEqual(full[field]);
  });

  it.each([
    ['{"budgetPeriod":5}', BudgetPeriod.daily],
    ['{"budgetPeriod":null}', BudgetPeriod.daily],
    ['{"budgetPeriod":["monthly"]}', BudgetPeriod.daily],
    ['{"budgetPeriod":"yearly"}', BudgetPeriod.weekly],
    ['{"budgetPeriod":"monthly"}', BudgetPeriod.monthly],
  ])('fromApiJson %s gives period %s', (text, period) => {
    // A value that is not text counts as absent and keeps the base's `daily`. An unknown text does
    // not: it goes through `BudgetPeriod.fromValue`, which answers `weekly`.
    expect(UserProfile.fromApiJson(obj(text), full).budgetPeriod).toBe(period);
  });

  it.each([
    ['{"dietaryStyle":"lifestyle_vegan"}', DietType.omnivore],
    ['{"dietaryStyle":"vegan"}', DietType.vegan],
    ['{}', DietType.vegan],
  ])('fromApiJson %s gives diet %s', (text, diet) => {
    // An unrecognised code replaces the base's vegan diet with omnivore, while a missing key keeps
    // vegan.
    expect(UserProfile.fromApiJson(obj(text), full).diet).toBe(diet);
  });

  it.each([
    ['a JSON array', '["a","b"]', ['a', 'b']],
    ['a text holding the array', '"[\\"a\\",\\"b\\"]"', ['a', 'b']],
    ['an empty text', '""', ['cebula']],
    ['text that is not JSON', '"a, b"', ['cebula']],
    ['a text holding an object', '"{}"', ['cebula']],
    ['an array holding a number', '["a",1]', ['cebula']],
    ['a text holding an array with a number', '"[\\"a\\",1]"', ['cebula']],
    ['a number', '5', ['cebula']],
    ['null', 'null', ['cebula']],
  ])('fromApiJson reads "excludedIngredients" given as %s', (_, value, expected) => {
    // One item that is not text rejects the whole list, so `["a",1]` keeps `cebula` rather than
    // yielding `a`. The same rule holds after the text form is decoded.
    expect(
      UserProfile.fromApiJson(obj(`{"excludedIngredients":${value}}`), full).excludedIngredients,
    ).toEqual(expected);
  });

  it('fromApiJson normalises allergies from the object and from the base', () => {
    // `create` stores the codes as passed, so the base still holds `milk` and `eggs` when the
    // merge begins.
    const base = UserProfile.create({ allergies: ['milk', 'eggs'] });
    expect(UserProfile.fromApiJson(obj('{}'), base).allergies).toEqual(['mleko', 'jajka']);
    // The object's list replaces the base's instead of joining it: `pork` is dropped, `fish`
    // becomes `ryby`, and neither base code remains.
    expect(
      UserProfile.fromApiJson(obj('{"allergenExclusions":["pork","fish"]}'), base).allergies,
    ).toEqual(['ryby']);
  });

  it.each([
    ['{"householdSize":2.5}', 'householdSize'],
    ['{"batchPrepDay":"mon"}', 'batchPrepDay'],
    ['{"allergenExclusions":"milk"}', 'allergenExclusions'],
    ['{"weeklyBudgetPln":"100"}', 'weeklyBudgetPln'],
  ])('fromApiJson refuses %s', (text, path) => {
    // The leniency shown for the budget period and excluded ingredients stops here: a wrong type
    // in these fields throws, even with a usable value in the base.
    expect(() => UserProfile.fromApiJson(obj(text), full)).toThrow(`w polu ${path}:`);
  });
});

describe('UserProfile.copyWith', () => {
  it('with no argument gives an equal profile, diet included', () => {
    expect(UserProfile.copyWith(full)).toEqual(full);
  });

  it('lets a clear flag beat a passed value and copies what is not passed', () => {
    const copy = UserProfile.copyWith(full, {
      gender: 'male',
      clearGender: true,
      clearBatchPrepDay: true,
      weightKg: 80,
      householdSize: 1,
    });
    expect(copy).toEqual({
      ...full,
      gender: undefined,
      batchPrepDay: undefined,
      weightKg: 80,
      householdSize: 1,
    });
  });

  it('takes lists as passed, without normalising them', () => {
    // Duplicates and untranslated codes survive until the profile is next read from JSON.
    expect(UserProfile.copyWith(full, { allergies: ['milk', 'milk'] }).allergies).toEqual([
      'milk',
      'milk',
    ]);
  });

  // `Number.MAX_VALUE` has no fraction, so its refusal shows that an integer field has a size
  // limit too.
  it.each([
    ['ageYears', { ageYears: 30.5 }],
    ['householdSize', { householdSize: 2.5 }],
    ['dailyCaloricTarget', { dailyCaloricTarget: Number.MAX_VALUE }],
    ['batchPrepDay', { batchPrepDay: NaN }],
    ['weightKg', { weightKg: Infinity }],
  ])('refuses a bad %s at the edit, before it could be stored', (field, change) => {
    expect(() => UserProfile.copyWith(full, change)).toThrow(`pola ${field}`);
    expect(() => UserProfile.create(change)).toThrow(RangeError);
    // The spread builds a profile without `create` or `copyWith`, so this passes only if `toJson`
    // checks the numbers itself.
    expect(() => UserProfile.toJson({ ...full, ...change })).toThrow(RangeError);
  });
});

describe('TdeeResult', () => {
  it('reads its five reals, integers included', () => {
    const text =
      '{"bmrKcal":1500,"tdeeKcal":2100.5,"recommendedProteinG":120.0,"recommendedFatG":70,"recommendedCarbsG":250}';
    // A real may be written with or without a fraction: `1500` is accepted and `120.0` equals 120
    // once read.
    expect(TdeeResult.fromJson(obj(text))).toEqual({
      bmrKcal: 1500,
      tdeeKcal: 2100.5,
      recommendedProteinG: 120,
      recommendedFatG: 70,
      recommendedCarbsG: 250,
    });
  });

  // Each value is a fragment with its own leading comma, appended after the other fields; the
  // empty one leaves the key out. Missing, null and text all fail alike, since `required` has no
  // fallback.
  it.each(['', ',"bmrKcal":null', ',"bmrKcal":"1500"'])('fails when "bmrKcal" is %j', (bmr) => {
    const others = '"tdeeKcal":1,"recommendedProteinG":1,"recommendedFatG":1,"recommendedCarbsG":1';
    expect(() => TdeeResult.fromJson(obj(`{${others}${bmr}}`))).toThrow('w polu bmrKcal:');
  });
});
