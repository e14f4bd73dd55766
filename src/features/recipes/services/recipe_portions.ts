/** The portions a recipe page starts with: the plan's, else the recommended, else 1. */
export function _startPortions(planPortions?: number, recommendedPortions?: number): number {
  if (planPortions !== undefined && planPortions > 0) return planPortions;
  if (recommendedPortions !== undefined && recommendedPortions > 0) return recommendedPortions;
  return 1;
}
