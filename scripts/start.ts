/**
 * `npm start`: the stand-in backend and the app's dev server pointed at it, then the address to
 * open.
 *
 * Both servers are children of this script, each in a process group of its own so that whatever
 * they start goes with them. When either exits (its port is taken, it crashes), or this script is
 * told to stop (Ctrl+C, `kill <pid>` of the script or of `npm start`), the other is stopped as
 * well and the script exits with the failing status once both are gone: no server outlives it.
 *
 * Settings (environment): APP_PORT (default 5173), DEV_BACKEND_PORT (8787), VITE_API_BASE_URL
 * (the backend the app talks to; default the stand-in), DEV_BACKEND_STATE_FILE (where the
 * stand-in keeps its accounts and data between runs; default .dev-backend/state.json).
 * `npm start -- --fresh` starts the stand-in afresh, forgetting what that file held.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { constants } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const backendPort = Number(process.env.DEV_BACKEND_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);
const backendUrl = `http://127.0.0.1:${backendPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
const stateFile = process.env.DEV_BACKEND_STATE_FILE || join(root, '.dev-backend', 'state.json');
const fresh = process.argv.includes('--fresh');
/** How long the servers get to stop before they are killed. */
const STOP_GRACE_MS = 5000;

interface Server {
  readonly name: string;
  readonly child: ChildProcess;
  exited: boolean;
}

const servers: Server[] = [];
let stopping = false;
let exitCode = 0;

function statusOf(code: number | null, signal: NodeJS.Signals | null): number {
  if (code !== null) return code;
  return 128 + (signal ? (constants.signals[signal] ?? 1) : 1);
}

/** Signals the server's whole process group; one that is already gone is left alone. */
function signalGroup(server: Server, signal: NodeJS.Signals): void {
  const pid = server.child.pid;
  if (pid === undefined) return;
  try {
    process.kill(-pid, signal);
  } catch {
    // Nothing left in the group.
  }
}

function finishIfAllExited(): void {
  if (stopping && servers.every((s) => s.exited)) process.exit(exitCode);
}

function stopAll(code: number): void {
  if (stopping) {
    // Asked again while stopping: no more waiting.
    for (const s of servers) signalGroup(s, 'SIGKILL');
    return;
  }
  stopping = true;
  exitCode = code;
  for (const s of servers) signalGroup(s, 'SIGTERM');
  setTimeout(() => {
    for (const s of servers) signalGroup(s, 'SIGKILL');
  }, STOP_GRACE_MS).unref();
  finishIfAllExited();
}

function run(name: string, args: string[], env: NodeJS.ProcessEnv): void {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    // No terminal input: a server in a process group of its own must not read from it.
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
  const server: Server = { name, child, exited: false };
  servers.push(server);
  child.on('error', (e) => {
    console.error(`[start] ${name} could not be started: ${e.message}`);
    server.exited = true;
    stopAll(1);
  });
  child.on('exit', (code, signal) => {
    server.exited = true;
    // Whatever it left behind in its group goes too.
    signalGroup(server, 'SIGTERM');
    if (!stopping) {
      const status = statusOf(code, signal);
      console.error(
        `[start] ${name} stopped (${signal ?? `exit code ${code}`}); stopping the other server`,
      );
      stopAll(status === 0 ? 1 : status);
    }
    finishIfAllExited();
  });
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => stopAll(128 + constants.signals[signal]));
}
// npm runs this script through a shell, and stopping npm by its process id ends that shell
// without a word to this script: it notices by being handed to another parent.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stopAll(128 + constants.signals.SIGHUP);
}, 300).unref();

run(
  'the stand-in backend',
  [
    '--import',
    'tsx',
    'dev-backend/server.ts',
    '--port',
    String(backendPort),
    '--state-file',
    stateFile,
    ...(fresh ? ['--fresh'] : []),
  ],
  { DEV_BACKEND_ORIGINS: `${appUrl},http://localhost:${appPort}` },
);
run(
  'the app server',
  [
    join('node_modules', 'vite', 'bin', 'vite.js'),
    '--port',
    String(appPort),
    '--strictPort',
    '--clearScreen',
    'false',
  ],
  { VITE_API_BASE_URL: process.env.VITE_API_BASE_URL || backendUrl },
);

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

/** Prints the address once both servers answer. */
async function announce(): Promise<void> {
  for (let i = 0; i < 600 && !stopping; i++) {
    if ((await answers(`${backendUrl}/health`)) && (await answers(appUrl))) {
      console.log(`\nPavix is running: open ${appUrl} (stand-in backend at ${backendUrl})\n`);
      return;
    }
    await new Promise((r) => setTimeout(r, 200));
  }
}
void announce();
