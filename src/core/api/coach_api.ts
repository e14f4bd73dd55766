/** The coach's weekly energy adjustments. */
import { CoachAdjustment } from '../models/coach_adjustment';
import { ApiClient } from './api_client';
import { queryParams, readListAnswer } from './api_conventions';

declare module './api_client' {
  interface ApiClient {
    /** At most `limit` of the latest adjustments, in the backend's order. */
    getCoachAdjustments(limit: number): Promise<CoachAdjustment[]>;
  }
}

type CoachOperations = Pick<ApiClient, 'getCoachAdjustments'>;

const operations: CoachOperations & ThisType<ApiClient> = {
  async getCoachAdjustments(limit) {
    const { data } = await this.http.get('/api/coach/adjustments', {
      params: queryParams({ limit }),
    });
    return readListAnswer('getCoachAdjustments', data, CoachAdjustment.fromJson);
  },
};

Object.assign(ApiClient.prototype, operations);
