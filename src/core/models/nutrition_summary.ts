/**
 * The day's nutrition against the norms of the user's age group and sex. Every target and
 * percentage is the backend's; nothing here computes a norm.
 *
 * The micronutrient block and each of its nine statuses are read only when they are JSON
 * objects (anything else reads as none), but an object that is read must be right: a "pct"
 * given as text fails the whole summary.
 */
import type { JsonObject } from './json';
import { lenient, optional, real, record, required, text, withDefault } from './readers';

/** One nutrient: what was eaten against the day's norm. */
export interface NutrientStatus {
  /** Amount eaten; 0 when the backend leaves it out. */
  readonly actual: number;
  readonly target?: number;
  /** `actual` as a percentage of `target` as the backend computed it; 100 means the norm is met. */
  readonly pct?: number;
}

export const NutrientStatus = {
  fromJson(o: JsonObject): NutrientStatus {
    return {
      actual: withDefault(o, 'actual', real, 0),
      target: optional(o, 'target', real),
      pct: optional(o, 'pct', real),
    };
  },
};

const statusKind = record(NutrientStatus.fromJson);

export interface NutritionSummaryMacros {
  readonly energy: NutrientStatus;
  readonly protein: NutrientStatus;
  readonly fat: NutrientStatus;
  readonly carbs: NutrientStatus;
  readonly fiber: NutrientStatus;
  /** Sodium eaten, mg. */
  readonly sodiumMg?: number;
  readonly sodiumTargetMg?: number;
}

export const NutritionSummaryMacros = {
  fromJson(o: JsonObject): NutritionSummaryMacros {
    return {
      energy: required(o, 'energy', statusKind),
      protein: required(o, 'protein', statusKind),
      fat: required(o, 'fat', statusKind),
      carbs: required(o, 'carbs', statusKind),
      fiber: required(o, 'fiber', statusKind),
      sodiumMg: optional(o, 'sodiumMg', real),
      sodiumTargetMg: optional(o, 'sodiumTargetMg', real),
    };
  },
};

/** Nine micronutrient statuses, each absent unless the backend sent an object for it. */
export interface NutritionSummaryMicros {
  readonly calcium?: NutrientStatus;
  readonly iron?: NutrientStatus;
  readonly vitaminD?: NutrientStatus;
  readonly vitaminC?: NutrientStatus;
  readonly vitaminB12?: NutrientStatus;
  readonly magnesium?: NutrientStatus;
  readonly zinc?: NutrientStatus;
  readonly folate?: NutrientStatus;
  readonly potassium?: NutrientStatus;
  /** How complete the micronutrient data is; "" when not given. */
  readonly coverageNote: string;
}

export const NutritionSummaryMicros = {
  fromJson(o: JsonObject): NutritionSummaryMicros {
    return {
      calcium: lenient(o, 'calcium', statusKind),
      iron: lenient(o, 'iron', statusKind),
      vitaminD: lenient(o, 'vitaminD', statusKind),
      vitaminC: lenient(o, 'vitaminC', statusKind),
      vitaminB12: lenient(o, 'vitaminB12', statusKind),
      magnesium: lenient(o, 'magnesium', statusKind),
      zinc: lenient(o, 'zinc', statusKind),
      folate: lenient(o, 'folate', statusKind),
      potassium: lenient(o, 'potassium', statusKind),
      coverageNote: withDefault(o, 'coverageNote', text, ''),
    };
  },
};

const macrosKind = record(NutritionSummaryMacros.fromJson);
const microsKind = record(NutritionSummaryMicros.fromJson);

export interface NutritionSummaryResponse {
  readonly macros: NutritionSummaryMacros;
  /** Absent when the backend sent no micronutrient object. */
  readonly micros?: NutritionSummaryMicros;
  /** The norm's age group as the backend names it. */
  readonly ageGroup?: string;
  /** "male" or "female"; other values are kept as sent. */
  readonly sex?: string;
}

export const NutritionSummaryResponse = {
  fromJson(o: JsonObject): NutritionSummaryResponse {
    required(o, 'date', text);
    return {
      macros: required(o, 'macros', macrosKind),
      micros: lenient(o, 'micros', microsKind),
      ageGroup: optional(o, 'ageGroup', text),
      sex: optional(o, 'sex', text),
    };
  },
};
