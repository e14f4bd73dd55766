/** The medication catalogue and the user's medications, both as the backend keeps them. */
import { httpClientProvider } from '../../../core/api/http_client';
import type { Medication, UserMedication } from '../../../core/models/medication';
import {
  AsyncNotifier,
  notifierProvider,
  provider,
  type AsyncValue,
  type NotifierProvider,
} from '../../../core/providers';
import { watchSessionUser } from '../../../shared/storage/session_user';
import { MedicationApi } from '../services/medication_api';

export const _medicationApiProvider = provider(
  '_medicationApiProvider',
  (ref) => new MedicationApi(ref.read(httpClientProvider)),
);

/**
 * The catalogue, in the backend's order. Once loaded it is kept for the run; a failed load is
 * not: the picker's next opening loads it again.
 */
export class MedicationCatalogNotifier extends AsyncNotifier<readonly Medication[]> {
  private _loaded: readonly Medication[] | null = null;

  async build(): Promise<readonly Medication[]> {
    if (this._loaded !== null) return this._loaded;
    const catalog = await this.ref.read(_medicationApiProvider).getCatalog();
    this._loaded = catalog;
    return catalog;
  }
}

export const medicationCatalogProvider: NotifierProvider<
  AsyncValue<readonly Medication[]>,
  MedicationCatalogNotifier
> = notifierProvider(
  { name: 'medicationCatalogProvider', notifierName: 'MedicationCatalogNotifier' },
  () => new MedicationCatalogNotifier(),
  // Rebuilt at the next watch; a loaded catalogue answers from memory.
  { autoDispose: true },
);

/**
 * The signed-in user's medications in the backend's order; empty while signed out, and built
 * anew at every change of the session. `add` and `remove` change the backend first and then
 * reload; a failure reaches the caller and reloads nothing.
 */
export class UserMedicationsNotifier extends AsyncNotifier<readonly UserMedication[]> {
  private get _api(): MedicationApi {
    return this.ref.read(_medicationApiProvider);
  }

  async build(): Promise<readonly UserMedication[]> {
    const session = await watchSessionUser(this.ref, userMedicationsProvider);
    if ('newer' in session) return session.newer;
    if (session.value === null) return [];
    return this._api.getUserMedications();
  }

  async add(code: string): Promise<void> {
    await this._api.addMedication(code);
    this.ref.invalidateSelf();
  }

  async remove(code: string): Promise<void> {
    await this._api.removeMedication(code);
    this.ref.invalidateSelf();
  }
}

export const userMedicationsProvider: NotifierProvider<
  AsyncValue<readonly UserMedication[]>,
  UserMedicationsNotifier
> = notifierProvider(
  { name: 'userMedicationsProvider', notifierName: 'UserMedicationsNotifier' },
  () => new UserMedicationsNotifier(),
);
