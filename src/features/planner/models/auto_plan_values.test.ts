/*
 * Pins down the pure functions behind the auto-plan sheet with tables of cases. The first group
 * checks how a profile and a calorie target become the sheet's starting values, next to the hints
 * that quote the profile. The second runs the same typed text through a validator and its
 * accepting counterpart, so the message and the value can't drift apart. The last covers the
 * rounding of calories per meal.
 */
import { describe, expect, it } from 'vitest';
import { UserProfile } from '../../../core/models/user_profile';
import { BudgetPeriod } from '../../../core/models/user_profile_enums';
import {
  acceptedBudget,
  acceptedKcal,
  autoPlanStart,
  budgetProfileHint,
  kcalProfileHint,
  perMealHint,
  personsProfileHint,
  validateCustomBudget,
  validateCustomCaloric,
  type AutoPlanStart,
} from './auto_plan_values';

/**
 * Lets a case name just the fields it is about. The rest come from the defaults of
 * `UserProfile.create`, and the cases lean on them: a profile without a household size counts as 2
 * persons, and one without an amount as having no limit.
 */
const profile = (fields: Partial<UserProfile>) => UserProfile.create(fields);

/**
 * The state with both custom fields closed and empty. A case spreads it first and then overrides,
 * so the later keys win; a value that no chip offers has to turn on its `custom` flag and fill in
 * its text.
 */
const chips: Pick<AutoPlanStart, 'customBudget' | 'budgetText' | 'customKcal' | 'kcalText'> = {
  customBudget: false,
  budgetText: '',
  customKcal: false,
  kcalText: '',
};

describe('autoPlanStart and the profile hints', () => {
  // Budgets are brought to a week before they are matched with the chips: 30 zł a day becomes 210,
  // which no chip has, so the field opens with it, while 650 a month comes to 150 and selects the
  // chip. A fractional weekly limit keeps its value and is rounded in the text alone: 120.5 stays
  // in `weeklyBudget`, but the field and the hint say 121.
  it.each<{
    name: string;
    profile: UserProfile | null;
    dailyKcal: number | null;
    start: AutoPlanStart;
    budgetHint: string | null;
    personsHint: string | null;
  }>([
    {
      name: 'a chip budget and three persons',
      profile: profile({ budgetAmountPln: 150, householdSize: 3 }),
      dailyKcal: null,
      start: { ...chips, weeklyBudget: 150, persons: 3, dailyKcal: null },
      budgetHint: '(z profilu: 150 zł)',
      personsHint: '(z profilu: 3)',
    },
    {
      name: 'a budget no chip has opens the field with it',
      profile: profile({ budgetAmountPln: 420 }),
      dailyKcal: null,
      start: {
        ...chips,
        weeklyBudget: 420,
        customBudget: true,
        budgetText: '420',
        persons: 2,
        dailyKcal: null,
      },
      budgetHint: '(z profilu: 420 zł)',
      personsHint: '(z profilu: 2)',
    },
    {
      name: 'no profile: 150 zł, two persons, no hints',
      profile: null,
      dailyKcal: null,
      start: { ...chips, weeklyBudget: 150, persons: 2, dailyKcal: null },
      budgetHint: null,
      personsHint: null,
    },
    {
      name: 'a profile without a limit still starts at 150 zł',
      profile: profile({ householdSize: 4 }),
      dailyKcal: null,
      start: { ...chips, weeklyBudget: 150, persons: 4, dailyKcal: null },
      budgetHint: '(z profilu: bez limitu)',
      personsHint: '(z profilu: 4)',
    },
    {
      name: 'a household of 12 plans for 8',
      profile: profile({ householdSize: 12 }),
      dailyKcal: null,
      start: { ...chips, weeklyBudget: 150, persons: 8, dailyKcal: null },
      budgetHint: '(z profilu: bez limitu)',
      personsHint: '(z profilu: 12)',
    },
    {
      name: 'a household of 0 plans for 1',
      profile: profile({ householdSize: 0 }),
      dailyKcal: null,
      start: { ...chips, weeklyBudget: 150, persons: 1, dailyKcal: null },
      budgetHint: '(z profilu: bez limitu)',
      personsHint: '(z profilu: 0)',
    },
    {
      name: 'a target no chip has opens the kcal field',
      profile: null,
      dailyKcal: 1850,
      start: {
        ...chips,
        weeklyBudget: 150,
        persons: 2,
        dailyKcal: 1850,
        customKcal: true,
        kcalText: '1850',
      },
      budgetHint: null,
      personsHint: null,
    },
    {
      name: 'a chip target selects its chip',
      profile: null,
      dailyKcal: 1500,
      start: { ...chips, weeklyBudget: 150, persons: 2, dailyKcal: 1500 },
      budgetHint: null,
      personsHint: null,
    },
    {
      name: 'a daily limit of 30 zł is 210 zł a week',
      profile: profile({ budgetAmountPln: 30, budgetPeriod: BudgetPeriod.daily }),
      dailyKcal: null,
      start: {
        ...chips,
        weeklyBudget: 210,
        customBudget: true,
        budgetText: '210',
        persons: 2,
        dailyKcal: null,
      },
      budgetHint: '(z profilu: 210 zł)',
      personsHint: '(z profilu: 2)',
    },
    {
      name: 'a monthly limit of 600 zł is 138 zł a week',
      profile: profile({ budgetAmountPln: 600, budgetPeriod: BudgetPeriod.monthly }),
      dailyKcal: null,
      start: {
        ...chips,
        weeklyBudget: 138,
        customBudget: true,
        budgetText: '138',
        persons: 2,
        dailyKcal: null,
      },
      budgetHint: '(z profilu: 138 zł)',
      personsHint: '(z profilu: 2)',
    },
    {
      name: 'a monthly limit of 650 zł, 150 a week to the złoty, is the chip',
      profile: profile({ budgetAmountPln: 650, budgetPeriod: BudgetPeriod.monthly }),
      dailyKcal: null,
      start: { ...chips, weeklyBudget: 150, persons: 2, dailyKcal: null },
      budgetHint: '(z profilu: 150 zł)',
      personsHint: '(z profilu: 2)',
    },
    {
      name: 'a fractional weekly limit is written whole',
      profile: profile({ budgetAmountPln: 120.5 }),
      dailyKcal: null,
      start: {
        ...chips,
        weeklyBudget: 120.5,
        customBudget: true,
        budgetText: '121',
        persons: 2,
        dailyKcal: null,
      },
      budgetHint: '(z profilu: 121 zł)',
      personsHint: '(z profilu: 2)',
    },
  ])('$name', ({ profile: p, dailyKcal, start, budgetHint, personsHint }) => {
    // `toEqual` compares the whole start, so a custom field opened by mistake fails the case even
    // if the amounts are right.
    expect(autoPlanStart(p, dailyKcal)).toEqual(start);
    // The hint tells what the profile says, not where the sheet starts: without a limit the sheet
    // starts at 150 zł while the hint reads "bez limitu".
    expect(budgetProfileHint(p)).toBe(budgetHint);
    // Quotes the household size unclamped: 12 starts the sheet at 8 and 0 starts it at 1, yet the
    // hints still show 12 and 0.
    expect(personsProfileHint(p)).toBe(personsHint);
  });

  // A target of 0 means no target, so it gives no hint, just like a missing profile.
  it.each<[string, UserProfile | null, string | null]>([
    ['a target above 0', profile({ dailyCaloricTarget: 1850 }), '(z profilu: 1850 kcal)'],
    ['no target', profile({ dailyCaloricTarget: 0 }), null],
    ['no profile', null, null],
  ])('the calorie hint with %s', (_name, p, hint) => {
    expect(kcalProfileHint(p)).toBe(hint);
  });
});

