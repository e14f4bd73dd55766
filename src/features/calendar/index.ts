export { CalendarScreen } from './screens/calendar_screen';
export { CalendarDates } from './models/calendar_dates';
