/**
 * Starts the stand-in backend and the app's dev server pointed at it, then prints the address
 * to open. Ctrl+C stops both.
 */
import { spawn, type ChildProcess } from 'node:child_process';

const backendPort = Number(process.env.DEV_BACKEND_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);
const backendUrl = `http://127.0.0.1:${backendPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;

const children: ChildProcess[] = [];
function run(command: string, env: NodeJS.ProcessEnv): ChildProcess {
  const child = spawn(command, { shell: true, stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) {
      console.error(`"${command}" exited with ${code}`);
      stop(code);
    }
  });
  return child;
}

function stop(code = 0): void {
  for (const c of children) c.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());

run(`npx tsx dev-backend/server.ts --port ${backendPort}`, {
  DEV_BACKEND_ORIGINS: `${appUrl},http://localhost:${appPort}`,
});
run(`npx vite --port ${appPort} --strictPort --clearScreen false`, {
  VITE_API_BASE_URL: backendUrl,
});

setTimeout(
  () => console.log(`\nPavix is running: open ${appUrl} (stand-in backend at ${backendUrl})\n`),
  1500,
);
