export { PlannerScreen } from './screens/planner_screen';
export { resolveDailyKcal } from './models/daily_kcal';
export { currentPlanIdProvider, plannerExpandedIdsProvider } from './providers/planner_run_state';
