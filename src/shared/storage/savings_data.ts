/** What the recorded purchases cost and saved, summed over all of them. */
import { jsonObject, jsonReal, type JsonObject } from '../../core/models/json';
import { integer, real, withDefault } from '../../core/models/readers';

export interface SavingsData {
  /** Saved against regular prices, zł. */
  readonly totalSaved: number;
  /** The purchases' leaflet-priced totals, zł. */
  readonly totalGazetka: number;
  /** The purchases' catalogue-priced totals, zł. */
  readonly totalCatalog: number;
  /** Number of recorded purchases. */
  readonly sessions: number;
}

export const SavingsData = {
  zero: Object.freeze<SavingsData>({
    totalSaved: 0,
    totalGazetka: 0,
    totalCatalog: 0,
    sessions: 0,
  }),

  /** Each key may be missing or null (0); the totals take any number, "sessions" an integer. */
  fromJson(o: JsonObject): SavingsData {
    return {
      totalSaved: withDefault(o, 'totalSaved', real, 0),
      totalGazetka: withDefault(o, 'totalGazetka', real, 0),
      totalCatalog: withDefault(o, 'totalCatalog', real, 0),
      sessions: withDefault(o, 'sessions', integer, 0),
    };
  },

  /** Always all four keys; the totals as reals (0.0), "sessions" as an integer. */
  toJson(s: SavingsData): JsonObject {
    return jsonObject({
      totalSaved: jsonReal(s.totalSaved),
      totalGazetka: jsonReal(s.totalGazetka),
      totalCatalog: jsonReal(s.totalCatalog),
      sessions: s.sessions,
    });
  },

  /** A new record with one more purchase of the given amounts. */
  add(s: SavingsData, saved: number, gazetka: number, catalog: number): SavingsData {
    return {
      totalSaved: s.totalSaved + saved,
      totalGazetka: s.totalGazetka + gazetka,
      totalCatalog: s.totalCatalog + catalog,
      sessions: s.sessions + 1,
    };
  },
};
