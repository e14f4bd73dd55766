/**
 * Runs every check: type-check, lint, the import rules, unit and component tests (Vitest, also in Chromium), the
 * production build with its size budget, and the browser tests (Playwright). Every step runs even
 * when an earlier one failed; the last line is `N passed, N failed, N skipped`, summed from the
 * Vitest and Playwright JSON reports (a failed step that is not a test runner counts as one
 * failure).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './chromium.ts';

const VITEST_JSON = 'reports/vitest.json';
const PLAYWRIGHT_JSON = 'reports/playwright.json';

mkdirSync('reports', { recursive: true });
rmSync(VITEST_JSON, { force: true });
rmSync(PLAYWRIGHT_JSON, { force: true });

const failedSteps: string[] = [];

function step(name: string, command: string, env: NodeJS.ProcessEnv = {}): boolean {
  console.log(`\n=== ${name}: ${command}`);
  const started = Date.now();
  const result = spawnSync(command, {
    shell: true,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  const ok = result.status === 0;
  console.log(
    `=== ${name}: ${ok ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
  if (!ok) failedSteps.push(name);
  return ok;
}

let chromium: string | null = null;
try {
  chromium = ensureChromium();
} catch (e) {
  console.error(String(e instanceof Error ? e.message : e));
  failedSteps.push('chromium');
}
// The tests pin their dates to a zone with daylight-saving time, whatever the machine's zone.
const browserEnv = { TZ: 'Europe/Warsaw', ...(chromium ? { CHROMIUM_PATH: chromium } : {}) };

step('typecheck', 'npx tsc -b');
step('lint', 'npx eslint . --max-warnings=0');
step('dependencies', 'npm run lint:deps --silent');
const vitestOk = step(
  'vitest',
  `npx vitest run --reporter=default --reporter=json --outputFile.json=${VITEST_JSON}`,
  browserEnv,
);
step('build', 'npm run build --silent');
const playwrightOk = step('playwright', 'npx playwright test', browserEnv);

let passed = 0;
let failed = 0;
let skipped = 0;

function readJson(path: string): any {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

const vitest = readJson(VITEST_JSON);
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += vitest.numFailedTests ?? 0;
  skipped += (vitest.numPendingTests ?? 0) + (vitest.numTodoTests ?? 0);
  if (!vitestOk && (vitest.numFailedTests ?? 0) === 0) failed += 1;
} else {
  failed += 1;
}

const pw = readJson(PLAYWRIGHT_JSON);
if (pw?.stats) {
  passed += (pw.stats.expected ?? 0) + (pw.stats.flaky ?? 0);
  failed += pw.stats.unexpected ?? 0;
  skipped += pw.stats.skipped ?? 0;
  if (!playwrightOk && (pw.stats.unexpected ?? 0) === 0) failed += 1;
} else {
  failed += 1;
}

for (const name of failedSteps) {
  if (name !== 'vitest' && name !== 'playwright') failed += 1;
}

if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failedSteps.length ? 1 : 0);
