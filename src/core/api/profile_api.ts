/** Profile operations: the user's profile in its backend form and the computed energy needs. */
import type { JsonObject } from '../models/json';
import { TdeeResult } from '../models/tdee_result';
import { ApiClient } from './api_client';
import { isAbsentAnswer, onStatus, readObjectAnswer, readRecordAnswer } from './api_conventions';

declare module './api_client' {
  interface ApiClient {
    /**
     * The profile as the backend keeps it (read with `UserProfile.fromApiJson`); undefined when
     * there is none yet (404, an absent answer or {}).
     */
    getProfile(): Promise<JsonObject | undefined>;
    /** Saves the profile map built with `UserProfile.toApiPayload`. */
    updateProfile(profile: JsonObject): Promise<void>;
    /** Energy needs; undefined when the profile lacks the data for them (400) or none came. */
    getProfileTdee(): Promise<TdeeResult | undefined>;
  }
}

type ProfileOperations = Pick<ApiClient, 'getProfile' | 'updateProfile' | 'getProfileTdee'>;

const operations: ProfileOperations & ThisType<ApiClient> = {
  async getProfile() {
    return onStatus([404], undefined, async () => {
      const { data } = await this.http.get('/profile');
      if (isAbsentAnswer(data)) return undefined;
      const profile = readObjectAnswer('getProfile', data);
      return profile.size === 0 ? undefined : profile;
    });
  },

  async updateProfile(profile) {
    await this.http.put('/profile', profile);
  },

  async getProfileTdee() {
    return onStatus([400], undefined, async () => {
      const { data } = await this.http.get('/profile/tdee');
      if (isAbsentAnswer(data)) return undefined;
      return readRecordAnswer('getProfileTdee', data, TdeeResult.fromJson);
    });
  },
};

Object.assign(ApiClient.prototype, operations);
