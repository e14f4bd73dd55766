/**
 * Enumerations of the user profile and its editors. Each member has a `code` (the text stored and
 * sent) and a Polish `label`; `values` lists the members in display order. `fromValue` finds the
 * member whose code equals the text exactly (case-sensitive) and gives the default member for
 * any other text, never failing. `ActivityLevel` and `FitnessGoal` have no `fromValue`: the
 * profile keeps their codes as unchecked text and the editors match codes themselves.
 */

function findByCode<T extends { readonly code: string }>(
  values: readonly T[],
  code: string | undefined,
  fallback: T,
): T {
  // Scans in table order, so if two members ever shared a code, the earlier one would win.
  for (const member of values) {
    // Strict equality does two jobs: 'Vegan' does not match 'vegan', and an undefined code matches
    // no member, so it needs no check of its own.
    if (member.code === code) return member;
  }
  // The fallback is passed in rather than taken from the front of the table, which lets weekly,
  // the second of three periods, be a default.
  return fallback;
}

/**
 * The interface and the constant below share a name: as a type it means one member, as a value it
 * is the table of members, so one import brings both.
 */
export interface DietType {
  /**
   * A new member needs its literal here, its own constant, a key in the table and an entry in
   * values; lookup by code sees only what is in values.
   */
  readonly name: 'omnivore' | 'vegetarian' | 'vegan' | 'pescatarian' | 'keto';
  readonly code: string;
  readonly label: string;
}

/**
 * Frozen because lookups hand out this one shared instance; callers can therefore compare members
 * with === and cannot alter them for each other.
 */
const dietTypeOmnivore: DietType = Object.freeze({
  name: 'omnivore',
  code: 'omnivore',
  label: 'Wszystkożerny',
});
const dietTypeVegetarian: DietType = Object.freeze({
  name: 'vegetarian',
  code: 'vegetarian',
  label: 'Wegetarianin',
});
const dietTypeVegan: DietType = Object.freeze({ name: 'vegan', code: 'vegan', label: 'Weganin' });
const dietTypePescatarian: DietType = Object.freeze({
  name: 'pescatarian',
  code: 'pescatarian',
  label: 'Pescowegetarianin',
});
const dietTypeKeto: DietType = Object.freeze({ name: 'keto', code: 'keto', label: 'Dieta keto' });

/**
 * The member constants must stay above this table: the literal reads them while the module loads,
 * so one declared further down would throw on import.
 */
export const DietType = {
  omnivore: dietTypeOmnivore,
  vegetarian: dietTypeVegetarian,
  vegan: dietTypeVegan,
  pescatarian: dietTypePescatarian,
  keto: dietTypeKeto,
  values: Object.freeze([
    dietTypeOmnivore,
    dietTypeVegetarian,
    dietTypeVegan,
    dietTypePescatarian,
    dietTypeKeto,
  ]),
  // Goes through DietType.values instead of this, so the function still works when passed on
  // detached from its object.
  fromValue(code: string): DietType {
    return findByCode(DietType.values, code, dietTypeOmnivore);
  },
};

export interface BudgetLevel {
  readonly name: 'economy' | 'standard' | 'premium';
  readonly code: string;
  readonly label: string;
  /**
   * Polish text on what the level buys, separate from the short label; of the enumerations here
   * only budget levels carry one.
   */
  readonly description: string;
}

const budgetLevelEconomy: BudgetLevel = Object.freeze({
  name: 'economy',
  code: 'economy',
  label: 'Ekonomiczny',
  description: 'Najtańsze produkty w promocji',
});
const budgetLevelStandard: BudgetLevel = Object.freeze({
  name: 'standard',
  code: 'standard',
  label: 'Standardowy',
  description: 'Stosunek jakości do ceny',
});
const budgetLevelPremium: BudgetLevel = Object.freeze({
  name: 'premium',
  code: 'premium',
  label: 'Premium',
  description: 'Najlepsze dostępne produkty',
});

export const BudgetLevel = {
  economy: budgetLevelEconomy,
  standard: budgetLevelStandard,
  premium: budgetLevelPremium,
  values: Object.freeze([budgetLevelEconomy, budgetLevelStandard, budgetLevelPremium]),
  fromValue(code: string): BudgetLevel {
    // 'cheap' equals none of economy, standard and premium, so the scan ends and standard is
    // returned.
    return findByCode(BudgetLevel.values, code, budgetLevelStandard);
  },
};

