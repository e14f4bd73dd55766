/**
 * Test support for the endpoint families: an msw server that records every request exactly as
 * sent (method, encoded path, query, body text) and answers with what the test set up, and an
 * `ApiClient` over a client with the shared settings but no interceptors.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { isAxiosError } from 'axios';
import { ApiFormatError } from '../api_conventions';
import { createBaseHttpClient } from '../http_client';
import { ApiClient } from '../index';

export const TEST_BASE_URL = 'http://backend.test';

export interface SentRequest {
  readonly method: string;
  /** As sent, still percent-encoded. */
  readonly path: string;
  /** The query without "?", as sent ("" for none). */
  readonly query: string;
  /** The body text; undefined when none was sent. */
  readonly body: string | undefined;
  readonly contentType: string | null;
}

/** An answer: a status and a body text with its content type ("application/json" by default). */
export interface Answer {
  readonly status?: number;
  readonly body?: string;
  readonly contentType?: string;
}

/** Starts the server for the calling test file; `answer` sets the reply of the next requests. */
export function startApiTestServer(): ApiTestServer {
  const sent: SentRequest[] = [];
  let next: Answer = { status: 200, body: '{}' };

  const server = setupServer(
    http.all(`${TEST_BASE_URL}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const text = await request.text();
      sent.push({
        method: request.method,
        path: url.pathname,
        query: url.search.replace(/^\?/, ''),
        body: text === '' ? undefined : text,
        contentType: request.headers.get('content-type'),
      });
      const headers: Record<string, string> =
        next.body === undefined ? {} : { 'Content-Type': next.contentType ?? 'application/json' };
      return new HttpResponse(next.body ?? null, { status: next.status ?? 200, headers });
    }),
  );
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    sent.length = 0;
    next = { status: 200, body: '{}' };
  });
  afterAll(() => server.close());

  return {
    api: new ApiClient(createBaseHttpClient(TEST_BASE_URL)),
    sent,
    answer(a: Answer) {
      next = a;
    },
    lastRequest() {
      if (sent.length !== 1) throw new Error(`expected one request, got ${sent.length}`);
      return sent[0]!;
    },
  };
}

export interface ApiTestServer {
  readonly api: ApiClient;
  readonly sent: readonly SentRequest[];
  answer(a: Answer): void;
  /** The only request sent so far. */
  lastRequest(): SentRequest;
}

/** How an operation ended, in a form tables can compare. */
export type Outcome =
  | { readonly value: unknown }
  | { readonly formatError: string }
  | { readonly httpStatus: number | undefined };

/**
 * The result, the format error (by operation) or the HTTP error (by status). Any other failure is
 * rethrown, so a crash inside an operation fails the test.
 */
export async function outcomeOf(run: Promise<unknown>): Promise<Outcome> {
  try {
    return { value: await run };
  } catch (e) {
    if (e instanceof ApiFormatError) return { formatError: e.operation };
    if (isAxiosError(e)) return { httpStatus: e.response?.status };
    throw e;
  }
}

export const value = (v: unknown): Outcome => ({ value: v });
export const formatError = (operation: string): Outcome => ({ formatError: operation });
export const httpError = (status: number): Outcome => ({ httpStatus: status });

/** A JSON answer with the given body text and status. */
export const json = (body: string, status = 200): Answer => ({ status, body });
/** An answer of another content type. */
export const textAnswer = (body: string, status = 200): Answer => ({
  status,
  body,
  contentType: 'text/html',
});
/** A bare status without a body. */
export const bare = (status: number): Answer => ({ status });

/** One row of a request table: what the operation must send. */
export interface RequestCase {
  readonly name: string;
  readonly call: (api: ApiClient) => Promise<unknown>;
  readonly method: string;
  readonly path: string;
  readonly query?: string;
  /** The exact body text; undefined for none. */
  readonly body?: string;
}

/** One row of an answer table: how the operation reads an answer. */
export interface AnswerCase {
  readonly name: string;
  readonly call: (api: ApiClient) => Promise<unknown>;
  readonly answer: Answer;
  readonly outcome: Outcome;
}

/** Checks each row's single request; the answer ({}) is not looked at. */
export function itSendsRequests(server: ApiTestServer, cases: readonly RequestCase[]): void {
  it.each(cases)('$name sends $method $path', async (c) => {
    await c.call(server.api).catch(() => undefined);
    const sent = server.lastRequest();
    expect({ method: sent.method, path: sent.path, query: sent.query, body: sent.body }).toEqual({
      method: c.method,
      path: c.path,
      query: c.query ?? '',
      body: c.body,
    });
    if (c.body !== undefined) expect(sent.contentType).toContain('application/json');
  });
}

/** Checks each row's outcome for its answer. */
export function itReadsAnswers(server: ApiTestServer, cases: readonly AnswerCase[]): void {
  it.each(cases)('$name', async (c) => {
    server.answer(c.answer);
    expect(await outcomeOf(c.call(server.api))).toEqual(c.outcome);
  });
}
