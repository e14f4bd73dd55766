export { ProgressScreen } from './screens/progress_screen';
