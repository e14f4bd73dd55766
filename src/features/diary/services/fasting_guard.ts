/**
 * The fasting guard of the add-food sheet: while the user keeps an intermittent fast and the
 * eating window is closed, it asks before a meal is logged. Anything it cannot tell (the status
 * does not load, fasting is off, the window is open, no minutes to the next window) lets the
 * meal through without a question or an event.
 */
import { invalidate, listen, readNotifier, type AppStore } from '../../../core/providers';
import { TelemetryEvent } from '../../../core/telemetry/telemetry_event';
import { ifStatusProvider, type IfCurrentStatus } from '../../intermittent_fasting';

/** A duration without spaces before its units: 45min, 1h, 2h 30min. */
export function formatMinutes(minutes: number): string {
  if (minutes < 60) return `${minutes}min`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours}h` : `${hours}h ${rest}min`;
}

export interface FastingGuardDeps {
  /** The present fasting status, fetched afresh. */
  readonly readStatus: () => Promise<IfCurrentStatus>;
  /** Asks whether to log anyway, `minutes` before the window opens; true is yes. */
  readonly ask: (minutes: number) => Promise<boolean>;
  /** Whether the sheet is still shown. */
  readonly isShown: () => boolean;
  readonly track: (event: TelemetryEvent) => void;
}

/** True when the meal of `mealType` may be logged. */
export async function confirmIfWindowIfNeeded(
  mealType: string,
  deps: FastingGuardDeps,
): Promise<boolean> {
  let status: IfCurrentStatus;
  try {
    status = await deps.readStatus();
  } catch {
    return true;
  }
  const minutes = status.minutesToNextWindow;
  if (!status.ifEnabled || status.inEatingWindow || minutes === undefined || minutes <= 0) {
    return true;
  }
  deps.track(TelemetryEvent.ifWindowWarning('shown', mealType, minutes));
  if (!deps.isShown()) return false;
  const yes = await deps.ask(minutes);
  deps.track(
    TelemetryEvent.ifWindowWarning(yes ? 'logged_anyway' : 'cancelled', mealType, minutes),
  );
  return yes;
}

/**
 * The fasting status as the backend has it now. The status is forgotten once nothing watches
 * it, but a read of it unwatched may still give the value of an earlier read: it is loaded
 * anew, and watched until the answer is in.
 */
export async function readFreshIfStatus(store: AppStore): Promise<IfCurrentStatus> {
  invalidate(store, ifStatusProvider);
  const stop = listen(store, ifStatusProvider, () => undefined);
  try {
    return await readNotifier(store, ifStatusProvider).future;
  } finally {
    stop();
  }
}
