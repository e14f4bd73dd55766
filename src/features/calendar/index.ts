export { CalendarScreen } from './screens/calendar_screen';
