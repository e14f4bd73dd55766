export { HistoryScreen } from './screens/history_screen';
