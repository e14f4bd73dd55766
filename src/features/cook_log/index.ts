export { CookLogScreen } from './screens/cook_log_screen';
