/**
 * What the auto-plan sheet hands a planning run, and what the run gives back: the sheet's values
 * as they were when "Zaplanuj" was tapped (a later change in the sheet does not reach a run under
 * way), a check whether it is still shown, and the message to show.
 */
import type { UserProfile } from '../../../core/models/user_profile';

/** The meals to plan. */
export interface AutoPlanMeals {
  readonly breakfast: boolean;
  readonly lunch: boolean;
  readonly dinner: boolean;
}

/** The sheet's values at the tap. */
export interface AutoPlanInput {
  /** Złoty a week; null is no limit ("Bez limitu"). */
  readonly weeklyBudget: number | null;
  /** The daily calorie target; null: the run resolves it (`resolveDailyKcal`) itself. */
  readonly dailyKcal: number | null;
  /** People eating each meal, 1 to 8. */
  readonly persons: number;
  readonly meals: AutoPlanMeals;
  /** Lunch and dinner drawn from two halves of one pool (used when both are on). */
  readonly sharedPool: boolean;
  /** The profile the sheet was opened with (its allergies); null without one. */
  readonly profile: UserProfile | null;
}

/** The snack bar that reports a run: its text, colour (CSS) and how long it stays. */
export interface AutoPlanReport {
  readonly text: string;
  readonly background: string;
  readonly durationMs: number;
}

/**
 * One run. `stillShown` tells whether the sheet is still there; the result is the report to
 * show, or null when the sheet had gone by the end. A rejection is a failed run (the run has
 * recorded it); the sheet then shows its failure message and stays open.
 */
export type AutoPlanRun = (
  input: AutoPlanInput,
  stillShown: () => boolean,
) => Promise<AutoPlanReport | null>;
