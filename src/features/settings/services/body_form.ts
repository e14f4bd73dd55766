/** The body editor's texts: how the profile is shown in the fields and how they are read back. */
import type { UserProfile, UserProfileChanges } from '../../../core/models/user_profile';
import { formatFixed } from '../../../core/utils/rounding';
import { readTypedAmount, type AmountRule } from '../../../shared/utils/number_reader';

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

/** A message per field whose text the save cannot take. */
export type FieldErrors<K extends string> = Partial<Record<K, string>>;

/** Weight always with one decimal (80 → "80.0"), height whole, an unset target empty. */
export function bodyTextsOf(p: UserProfile): BodyTexts {
  return {
    age: p.ageYears === undefined ? '' : String(p.ageYears),
    weight: p.weightKg === undefined ? '' : formatFixed(p.weightKg, 1),
    height: p.heightCm === undefined ? '' : formatFixed(p.heightCm, 0),
    calories: p.dailyCaloricTarget >= 1 ? String(p.dailyCaloricTarget) : '',
  };
}

const RULES: Readonly<Record<keyof BodyTexts, AmountRule>> = {
  age: { integer: true, max: 120 },
  weight: { max: 500 },
  height: { max: 300 },
  // 0 is "no target".
  calories: { integer: true, zeroAllowed: true, max: 10_000 },
};

/**
 * The section's fields as typed and chosen, onto the profile the page opened with (`initial`).
 * A field whose text is as it was shown is not written, so that a stored 168.4 cm, shown as 168,
 * stays 168.4. An emptied field clears the stored value (an empty target is 0, no target). A text
 * that does not read, or a number out of the field's range, refuses the save: the errors name
 * the fields.
 */
export function bodyChanges(
  texts: BodyTexts,
  choices: BodyChoices,
  initial: UserProfile,
): { readonly changes: UserProfileChanges } | { readonly errors: FieldErrors<keyof BodyTexts> } {
  const shown = bodyTextsOf(initial);
  const errors: FieldErrors<keyof BodyTexts> = {};
  /** undefined: not written; null: cleared; else the new value. */
  const field = (key: keyof BodyTexts): number | null | undefined => {
    if (texts[key] === shown[key]) return undefined;
    const read = readTypedAmount(texts[key], RULES[key]);
    if (read.kind === 'invalid') errors[key] = read.message;
    return read.kind === 'value' ? read.value : null;
  };
  const ageYears = field('age');
  const weightKg = field('weight');
  const heightCm = field('height');
  const calories = field('calories');
  if (Object.keys(errors).length > 0) return { errors };
  const { gender, activityLevel, fitnessGoal } = choices;
  return {
    changes: {
      gender,
      ageYears: ageYears ?? undefined,
      weightKg: weightKg ?? undefined,
      heightCm: heightCm ?? undefined,
      activityLevel,
      fitnessGoal,
      dailyCaloricTarget: calories === undefined ? undefined : (calories ?? 0),
      clearGender: gender === undefined,
      clearAgeYears: ageYears === null,
      clearWeightKg: weightKg === null,
      clearHeightCm: heightCm === null,
      clearActivityLevel: activityLevel === undefined,
      clearFitnessGoal: fitnessGoal === undefined,
    },
  };
}
