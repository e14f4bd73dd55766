/**
 * The supplement analysis of the user's recent diary. Every failure of the shared client and every
 * answer that is not an analysis object reaches the caller unchanged.
 */
import type { AxiosInstance } from 'axios';
import { queryParams, readRecordAnswer } from '../../../core/api/api_conventions';
import { SupplementAnalysisResponse } from '../../../core/models/supplement_analysis';

export class SupplementsApi {
  constructor(private readonly http: AxiosInstance) {}

  /** The gaps found over the last `days` days. */
  async getSuggestions(days: number): Promise<SupplementAnalysisResponse> {
    const { data } = await this.http.get('/api/supplements/suggestions', {
      params: queryParams({ days }),
    });
    return readRecordAnswer('getSuggestions', data, SupplementAnalysisResponse.fromJson);
  }
}
