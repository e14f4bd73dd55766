import { apiClientProvider } from '../../core/api';
import type { TdeeResult } from '../../core/models/tdee_result';
import {
  futureProvider,
  readNotifier,
  type AsyncNotifier,
  type AsyncValue,
  type NotifierProvider,
} from '../../core/providers';
import { watchSessionUser } from './session_user';
import { userProfileProvider } from './user_profile_store';

/**
 * The user's energy expenditure as the backend computes it from the profile; null while signed
 * out or when the backend has no result. Fetched again at every change of the session and of the
 * profile (also a save of an equal profile), after that save's backend update has ended, so that
 * the answer is computed from the profile just saved. Dropped when no screen watches it.
 */
export const tdeeProvider: NotifierProvider<
  AsyncValue<TdeeResult | null>,
  AsyncNotifier<TdeeResult | null>
> = futureProvider<TdeeResult | null>(
  'tdeeProvider',
  async (ref): Promise<TdeeResult | null> => {
    let superseded = false;
    ref.onDispose(() => {
      superseded = true;
    });
    ref.watch(userProfileProvider);
    const profile = ref.notifier(userProfileProvider);
    const session = await watchSessionUser(ref, tdeeProvider);
    if ('newer' in session) return session.newer;
    if (session.value === null) return null;
    await profile.waitForPendingSave();
    // A later save or session change rebuilt this meanwhile: the newer build answers.
    if (superseded) return readNotifier(ref.store, tdeeProvider).future;
    return (await ref.read(apiClientProvider).getProfileTdee()) ?? null;
  },
  { autoDispose: true },
);
