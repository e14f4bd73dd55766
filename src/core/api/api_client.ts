/**
 * The backend client: one asynchronous operation per REST endpoint over the shared HTTP client.
 * It keeps nothing but that client. Operations are added per endpoint family.
 */
import axios, { type AxiosInstance } from 'axios';
import { appConfig } from '../config';

/** Time-out of the raw client (large downloads). */
export const RAW_HTTP_TIMEOUT_MS = 300_000;

export class ApiClient {
  constructor(readonly http: AxiosInstance) {}

  /**
   * A new client on the backend base URL without any of the app's interceptors (no bearer
   * token, no renewal, no telemetry) and axios' own body handling; the caller owns it.
   */
  static rawHttpClient(): AxiosInstance {
    return axios.create({ baseURL: appConfig.apiBaseUrl, timeout: RAW_HTTP_TIMEOUT_MS });
  }
}
