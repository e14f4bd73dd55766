import { playwright } from '@vitest/browser-playwright';
import react from '@vitejs/plugin-react';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { defineConfig } from 'vitest/config';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.ts';
import { firstScreenPreload } from './scripts/first_screen_preload.ts';

// The date tests pin their dates to a zone with daylight-saving time, whatever the machine's
// zone. Set here, before any worker or browser starts, so that every way of running the tests
// (`npm test`, `npx vitest run <file>`, an editor's runner) sees the same zone.
const TEST_TIME_ZONE = 'Europe/Warsaw';
if (process.env.VITEST) process.env.TZ = TEST_TIME_ZONE;

/**
 * react-router's package exports name only its development build (warnings, checks), even for a
 * production bundle; the production build beside it is what a release should carry.
 */
const reactRouterProduction = join(
  dirname(createRequire(import.meta.url).resolve('react-router/package.json')),
  'dist/production/index.mjs',
);

export default defineConfig(({ command }) => ({
  resolve:
    command === 'build'
      ? { alias: [{ find: /^react-router$/, replacement: reactRouterProduction }] }
      : {},
  plugins: [
    react(),
    // The pages an app start most often opens first, fetched with the main chunk.
    firstScreenPreload({
      '/login': ['src/features/auth/index.ts'],
      '/register': ['src/features/auth/index.ts'],
      '/home': ['src/app/shell.tsx', 'src/features/home/index.ts'],
      '/onboarding': ['src/features/onboarding/index.ts'],
    }),
  ],
  build: {
    target: 'es2022',
    sourcemap: false,
    manifest: true,
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1' },
  test: {
    globals: true,
    env: { TZ: TEST_TIME_ZONE },
    restoreMocks: true,
    // Screenshots of the browser tests go with the other reports, never into the tree.
    attachmentsDir: 'reports/vitest-attachments',
    unstubEnvs: true,
    unstubGlobals: true,
    benchmark: { include: ['bench/**/*.bench.ts'] },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          // Room for a loaded machine; a test that hangs still fails.
          testTimeout: 15_000,
          setupFiles: ['./src/test/setup.ts'],
          include: ['src/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/*.browser.test.{ts,tsx}', '**/node_modules/**'],
        },
      },
      {
        extends: true,
        // Pre-bundled up front so the first run does not reload half-way on discovery.
        optimizeDeps: {
          include: [
            'react',
            'react-dom',
            'react/jsx-dev-runtime',
            '@mui/material',
            '@mui/material/styles',
            '@testing-library/react',
            '@mui/icons-material/InfoOutlined',
            '@mui/icons-material/Insights',
            '@mui/icons-material/MedicalInformationOutlined',
            '@mui/icons-material/WarningAmberRounded',
            '@capacitor/core',
            '@capacitor/geolocation',
            'capacitor-secure-storage-plugin',
            'jotai',
            'react-router',
            '@capacitor/app',
            '@capacitor/preferences',
            '@tanstack/react-virtual',
            '@mui/material/utils',
            '@mui/icons-material/AutoAwesome',
            '@mui/icons-material/CalendarMonth',
            '@mui/icons-material/CalendarMonthOutlined',
            '@mui/icons-material/Check',
            '@mui/icons-material/Close',
            '@mui/icons-material/Dashboard',
            '@mui/icons-material/DashboardOutlined',
            '@mui/icons-material/Delete',
            '@mui/icons-material/Kitchen',
            '@mui/icons-material/KitchenOutlined',
            '@mui/icons-material/LockOpen',
            '@mui/icons-material/QrCodeScanner',
            '@mui/icons-material/ShoppingCart',
            '@mui/icons-material/ShoppingCartOutlined',
          ],
        },
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          browser: {
            enabled: true,
            headless: true,
            screenshotDirectory: 'reports/screenshots',
            provider: playwright({
              launchOptions: {
                executablePath: findChromium() ?? undefined,
                args: CHROMIUM_ARGS,
              },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
}));
