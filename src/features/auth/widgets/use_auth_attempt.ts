import { useCallback, useState } from 'react';
import { recordAuthAction, type AuthAction } from '../services/auth_telemetry';
import { useBusyAction } from '../../../shared/utils/use_busy_action';

/**
 * A screen's sign-in attempts: one at a time, each recorded as `done` or `failed`, and a failure
 * shown (through `failure`) while the screen is still there.
 */
export function useAuthAttempt() {
  const { busy, run, isShown, isBusy } = useBusyAction();
  const [failure, setFailure] = useState<string | null>(null);

  const attempt = useCallback(
    (
      work: () => Promise<unknown>,
      done: AuthAction,
      failed: AuthAction,
      message: (error: unknown) => string,
    ) =>
      run(async () => {
        try {
          await work();
          recordAuthAction(done);
        } catch (e) {
          recordAuthAction(failed);
          if (isShown()) setFailure(message(e));
        }
      }),
    [run, isShown],
  );
  const clearFailure = useCallback(() => setFailure(null), []);
  return { busy, isBusy, attempt, failure, clearFailure };
}
