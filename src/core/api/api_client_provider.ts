/**
 * The backend client over the shared HTTP client (read once, not watched).
 *
 * This file installs no endpoint family: code that starts with the app (the sync service) imports
 * it with the one family it calls (`import '../api/sync_api'`), so that the first screen does not
 * load every family and record reader. Everything else imports the backend client from
 * `core/api`, which installs them all. It lives apart from the class so that the class module
 * does not import the HTTP client.
 */
import { provider } from '../providers';
import { ApiClient } from './api_client';
import { httpClientProvider } from './http_client';

export const apiClientProvider = provider(
  'apiClientProvider',
  (ref) => new ApiClient(ref.read(httpClientProvider)),
);
