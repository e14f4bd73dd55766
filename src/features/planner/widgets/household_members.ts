import type { HouseholdMember } from '../../../core/models/household';
import { useWatch } from '../../../core/providers';
import { householdMembersProvider } from '../../household';

const NO_MEMBERS: readonly HouseholdMember[] = [];

/**
 * The household's members for the captions and shares: none while the list first loads or when
 * it failed, so that those are left out rather than shown wrong.
 */
export function useHouseholdMembers(): readonly HouseholdMember[] {
  return useWatch(householdMembersProvider).when({
    loading: () => NO_MEMBERS,
    error: () => NO_MEMBERS,
    data: (members) => members,
  });
}
