export {
  HydrationNotifier,
  hydrationDailySummaryProvider,
  hydrationProvider,
} from './providers/hydration_provider';
