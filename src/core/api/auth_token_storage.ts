/**
 * Where the session's tokens are kept, apart from the authentication interceptor: the session
 * names the signed-in user here from the start, without loading the HTTP client with the app.
 */
import { CachedSecureStore, secureStore, type SecureStore } from '../../platform/secure_store';
import { SecureKeys } from '../auth/secure_keys';

/** Where the interceptor keeps the two tokens. */
export interface AuthTokenStorage {
  readAccess(): Promise<string | undefined>;
  writeAccess(token: string): Promise<void>;
  readRefresh(): Promise<string | undefined>;
  writeRefresh(token: string): Promise<void>;
  /** The user whose tokens are stored ("tb_user_id"). */
  readUser?(): Promise<string | undefined>;
  /** Deletes every entry of the secure store (the whole session), not only the tokens. */
  deleteAll(): Promise<void>;
  /** Reads the device again from now on (another tab may have changed the entries). */
  reload?(): void;
  /**
   * The user this tab is signed in as (null: signed out; undefined: not known yet). A request is
   * not sent with a session that another tab stored for someone else before this tab followed.
   */
  sessionUser?: string | null;
}

/** The token entries of the secure key store, and the user this tab is signed in as. */
export class _SecureAuthTokenStorage implements AuthTokenStorage {
  sessionUser: string | null | undefined = undefined;

  constructor(private readonly store: () => SecureStore = secureStore) {}

  async readAccess(): Promise<string | undefined> {
    return (await this.store().read(SecureKeys.accessToken)) ?? undefined;
  }
  async writeAccess(token: string): Promise<void> {
    await this.store().write(SecureKeys.accessToken, token);
  }
  async readRefresh(): Promise<string | undefined> {
    return (await this.store().read(SecureKeys.refreshToken)) ?? undefined;
  }
  async writeRefresh(token: string): Promise<void> {
    await this.store().write(SecureKeys.refreshToken, token);
  }
  async readUser(): Promise<string | undefined> {
    return (await this.store().read(SecureKeys.userId)) ?? undefined;
  }
  async deleteAll(): Promise<void> {
    await this.store().deleteAll();
  }
  reload(): void {
    const store = this.store();
    if (store instanceof CachedSecureStore) store.forget();
  }
}
