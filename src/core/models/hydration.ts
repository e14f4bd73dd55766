/** Water intake: the day's summary and its entries. Volumes in millilitres. */
import { jsonObject, type JsonObject } from './json';
import {
  DateTime,
  dateTime,
  integerFromNumber,
  listOf,
  optional,
  real,
  record,
  required,
  text,
  withDefault,
} from './readers';

/** One water intake entry. */
export interface WaterLog {
  /** Identifies the entry for deletion. */
  readonly id: number;
  /** The day the water counts for. */
  readonly logDate: DateTime;
  readonly volumeMl: number;
  readonly loggedAt: DateTime;
  /** How it was logged; "manual" when not given. */
  readonly source: string;
}

/** The calendar-date part of a date-time's ISO text ("2025-03-30"). */
function isoDate(dt: DateTime): string {
  const iso = DateTime.toIso(dt);
  return iso.slice(0, iso.indexOf('T'));
}

export const WaterLog = {
  fromJson(o: JsonObject): WaterLog {
    return {
      id: required(o, 'id', integerFromNumber),
      logDate: required(o, 'logDate', dateTime),
      volumeMl: required(o, 'volumeMl', integerFromNumber),
      loggedAt: required(o, 'loggedAt', dateTime),
      source: withDefault(o, 'source', text, 'manual'),
    };
  },

  /** "logDate" as the date alone, "loggedAt" in full ("Z" only for a UTC value). */
  toJson(w: WaterLog): JsonObject {
    return jsonObject({
      id: w.id,
      logDate: isoDate(w.logDate),
      volumeMl: w.volumeMl,
      loggedAt: DateTime.toIso(w.loggedAt),
      source: w.source,
    });
  },
};

const entriesKind = listOf(record(WaterLog.fromJson));

export interface HydrationDailySummary {
  readonly totalMl: number;
  readonly targetMl: number;
  /** Total as a percentage of target. */
  readonly percentage?: number;
  readonly entries: readonly WaterLog[];
}

export const HydrationDailySummary = {
  fromJson(o: JsonObject): HydrationDailySummary {
    return {
      totalMl: required(o, 'totalMl', integerFromNumber),
      targetMl: required(o, 'targetMl', integerFromNumber),
      percentage: optional(o, 'percentage', real),
      entries: required(o, 'entries', entriesKind),
    };
  },
};
