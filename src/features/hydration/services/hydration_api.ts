/**
 * The hydration endpoints: the day's summary, logging a drink and deleting one. Every failure of
 * the shared client (statuses, time-outs, a signed-out user's local 401) and every answer of the
 * wrong shape reaches the caller.
 */
import type { AxiosInstance } from 'axios';
import { apiPath, queryParams, readRecordAnswer } from '../../../core/api/api_conventions';
import { HydrationDailySummary, WaterLog } from '../../../core/models/hydration';
import { jsonObject } from '../../../core/models/json';

export class HydrationApi {
  constructor(private readonly http: AxiosInstance) {}

  /** The summary of the local day `date` ("2025-03-07"); an answer without "entries" fails. */
  async getDailySummary(date: string): Promise<HydrationDailySummary> {
    const { data } = await this.http.get('/api/hydration/daily', {
      params: queryParams({ date }),
    });
    return readRecordAnswer('getDailySummary', data, HydrationDailySummary.fromJson);
  }

  /** Logs one drink typed in by the user ("source" "manual"); gives the entry made. */
  async logWater(volumeMl: number): Promise<WaterLog> {
    const { data } = await this.http.post(
      '/api/hydration/log',
      jsonObject({ volumeMl, source: 'manual' }),
    );
    return readRecordAnswer('logWater', data, WaterLog.fromJson);
  }

  /** The answer's body, if any, is not looked at. */
  async deleteLog(id: number): Promise<void> {
    await this.http.delete(apiPath`/api/hydration/log/${id}`);
  }
}
