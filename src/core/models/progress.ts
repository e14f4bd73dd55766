/** Progress: the logging streak, weight and energy trends, and the running goal sprint. */
import type { JsonObject } from './json';
import { integer, listOf, optional, real, record, required, text, withDefault } from './readers';

export interface StreakInfo {
  /** Consecutive days with logging; 0 when not given. */
  readonly streakDays: number;
}

export const StreakInfo = {
  fromJson(o: JsonObject): StreakInfo {
    const streakDays = withDefault(o, 'streakDays', integer, 0);
    optional(o, 'lastLogDate', text);
    return { streakDays };
  },
};

export interface WeightDataPoint {
  readonly weightKg: number;
}

export const WeightDataPoint = {
  fromJson(o: JsonObject): WeightDataPoint {
    required(o, 'date', text);
    return { weightKg: required(o, 'weightKg', real) };
  },
};

/** One day of the energy series. */
export interface MacroDataPoint {
  /** The day as the backend writes it. */
  readonly date: string;
  readonly energyKcal: number;
}

export const MacroDataPoint = {
  fromJson(o: JsonObject): MacroDataPoint {
    const date = required(o, 'date', text);
    const energyKcal = required(o, 'energyKcal', real);
    required(o, 'proteinG', real);
    required(o, 'fatG', real);
    required(o, 'carbsG', real);
    return { date, energyKcal };
  },
};

const NO_WEIGHTS: readonly WeightDataPoint[] = Object.freeze([]);
const NO_MACROS: readonly MacroDataPoint[] = Object.freeze([]);
const weightsKind = listOf(record(WeightDataPoint.fromJson));
const macrosKind = listOf(record(MacroDataPoint.fromJson));

/** Series in the backend's order; empty when not given. */
export interface ProgressTrends {
  readonly weight: readonly WeightDataPoint[];
  readonly macros: readonly MacroDataPoint[];
}

export const ProgressTrends = {
  fromJson(o: JsonObject): ProgressTrends {
    return {
      weight: withDefault(o, 'weight', weightsKind, NO_WEIGHTS),
      macros: withDefault(o, 'macros', macrosKind, NO_MACROS),
    };
  },
};

/** The running goal sprint. */
export interface SprintStatus {
  /** "weight_loss", "log_streak" or "calorie_target". */
  readonly goalType: string;
  readonly goalValue: number;
  /** Last day of the sprint as the backend writes it; shown unchanged. */
  readonly endDate: string;
  /** Current value of the measured quantity. */
  readonly currentValue?: number;
  /** Progress toward the goal in percent. */
  readonly progressPct?: number;
}

export const SprintStatus = {
  fromJson(o: JsonObject): SprintStatus {
    required(o, 'id', text);
    const goalType = required(o, 'goalType', text);
    const goalValue = required(o, 'goalValue', real);
    required(o, 'startDate', text);
    const endDate = required(o, 'endDate', text);
    required(o, 'status', text);
    return {
      goalType,
      goalValue,
      endDate,
      currentValue: optional(o, 'currentValue', real),
      progressPct: optional(o, 'progressPct', real),
    };
  },
};
