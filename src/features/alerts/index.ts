export { AlertsScreen } from './screens/alerts_screen';
