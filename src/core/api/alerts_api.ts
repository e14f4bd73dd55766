/** Price checks for the user's price alerts. */
import { AlertCheckResult } from '../models/alert_check_result';
import { ApiClient } from './api_client';
import { queryParams, readListAnswer } from './api_conventions';

declare module './api_client' {
  interface ApiClient {
    /**
     * The best current price of each product name. Names are trimmed and those shorter than 2
     * characters dropped; with none left no request is made and the result is [].
     */
    checkAlertPrices(queries: readonly string[]): Promise<AlertCheckResult[]>;
  }
}

type AlertOperations = Pick<ApiClient, 'checkAlertPrices'>;

/** The names worth asking for, joined with ","; '' when none is. */
function alertQueryText(queries: readonly string[]): string {
  return queries
    .map((q) => q.trim())
    .filter((q) => q.length >= 2)
    .join(',');
}

const operations: AlertOperations & ThisType<ApiClient> = {
  async checkAlertPrices(queries) {
    const q = alertQueryText(queries);
    if (q === '') return [];
    const { data } = await this.http.get('/alerts/check', { params: queryParams({ q }) });
    return readListAnswer('checkAlertPrices', data, AlertCheckResult.fromJson);
  },
};

Object.assign(ApiClient.prototype, operations);
