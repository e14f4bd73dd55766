/** The body editor's texts: how the profile is shown in the fields and how they are read back. */
import type { UserProfile, UserProfileChanges } from '../../../core/models/user_profile';
import { formatFixed } from '../../../core/utils/rounding';
import { readTypedDecimal, readTypedInteger } from '../../../shared/utils/number_reader';

export interface BodyTexts {
  readonly age: string;
  readonly weight: string;
  readonly height: string;
  readonly calories: string;
}

export interface BodyChoices {
  readonly gender: string | undefined;
  readonly activityLevel: string | undefined;
  readonly fitnessGoal: string | undefined;
}

/** Weight always with one decimal (80 → "80.0"), height whole, an unset target empty. */
export function bodyTextsOf(p: UserProfile): BodyTexts {
  return {
    age: p.ageYears === undefined ? '' : String(p.ageYears),
    weight: p.weightKg === undefined ? '' : formatFixed(p.weightKg, 1),
    height: p.heightCm === undefined ? '' : formatFixed(p.heightCm, 0),
    calories: p.dailyCaloricTarget >= 1 ? String(p.dailyCaloricTarget) : '',
  };
}

/**
 * The section's fields as typed and chosen; an empty or unreadable value clears the stored one,
 * an empty or unreadable target is 0 (no target). No range checks.
 */
export function bodyChanges(texts: BodyTexts, choices: BodyChoices): UserProfileChanges {
  const ageYears = readTypedInteger(texts.age);
  const weightKg = readTypedDecimal(texts.weight);
  const heightCm = readTypedDecimal(texts.height);
  const { gender, activityLevel, fitnessGoal } = choices;
  return {
    gender,
    ageYears,
    weightKg,
    heightCm,
    activityLevel,
    fitnessGoal,
    dailyCaloricTarget: readTypedInteger(texts.calories) ?? 0,
    clearGender: gender === undefined,
    clearAgeYears: ageYears === undefined,
    clearWeightKg: weightKg === undefined,
    clearHeightCm: heightCm === undefined,
    clearActivityLevel: activityLevel === undefined,
    clearFitnessGoal: fitnessGoal === undefined,
  };
}
