/**
 * The week's nutrition balance under the grid, shown by the page for a filled plan. It reads the
 * plan without watching it: `planEditedByHand` (providers/plan_edits.ts) is where a hand-made
 * change tells it to fetch again.
 *
 * Not built yet: the section takes no space.
 */
export function WeeklyNutritionSection() {
  return null;
}
