/**
 * Starts the stand-in backend: `tsx dev-backend/server.ts [--port N] [--state-file PATH [--fresh]]`.
 *
 * Without `--state-file` everything lives in memory and is gone when the server stops (the
 * browser tests run it so). With it, accounts and data are read from that file at start and
 * written back after each change, so they survive a restart; `--fresh` ignores what the file
 * held and starts empty (the file is then overwritten).
 *
 * Settings: DEV_BACKEND_PORT (default 8787), DEV_BACKEND_JWT_SECRET (default: the state file's,
 * else random per start), DEV_BACKEND_ORIGINS (comma-separated CORS origins; default the Vite
 * dev and preview origins), DEV_BACKEND_LOG=1 (log each request).
 */
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { createBackend } from './app';
import { loadState, stateWriter } from './persistence';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('--port') ?? process.env.DEV_BACKEND_PORT ?? 8787);
const stateFile = arg('--state-file');
const fresh = process.argv.includes('--fresh');
const origins = (
  process.env.DEV_BACKEND_ORIGINS ??
  'http://127.0.0.1:5173,http://localhost:5173,http://127.0.0.1:4173,http://localhost:4173,capacitor://localhost,http://localhost'
)
  .split(',')
  .map((o) => o.trim())
  .filter(Boolean);

const loaded = stateFile && !fresh ? loadState(stateFile) : undefined;
const configuredSecret = process.env.DEV_BACKEND_JWT_SECRET || undefined;
// A secret of its own is kept with the state, so that signed-in sessions survive a restart too.
const jwtSecret =
  configuredSecret ??
  (stateFile ? (loaded?.jwtSecret ?? randomBytes(32).toString('hex')) : undefined);

let onChange: (() => void) | undefined;
const { server, ctx } = createBackend({
  jwtSecret,
  allowedOrigins: origins,
  log: process.env.DEV_BACKEND_LOG === '1',
  db: loaded?.db,
  onChange: () => onChange?.(),
});

const writer = stateFile
  ? stateWriter(stateFile, () => ctx.db, configuredSecret ? undefined : jwtSecret)
  : undefined;
if (writer) {
  onChange = writer.changed;
  // Starting afresh replaces what the file held at once.
  if (fresh) writer.flush();
}

server.listen(port, '127.0.0.1', () => {
  const { port: bound } = server.address() as AddressInfo;
  const kept = stateFile
    ? ` (state kept in ${stateFile}${loaded ? `, ${ctx.db.users.size} accounts` : ''})`
    : '';
  console.log(`Stand-in backend listening on http://127.0.0.1:${bound}${kept}`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    writer?.flush();
    server.close(() => process.exit(0));
    server.closeAllConnections();
    setTimeout(() => process.exit(0), 2000).unref();
  });
}
