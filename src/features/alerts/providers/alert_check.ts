/**
 * The price check of the alerts page and its state, kept in the app's store for the whole run
 * (the page shows the last results and time again when it is opened anew), and built afresh for
 * another account.
 *
 * A check sends every alert's name, then replaces the results whole and sets the time. A check
 * that ends once its page is gone is dropped whole and leaves the checking flag set, until a
 * check that ends with the page shown clears it.
 */
import { apiClientProvider } from '../../../core/api';
import type { AlertCheckResult } from '../../../core/models/alert_check_result';
import {
  Notifier,
  notifierProvider,
  read,
  readNotifier,
  type AppStore,
} from '../../../core/providers';
import { priceAlertsProvider } from '../../../shared/storage/app_storage';
import { accountGenerationProvider } from '../../../shared/storage/session_user';
import { AppColors } from '../../../shared/theme/app_colors';
import { errorMessage } from '../../../shared/utils/error_message';
import { showSnackBar } from '../../../shared/widgets/snack_bar';
import { alertQueryName, resultsByQuery } from '../models/alert_view';

/** A value of one account's run, set by the check. */
class RunValueNotifier<T> extends Notifier<T> {
  constructor(private readonly initial: T) {
    super();
  }

  build(): T {
    this.ref.watch(accountGenerationProvider);
    return this.initial;
  }

  set(value: T): void {
    this.state = value;
  }
}

/** A price check is running. */
export const _alertCheckingProvider = notifierProvider(
  { name: '_alertCheckingProvider', notifierName: 'AlertCheckingNotifier' },
  () => new RunValueNotifier(false),
);

/** When the last successful check ended (milliseconds since the epoch); none before one. */
export const _alertLastCheckedProvider = notifierProvider(
  { name: '_alertLastCheckedProvider', notifierName: 'AlertLastCheckedNotifier' },
  () => new RunValueNotifier<number | null>(null),
);

/** The last successful check's results, by lower-cased "query". */
export const _alertPriceResultsProvider = notifierProvider(
  { name: '_alertPriceResultsProvider', notifierName: 'AlertPriceResultsNotifier' },
  () => new RunValueNotifier<ReadonlyMap<string, AlertCheckResult>>(new Map()),
);

/** Looks the alerts' prices up; `isShown` tells whether the page is still there at the end. */
export async function checkAlertPrices(store: AppStore, isShown: () => boolean): Promise<void> {
  const alerts = readNotifier(store, priceAlertsProvider).state;
  if (alerts.length === 0) return;
  const checking = readNotifier(store, _alertCheckingProvider);
  checking.set(true);
  try {
    const api = read(store, apiClientProvider);
    const results = await api.checkAlertPrices(alerts.map((a) => alertQueryName(a.productName)));
    if (!isShown()) return;
    readNotifier(store, _alertPriceResultsProvider).set(resultsByQuery(results));
    readNotifier(store, _alertLastCheckedProvider).set(Date.now());
  } catch (e) {
    if (!isShown()) return;
    showSnackBar(`Nie udało się sprawdzić cen: ${errorMessage(e)}`, {
      background: AppColors.danger,
      durationMs: 4000,
    });
  }
  checking.set(false);
}
