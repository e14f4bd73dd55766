/*
 * Runs `UserProfile` against generated input to check two things: reading arbitrary JSON ends in a
 * profile or a `RecordParseError`, and a profile survives being written and read in both forms.
 * `anyJsonText` feeds the first check, mixing random JSON with objects built on real profile keys.
 * `profiles` feeds the round trips and yields values that both forms can carry without loss.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { normalizeAllergenCodes } from './allergen_codes';
import { decodeJson, encodeJson, isJsonObject, JsonReal, type JsonValue } from './json';
import { RecordParseError } from './record_parse_error';
import { UserProfile } from './user_profile';
import { BudgetLevel, BudgetPeriod, DietType } from './user_profile_enums';

/**
 * Holds local and backend names together, such as `budgetAmountPln` and `weeklyBudgetPln`, because
 * the same text goes to both readers.
 */
const PROFILE_KEYS = [
  'diet',
  'allergies',
  'preferredCuisines',
  'householdSize',
  'maxCookTime',
  'budget',
  'excludedIngredients',
  'dailyCaloricTarget',
  'gender',
  'ageYears',
  'weightKg',
  'heightCm',
  'activityLevel',
  'fitnessGoal',
  'budgetAmountPln',
  'budgetPeriod',
  'batchPrepDay',
  'batchPrepAuto',
  'batchPrepNotify',
  'dietaryStyle',
  'allergenExclusions',
  'calorieTargetKcal',
  'weeklyBudgetPln',
];

/** Any JSON value, with integers and reals (whole ones too) written as such. */
const { value: anyJson } = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.integer({ min: -3, max: 10 }),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => new JsonReal(d)),
    fc.integer({ min: 0, max: 8 }).map((n) => new JsonReal(n)),
    fc.constantFrom('vegan', 'weekly', '["a"]', '', 'milk', 'pork', '[1]'),
    fc.string(),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.array(fc.string({ maxLength: 3 }), { maxLength: 3 }),
  ),
}));

/** Objects that use the profile's keys, with values of every kind. */
const profileLikeText = fc
  .dictionary(fc.constantFrom(...PROFILE_KEYS), anyJson, { maxKeys: 8 })
  .map((d) => encodeJson(new Map(Object.entries(d))));

/**
 * Every branch yields well-formed JSON, so a failure to decode is not an expected outcome here.
 */
const anyJsonText = fc.oneof(profileLikeText, fc.json(), anyJson.map(encodeJson));

/**
 * Absent is `undefined`, as in `UserProfile`; the default nil of `fc.option` is null, which would
 * not compare equal after a read.
 */
const optionalOf = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: undefined });
const finite = fc.double({ noNaN: true, noDefaultInfinity: true });

/**
 * The values follow the rules of the forms: allergies are normalised first because reading
 * normalises them, and the calorie target is never negative because the backend form sends
 * anything not above 0 as null, which reads back as 0.
 */
const profiles = fc
  .record({
    diet: fc.constantFrom(...DietType.values),
    allergies: fc.array(fc.string()).map(normalizeAllergenCodes),
    preferredCuisines: fc.array(fc.string()),
    householdSize: fc.maxSafeInteger(),
    maxCookTimeMinutes: fc.integer(),
    budget: fc.constantFrom(...BudgetLevel.values),
    excludedIngredients: fc.array(fc.string()),
    dailyCaloricTarget: fc.nat(),
    gender: optionalOf(fc.string()),
    ageYears: optionalOf(fc.integer()),
    weightKg: optionalOf(finite),
    heightCm: optionalOf(finite),
    activityLevel: optionalOf(fc.string()),
    fitnessGoal: optionalOf(fc.string()),
    budgetAmountPln: optionalOf(finite),
    budgetPeriod: fc.constantFrom(...BudgetPeriod.values),
    batchPrepDay: optionalOf(fc.integer({ min: 1, max: 7 })),
    batchPrepAuto: fc.boolean(),
    batchPrepNotify: fc.boolean(),
  })
  .map((fields) => UserProfile.create(fields));

function readOrParseError(read: () => unknown): void {
  try {
    read();
  } catch (e) {
    // A read that succeeds passes; any other kind of error fails the property here.
    expect(e).toBeInstanceOf(RecordParseError);
  }
}

describe('UserProfile properties', () => {
  it('any JSON text reads as a profile or fails with the parse error', () => {
    fc.assert(
      fc.property(anyJsonText, (text) => {
        readOrParseError(() => UserProfile.fromJsonString(text));
        const v = decodeJson(text);
        if (isJsonObject(v))
          readOrParseError(() => UserProfile.fromApiJson(v, UserProfile.defaults));
      }),
      { numRuns: 2000 },
    );
  });

  it('the local form reads back equal field by field', () => {
    fc.assert(
      fc.property(profiles, (p) => {
        expect(UserProfile.fromJson(UserProfile.toJson(p))).toEqual(p);
        expect(UserProfile.fromJsonString(UserProfile.toJsonString(p))).toEqual(p);
      }),
      { numRuns: 500 },
    );
  });

  it('the backend form merged over the device-only fields gives the profile back', () => {
    fc.assert(
      fc.property(profiles, (p) => {
        // Carries just the three fields the payload omits. The rest are defaults, so a field the
        // payload lost would show up as a default in the comparison.
        const base = UserProfile.create({
          diet: p.diet,
          preferredCuisines: p.preferredCuisines,
          budget: p.budget,
        });
        // Going through text makes the merge read decoded JSON rather than the in-memory payload.
        const sent = decodeJson(encodeJson(UserProfile.toApiPayload(p)));
        if (!isJsonObject(sent)) throw new Error('payload is not an object');
        expect(UserProfile.fromApiJson(sent, base)).toEqual(p);
      }),
      { numRuns: 500 },
    );
  });
});
