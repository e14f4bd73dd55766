import { checkNumberFields } from './number_fields';
import { normalizeAllergenCodes } from './allergen_codes';
import {
  decodeJson,
  encodeJson,
  jsonObject,
  jsonReal,
  JsonSyntaxError,
  type JsonObject,
  type JsonValue,
} from './json';
import {
  bool,
  integer,
  lenient,
  optional,
  parseJson,
  real,
  record,
  text,
  textList,
  withDefault,
} from './readers';
import { BudgetLevel, BudgetPeriod, DietType } from './user_profile_enums';

/** The user's own diet, body, household, budget and batch-preparation settings. */
export interface UserProfile {
  /** Changes only through the backend merge (`fromApiJson`). */
  readonly diet: DietType;
  /** Allergen codes to exclude, normalised whenever the profile is read from JSON. */
  readonly allergies: readonly string[];
  readonly preferredCuisines: readonly string[];
  /** Number of people cooked for. */
  readonly householdSize: number;
  /** Longest acceptable cooking time in minutes; 0 means no limit. */
  readonly maxCookTimeMinutes: number;
  readonly budget: BudgetLevel;
  /** Ingredient names the user never wants. */
  readonly excludedIngredients: readonly string[];
  /** Daily energy target in kcal; 0 means none set. */
  readonly dailyCaloricTarget: number;
  /** "male", "female" or "other". */
  readonly gender?: string;
  readonly ageYears?: number;
  readonly weightKg?: number;
  readonly heightCm?: number;
  /** An `ActivityLevel` code, not checked. */
  readonly activityLevel?: string;
  /** A `FitnessGoal` code, not checked. */
  readonly fitnessGoal?: string;
  /** Spending limit in złoty for one `budgetPeriod`. */
  readonly budgetAmountPln?: number;
  readonly budgetPeriod: BudgetPeriod;
  /** Day of batch preparation, 1 Monday to 7 Sunday; absent means switched off. */
  readonly batchPrepDay?: number;
  readonly batchPrepAuto: boolean;
  readonly batchPrepNotify: boolean;
}

/** Arguments of `UserProfile.copyWith`: a value replaces the field; a clear flag beats a value. */
export interface UserProfileChanges {
  readonly allergies?: readonly string[];
  readonly preferredCuisines?: readonly string[];
  readonly householdSize?: number;
  readonly maxCookTimeMinutes?: number;
  readonly budget?: BudgetLevel;
  readonly excludedIngredients?: readonly string[];
  readonly dailyCaloricTarget?: number;
  readonly gender?: string;
  readonly ageYears?: number;
  readonly weightKg?: number;
  readonly heightCm?: number;
  readonly activityLevel?: string;
  readonly fitnessGoal?: string;
  readonly budgetAmountPln?: number;
  readonly budgetPeriod?: BudgetPeriod;
  readonly batchPrepDay?: number;
  readonly batchPrepAuto?: boolean;
  readonly batchPrepNotify?: boolean;
  readonly clearGender?: boolean;
  readonly clearAgeYears?: boolean;
  readonly clearWeightKg?: boolean;
  readonly clearHeightCm?: boolean;
  readonly clearActivityLevel?: boolean;
  readonly clearFitnessGoal?: boolean;
  readonly clearBudgetAmountPln?: boolean;
  readonly clearBatchPrepDay?: boolean;
}

const INTEGER_FIELDS = [
  'householdSize',
  'maxCookTimeMinutes',
  'dailyCaloricTarget',
  'ageYears',
  'batchPrepDay',
] as const;
const REAL_FIELDS = ['weightKg', 'heightCm', 'budgetAmountPln'] as const;

/** Refuses a profile whose numbers could not be written and read back (`checkNumberFields`). */
const checkNumbers = (p: UserProfile): UserProfile =>
  checkNumberFields(p, INTEGER_FIELDS, REAL_FIELDS);

