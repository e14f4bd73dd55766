/** Failed requests as axios reports them, for the sign-in tests. */
import { AxiosError, AxiosHeaders } from 'axios';

/** A request the server answered with `status`. */
export function httpError(
  status: number,
  message = `Request failed with status code ${status}`,
): AxiosError {
  return new AxiosError(message, 'ERR_BAD_REQUEST', undefined, undefined, {
    status,
    statusText: '',
    data: undefined,
    headers: {},
    config: { headers: new AxiosHeaders() },
  });
}
