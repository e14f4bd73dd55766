export { CoachScreen } from './screens/coach_screen';
export { CoachHistoryScreen } from './screens/coach_history_screen';
export { latestCoachAdjustmentProvider } from './providers/coach_provider';
