/**
 * Starts the stand-in backend: `tsx dev-backend/server.ts [--port N]`.
 * Settings: DEV_BACKEND_PORT (default 8787), DEV_BACKEND_JWT_SECRET (default: random per start),
 * DEV_BACKEND_ORIGINS (comma-separated CORS origins; default the Vite dev and preview origins).
 */
import { createBackend } from './app';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('--port') ?? process.env.DEV_BACKEND_PORT ?? 8787);
const origins = (
  process.env.DEV_BACKEND_ORIGINS ??
  'http://127.0.0.1:5173,http://localhost:5173,http://127.0.0.1:4173,http://localhost:4173,capacitor://localhost,http://localhost'
)
  .split(',')
  .map((o) => o.trim())
  .filter(Boolean);

const { server } = createBackend({
  jwtSecret: process.env.DEV_BACKEND_JWT_SECRET || undefined,
  allowedOrigins: origins,
  log: process.env.DEV_BACKEND_LOG === '1',
});

server.listen(port, '127.0.0.1', () => {
  console.log(`Stand-in backend listening on http://127.0.0.1:${port}`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => server.close(() => process.exit(0)));
}
