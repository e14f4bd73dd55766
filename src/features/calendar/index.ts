export { CalendarScreen } from './screens/calendar_screen';
export { CalendarDates, POLISH_DAY_NAMES } from './models/calendar_dates';
