/**
 * The calendar's state. The focused day, the selected day and the format are kept for the whole
 * run, so the page opens again as it was left; another account starts from today. The markers
 * and events of a day follow the plan and the recent workouts.
 */
import { startOfDay } from 'date-fns';
import { family, Notifier, notifierProvider, provider } from '../../../core/providers';
import { plannerProvider } from '../../../shared/storage/planner_store';
import { accountGenerationProvider } from '../../../shared/storage/session_user';
import { localDateText } from '../../../shared/utils/local_date';
import { recentWorkoutsOrNone, recentWorkoutsProvider } from '../../workout';
import { clampToRange, type CalendarFormat } from '../models/calendar_grid';
import { dayEventsFor, dayMarkersFor, type DayEvents, type DayMarkers } from '../models/timeline';

/** A value set as a whole that starts again from `initial()` for another account. */
abstract class CalendarValue<T> extends Notifier<T> {
  protected abstract initial(): T;

  build(): T {
    this.ref.watch(accountGenerationProvider);
    return this.initial();
  }

  set(value: T): void {
    this.state = value;
  }
}

export class FocusedDayNotifier extends CalendarValue<Date> {
  protected initial(): Date {
    return clampToRange(new Date());
  }
}

/**
 * The day the month view pages from (local midnight). In the month format its month is the one
 * shown; the week formats show its week.
 */
export const focusedMonthProvider = notifierProvider(
  { name: 'focusedMonthProvider', notifierName: 'FocusedDayNotifier' },
  () => new FocusedDayNotifier(),
);

export class SelectedDateNotifier extends CalendarValue<Date> {
  protected initial(): Date {
    return startOfDay(new Date());
  }
}

export const selectedDateProvider = notifierProvider(
  { name: 'selectedDateProvider', notifierName: 'SelectedDateNotifier' },
  () => new SelectedDateNotifier(),
);

export class CalendarFormatNotifier extends CalendarValue<CalendarFormat> {
  protected initial(): CalendarFormat {
    return 'month';
  }
}

export const calendarFormatProvider = notifierProvider(
  { name: 'calendarFormatProvider', notifierName: 'CalendarFormatNotifier' },
  () => new CalendarFormatNotifier(),
);

/** The markers of a local date; "this week" is the week of the moment they are computed. */
export const dayMarkersProvider = family(
  (day: Date) =>
    provider<DayMarkers>(`dayMarkersProvider(${localDateText(day)})`, (ref) =>
      dayMarkersFor(
        day,
        ref.watch(plannerProvider),
        recentWorkoutsOrNone(ref.watch(recentWorkoutsProvider)),
        new Date(),
      ),
    ),
  (day) => localDateText(day),
);

/** The events of a local date, in display order. */
export const dayEventsProvider = family(
  (day: Date) =>
    provider<DayEvents>(`dayEventsProvider(${localDateText(day)})`, (ref) =>
      dayEventsFor(
        day,
        ref.watch(plannerProvider),
        recentWorkoutsOrNone(ref.watch(recentWorkoutsProvider)),
        new Date(),
      ),
    ),
  (day) => localDateText(day),
);
