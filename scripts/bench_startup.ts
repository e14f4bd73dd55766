/**
 * `npm run bench:startup`: how long the app takes to show its first screen, against a blank
 * React + MUI page (bench/startup_reference) built by the same Vite in the same run.
 *
 * Both are built for production and served (gzip) from loopback; Chromium loads each in turn, on
 * a phone viewport with 4x CPU slowdown, 40 ms latency and no cache, BENCH_RUNS times (default
 * 15) after one unmeasured load. Two cases: the sign-in page signed out, and "/home" with a
 * stored session (a stand-in backend runs in this process). A page is ready at the first frame
 * in which its screen is on show: the reference's button; the sign-in page's button; "/home"'s
 * app bar title and bottom bar. The figure is the ratio of the medians (absolute times on a
 * shared machine are noisy); the run fails above BENCH_MAX_RATIO (default 1.3).
 */
import react from '@vitejs/plugin-react';
import { chromium, type BrowserContext } from '@playwright/test';
import { readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { createBackend } from '../dev-backend/app.ts';
import { CHROMIUM_ARGS, ensureChromium } from './chromium.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const MAX_RATIO = Number(process.env.BENCH_MAX_RATIO ?? 1.3);
const OUT = resolve('reports', 'bench-startup');
const PASSWORD = 'bench-sekret1';

/** A free loopback port. */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const srv = createServer();
    srv.once('error', fail);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as AddressInfo;
      srv.close(() => done(port));
    });
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.png': 'image/png',
};

/** Serves a build, gzipped where that helps, with every unknown path answered by index.html. */
function serve(dir: string, port: number): Promise<Server> {
  const root = resolve(dir);
  const cache = new Map<string, { body: Buffer; gzip: boolean }>();
  const load = (file: string) => {
    let entry = cache.get(file);
    if (!entry) {
      const raw = readFileSync(file);
      const type = TYPES[extname(file)] ?? 'application/octet-stream';
      const gzip = /^(text|application\/json|image\/svg)/.test(type);
      entry = { body: gzip ? gzipSync(raw, { level: 9 }) : raw, gzip };
      cache.set(file, entry);
    }
    return entry;
  };
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root + sep) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      file = join(root, 'index.html');
    }
    const { body, gzip } = load(file);
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    res.end(body);
  });
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)));
}

/**
 * Runs in the page from its first script on: reports (as a console line, which costs the page
 * nothing, unlike polling it) the time of the first animation frame in which every selector
 * matches an element on show (outside covered layers), `css::text=T` meaning one whose text is
 * T. A plain script: functions of this file would carry helpers of the TypeScript runner that
 * the page lacks.
 */
const READY_MESSAGE = '__benchReady ';
const READY_PROBE = `(selectors) => {
  const READY_MESSAGE = ${JSON.stringify(READY_MESSAGE)};
  const visible = (el) => {
    if (el.closest('[inert], [aria-hidden="true"]')) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  };
  const shown = (selector) => {
    const [css, text] = selector.split('::text=');
    return [...document.querySelectorAll(css)].some(
      (el) => visible(el) && (text === undefined || el.textContent.trim() === text),
    );
  };
  const frame = () => {
    if (selectors.every(shown)) console.debug(READY_MESSAGE + performance.now());
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}`;

interface Target {
  readonly name: string;
  readonly url: string;
  readonly ready: readonly string[];
  readonly context: BrowserContext;
}

interface Sample {
  readonly ready: number;
  readonly fcp: number;
}

async function load(target: Target): Promise<Sample> {
  const page = await target.context.newPage();
  try {
    const cdp = await target.context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 40,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(`(${READY_PROBE})(${JSON.stringify(target.ready)})`);
    const reported = page.waitForEvent('console', {
      predicate: (m) => m.text().startsWith(READY_MESSAGE),
      timeout: 60_000,
    });
    await page.goto(target.url, { waitUntil: 'commit' });
    const ready = Number((await reported).text().slice(READY_MESSAGE.length));
    // The frame that shows the screen may come before the first paint is recorded.
    const fcp = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) done(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
          setTimeout(() => done(Number.NaN), 5000);
        }),
    );
    return { ready, fcp };
  } finally {
    await page.close();
  }
}

const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

