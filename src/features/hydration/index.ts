export { HydrationScreen } from './screens/hydration_screen';
export {
  HydrationNotifier,
  hydrationDailySummaryProvider,
  hydrationProvider,
} from './providers/hydration_provider';
