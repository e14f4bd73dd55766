/*
 * Passes the outcome of a sign-in or registration to the shared telemetry service; the union type
 * keeps a mistyped action name from compiling.
 */
import { TelemetryEvent } from '../../../core/telemetry/telemetry_event';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';

export type AuthAction =
  | 'login'
  | 'login_failed'
  | 'register'
  | 'register_failed'
  | 'login_google'
  | 'login_google_failed'
  | 'register_google'
  | 'register_google_failed';

export function recordAuthAction(action: AuthAction): void {
  TelemetryService.instance.track(TelemetryEvent.authAction(action));
}
