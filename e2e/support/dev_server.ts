import { freePort, startServer, type ServedBuild } from './serve_build.ts';

/**
 * `npm start`'s dev server on a free loopback port: development React, so StrictMode mounts every
 * view, unmounts it and mounts it again, as no release build does. --bypass-lock lets it run
 * beside a developer's `npm start`.
 */
export async function startDevServer(): Promise<ServedBuild> {
  const port = await freePort();
  return startServer(
    ['vite', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'],
    port,
    {
      // NODE_ENV is "test" under Vitest: the dev server must serve the development build
      env: { ...process.env, NODE_ENV: 'development' },
      waitMs: 60_000,
    },
  );
}
