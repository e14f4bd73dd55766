// @vitest-environment node
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { callBackend } from './test_server';

/**
 * A started server process. A test has to await `stop` before it starts another one on the same
 * state file.
 */
interface Running {
  readonly url: string;
  stop(): Promise<void>;
}

/** Runs the stand-in as `npm start` and the browser tests do: its own process on a free port. */
function startServer(...args: string[]): Promise<Running> {
  // Port 0 lets the system choose a free port, which is why the address has to be read from the
  // piped standard output. Errors go straight to the test's own output.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'dev-backend/server.ts', '--port', '0', ...args],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // Registered at once, so that `stop` also returns when the process has already ended by itself.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      // The line may arrive split over several chunks, so the match runs on all the output so far.
      out += chunk.toString();
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) {
        resolve({
          url: m[1]!,
          // On SIGTERM the server writes its state file before it exits, so once this returns the
          // next start finds the complete state.
          stop: async () => {
            child.kill('SIGTERM');
            await exited;
          },
        });
      }
    });
    // Fails a start that ends before the address is printed, with what was printed until then.
    // After a normal start the promise is already resolved, and the exit caused by `stop` changes
    // nothing.
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
  });
}

const call = callBackend;

const account = { phone: '+48600700800', password: 'sekret1' };

let dir: string;
beforeEach(() => {
  // A new directory for each case, so that no state file carries over from one to the next.
  dir = mkdtempSync(join(tmpdir(), 'pavix-backend-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

// Each case starts the server two or three times, which takes seconds on a busy machine.
describe('the stand-in across a restart', { timeout: 30_000 }, () => {
  it.each([
    ['keeps accounts, sessions and data with a state file', true],
    ['forgets everything in memory, as the browser tests run it', false],
  ])('%s', async (_name, kept) => {
    const args = kept ? ['--state-file', join(dir, 'state.json')] : [];
    const first = await startServer(...args);
    const { accessToken } = (await call(first.url, 'POST', '/auth/register', account)).body;
    const recipes = await call(first.url, 'GET', '/recipes?limit=1', undefined, accessToken);
    const recipeId = recipes.body.items[0].id;
    await call(first.url, 'POST', `/recipes/${recipeId}/favorite`, undefined, accessToken);
    await first.stop();

    const second = await startServer(...args);
    try {
      const login = await call(second.url, 'POST', '/auth/login', account);
      expect(login.status).toBe(kept ? 200 : 401);
      // The `finally` below still stops the second server on this early return.
      if (!kept) return;
      // The token of the earlier run is still good, and the favourite (kept in a map) is there.
      expect((await call(second.url, 'GET', '/auth/me', undefined, accessToken)).status).toBe(200);
      const favorites = await call(second.url, 'GET', '/favorites', undefined, accessToken);
      // Exactly the one recipe marked before the restart, whatever id the seeded catalogue gave
      // it.
      expect(favorites.body.items.map((r: { id: number }) => r.id)).toEqual([recipeId]);
    } finally {
      await second.stop();
    }
  });

  it('starts afresh with --fresh', async () => {
    const file = join(dir, 'state.json');
    const first = await startServer('--state-file', file);
    expect((await call(first.url, 'POST', '/auth/register', account)).status).toBe(201);
    await first.stop();
    // This server gets no request. Its start alone has to empty the file, which the third start,
    // without `--fresh`, then proves: the account is unknown.
    const second = await startServer('--state-file', file, '--fresh');
    await second.stop();
    const third = await startServer('--state-file', file);
    try {
      expect((await call(third.url, 'POST', '/auth/login', account)).status).toBe(401);
    } finally {
      await third.stop();
    }
  });

  it('sets an unreadable state file aside and starts empty', async () => {
    const file = join(dir, 'state.json');
    // JSON cut off in the middle, as an interrupted write could leave it.
    writeFileSync(file, '{"version": 1, "db": ');
    const server = await startServer('--state-file', file);
    try {
      expect((await call(server.url, 'POST', '/auth/register', account)).status).toBe(201);
    } finally {
      await server.stop();
    }
    // The broken text is preserved unchanged under the new name, while the state file itself has
    // been written anew.
    expect(readFileSync(`${file}.unreadable`, 'utf8')).toBe('{"version": 1, "db": ');
    expect(existsSync(file)).toBe(true);
  });
});
