/** The week a batch-preparation session is generated for. */
import { addDays, getISODay } from 'date-fns';
import { localDateText } from '../../../shared/utils/local_date';

/**
 * The Monday of the week to prepare, as "YYYY-MM-DD": this week's Monday from Monday to Friday,
 * the coming Monday on Saturday and Sunday. Counted in local calendar days, so a change of clock
 * time in between does not move it.
 */
export function batchPrepWeekStart(today: Date = new Date()): string {
  const weekday = getISODay(today);
  const offset = weekday <= 5 ? 1 - weekday : 8 - weekday;
  return localDateText(addDays(today, offset));
}
