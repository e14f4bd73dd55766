import { apiClientProvider } from '../../../core/api';
import type { HouseholdGroup } from '../../../core/models/household';
import {
  futureProvider,
  type AsyncNotifier,
  type AsyncValue,
  type NotifierProvider,
} from '../../../core/providers';
import { watchSessionUser } from '../../../shared/storage/session_user';

/**
 * The user's household group, or null: while signed out and when the user is in none. A failed
 * request is an error, never "no group" (the section shows it with a retry rather than offering
 * to create or join one). Loaded again at every change of the session; forgotten when no page
 * shows it.
 */
export const householdGroupProvider: NotifierProvider<
  AsyncValue<HouseholdGroup | null>,
  AsyncNotifier<HouseholdGroup | null>
> = futureProvider<HouseholdGroup | null>(
  'householdGroupProvider',
  async (ref) => {
    const session = await watchSessionUser(ref, householdGroupProvider);
    if ('newer' in session) return session.newer;
    if (session.value === null) return null;
    return (await ref.read(apiClientProvider).getHouseholdGroup()) ?? null;
  },
  { autoDispose: true },
);
