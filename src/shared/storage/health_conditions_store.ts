import { apiClientProvider, type ApiClient } from '../../core/api';
import type { HealthCondition, UserHealthCondition } from '../../core/models/health_condition';
import {
  AsyncNotifier,
  notifierProvider,
  type AsyncValue,
  type NotifierProvider,
} from '../../core/providers';
import { watchSessionUser } from './session_user';

/**
 * The user's health conditions and diets as the backend keeps them, in its order; an empty list
 * while signed out. Rebuilt at every change of the session. `add` and `remove` change the backend
 * first and then reload: the list is never edited before the backend has answered.
 */
export class UserHealthConditionsNotifier extends AsyncNotifier<readonly UserHealthCondition[]> {
  private get _api(): ApiClient {
    return this.ref.read(apiClientProvider);
  }

  async build(): Promise<readonly UserHealthCondition[]> {
    const session = await watchSessionUser(this.ref, userHealthConditionsProvider);
    if ('newer' in session) return session.newer;
    if (session.value === null) return [];
    return this._api.getUserHealthConditions();
  }

  /** Adds the condition on the backend (a code it does not know passes silently), then reloads. */
  async add(conditionCode: string): Promise<void> {
    await this._api.addUserHealthCondition(conditionCode);
    this.ref.invalidateSelf();
  }

  /** Removes the condition on the backend (one the user lacks passes silently), then reloads. */
  async remove(conditionCode: string): Promise<void> {
    await this._api.removeUserHealthCondition(conditionCode);
    this.ref.invalidateSelf();
  }
}

export const userHealthConditionsProvider: NotifierProvider<
  AsyncValue<readonly UserHealthCondition[]>,
  UserHealthConditionsNotifier
> = notifierProvider(
  { name: 'userHealthConditionsProvider', notifierName: 'UserHealthConditionsNotifier' },
  () => new UserHealthConditionsNotifier(),
);

/**
 * The backend's catalogue of health conditions and diets, in its order. Once loaded it is kept
 * for the run. A failed load is not kept: the next watch after nobody watched it, or a change of
 * the session (a read while signed out is refused), loads it again.
 */
export class HealthConditionsCatalogNotifier extends AsyncNotifier<readonly HealthCondition[]> {
  private _loaded: readonly HealthCondition[] | null = null;

  async build(): Promise<readonly HealthCondition[]> {
    const session = await watchSessionUser(this.ref, healthConditionsCatalogProvider);
    if ('newer' in session) return session.newer;
    if (this._loaded !== null) return this._loaded;
    const catalog = await this.ref.read(apiClientProvider).getHealthConditionsCatalog();
    this._loaded = catalog;
    return catalog;
  }
}

export const healthConditionsCatalogProvider: NotifierProvider<
  AsyncValue<readonly HealthCondition[]>,
  HealthConditionsCatalogNotifier
> = notifierProvider(
  { name: 'healthConditionsCatalogProvider', notifierName: 'HealthConditionsCatalogNotifier' },
  () => new HealthConditionsCatalogNotifier(),
  // Rebuilt at the next watch; a loaded catalogue answers from memory.
  { autoDispose: true },
);
