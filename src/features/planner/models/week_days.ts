/** The days of the plan's week: the current ISO week, Monday first. */
import { addDays } from 'date-fns';
import { DateTime } from '../../../core/models/date_time';
import { DAY_KEYS, type DayKey } from '../../../shared/storage/plan';
import { CalendarDates } from '../../calendar';

export interface WeekDay {
  readonly key: DayKey;
  /** 0 Monday to 6 Sunday. */
  readonly index: number;
  /** 00:00 local time of the day: the week's Monday plus `index` calendar days. */
  readonly date: DateTime;
  readonly isToday: boolean;
}

/** The seven days of the week that holds `now` (the current local time). */
export function currentWeek(now: DateTime): WeekDay[] {
  const monday = DateTime.toDate(CalendarDates.startOfIsoWeek(now));
  const today = CalendarDates.dayKeyForDate(now, now);
  return DAY_KEYS.map((key, index) => ({
    key,
    index,
    date: DateTime.fromDate(addDays(monday, index)),
    isToday: key === today,
  }));
}
