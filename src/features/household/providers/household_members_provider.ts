/**
 * The one list of the household's members: the backend's, in its order, fetched again after
 * every change and whenever the signed-in user changes. Nothing is kept on the device and
 * nothing is changed before the backend has answered.
 */
import { apiClientProvider, type ApiClient } from '../../../core/api';
import type { JsonObject } from '../../../core/models/json';
import type { HouseholdMember } from '../../../core/models/household';
import {
  AsyncNotifier,
  notifierProvider,
  type AsyncValue,
  type NotifierProvider,
} from '../../../core/providers';
import { watchSessionUser } from '../../../shared/storage/session_user';

export class HouseholdMembersNotifier extends AsyncNotifier<readonly HouseholdMember[]> {
  private get api(): ApiClient {
    return this.ref.read(apiClientProvider);
  }

  /**
   * The members of the signed-in user's household. Signed out, the request fails at once (no
   * token), so the list is an error rather than empty.
   */
  async build(): Promise<readonly HouseholdMember[]> {
    const session = await watchSessionUser(this.ref, householdMembersProvider);
    if ('newer' in session) return session.newer;
    return this.api.getHouseholdMembers();
  }

  /** Adds a member from the member form's map; the answer is not used, the reload shows it. */
  async create(member: JsonObject): Promise<void> {
    await this.api.createHouseholdMember(member);
    this.ref.invalidateSelf();
  }

  async save(memberId: number, member: JsonObject): Promise<void> {
    await this.api.updateHouseholdMember(memberId, member);
    this.ref.invalidateSelf();
  }

  async delete(memberId: number): Promise<void> {
    await this.api.deleteHouseholdMember(memberId);
    this.ref.invalidateSelf();
  }

  async toggleLunchbox(memberId: number, enabled: boolean): Promise<void> {
    await this.api.updateLunchbox(memberId, enabled);
    this.ref.invalidateSelf();
  }
}

/**
 * Kept for the run. While a reload runs it keeps the previous list (watchers show it without a
 * spinner); a failed reload is an error that still carries that list.
 */
export const householdMembersProvider: NotifierProvider<
  AsyncValue<readonly HouseholdMember[]>,
  HouseholdMembersNotifier
> = notifierProvider(
  { name: 'householdMembersProvider', notifierName: 'HouseholdMembersNotifier' },
  () => new HouseholdMembersNotifier(),
);
