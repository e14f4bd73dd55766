import type { JsonObject } from './json';
import { real, required } from './readers';

/** Energy expenditure and macronutrient recommendations computed by the backend for the user. */
export interface TdeeResult {
  /** Basal metabolic rate, kcal per day. */
  readonly bmrKcal: number;
  /** Total daily energy expenditure, kcal per day. */
  readonly tdeeKcal: number;
  /** Grams per day. */
  readonly recommendedProteinG: number;
  readonly recommendedFatG: number;
  readonly recommendedCarbsG: number;
}

export const TdeeResult = {
  fromJson(o: JsonObject): TdeeResult {
    return {
      bmrKcal: required(o, 'bmrKcal', real),
      tdeeKcal: required(o, 'tdeeKcal', real),
      recommendedProteinG: required(o, 'recommendedProteinG', real),
      recommendedFatG: required(o, 'recommendedFatG', real),
      recommendedCarbsG: required(o, 'recommendedCarbsG', real),
    };
  },
};
