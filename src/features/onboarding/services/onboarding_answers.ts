/** What the questionnaire has been told so far; it lives only in the onboarding screen. */
import { UserProfile } from '../../../core/models/user_profile';
import { BudgetLevel, DietType } from '../../../core/models/user_profile_enums';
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
 * The backend keys of what the questionnaire does not ask: its profile update leaves them out,
 * so that the backend keeps what the user set there (on another device, say).
 */
export const UNASKED_BACKEND_KEYS: readonly string[] = [
  'excludedIngredients',
  'calorieTargetKcal',
  'weeklyBudgetPln',
  'budgetPeriod',
  'batchPrepDay',
  'batchPrepAuto',
  'batchPrepNotify',
];

/**
 * The profile the finish saves: every answer laid over `current` (the profile on the device,
 * none on a first run), whose values the questionnaire does not ask stay as they are. The diet
 * field is always omnivore (a chosen diet is kept as a lifestyle condition instead); an answer
 * left empty is no value; age is a whole number, weight and height read "," as ".".
 */
export function onboardingProfile(
  a: OnboardingAnswers,
  current: UserProfile | null = null,
): UserProfile {
  const ageYears = readTypedInteger(a.ageText);
  const weightKg = readTypedDecimal(a.weightText);
  const heightCm = readTypedDecimal(a.heightText);
  const answered = UserProfile.copyWith(current ?? UserProfile.defaults, {
    allergies: a.allergies,
    preferredCuisines: a.cuisines,
    householdSize: a.householdSize,
    maxCookTimeMinutes: a.maxCookTime,
    budget: a.budget,
    gender: a.gender,
    clearGender: a.gender === undefined,
    ageYears,
    clearAgeYears: ageYears === undefined,
    weightKg,
    clearWeightKg: weightKg === undefined,
    heightCm,
    clearHeightCm: heightCm === undefined,
    activityLevel: a.activityLevel,
    clearActivityLevel: a.activityLevel === undefined,
    fitnessGoal: a.fitnessGoal,
    clearFitnessGoal: a.fitnessGoal === undefined,
  });
  return { ...answered, diet: DietType.omnivore };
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
