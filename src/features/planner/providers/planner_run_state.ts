/**
 * Planner values kept for the whole run (not released when the planner page goes), each starting
 * afresh for every signed-in user: one account's plan identifier or expanded recipes never
 * serve the next.
 */
import { authProvider } from '../../../core/auth/auth_state';
import { Notifier, notifierProvider, provider } from '../../../core/providers';
import { userOf } from '../../../shared/storage/session_user';

/** The signed-in user's identifier; unchanged (so nothing rebuilds) while the session stays. */
const _sessionUserIdProvider = provider<string | null>(
  '_sessionUserIdProvider',
  (ref) => userOf(ref.watch(authProvider))?.userId ?? null,
);

/** A value that is set as a whole and goes back to `initial` when the signed-in user changes. */
abstract class PerUserValue<T> extends Notifier<T> {
  protected abstract readonly initial: T;

  build(): T {
    this.ref.watch(_sessionUserIdProvider);
    return this.initial;
  }

  set(value: T): void {
    this.state = value;
  }
}

export class PlannerExpandedIdsNotifier extends PerUserValue<readonly number[]> {
  protected readonly initial: readonly number[] = [];
}

/** The recipe ids the cart expands from the plan; the cart sets it back to [] when it is done. */
export const plannerExpandedIdsProvider = notifierProvider(
  { name: 'plannerExpandedIdsProvider', notifierName: 'PlannerExpandedIdsNotifier' },
  () => new PlannerExpandedIdsNotifier(),
);

export class CurrentPlanIdNotifier extends PerUserValue<string | null> {
  protected readonly initial = null;
}

/** The identifier the backend gave the last saved plan; null until a save and after a clear. */
export const currentPlanIdProvider = notifierProvider(
  { name: 'currentPlanIdProvider', notifierName: 'CurrentPlanIdNotifier' },
  () => new CurrentPlanIdNotifier(),
);
