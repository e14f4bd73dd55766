export { HydrationScreen } from './screens/hydration_screen';
