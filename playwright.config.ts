import { defineConfig } from '@playwright/test';
import { createServer } from 'node:net';
import { CHROMIUM_ARGS, ensureChromium } from './scripts/chromium.ts';

/** A free loopback port, chosen once per run (worker processes inherit it through the env). */
async function port(envName: string): Promise<number> {
  const existing = process.env[envName];
  if (existing) return Number(existing);
  const chosen = await new Promise<number>((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const p = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(p));
    });
  });
  process.env[envName] = String(chosen);
  return chosen;
}

const backendPort = await port('E2E_BACKEND_PORT');
const appPort = await port('E2E_APP_PORT');
const backendUrl = `http://127.0.0.1:${backendPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
process.env.E2E_BACKEND_URL = backendUrl;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  outputDir: `reports/e2e-artifacts/${appPort}`,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL: appUrl,
    locale: 'pl-PL',
    timezoneId: 'Europe/Warsaw',
    viewport: { width: 412, height: 860 },
    trace: 'retain-on-failure',
    launchOptions: { executablePath: ensureChromium(), args: CHROMIUM_ARGS },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: `npx tsx dev-backend/server.ts --port ${backendPort}`,
      url: `${backendUrl}/health`,
      env: { DEV_BACKEND_ORIGINS: appUrl },
      reuseExistingServer: false,
      stdout: 'ignore',
      timeout: 60_000,
    },
    {
      // A build of its own per run, so that runs in parallel (and a dev server) do not collide.
      command: `npx vite build --bypass-lock --outDir dist-e2e/${appPort} --emptyOutDir --logLevel warn && npx vite preview --bypass-lock --outDir dist-e2e/${appPort} --port ${appPort} --strictPort`,
      url: appUrl,
      env: {
        VITE_API_BASE_URL: backendUrl,
        // A stand-in client id of the real form; the browser tests serve a fake Google script.
        VITE_GOOGLE_SERVER_CLIENT_ID:
          '123456789012-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com',
      },
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
