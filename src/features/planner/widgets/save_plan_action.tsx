/**
 * The app bar's save button of the planner, shown only for a filled plan, after "Zaplanuj" and
 * before the bin. It keeps the page's saving flag itself (a progress circle in its place while a
 * save runs) and sets `currentPlanIdProvider` to the saved plan's identifier.
 *
 * Not built yet: the bar shows nothing here.
 */
export function SavePlanAction() {
  return null;
}
