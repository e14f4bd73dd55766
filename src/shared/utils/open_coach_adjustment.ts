/**
 * A provider of the coach's newest proposal while it is not accepted (`CoachAdjustment.openNewest`
 * of one asked for): undefined also when the request or its reading fails, so it never ends in
 * an error. It follows the signed-in user and is forgotten once nothing watches it.
 */
import { apiClientProvider } from '../../core/api';
import { CoachAdjustment } from '../../core/models/coach_adjustment';
import {
  futureProvider,
  type AsyncNotifier,
  type AsyncValue,
  type NotifierProvider,
} from '../../core/providers';
import { watchSessionUser } from '../storage/session_user';

export type OpenCoachAdjustmentProvider = NotifierProvider<
  AsyncValue<CoachAdjustment | undefined>,
  AsyncNotifier<CoachAdjustment | undefined>
>;

/** A provider of its own under `name` (the diary's card and the home's tip each have one). */
export function openCoachAdjustmentProvider(name: string): OpenCoachAdjustmentProvider {
  const self: OpenCoachAdjustmentProvider = futureProvider(
    name,
    async (ref) => {
      const session = await watchSessionUser(ref, self);
      if ('newer' in session) return session.newer;
      try {
        return CoachAdjustment.openNewest(await ref.read(apiClientProvider).getCoachAdjustments(1));
      } catch {
        return undefined;
      }
    },
    { autoDispose: true },
  );
  return self;
}
