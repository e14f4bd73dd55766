/** Household operations: the people the user cooks for and the shared household group. */
import { HouseholdGroup, HouseholdMember } from '../models/household';
import { jsonObject, type JsonObject } from '../models/json';
import { ApiClient } from './api_client';
import {
  apiPath,
  readListAnswer,
  readObjectAnswer,
  readRecordAnswer,
  readWith,
} from './api_conventions';

declare module './api_client' {
  interface ApiClient {
    getHouseholdMembers(): Promise<HouseholdMember[]>;
    /** Creates a member from the map the member form built; gives the member as saved. */
    createHouseholdMember(member: JsonObject): Promise<HouseholdMember>;
    updateHouseholdMember(memberId: number, member: JsonObject): Promise<void>;
    deleteHouseholdMember(memberId: number): Promise<void>;
    updateLunchbox(memberId: number, enabled: boolean): Promise<void>;
    /** The user's group; undefined when the user is in none (an answer of {} or without "id"). */
    getHouseholdGroup(): Promise<HouseholdGroup | undefined>;
    createHouseholdGroup(name: string): Promise<HouseholdGroup>;
    /** The group joined; undefined when the backend joined none ({} or an answer without "id"). */
    joinHouseholdGroup(inviteCode: string): Promise<HouseholdGroup | undefined>;
    leaveHouseholdGroup(): Promise<void>;
  }
}

type HouseholdOperations = Pick<
  ApiClient,
  | 'getHouseholdMembers'
  | 'createHouseholdMember'
  | 'updateHouseholdMember'
  | 'deleteHouseholdMember'
  | 'updateLunchbox'
  | 'getHouseholdGroup'
  | 'createHouseholdGroup'
  | 'joinHouseholdGroup'
  | 'leaveHouseholdGroup'
>;

/** An object answer: none for {} or one without "id", else the group (which must read). */
function groupOrNone(operation: string, data: unknown): HouseholdGroup | undefined {
  const group = readObjectAnswer(operation, data);
  if (!group.has('id')) return undefined;
  return readWith(operation, () => HouseholdGroup.fromJson(group));
}

const operations: HouseholdOperations & ThisType<ApiClient> = {
  async getHouseholdMembers() {
    const { data } = await this.http.get('/household');
    return readListAnswer('getHouseholdMembers', data, HouseholdMember.fromJson);
  },

  async createHouseholdMember(member) {
    const { data } = await this.http.post('/household', member);
    return readRecordAnswer('createHouseholdMember', data, HouseholdMember.fromJson);
  },

  async updateHouseholdMember(memberId, member) {
    await this.http.put(apiPath`/household/${memberId}`, member);
  },

  async deleteHouseholdMember(memberId) {
    await this.http.delete(apiPath`/household/${memberId}`);
  },

  async updateLunchbox(memberId, enabled) {
    await this.http.patch(apiPath`/household/${memberId}/lunchbox`, jsonObject({ enabled }));
  },

  async getHouseholdGroup() {
    const { data } = await this.http.get('/household/group');
    return groupOrNone('getHouseholdGroup', data);
  },

  async createHouseholdGroup(name) {
    const { data } = await this.http.post('/household/group', jsonObject({ name }));
    return readRecordAnswer('createHouseholdGroup', data, HouseholdGroup.fromJson);
  },

  async joinHouseholdGroup(inviteCode) {
    const { data } = await this.http.post('/household/group/join', jsonObject({ inviteCode }));
    return groupOrNone('joinHouseholdGroup', data);
  },

  async leaveHouseholdGroup() {
    await this.http.delete('/household/group/leave');
  },
};

Object.assign(ApiClient.prototype, operations);
