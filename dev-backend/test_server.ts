/** Starts a stand-in backend on a free loopback port for a test file. */
import type { AddressInfo } from 'node:net';
import { createBackend } from './app';
import { TEST_CONTROL_HEADER } from './http';

/**
 * One JSON request to a stand-in at `url`, with a bearer token when given; a call of the
 * "/__test/" controls says that it is one (`TEST_CONTROL_HEADER`).
 */
export async function callBackend(
  url: string,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
) {
  const res = await fetch(url + path, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(path.startsWith('/__test/') ? { [TEST_CONTROL_HEADER]: '1' } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return {
    status: res.status,
    headers: res.headers,
    body: text ? (JSON.parse(text) as any) : null,
  };
}

export async function startTestBackend() {
  const { server, ctx } = createBackend({ allowedOrigins: ['http://app.test'] });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const call = (method: string, path: string, body?: unknown, token?: string) =>
    callBackend(url, method, path, body, token);
  /** Registers a user and gives its access token. */
  const signUp = async (phone: string): Promise<string> =>
    (await call('POST', '/auth/register', { phone, password: 'sekret1' })).body.accessToken;
  return { url, ctx, call, signUp, close: () => new Promise<void>((r) => server.close(() => r())) };
}
