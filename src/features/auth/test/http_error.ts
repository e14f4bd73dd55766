/** Failed requests as axios reports them, for the sign-in tests. */
import { AxiosError, AxiosHeaders } from 'axios';
import { jsonObject } from '../../../core/models/json';

/**
 * A request the server answered with `status` and the decoded `data`: by default a JSON body as
 * the backend sends; a text is what a page of another kind (HTML) decodes to.
 */
export function httpError(
  status: number,
  message = `Request failed with status code ${status}`,
  data: unknown = jsonObject({ error: 'refused' }),
): AxiosError {
  return new AxiosError(message, 'ERR_BAD_REQUEST', undefined, undefined, {
    status,
    statusText: '',
    data,
    headers: {},
    config: { headers: new AxiosHeaders() },
  });
}

/** A request answered with `status` by a page that is not the backend's (a proxy, a portal). */
export const pageError = (status: number): AxiosError =>
  httpError(status, `Request failed with status code ${status}`, '<html>Bad gateway</html>');
