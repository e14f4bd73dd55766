/** The stand-in backend: routes, CORS and error handling over node:http. */
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { BackendContext } from './context';
import {
  HttpError,
  Router,
  isJsonContentType,
  isLoopback,
  isTestControlCall,
  readBody,
  send,
  type Request,
} from './http';
import { registerRoutes } from './routes';
import { Db } from './state';

export interface BackendOptions {
  /** Secret for access tokens; a fresh random one when not given. */
  jwtSecret?: string;
  /** Origins allowed by CORS. */
  allowedOrigins?: readonly string[];
  /** Log each request to stdout. */
  log?: boolean;
  /** The state to start from (a fresh, empty one when not given). */
  db?: Db;
  /** Called after every request that may have changed the state. */
  onChange?: () => void;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'Authorization, Content-Type, Accept, X-Correlation-ID, Idempotency-Key',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Type',
  'Access-Control-Max-Age': '600',
};

export function createBackend(options: BackendOptions = {}): {
  server: Server;
  ctx: BackendContext;
} {
  const ctx: BackendContext = {
    db: options.db ?? new Db(),
    jwtSecret: options.jwtSecret ?? randomBytes(32).toString('hex'),
  };
  const router = new Router();
  registerRoutes(router, ctx, () => {
    // Reset in place: route modules may hold on to `ctx.db`.
    Object.assign(ctx.db, new Db());
  });
  const allowed = new Set(options.allowedOrigins ?? []);

  async function handle(raw: IncomingMessage, res: ServerResponse): Promise<void> {
    const origin = raw.headers.origin;
    if (origin && (allowed.has(origin) || allowed.has('*'))) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      for (const [k, v] of Object.entries(CORS_HEADERS)) res.setHeader(k, v);
    }
    const method = raw.method ?? 'GET';
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(raw.url ?? '/', 'http://backend.local');
    const remoteAddress = raw.socket.remoteAddress ?? '';
    if (url.pathname.startsWith('/__test/') && !isLoopback(remoteAddress)) {
      send(res, { status: 404, body: { error: 'not_found' } });
      return;
    }
    const match = router.match(method, url.pathname);
    if (!match) {
      send(res, { status: 404, body: { error: 'not_found' } });
      return;
    }
    let text: string;
    try {
      text = await readBody(raw);
    } catch (e) {
      if (!(e instanceof HttpError)) throw e;
      // The rest of the body is not read: the connection is closed once the answer is out.
      res.setHeader('Connection', 'close');
      res.on('finish', () => raw.destroy());
      send(res, { status: e.status, body: e.body });
      return;
    }
    // Only JSON: a form another site posts (it needs no permission to send one) is refused.
    if (text !== '' && !isJsonContentType(raw.headers['content-type'])) {
      send(res, { status: 415, body: { error: 'unsupported_media_type' } });
      return;
    }
    // Tests only: a page of another site can post to loopback, but not with these.
    if (url.pathname.startsWith('/__test/') && !isTestControlCall(raw.headers, text)) {
      send(res, { status: 403, body: { error: 'test_control_needs_json_or_header' } });
      return;
    }
    let body: unknown;
    if (text) {
      try {
        body = JSON.parse(text);
      } catch {
        body = undefined;
      }
    }
    const req: Request = {
      method,
      path: url.pathname,
      query: url.searchParams,
      params: match.params,
      headers: raw.headers,
      text,
      body,
      remoteAddress,
    };
    try {
      send(res, await match.handler(req));
    } catch (e) {
      if (e instanceof HttpError) send(res, { status: e.status, body: e.body });
      else {
        console.error('[dev-backend] handler failed', e);
        send(res, { status: 500, body: { error: 'internal' } });
      }
    }
    if (method !== 'GET' && method !== 'HEAD') options.onChange?.();
    if (options.log) console.log(`${method} ${url.pathname} -> ${res.statusCode}`);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e) => {
      console.error('[dev-backend] request failed', e);
      if (!res.headersSent) send(res, { status: 500, body: { error: 'internal' } });
    });
  });
  return { server, ctx };
}