describe('the custom fields', () => {
  // Both limits belong to the range: 50 and 5000 pass, 49 and 5001 don't. The whole text must be a
  // whole number once the spaces around it are dropped, so "72abc" is refused where `parseInt`
  // would read 72, and so is "72.5". An empty field is no error, but it gives no value either.
  it.each<[string, string | null, number | undefined]>([
    ['40', 'Min 50 zł', undefined],
    ['49', 'Min 50 zł', undefined],
    ['50', null, 50],
    ['5000', null, 5000],
    ['5001', 'Max 5000 zł', undefined],
    ['72abc', 'Wpisz liczbę', undefined],
    ['72.5', 'Wpisz liczbę', undefined],
    [' 420 ', null, 420],
    ['', null, undefined],
  ])('budget %j: error %j, value %j', (text, error, value) => {
    expect(validateCustomBudget(text)).toBe(error);
    // Refused or empty text gives `undefined`, and `toBe` would not take `null` in its place. The
    // difference matters because a `null` weekly budget in `AutoPlanInput` means no limit.
    expect(acceptedBudget(text)).toBe(value);
  });

  // The same rules with the range 600 to 9000, both ends included. The limits are checked per day,
  // not per meal.
  it.each<[string, string | null, number | undefined]>([
    ['599', 'Min 600 kcal/dzień', undefined],
    ['600', null, 600],
    ['9000', null, 9000],
    ['9001', 'Max 9000 kcal/dzień', undefined],
    ['72abc', 'Wpisz liczbę', undefined],
    ['', null, undefined],
  ])('kcal %j: error %j, value %j', (text, error, value) => {
    expect(validateCustomCaloric(text)).toBe(error);
    expect(acceptedKcal(text)).toBe(value);
  });
});

describe('perMealHint', () => {
  // The daily target is divided by the number of meals and rounded to a whole number: 1850 ÷ 3 is
  // 616.67 and shows as 617, while 1850 ÷ 2 is 925 exactly.
  it.each([
    [1850, 3, 'Szukam przepisów na ~617 kcal/posiłek'],
    [1850, 2, 'Szukam przepisów na ~925 kcal/posiłek'],
    // 2000 ÷ 3 is 666.67; with every meal off it still divides by 3.
    [2000, 0, 'Szukam przepisów na ~667 kcal/posiłek'],
    // 1001 ÷ 2 is exactly 500.5: the half goes up.
    [1001, 2, 'Szukam przepisów na ~501 kcal/posiłek'],
  ])('%i kcal over %i meals', (daily, meals, text) => {
    expect(perMealHint(daily, meals)).toBe(text);
  });
});