/** Puts the fields in their order; lists are copied so that the record owns them. */
function assemble(f: UserProfile): UserProfile {
  return {
    diet: f.diet,
    allergies: f.allergies.slice(),
    preferredCuisines: f.preferredCuisines.slice(),
    householdSize: f.householdSize,
    maxCookTimeMinutes: f.maxCookTimeMinutes,
    budget: f.budget,
    excludedIngredients: f.excludedIngredients.slice(),
    dailyCaloricTarget: f.dailyCaloricTarget,
    gender: f.gender,
    ageYears: f.ageYears,
    weightKg: f.weightKg,
    heightCm: f.heightCm,
    activityLevel: f.activityLevel,
    fitnessGoal: f.fitnessGoal,
    budgetAmountPln: f.budgetAmountPln,
    budgetPeriod: f.budgetPeriod,
    batchPrepDay: f.batchPrepDay,
    batchPrepAuto: f.batchPrepAuto,
    batchPrepNotify: f.batchPrepNotify,
  };
}

const DEFAULTS: UserProfile = Object.freeze(
  assemble({
    diet: DietType.omnivore,
    allergies: [],
    preferredCuisines: [],
    householdSize: 2,
    maxCookTimeMinutes: 0,
    budget: BudgetLevel.standard,
    excludedIngredients: [],
    dailyCaloricTarget: 0,
    budgetPeriod: BudgetPeriod.weekly,
    batchPrepAuto: true,
    batchPrepNotify: true,
  }),
);

const EMPTY: readonly string[] = Object.freeze([]);

/**
 * "excludedIngredients" of the backend form: a JSON array of texts, or a non-empty text holding
 * one. Anything else, an array holding a non-text included, gives `undefined` (keep the base's
 * list); this never fails.
 */
function readExcludedIngredients(value: JsonValue | undefined): string[] | undefined {
  let list = value;
  if (typeof value === 'string') {
    if (value === '') return undefined;
    try {
      list = decodeJson(value);
    } catch (e) {
      if (e instanceof JsonSyntaxError) return undefined;
      throw e;
    }
  }
  if (!Array.isArray(list)) return undefined;
  const out: string[] = [];
  for (const item of list) {
    if (typeof item !== 'string') return undefined;
    out.push(item);
  }
  return out;
}

function fromJson(o: JsonObject): UserProfile {
  return {
    diet: DietType.fromValue(withDefault(o, 'diet', text, 'omnivore')),
    allergies: normalizeAllergenCodes(withDefault(o, 'allergies', textList, EMPTY)),
    preferredCuisines: withDefault(o, 'preferredCuisines', textList, EMPTY),
    householdSize: withDefault(o, 'householdSize', integer, 2),
    maxCookTimeMinutes: withDefault(o, 'maxCookTime', integer, 0),
    budget: BudgetLevel.fromValue(withDefault(o, 'budget', text, 'standard')),
    excludedIngredients: withDefault(o, 'excludedIngredients', textList, EMPTY),
    dailyCaloricTarget: withDefault(o, 'dailyCaloricTarget', integer, 0),
    gender: optional(o, 'gender', text),
    ageYears: optional(o, 'ageYears', integer),
    weightKg: optional(o, 'weightKg', real),
    heightCm: optional(o, 'heightCm', real),
    activityLevel: optional(o, 'activityLevel', text),
    fitnessGoal: optional(o, 'fitnessGoal', text),
    budgetAmountPln: optional(o, 'budgetAmountPln', real),
    budgetPeriod: BudgetPeriod.fromValue(optional(o, 'budgetPeriod', text)),
    batchPrepDay: optional(o, 'batchPrepDay', integer),
    batchPrepAuto: withDefault(o, 'batchPrepAuto', bool, true),
    batchPrepNotify: withDefault(o, 'batchPrepNotify', bool, true),
  };
}

