/** Health conditions and diets: the catalogue and the ones the user has. */
import { HealthCondition, UserHealthCondition } from '../models/health_condition';
import { jsonObject } from '../models/json';
import { ApiClient } from './api_client';
import { apiPath, onStatus, readListAnswerOrEmpty } from './api_conventions';

declare module './api_client' {
  interface ApiClient {
    /** The user's conditions and diets; [] for an absent answer. */
    getUserHealthConditions(): Promise<UserHealthCondition[]>;
    /** Adds a condition by its code; false when the backend does not know it (404). */
    addUserHealthCondition(conditionCode: string): Promise<boolean>;
    /** Removes a condition by its code; false when the user does not have it (404). */
    removeUserHealthCondition(conditionCode: string): Promise<boolean>;
    /** The catalogue of conditions and diets; [] for an absent answer. */
    getHealthConditionsCatalog(): Promise<HealthCondition[]>;
  }
}

type HealthConditionOperations = Pick<
  ApiClient,
  | 'getUserHealthConditions'
  | 'addUserHealthCondition'
  | 'removeUserHealthCondition'
  | 'getHealthConditionsCatalog'
>;

const operations: HealthConditionOperations & ThisType<ApiClient> = {
  async getUserHealthConditions() {
    const { data } = await this.http.get('/profile/health-conditions');
    return readListAnswerOrEmpty('getUserHealthConditions', data, UserHealthCondition.fromJson);
  },

  async addUserHealthCondition(conditionCode) {
    return onStatus([404], false, async () => {
      await this.http.post('/profile/health-conditions', jsonObject({ conditionCode }));
      return true;
    });
  },

  async removeUserHealthCondition(conditionCode) {
    const path = apiPath`/profile/health-conditions/${conditionCode}`;
    return onStatus([404], false, async () => {
      await this.http.delete(path);
      return true;
    });
  },

  async getHealthConditionsCatalog() {
    const { data } = await this.http.get('/health-conditions');
    return readListAnswerOrEmpty('getHealthConditionsCatalog', data, HealthCondition.fromJson);
  },
};

Object.assign(ApiClient.prototype, operations);
