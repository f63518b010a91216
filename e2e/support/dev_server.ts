import { spawn } from 'node:child_process';
import { freePort, waitForServer, type ServedBuild } from './serve_build.ts';

/**
 * `npm start`'s dev server on a free loopback port: development React, so StrictMode mounts every
 * view, unmounts it and mounts it again, as no release build does. It runs in a process group of
 * its own, so `stop` ends it whole; --bypass-lock lets it run beside a developer's `npm start`.
 */
export async function startDevServer(): Promise<ServedBuild> {
  const port = await freePort();
  const server = spawn(
    'npx',
    ['vite', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'],
    // NODE_ENV is "test" under Vitest: the dev server must serve the development build
    { stdio: 'ignore', detached: true, env: { ...process.env, NODE_ENV: 'development' } },
  );
  const url = `http://127.0.0.1:${port}/`;
  const stop = (): void => {
    if (!server.pid) return;
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  try {
    await waitForServer(url, 60_000);
  } catch (error) {
    stop();
    throw error;
  }
  return { url, stop };
}
