/**
 * The pieces of the stored session that the HTTP client and the session share: where the tokens
 * are kept (and which user this tab is signed in as), and how the tabs of the app take turns
 * with them.
 */
import { provider } from '../providers';
import { browserCoordination } from '../../platform/session_coordination';
import { _SecureAuthTokenStorage } from './auth_token_storage';

export const authTokenStorageProvider = provider(
  'authTokenStorageProvider',
  () => new _SecureAuthTokenStorage(),
);

export const sessionCoordinationProvider = provider('sessionCoordinationProvider', () =>
  browserCoordination(),
);
