// @vitest-environment node
import axios, { AxiosError, type AxiosAdapter } from 'axios';
import { describe, expect, it } from 'vitest';
import { appendInterceptor, extrasOf } from './interceptor_chain';

/**
 * Each test gets a fresh client and so starts with an empty chain, because `appendInterceptor`
 * keeps its lists per client. The adapter stands in for the network, so the host name is never
 * looked up.
 */
function clientWith(adapter: AxiosAdapter) {
  return axios.create({ baseURL: 'http://backend.test', adapter });
}

/**
 * Hands the request's own config back on the response; without that, `response.config.extras`
 * would be empty in the order test.
 */
const ok: AxiosAdapter = async (config) => ({
  data: 'ok',
  status: 200,
  statusText: 'OK',
  headers: {},
  config,
});

describe('appendInterceptor', () => {
  it('runs request and response handlers in list order and carries extras', async () => {
    const log: string[] = [];
    const client = clientWith(ok);
    for (const name of ['auth', 'telemetry']) {
      appendInterceptor(client, {
        onRequest(config) {
          log.push(`${name}:request`);
          // Both request handlers finish before the adapter runs, so even the first response entry
          // already lists `auth+telemetry`.
          extrasOf(config)[name] = true;
          return config;
        },
        onResponse(response) {
          log.push(`${name}:response:${Object.keys(response.config.extras ?? {}).join('+')}`);
          return response;
        },
      });
    }
    await client.get('/x');
    expect(log).toEqual([
      'auth:request',
      'telemetry:request',
      'auth:response:auth+telemetry',
      'telemetry:response:auth+telemetry',
    ]);
  });

  it('hands a refusal in a request handler to every error handler, without a network call', async () => {
    const log: string[] = [];
    let sent = 0;
    const client = clientWith(async (config) => {
      sent++;
      return ok(config);
    });
    appendInterceptor(client, {
      onRequest(config) {
        // The throw comes before the second request handler and the adapter, so the log holds no
        // `telemetry:request` and `sent` stays 0.
        throw new AxiosError('refused', AxiosError.ERR_CANCELED, config);
      },
      onError(error) {
        log.push(`auth:${(error as Error).message}`);
        // Rethrowing is what passes the failure on; returning a value here would settle the
        // request, and the telemetry handler would log nothing.
        throw error;
      },
    });
    appendInterceptor(client, {
      onRequest(config) {
        log.push('telemetry:request');
        return config;
      },
      onError(error) {
        log.push(`telemetry:${(error as Error).message}`);
        throw error;
      },
    });
    await expect(client.get('/x')).rejects.toThrow('refused');
    expect(sent).toBe(0);
    expect(log).toEqual(['auth:refused', 'telemetry:refused']);
  });

  it('lets an error handler resolve the request; later handlers see neither failure nor response', async () => {
    const client = clientWith(async (config) => {
      throw new AxiosError('401', AxiosError.ERR_BAD_RESPONSE, config);
    });
    const seen: string[] = [];
    appendInterceptor(client, {
      // axios by itself would give this recovered response to the next `onResponse`. The chain
      // remembers it as given by an error handler and passes it by, so `seen` stays empty.
      onError: async () => ({
        data: 'recovered',
        status: 200,
        statusText: 'OK',
        headers: {},
        config: {} as never,
      }),
    });
    appendInterceptor(client, {
      onResponse(response) {
        seen.push(`response:${response.data}`);
        return response;
      },
      onError(error) {
        seen.push('error');
        throw error;
      },
    });
    await expect(client.get('/x')).resolves.toMatchObject({ data: 'recovered' });
    expect(seen).toEqual([]);
  });
});
