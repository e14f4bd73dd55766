/**
 * The intermittent-fasting records: the present status and one fast. They are only read, never
 * sent back. Integer keys need JSON integers (125.0 is refused), a null counts as absent, and a
 * bad date-time anywhere fails the whole record.
 */
import type { JsonObject } from '../../../core/models/json';
import {
  bool,
  dateTime,
  integer,
  optional,
  real,
  record,
  required,
  withDefault,
  type DateTime,
} from '../../../core/models/readers';

/** One fast, running or ended. */
export interface IfSessionDto {
  readonly id: number;
  readonly fastStartedAt: DateTime;
  readonly fastEndedAt?: DateTime;
  readonly plannedDurationHours: number;
  /** Any JSON number (16 reads as 16.0). */
  readonly actualDurationHours?: number;
  readonly brokenEarly?: boolean;
}

export const IfSessionDto = {
  fromJson(o: JsonObject): IfSessionDto {
    return {
      id: required(o, 'id', integer),
      fastStartedAt: required(o, 'fastStartedAt', dateTime),
      fastEndedAt: optional(o, 'fastEndedAt', dateTime),
      plannedDurationHours: required(o, 'plannedDurationHours', integer),
      actualDurationHours: optional(o, 'actualDurationHours', real),
      brokenEarly: optional(o, 'brokenEarly', bool),
    };
  },
};

const sessionKind = record(IfSessionDto.fromJson);

/** The present state as the backend reports it; the client never switches fasting on or off. */
export interface IfCurrentStatus {
  /** False when not given. */
  readonly ifEnabled: boolean;
  /** True (the window open) when not given. */
  readonly inEatingWindow: boolean;
  readonly minutesToNextWindow?: number;
  readonly currentFast?: IfSessionDto;
}

export const IfCurrentStatus = {
  fromJson(o: JsonObject): IfCurrentStatus {
    return {
      ifEnabled: withDefault(o, 'ifEnabled', bool, false),
      inEatingWindow: withDefault(o, 'inEatingWindow', bool, true),
      minutesToNextWindow: optional(o, 'minutesToNextWindow', integer),
      currentFast: optional(o, 'currentFast', sessionKind),
    };
  },
};
