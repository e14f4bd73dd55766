/** The preferences editor's texts and the fields its save writes. */
import type { UserProfile, UserProfileChanges } from '../../../core/models/user_profile';
import type { BudgetLevel, BudgetPeriod } from '../../../core/models/user_profile_enums';
import { readTypedDecimal } from '../../../shared/utils/number_reader';
import { decimalsWhenFractional } from './edit_profile_summaries';

/** The drop-down's choices: "Wyłączone" (no day) then Monday 1 to Sunday 7. */
export const BATCH_PREP_DAYS: readonly { readonly label: string; readonly day?: number }[] = [
  { label: 'Wyłączone' },
  { label: 'Poniedziałek', day: 1 },
  { label: 'Wtorek', day: 2 },
  { label: 'Środa', day: 3 },
  { label: 'Czwartek', day: 4 },
  { label: 'Piątek', day: 5 },
  { label: 'Sobota', day: 6 },
  { label: 'Niedziela', day: 7 },
];

/** The limit as the field shows it: 700 → "700", 12.5 → "12.50", none → "". */
export function budgetLimitText(p: UserProfile): string {
  return p.budgetAmountPln === undefined ? '' : decimalsWhenFractional(p.budgetAmountPln, 2);
}

/** The typed limit ("650,5" → 650.5); empty, unreadable, 0 or negative gives none. */
export function readBudgetLimit(text: string): number | undefined {
  const amount = readTypedDecimal(text);
  return amount !== undefined && amount > 0 ? amount : undefined;
}

export interface PreferencesValues {
  readonly budget: BudgetLevel;
  readonly budgetPeriod: BudgetPeriod;
  readonly limitText: string;
  readonly batchPrepDay: number | undefined;
  readonly batchPrepAuto: boolean;
  readonly batchPrepNotify: boolean;
}

/** Both flags are written as shown, also while the day is off and their switches are disabled. */
export function preferencesChanges(v: PreferencesValues): UserProfileChanges {
  const budgetAmountPln = readBudgetLimit(v.limitText);
  return {
    budget: v.budget,
    budgetPeriod: v.budgetPeriod,
    budgetAmountPln,
    clearBudgetAmountPln: budgetAmountPln === undefined,
    batchPrepDay: v.batchPrepDay,
    clearBatchPrepDay: v.batchPrepDay === undefined,
    batchPrepAuto: v.batchPrepAuto,
    batchPrepNotify: v.batchPrepNotify,
  };
}

/** Automatic generation needs a day; the notification needs a day and automatic generation. */
export function batchPrepSwitchesEnabled(day: number | undefined, auto: boolean) {
  return { auto: day !== undefined, notify: day !== undefined && auto };
}
