/** A weekly energy adjustment proposed by the coach. */
import type { JsonObject } from './json';
import { bool, dateTime, integer, optional, real, required, text, withDefault } from './readers';

export interface CoachAdjustment {
  /** First day of the period assessed, as the backend writes it. */
  readonly periodStart: string;
  /** Last day of the period, as the backend writes it. */
  readonly periodEnd: string;
  /** The proposed daily energy target in kcal. */
  readonly suggestedKcal?: number;
  /** The coach's explanation in Polish; "" when not given. */
  readonly rationalePl: string;
  /** True once the user accepted it; absent and false both mean not accepted. */
  readonly accepted?: boolean;
}

export const CoachAdjustment = {
  fromJson(o: JsonObject): CoachAdjustment {
    required(o, 'id', integer);
    required(o, 'generatedAt', dateTime);
    const periodStart = required(o, 'periodStart', text);
    const periodEnd = required(o, 'periodEnd', text);
    optional(o, 'weightDeltaKg', real);
    optional(o, 'avgDailyKcal', real);
    optional(o, 'targetDailyKcal', integer);
    const suggestedKcal = optional(o, 'suggestedKcal', integer);
    optional(o, 'suggestedProteinG', integer);
    optional(o, 'suggestedFatG', integer);
    optional(o, 'suggestedCarbsG', integer);
    const rationalePl = withDefault(o, 'rationalePl', text, '');
    const accepted = optional(o, 'accepted', bool);
    optional(o, 'acceptedAt', dateTime);
    optional(o, 'appliedToProfile', bool);
    return { periodStart, periodEnd, suggestedKcal, rationalePl, accepted };
  },

  /**
   * The newest proposal of a list the backend gives newest first, while it is not accepted;
   * undefined for an empty list or an accepted newest one (older ones are not looked at).
   */
  openNewest(newestFirst: readonly CoachAdjustment[]): CoachAdjustment | undefined {
    const [newest] = newestFirst;
    return newest?.accepted === true ? undefined : newest;
  },
};
