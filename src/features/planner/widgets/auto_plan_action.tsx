/**
 * The app bar's "Zaplanuj" button of the planner, between the calendar button and the save
 * button; it opens the auto-plan sheet with the profile and `resolveDailyKcal` of the profile and
 * the current `tdeeProvider` value (the page keeps that provider watched).
 *
 * Not built yet: the bar shows nothing here.
 */
export function AutoPlanAction() {
  return null;
}
