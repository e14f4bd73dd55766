/** What the questionnaire has been told so far; it lives only in the onboarding screen. */
import { UserProfile } from '../../../core/models/user_profile';
import { BudgetLevel, BudgetPeriod, DietType } from '../../../core/models/user_profile_enums';
import { readTypedDecimal, readTypedInteger } from '../../../shared/utils/number_reader';

export interface OnboardingAnswers {
  readonly diet: DietType;
  /** Ordered sets: insertion order, a code removed and added again goes to the end. */
  readonly allergies: readonly string[];
  readonly cuisines: readonly string[];
  readonly householdSize: number;
  /** 0 means no limit. */
  readonly maxCookTime: number;
  readonly budget: BudgetLevel;
  readonly gender?: string;
  readonly activityLevel?: string;
  readonly fitnessGoal?: string;
  readonly ageText: string;
  readonly weightText: string;
  readonly heightText: string;
  readonly stapleIds: readonly number[];
}

export const INITIAL_ANSWERS: OnboardingAnswers = {
  diet: DietType.omnivore,
  allergies: [],
  cuisines: [],
  householdSize: 2,
  maxCookTime: 0,
  budget: BudgetLevel.standard,
  ageText: '',
  weightText: '',
  heightText: '',
  stapleIds: [],
};

/**
 * The profile the finish saves. The diet field is always omnivore (a chosen diet is kept as a
 * lifestyle condition instead); age is a whole number, weight and height read "," as ".".
 */
export function onboardingProfile(a: OnboardingAnswers): UserProfile {
  return UserProfile.create({
    diet: DietType.omnivore,
    allergies: a.allergies,
    preferredCuisines: a.cuisines,
    householdSize: a.householdSize,
    maxCookTimeMinutes: a.maxCookTime,
    budget: a.budget,
    excludedIngredients: [],
    dailyCaloricTarget: 0,
    gender: a.gender,
    ageYears: readTypedInteger(a.ageText),
    weightKg: readTypedDecimal(a.weightText),
    heightCm: readTypedDecimal(a.heightText),
    activityLevel: a.activityLevel,
    fitnessGoal: a.fitnessGoal,
    budgetPeriod: BudgetPeriod.weekly,
    batchPrepAuto: true,
    batchPrepNotify: true,
  });
}

const LIFESTYLE_CODES: Readonly<Record<string, string>> = {
  vegetarian: 'lifestyle_vegetarian',
  vegan: 'lifestyle_vegan',
  pescatarian: 'lifestyle_pescatarian',
  keto: 'lifestyle_keto',
};

/** The lifestyle condition a chosen diet becomes; none for omnivore. */
export function _onboardingDietToLifestyleCode(diet: DietType): string | undefined {
  return LIFESTYLE_CODES[diet.code];
}
