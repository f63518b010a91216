import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

export async function waitForServer(url: string, ms = 30_000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`server at ${url} did not start in ${ms} ms`);
}

/** Runs `vite build` with extra arguments into `outDir`; a production build even under Vitest. */
export function viteBuild(outDir: string, extraArgs: string[] = [], env: Record<string, string> = {}): void {
  const args = ['vite', 'build', ...extraArgs, '--outDir', outDir, '--emptyOutDir'];
  const res = spawnSync('npx', args, {
    stdio: ['ignore', 'ignore', 'inherit'],
    // NODE_ENV is "test" under Vitest; a build must not take it for a dev build (msw, dev support)
    env: { ...process.env, NODE_ENV: 'production', ...env },
  });
  if (res.status !== 0) throw new Error(`${args.join(' ')} failed`);
}

export interface ServedBuild {
  url: string;
  stop(): void;
}

/**
 * Runs `npx <args>`, a server that listens on `port`, in a process group of its own, so `stop`
 * ends it whole, and waits for it to answer.
 */
export async function startServer(
  args: string[],
  port: number,
  options: { env?: NodeJS.ProcessEnv; waitMs?: number } = {},
): Promise<ServedBuild> {
  const server = spawn('npx', args, { stdio: 'ignore', detached: true, env: options.env ?? process.env });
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
    await waitForServer(url, options.waitMs);
  } catch (error) {
    stop();
    throw error;
  }
  return { url, stop };
}

/**
 * Serves a built folder with `vite preview` on a free loopback port; --bypass-lock lets other
 * runs serve their own builds.
 */
export async function serveBuild(outDir: string): Promise<ServedBuild> {
  const port = await freePort();
  return startServer(
    [
      'vite',
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
      '--outDir',
      outDir,
    ],
    port,
  );
}
