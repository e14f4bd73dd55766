// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

/** Holds a port (a free one unless given); whoever connects is hung up on. */
function listen(port = 0): Promise<Server> {
  // A port already in use rejects through the error event, which is what isFree relies on.
  return new Promise((resolve, reject) => {
    const server = createServer((socket) => socket.destroy());
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/**
 * The port is released again before it is returned, so that the server under test can bind it.
 */
async function freePort(): Promise<number> {
  const server = await listen();
  const { port } = server.address() as { port: number };
  await new Promise((r) => server.close(r));
  return port;
}

async function isFree(port: number): Promise<boolean> {
  try {
    const server = await listen(port);
    await new Promise((r) => server.close(r));
    return true;
  } catch {
    return false;
  }
}

interface Started {
  readonly child: ChildProcess;
  /**
   * Null when a signal ended npm, not an exit code.
   */
  readonly exit: Promise<number | null>;
  /**
   * A function because the text keeps growing; each call reads what has arrived so far.
   */
  output(): string;
}

/** `npm start` as a user runs it, on ports of its own, in a process group as a terminal gives. */
function start(appPort: number, backendPort: number, stateDir: string): Started {
  // With detached, npm leads a new process group whose id is its pid; signalGroup depends on that.
  const child = spawn('npm', ['start', '--silent'], {
    env: {
      ...process.env,
      APP_PORT: String(appPort),
      DEV_BACKEND_PORT: String(backendPort),
      DEV_BACKEND_STATE_FILE: join(stateDir, 'state.json'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let out = '';
  child.stdout!.on('data', (c: Buffer) => (out += c.toString()));
  child.stderr!.on('data', (c: Buffer) => (out += c.toString()));
  const exit = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, exit, output: () => out };
}

/** Signals the whole process group of `npm start`, as the terminal does; gone is fine. */
function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  try {
    // A negative pid addresses the group rather than the single process.
    process.kill(-child.pid!, signal);
  } catch {
    // Already gone.
  }
}

async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  // 300 tries 100 ms apart give about 30 s plus the checks' own time, half the tests' 60 s limit,
  // so this error normally comes first and names what was awaited.
  for (let i = 0; i < 300; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'pavix-start-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('npm start', () => {
  // The first case signals npm alone, the second its whole group. Neither signal reaches the
  // servers directly, as start.ts puts each in a group of its own; it has to stop them itself.
  it.each([
    ['npm start is stopped by its process id', (c: ChildProcess) => c.kill('SIGTERM')],
    ['Ctrl+C is pressed', (c: ChildProcess) => signalGroup(c, 'SIGINT')],
  ])(
    'stops both servers when %s',
    async (_name, stop) => {
      const [appPort, backendPort] = [await freePort(), await freePort()];
      const run = start(appPort, backendPort, dir);
      try {
        await until(() => run.output().includes('Pavix is running'), 'both servers');
        // Shows that both ports were really held; without this, finding them free afterwards would
        // prove nothing.
        expect(await isFree(appPort)).toBe(false);
        expect(await isFree(backendPort)).toBe(false);
        stop(run.child);
        await run.exit;
        // Polled because npm may exit before the servers do: start.ts checks for a changed parent
        // only every 300 ms, then waits for its children to end.
        await until(
          async () => (await isFree(appPort)) && (await isFree(backendPort)),
          'free ports',
        );
      } catch (e) {
        // Adds the servers' output to the failure, which would otherwise show only the assertion.
        throw new Error(`${String(e)}\n${run.output()}`, { cause: e });
      } finally {
        // Also runs after a pass, when the group is usually gone and the error is swallowed.
        signalGroup(run.child, 'SIGTERM');
      }
    },
    60_000,
  );

  it('stops the backend and fails when the app port is taken', async () => {
    // Held until the finally block. The app server runs with --strictPort, so it exits instead of
    // moving to another port, and start.ts then stops the backend.
    const taken = await listen();
    const appPort = (taken.address() as { port: number }).port;
    const backendPort = await freePort();
    const run = start(appPort, backendPort, dir);
    try {
      expect(await run.exit).not.toBe(0);
      await until(() => isFree(backendPort), 'the backend port to be free');
      // The listener on the app port hangs up on every connection, so the start script's probe of
      // that address fails and the message is never printed.
      expect(run.output()).not.toContain('Pavix is running');
    } catch (e) {
      throw new Error(`${String(e)}\n${run.output()}`, { cause: e });
    } finally {
      signalGroup(run.child, 'SIGTERM');
      await new Promise((r) => taken.close(r));
    }
  }, 60_000);
});