export interface BudgetPeriod {
  readonly name: 'daily' | 'weekly' | 'monthly';
  readonly code: string;
  readonly label: string;
  /** Written after an amount in the settings summary: amount, " zł ", suffix. */
  readonly suffix: string;
}

/**
 * The suffix brings its own slash but no leading space, so an amount of 50 reads "50 zł / dzień".
 */
const budgetPeriodDaily: BudgetPeriod = Object.freeze({
  name: 'daily',
  code: 'daily',
  label: 'Dziennie',
  suffix: '/ dzień',
});
const budgetPeriodWeekly: BudgetPeriod = Object.freeze({
  name: 'weekly',
  code: 'weekly',
  label: 'Tygodniowo',
  suffix: '/ tydzień',
});
const budgetPeriodMonthly: BudgetPeriod = Object.freeze({
  name: 'monthly',
  code: 'monthly',
  label: 'Miesięcznie',
  suffix: '/ miesiąc',
});

export const BudgetPeriod = {
  daily: budgetPeriodDaily,
  weekly: budgetPeriodWeekly,
  monthly: budgetPeriodMonthly,
  values: Object.freeze([budgetPeriodDaily, budgetPeriodWeekly, budgetPeriodMonthly]),
  /** Absent gives weekly too. */
  fromValue(code: string | undefined): BudgetPeriod {
    return findByCode(BudgetPeriod.values, code, budgetPeriodWeekly);
  },
};

export interface ActivityLevel {
  readonly name: 'sedentary' | 'light' | 'moderate' | 'active' | 'veryActive';
  readonly code: string;
  readonly label: string;
}

const activityLevelSedentary: ActivityLevel = Object.freeze({
  name: 'sedentary',
  code: 'sedentary',
  label: 'Siedzący tryb życia',
});
const activityLevelLight: ActivityLevel = Object.freeze({
  name: 'light',
  code: 'light',
  label: 'Lekka aktywność',
});
const activityLevelModerate: ActivityLevel = Object.freeze({
  name: 'moderate',
  code: 'moderate',
  label: 'Umiarkowana aktywność',
});
const activityLevelActive: ActivityLevel = Object.freeze({
  name: 'active',
  code: 'active',
  label: 'Aktywny',
});
/**
 * Name and code part ways here: stored text holds very_active, so comparing it with name would
 * miss this member.
 */
const activityLevelVeryActive: ActivityLevel = Object.freeze({
  name: 'veryActive',
  code: 'very_active',
  label: 'Bardzo aktywny',
});

/**
 * Both the keys and values run from least to most active.
 */
export const ActivityLevel = {
  sedentary: activityLevelSedentary,
  light: activityLevelLight,
  moderate: activityLevelModerate,
  active: activityLevelActive,
  veryActive: activityLevelVeryActive,
  values: Object.freeze([
    activityLevelSedentary,
    activityLevelLight,
    activityLevelModerate,
    activityLevelActive,
    activityLevelVeryActive,
  ]),
};

/**
 * The fields match DietType's in shape, so under structural typing it is the literals in name that
 * stop a goal from being passed as a diet.
 */
export interface FitnessGoal {
  readonly name: 'lose' | 'maintain' | 'gain';
  readonly code: string;
  readonly label: string;
}

const fitnessGoalLose: FitnessGoal = Object.freeze({
  name: 'lose',
  code: 'lose',
  label: 'Odchudzanie',
});
const fitnessGoalMaintain: FitnessGoal = Object.freeze({
  name: 'maintain',
  code: 'maintain',
  label: 'Utrzymanie wagi',
});
const fitnessGoalGain: FitnessGoal = Object.freeze({
  name: 'gain',
  code: 'gain',
  label: 'Przyrost masy',
});

export const FitnessGoal = {
  lose: fitnessGoalLose,
  maintain: fitnessGoalMaintain,
  gain: fitnessGoalGain,
  values: Object.freeze([fitnessGoalLose, fitnessGoalMaintain, fitnessGoalGain]),
};
