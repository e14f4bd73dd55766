/**
 * The coach's proposals as the backend lists them, newest first. Both values are fetched for
 * whoever watches them and forgotten once nothing does, so every new viewer asks afresh; both
 * follow the signed-in user and show nothing of an earlier account while they load.
 */
import { apiClientProvider } from '../../../core/api';
import type { CoachAdjustment } from '../../../core/models/coach_adjustment';
import {
  futureProvider,
  type AsyncNotifier,
  type AsyncValue,
  type NotifierProvider,
} from '../../../core/providers';
import { watchSessionUser } from '../../../shared/storage/session_user';
import { openCoachAdjustmentProvider } from '../../../shared/utils/open_coach_adjustment';

/** How many proposals the history page lists. */
export const COACH_HISTORY_LIMIT = 10;

/**
 * The newest proposal while it is not accepted yet; undefined when there is none, when the
 * newest one is accepted (older ones are not looked at) and when the request fails.
 */
export const latestCoachAdjustmentProvider = openCoachAdjustmentProvider(
  'latestCoachAdjustmentProvider',
);

/** The last ten proposals in the backend's order; a failure is the value's error. */
export const coachHistoryProvider: NotifierProvider<
  AsyncValue<readonly CoachAdjustment[]>,
  AsyncNotifier<readonly CoachAdjustment[]>
> = futureProvider(
  'coachHistoryProvider',
  async (ref) => {
    const session = await watchSessionUser(ref, coachHistoryProvider);
    if ('newer' in session) return session.newer;
    return ref.read(apiClientProvider).getCoachAdjustments(COACH_HISTORY_LIMIT);
  },
  { autoDispose: true },
);
