/** Progress: the logging streak, 30-day trends and the 30-day goal sprint. */
import { jsonObject, jsonReal } from '../models/json';
import { ProgressTrends, SprintStatus, StreakInfo } from '../models/progress';
import { ApiClient } from './api_client';
import { isAbsentAnswer, queryParams, readRecordAnswer } from './api_conventions';

/** Length of the trends window and of a sprint, in days. */
const PROGRESS_DAYS = 30;

declare module './api_client' {
  interface ApiClient {
    getProgressStreak(): Promise<StreakInfo>;
    /** Trends of the last 30 days. */
    getProgressTrends(): Promise<ProgressTrends>;
    /** The running sprint; undefined when there is none (204 or an absent answer). */
    getActiveSprint(): Promise<SprintStatus | undefined>;
    /** Starts a 30-day sprint toward the goal. */
    startSprint(goalType: string, goalValue: number): Promise<SprintStatus>;
  }
}

type ProgressOperations = Pick<
  ApiClient,
  'getProgressStreak' | 'getProgressTrends' | 'getActiveSprint' | 'startSprint'
>;

const operations: ProgressOperations & ThisType<ApiClient> = {
  async getProgressStreak() {
    const { data } = await this.http.get('/progress/streak');
    return readRecordAnswer('getProgressStreak', data, StreakInfo.fromJson);
  },

  async getProgressTrends() {
    const { data } = await this.http.get('/progress/trends', {
      params: queryParams({ days: PROGRESS_DAYS }),
    });
    return readRecordAnswer('getProgressTrends', data, ProgressTrends.fromJson);
  },

  async getActiveSprint() {
    const response = await this.http.get('/progress/sprint');
    if (response.status === 204 || isAbsentAnswer(response.data)) return undefined;
    return readRecordAnswer('getActiveSprint', response.data, SprintStatus.fromJson);
  },

  async startSprint(goalType, goalValue) {
    const body = jsonObject({ goalType, goalValue: jsonReal(goalValue), days: PROGRESS_DAYS });
    const { data } = await this.http.post('/progress/sprint', body);
    return readRecordAnswer('startSprint', data, SprintStatus.fromJson);
  },
};

Object.assign(ApiClient.prototype, operations);