function toJson(p: UserProfile): JsonObject {
  checkNumbers(p);
  return jsonObject({
    diet: p.diet.code,
    allergies: p.allergies,
    preferredCuisines: p.preferredCuisines,
    householdSize: p.householdSize,
    maxCookTime: p.maxCookTimeMinutes,
    budget: p.budget.code,
    excludedIngredients: p.excludedIngredients,
    dailyCaloricTarget: p.dailyCaloricTarget,
    gender: p.gender,
    ageYears: p.ageYears,
    weightKg: jsonReal(p.weightKg),
    heightCm: jsonReal(p.heightCm),
    activityLevel: p.activityLevel,
    fitnessGoal: p.fitnessGoal,
    budgetAmountPln: jsonReal(p.budgetAmountPln),
    budgetPeriod: p.budgetPeriod.code,
    batchPrepDay: p.batchPrepDay,
    batchPrepAuto: p.batchPrepAuto,
    batchPrepNotify: p.batchPrepNotify,
  });
}

const profileKind = record(fromJson);

export const UserProfile = {
  /** The profile with every default: all optional fields absent. */
  defaults: DEFAULTS,

  /**
   * A profile from its fields; omitted fields take the defaults. Throws a `RangeError` for a
   * fraction in an integer field or a non-finite real.
   */
  create(fields: Partial<UserProfile> = {}): UserProfile {
    const profile = UserProfile.copyWith(DEFAULTS, fields);
    return fields.diet === undefined ? profile : { ...profile, diet: fields.diet };
  },

  /** Reads the local form (the value kept on the device). */
  fromJson,

  /** Decodes JSON text (a `JsonSyntaxError` when it is not JSON) and reads the local form. */
  fromJsonString(jsonText: string): UserProfile {
    return parseJson(jsonText, profileKind);
  },

  /** The local form; absent optional fields are left out. */
  toJson,

  toJsonString(p: UserProfile): string {
    return encodeJson(toJson(p));
  },

  /**
   * The backend form, body of the profile update. An absent optional value (and a calorie target
   * of 0) is sent as null, so that a save can tell the backend that the user cleared it; the
   * backend keeps whatever a missing key does not mention.
   */
  toApiPayload(p: UserProfile): JsonObject {
    checkNumbers(p);
    return jsonObject({
      allergenExclusions: p.allergies,
      householdSize: p.householdSize,
      maxCookTime: p.maxCookTimeMinutes,
      excludedIngredients: encodeJson(p.excludedIngredients),
      calorieTargetKcal: p.dailyCaloricTarget > 0 ? p.dailyCaloricTarget : null,
      gender: p.gender ?? null,
      ageYears: p.ageYears ?? null,
      weightKg: jsonReal(p.weightKg) ?? null,
      heightCm: jsonReal(p.heightCm) ?? null,
      activityLevel: p.activityLevel ?? null,
      fitnessGoal: p.fitnessGoal ?? null,
      weeklyBudgetPln: jsonReal(p.budgetAmountPln) ?? null,
      budgetPeriod: p.budgetPeriod.code,
      batchPrepDay: p.batchPrepDay ?? null,
      batchPrepAuto: p.batchPrepAuto,
      batchPrepNotify: p.batchPrepNotify,
    });
  },

  /**
   * Merges the backend form over `base` (the default profile when absent): a key that is present
   * and not null replaces the base's field, and a key that is absent keeps it (a backend that
   * never knew the value). A value the app clears (body data, activity and goal, the calorie
   * target, the budget limit, the batch-preparation day) present with null is cleared, as the
   * device that cleared it sent it. "budgetPeriod" and "excludedIngredients" never fail.
   * Allergies are normalised also when they come from the base.
   */
  fromApiJson(o: JsonObject, base: UserProfile = DEFAULTS): UserProfile {
    /** The object's value of a field the app clears: null when cleared, the base's when absent. */
    function clearable<T>(key: string, kind: (v: JsonValue) => T, kept: T | undefined) {
      return o.get(key) === null ? undefined : (optional(o, key, kind) ?? kept);
    }
    const dietCode = optional(o, 'dietaryStyle', text) ?? base.diet.code;
    const allergies = optional(o, 'allergenExclusions', textList) ?? base.allergies;
    const householdSize = optional(o, 'householdSize', integer) ?? base.householdSize;
    const maxCookTime = optional(o, 'maxCookTime', integer) ?? base.maxCookTimeMinutes;
    const excluded =
      readExcludedIngredients(o.get('excludedIngredients')) ?? base.excludedIngredients;
    const calories = clearable('calorieTargetKcal', integer, base.dailyCaloricTarget) ?? 0;
    const gender = clearable('gender', text, base.gender);
    const ageYears = clearable('ageYears', integer, base.ageYears);
    const weightKg = clearable('weightKg', real, base.weightKg);
    const heightCm = clearable('heightCm', real, base.heightCm);
    const activityLevel = clearable('activityLevel', text, base.activityLevel);
    const fitnessGoal = clearable('fitnessGoal', text, base.fitnessGoal);
    const budgetAmount = clearable('weeklyBudgetPln', real, base.budgetAmountPln);
    const periodCode = lenient(o, 'budgetPeriod', text);
    const batchPrepDay = clearable('batchPrepDay', integer, base.batchPrepDay);
    const batchPrepAuto = optional(o, 'batchPrepAuto', bool) ?? base.batchPrepAuto;
    const batchPrepNotify = optional(o, 'batchPrepNotify', bool) ?? base.batchPrepNotify;
    return assemble({
      diet: DietType.fromValue(dietCode),
      allergies: normalizeAllergenCodes(allergies),
      preferredCuisines: base.preferredCuisines,
      householdSize,
      maxCookTimeMinutes: maxCookTime,
      budget: base.budget,
      excludedIngredients: excluded,
      dailyCaloricTarget: calories,
      gender,
      ageYears,
      weightKg,
      heightCm,
      activityLevel,
      fitnessGoal,
      budgetAmountPln: budgetAmount,
      budgetPeriod:
        periodCode === undefined ? base.budgetPeriod : BudgetPeriod.fromValue(periodCode),
      batchPrepDay,
      batchPrepAuto,
      batchPrepNotify,
    });
  },

  /**
   * A new profile with the given changes. `diet` is always copied; lists are taken as passed
   * (not normalised). Throws a `RangeError` for a fraction in an integer field or a non-finite
   * real, so a bad edit is refused before it is stored.
   */
  copyWith(p: UserProfile, c: UserProfileChanges = {}): UserProfile {
    return checkNumbers(
      assemble({
        diet: p.diet,
        allergies: c.allergies ?? p.allergies,
        preferredCuisines: c.preferredCuisines ?? p.preferredCuisines,
        householdSize: c.householdSize ?? p.householdSize,
        maxCookTimeMinutes: c.maxCookTimeMinutes ?? p.maxCookTimeMinutes,
        budget: c.budget ?? p.budget,
        excludedIngredients: c.excludedIngredients ?? p.excludedIngredients,
        dailyCaloricTarget: c.dailyCaloricTarget ?? p.dailyCaloricTarget,
        gender: c.clearGender ? undefined : (c.gender ?? p.gender),
        ageYears: c.clearAgeYears ? undefined : (c.ageYears ?? p.ageYears),
        weightKg: c.clearWeightKg ? undefined : (c.weightKg ?? p.weightKg),
        heightCm: c.clearHeightCm ? undefined : (c.heightCm ?? p.heightCm),
        activityLevel: c.clearActivityLevel ? undefined : (c.activityLevel ?? p.activityLevel),
        fitnessGoal: c.clearFitnessGoal ? undefined : (c.fitnessGoal ?? p.fitnessGoal),
        budgetAmountPln: c.clearBudgetAmountPln
          ? undefined
          : (c.budgetAmountPln ?? p.budgetAmountPln),
        budgetPeriod: c.budgetPeriod ?? p.budgetPeriod,
        batchPrepDay: c.clearBatchPrepDay ? undefined : (c.batchPrepDay ?? p.batchPrepDay),
        batchPrepAuto: c.batchPrepAuto ?? p.batchPrepAuto,
        batchPrepNotify: c.batchPrepNotify ?? p.batchPrepNotify,
      }),
    );
  },
};
