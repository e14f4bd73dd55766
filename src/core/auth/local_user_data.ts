/**
 * What the session needs of the data kept on the device for one user (cart, plan, fridge list,
 * profile and the rest), which lives above this layer: the app binds it at start-up through
 * `localUserDataProvider`. Without a binding nothing is done.
 */
import { provider } from '../providers';

export interface LocalUserData {
  /**
   * Makes the device's data the user's before a sign-in of that user is published: the first
   * account takes what was made before any sign-in; another user's data is set aside (kept, never
   * pushed) and this user's own, if it was set aside here earlier, comes back. Fails, changing
   * nothing, when the other user's data cannot be kept.
   */
  claimFor(userId: string): Promise<void>;
  /** Reads the device's data again: another tab of the app changed whose it is. */
  reread(): Promise<void>;
}

export const localUserDataProvider = provider<LocalUserData | null>(
  'localUserDataProvider',
  () => null,
);
