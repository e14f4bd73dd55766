/**
 * Deleting the account on the backend (DELETE "/account" with {"confirm": true}) through the
 * shared client, so the bearer token and its renewal apply. Every failed request becomes an
 * `AccountDeletionException` of one of four kinds; the English detail is for logs, never shown.
 */
import { isAxiosError, type AxiosInstance } from 'axios';
import { httpClientProvider } from '../../../core/api/http_client';
import { jsonObject } from '../../../core/models/json';
import { provider } from '../../../core/providers';

export type AccountDeletionError = 'notConfirmed' | 'unauthorized' | 'serverError' | 'network';

export class AccountDeletionException extends Error {
  override readonly name = 'AccountDeletionException';

  constructor(
    readonly kind: AccountDeletionError,
    readonly detail: string,
  ) {
    super(`AccountDeletionException(AccountDeletionError.${kind}): ${detail}`);
  }

  override toString(): string {
    return this.message;
  }
}

const BY_STATUS: ReadonlyMap<number, [AccountDeletionError, string]> = new Map([
  [400, ['notConfirmed', 'Backend rejected confirm=true (contract drift)']],
  [401, ['unauthorized', 'Session expired before deletion completed']],
  [500, ['serverError', 'Backend transaction rolled back']],
]);

export class AccountDeletionService {
  constructor(private readonly http: AxiosInstance) {}

  async deleteAccount(): Promise<void> {
    let status: number;
    try {
      ({ status } = await this.http.delete('/account', { data: jsonObject({ confirm: true }) }));
    } catch (e) {
      if (!isAxiosError(e)) throw e;
      const known = e.response ? BY_STATUS.get(e.response.status) : undefined;
      if (known) throw new AccountDeletionException(known[0], known[1]);
      const kind = e.code ?? 'unknown';
      const message = e.message.trim() || 'no detail';
      throw new AccountDeletionException('network', `Transport error: ${kind} (${message})`);
    }
    if (status !== 204) {
      throw new AccountDeletionException('serverError', `Unexpected status ${status}`);
    }
  }
}

export const accountDeletionServiceProvider = provider(
  'accountDeletionServiceProvider',
  (ref) => new AccountDeletionService(ref.read(httpClientProvider)),
);
