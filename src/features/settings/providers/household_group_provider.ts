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
 * The user's household group, or null: while signed out, when the user is in none, and when the
 * request fails (the section then offers to create or join one). Loaded again at every change of
 * the session; forgotten when no page shows it.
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
    try {
      return (await ref.read(apiClientProvider).getHouseholdGroup()) ?? null;
    } catch {
      return null;
    }
  },
  { autoDispose: true },
);
