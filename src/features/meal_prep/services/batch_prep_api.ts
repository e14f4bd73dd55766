/**
 * The batch-preparation endpoints under "/api/batch-prep/". No request has a body. Every failure
 * of the shared client (statuses, time-outs, a signed-out user's local 401) and every answer of
 * the wrong shape reaches the caller.
 */
import type { AxiosInstance } from 'axios';
import {
  apiPath,
  isAbsentAnswer,
  queryParams,
  readRecordAnswer,
} from '../../../core/api/api_conventions';
import { BatchPrepAutoTriggerResult, BatchPrepSession } from '../../../core/models/batch_prep';

export class BatchPrepApi {
  constructor(private readonly http: AxiosInstance) {}

  /** Asks the backend to generate this week's session if it sees fit. */
  async autoTrigger(): Promise<BatchPrepAutoTriggerResult> {
    const { data } = await this.http.post('/api/batch-prep/auto-trigger');
    return readRecordAnswer('autoTrigger', data, BatchPrepAutoTriggerResult.fromJson);
  }

  /** The next session; null when the backend has none (204, or no body). */
  async getUpcoming(): Promise<BatchPrepSession | null> {
    const response = await this.http.get('/api/batch-prep/upcoming');
    if (response.status === 204 || isAbsentAnswer(response.data)) return null;
    return readRecordAnswer('getUpcoming', response.data, BatchPrepSession.fromJson);
  }

  /** A new session for the week starting on `weekStart`, a Monday ("2026-06-15"). */
  async generateSession(weekStart: string): Promise<BatchPrepSession> {
    const { data } = await this.http.post('/api/batch-prep/generate', undefined, {
      params: queryParams({ weekStart }),
    });
    return readRecordAnswer('generateSession', data, BatchPrepSession.fromJson);
  }

  async getSession(sessionId: number): Promise<BatchPrepSession> {
    const { data } = await this.http.get(apiPath`/api/batch-prep/session/${sessionId}`);
    return readRecordAnswer('getSession', data, BatchPrepSession.fromJson);
  }

  /** The answer, if any, is not looked at. */
  async completeItem(sessionId: number, itemId: number): Promise<void> {
    await this.http.post(apiPath`/api/batch-prep/session/${sessionId}/item/${itemId}/complete`);
  }
}
