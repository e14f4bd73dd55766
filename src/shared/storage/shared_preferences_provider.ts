import { provider } from '../../core/providers';
import type { Preferences } from '../../platform/preferences';

/**
 * The opened preferences store. Start-up opens it before the first render and overrides this
 * provider with it; reading it earlier is a programming error.
 */
export const sharedPreferencesProvider = provider<Preferences>('sharedPreferencesProvider', () => {
  throw new Error('SharedPreferences not initialised');
});
