/** The preferences editor's texts and the fields its save writes. */
import type { UserProfile, UserProfileChanges } from '../../../core/models/user_profile';
import type { BudgetLevel, BudgetPeriod } from '../../../core/models/user_profile_enums';
import { readTypedAmount } from '../../../shared/utils/number_reader';
import type { FieldErrors } from './body_form';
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

export interface PreferencesValues {
  readonly budget: BudgetLevel;
  readonly budgetPeriod: BudgetPeriod;
  readonly limitText: string;
  readonly batchPrepDay: number | undefined;
  readonly batchPrepAuto: boolean;
  readonly batchPrepNotify: boolean;
}

/**
 * The section as set, onto the profile the page opened with (`initial`). The limit: left as shown,
 * the stored amount stays; emptied, it is cleared; else an amount above 0 ("650,5" is 650.5), or
 * the save is refused with the field's message. Both flags are written as shown, also while the
 * day is off and their switches are disabled.
 */
export function preferencesChanges(
  v: PreferencesValues,
  initial: UserProfile,
): { readonly changes: UserProfileChanges } | { readonly errors: FieldErrors<'limit'> } {
  const untouched = v.limitText === budgetLimitText(initial);
  const limit = untouched ? undefined : readTypedAmount(v.limitText);
  if (limit?.kind === 'invalid') return { errors: { limit: limit.message } };
  return {
    changes: {
      budget: v.budget,
      budgetPeriod: v.budgetPeriod,
      budgetAmountPln: limit?.kind === 'value' ? limit.value : undefined,
      clearBudgetAmountPln: limit?.kind === 'empty',
      batchPrepDay: v.batchPrepDay,
      clearBatchPrepDay: v.batchPrepDay === undefined,
      batchPrepAuto: v.batchPrepAuto,
      batchPrepNotify: v.batchPrepNotify,
    },
  };
}

/** Automatic generation needs a day; the notification needs a day and automatic generation. */
export function batchPrepSwitchesEnabled(day: number | undefined, auto: boolean) {
  return { auto: day !== undefined, notify: day !== undefined && auto };
}
