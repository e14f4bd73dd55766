/** A tiny router and the request/response helpers the stand-in backend's routes use. */
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface Request {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly params: Readonly<Record<string, string>>;
  readonly headers: IncomingMessage['headers'];
  /** The raw body text ('' when none). */
  readonly text: string;
  /** The body parsed as JSON (undefined when empty or not JSON). */
  readonly body: unknown;
  readonly remoteAddress: string;
  /** The signed-in user's id, set by `requireUser`. */
  userId?: string;
}

export interface Reply {
  status: number;
  body?: unknown;
  /** Sent as is, with this content type. */
  raw?: { contentType: string; data: string | Buffer };
  headers?: Record<string, string>;
}

export type Handler = (req: Request) => Reply | Promise<Reply>;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown = { error: 'error' },
  ) {
    super(`HTTP ${status}`);
  }
}

interface Route {
  readonly method: string;
  readonly segments: readonly string[];
  readonly handler: Handler;
}

export class Router {
  private readonly routes: Route[] = [];

  on(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method, segments: pattern.split('/').filter(Boolean), handler });
    return this;
  }
  get(pattern: string, handler: Handler) {
    return this.on('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler) {
    return this.on('POST', pattern, handler);
  }
  put(pattern: string, handler: Handler) {
    return this.on('PUT', pattern, handler);
  }
  patch(pattern: string, handler: Handler) {
    return this.on('PATCH', pattern, handler);
  }
  delete(pattern: string, handler: Handler) {
    return this.on('DELETE', pattern, handler);
  }

  /** The handler and path parameters for a request, or null (404) / 'method' (405). */
  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    const parts = path
      .split('/')
      .filter(Boolean)
      .map((p) => {
        try {
          return decodeURIComponent(p);
        } catch {
          return p;
        }
      });
    for (const r of this.routes) {
      if (r.method !== method || r.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < parts.length; i++) {
        const seg = r.segments[i]!;
        if (seg.startsWith(':')) params[seg.slice(1)] = parts[i]!;
        else if (seg !== parts[i]) {
          ok = false;
          break;
        }
      }
      if (ok) return { handler: r.handler, params };
    }
    return null;
  }
}

export const json = (body: unknown, status = 200): Reply => ({ status, body });
export const noContent = (): Reply => ({ status: 204 });

/** The largest request body the stand-in reads, in bytes. */
export const BODY_LIMIT_BYTES = 4 * 1024 * 1024;

/**
 * The body as text. One longer than `limit` bytes is refused with 413 as soon as that is known
 * (from its declared length, or once that many bytes have come), without keeping the rest.
 */
export function readBody(req: IncomingMessage, limit = BODY_LIMIT_BYTES): Promise<string> {
  return new Promise((resolve, reject) => {
    const tooLarge = () => new HttpError(413, { error: 'body_too_large' });
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(tooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (c: Buffer) => {
      size += c.length;
      if (size > limit) {
        req.off('data', onData);
        chunks.length = 0;
        reject(tooLarge());
        return;
      }
      chunks.push(c);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** A body other than JSON ("application/json", any parameters) is refused with 415. */
export function isJsonContentType(header: string | undefined): boolean {
  return (header ?? '').split(';')[0]!.trim().toLowerCase() === 'application/json';
}

export function send(res: ServerResponse, reply: Reply): void {
  for (const [k, v] of Object.entries(reply.headers ?? {})) res.setHeader(k, v);
  if (reply.raw) {
    res.writeHead(reply.status, { 'Content-Type': reply.raw.contentType });
    res.end(reply.raw.data);
  } else if (reply.body === undefined || reply.status === 204) {
    res.writeHead(reply.status);
    res.end();
  } else {
    res.writeHead(reply.status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(reply.body));
  }
}

/** A required object body, or 400. */
export function objectBody(req: Request): Record<string, unknown> {
  const b = req.body;
  if (typeof b !== 'object' || b === null || Array.isArray(b)) {
    throw new HttpError(400, { error: 'invalid_body' });
  }
  return b as Record<string, unknown>;
}

/**
 * The header a caller of the "/__test/" controls sends when it has no JSON body to send. Neither
 * it nor a JSON body can come from another site's page without the browser asking first (a
 * preflight the stand-in never grants for it), so an empty cross-site POST does nothing.
 */
export const TEST_CONTROL_HEADER = 'X-Test-Control';

/** Whether a "/__test/" request shows that a test sent it: a JSON body, or the header. */
export function isTestControlCall(headers: IncomingMessage['headers'], text: string): boolean {
  if (headers[TEST_CONTROL_HEADER.toLowerCase()] !== undefined) return true;
  return text.trim() !== '' && isJsonContentType(headers['content-type']);
}

export function isLoopback(address: string): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}
