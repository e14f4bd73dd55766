/**
 * Reports provider failures as "app_error" events and changes of six watched stores as
 * "state_change" user actions. Stores are recognised by their explicit `notifierName`, never by a
 * class's runtime name (minified builds rename classes).
 */
import { httpStatusOf } from '../api/http_errors';
import { AsyncValue, type AppStore, type ProviderMeta, type ProviderObserver } from '../providers';
import { TelemetryEvent } from './telemetry_event';
import { TelemetryService } from './telemetry_service';

/** The stores whose every change is recorded, by notifier name. */
export const WATCHED_NOTIFIER_NAMES = [
  'CartNotifier',
  'PlannerNotifier',
  'FridgeApiNotifier',
  'RecipesFilterNotifier',
  'PriceAlertsNotifier',
  'UserHealthConditionsNotifier',
] as const;

export class TelemetryProviderObserver implements ProviderObserver {
  constructor(private readonly service: TelemetryService = TelemetryService.instance) {}

  providerDidFail(provider: ProviderMeta, error: unknown, _store?: AppStore): void {
    // An expired session is the authentication interceptor's business, not an app error.
    if (httpStatusOf(error) === 401) return;
    const stack = error instanceof Error ? error.stack : undefined;
    this.service.trackError(`provider:${provider.name}`, error, stack, false);
  }

  didUpdateProvider(
    provider: ProviderMeta,
    _previous: unknown,
    next: unknown,
    _store?: AppStore,
  ): void {
    const watched = WATCHED_NOTIFIER_NAMES.find((name) => name === provider.notifierName);
    if (!watched) return;
    if (next instanceof AsyncValue && !next.hasValue) return;
    this.service.track(TelemetryEvent.userAction('state_change', { provider: watched }));
  }
}