async function compare(app: Target, reference: Target) {
  await load(app);
  await load(reference);
  const samples = { app: [] as Sample[], reference: [] as Sample[] };
  for (let i = 0; i < RUNS; i++) {
    // Alternate who goes first, so that drift of the machine hits both alike.
    const order = i % 2 === 0 ? ([app, reference] as const) : ([reference, app] as const);
    for (const t of order) samples[t === app ? 'app' : 'reference'].push(await load(t));
  }
  const ready = {
    app: median(samples.app.map((s) => s.ready)),
    ref: median(samples.reference.map((s) => s.ready)),
  };
  const fcp = {
    app: median(samples.app.map((s) => s.fcp)),
    ref: median(samples.reference.map((s) => s.fcp)),
  };
  return { name: app.name, ready, fcp, ratio: ready.app / ready.ref };
}

async function main(): Promise<void> {
  const [backendPort, appPort, refPort] = [await freePort(), await freePort(), await freePort()];
  const appUrl = `http://127.0.0.1:${appPort}`;
  const backendUrl = `http://127.0.0.1:${backendPort}`;

  process.env.VITE_API_BASE_URL = backendUrl;
  await build({ logLevel: 'warn', build: { outDir: join(OUT, 'app'), emptyOutDir: true } });
  await build({
    configFile: false,
    root: resolve('bench', 'startup_reference'),
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: join(OUT, 'reference'), emptyOutDir: true, target: 'es2022' },
  });

  const { server: backend } = createBackend({ allowedOrigins: [appUrl] });
  await new Promise<void>((done) => backend.listen(backendPort, '127.0.0.1', done));
  const servers = [
    backend,
    await serve(join(OUT, 'app'), appPort),
    await serve(join(OUT, 'reference'), refPort),
  ];

  const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
  try {
    const phone = {
      viewport: { width: 412, height: 860 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
      locale: 'pl-PL',
    };
    const newContext = () => browser.newContext(phone);
    const refContext = await newContext();
    const reference: Target = {
      name: 'reference',
      url: `http://127.0.0.1:${refPort}/`,
      ready: ['button::text=Zaloguj się'],
      context: refContext,
    };

    const signedOut = await newContext();
    const signedIn = await newContext();
    // One account, signed in once through the sign-in page; its session stays in the context.
    const digits = `5${String(Date.now()).slice(-8)}`;
    const registered = await fetch(`${backendUrl}/auth/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: `+48${digits}`, password: PASSWORD }),
    });
    if (registered.status !== 201) throw new Error(`registration failed: ${registered.status}`);
    const page = await signedIn.newPage();
    await page.goto(`${appUrl}/login`);
    await page.getByLabel('Numer telefonu').fill(digits);
    await page.getByLabel('Hasło', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Zaloguj się' }).click();
    await page.waitForURL(/\/home$/);
    await page.close();

    // BENCH_CASE=sign-in or =home runs one case (while working on it).
    const only = process.env.BENCH_CASE;
    const cases: Target[] = [
      {
        name: 'sign-in page, signed out',
        url: `${appUrl}/login`,
        ready: ['button::text=Zaloguj się'],
        context: signedOut,
      },
      {
        name: '/home, stored session',
        url: `${appUrl}/home`,
        ready: ['header h1', 'nav'],
        context: signedIn,
      },
    ];
    const results = [];
    for (const c of cases) {
      if (only && !c.name.includes(only)) continue;
      results.push(await compare(c, reference));
    }

    console.log(`\nStart-up, median of ${RUNS} loads each (4x CPU slowdown, 40 ms latency):`);
    const ms = (x: number) => `${Math.round(x)} ms`.padStart(8);
    for (const r of results) {
      console.log(
        `  ${r.name.padEnd(26)} ready ${ms(r.ready.app)} vs ${ms(r.ready.ref)}  ratio ${r.ratio.toFixed(2)}` +
          `   first paint ${ms(r.fcp.app)} vs ${ms(r.fcp.ref)}`,
      );
    }
    const over = results.filter((r) => r.ratio > MAX_RATIO);
    if (over.length) {
      console.error(
        `Start-up is over ${MAX_RATIO}x the reference: ${over.map((r) => r.name).join(', ')}`,
      );
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    for (const s of servers) s.close();
  }
}

await main();
