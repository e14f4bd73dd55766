/** The calorie card's figures: the day's energy against the goal, when there is one. */

export interface CalorieSummary {
  /** There is a goal exactly when it is above 0. */
  readonly hasGoal: boolean;
  /** Eaten over goal, within 0..1; 0 without a goal. */
  readonly progress: number;
  /** Goal less eaten, within 0..goal; 0 without a goal. */
  readonly remaining: number;
  /** Eaten above the goal (eaten equal to the goal is not exceeded). */
  readonly exceeded: boolean;
  /** Eaten less goal, shown when exceeded. */
  readonly excess: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** From the energy eaten and the goal (absent counts as 0), in kcal. */
export function calorieSummary(eaten: number, goal: number | undefined): CalorieSummary {
  const g = goal ?? 0;
  const hasGoal = g > 0;
  return {
    hasGoal,
    progress: hasGoal ? clamp(eaten / g, 0, 1) : 0,
    remaining: hasGoal ? clamp(g - eaten, 0, g) : 0,
    exceeded: hasGoal && eaten > g,
    excess: eaten - g,
  };
}
