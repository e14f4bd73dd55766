export { HomeDashboardScreen } from './screens/home_dashboard_screen';
