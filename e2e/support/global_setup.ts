import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The stand-alone build. */
    baseUrl: string;
    /** The host build, served beside it under /host/. */
    hostUrl: string;
    /** The host simulator, served under /host-simulator/; it frames the host build (../host/). */
    simulatorUrl: string;
  }
}

function freePort(): Promise<number> {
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

async function waitForServer(url: string, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`server at ${url} did not start in ${ms} ms`);
}

let server: ChildProcess | null = null;

/**
 * Builds the module (both modes) into a folder of this run's own, so that runs side by side do not
 * overwrite each other, and serves it on a free loopback port for the whole suite.
 */
export default async function setup(project: TestProject): Promise<() => void> {
  const outDir = mkdtempSync(join(tmpdir(), 'vek-e2e-build-'));
  const builds: [string, string[]][] = [
    [outDir, ['vite', 'build', '--outDir', outDir, '--emptyOutDir']],
    [
      join(outDir, 'host'),
      ['vite', 'build', '--mode', 'host', '--outDir', join(outDir, 'host'), '--emptyOutDir'],
    ],
    [
      join(outDir, 'host-simulator'),
      [
        'vite',
        'build',
        '--config',
        'host-simulator/vite.config.ts',
        '--outDir',
        join(outDir, 'host-simulator'),
        '--emptyOutDir',
      ],
    ],
  ];
  for (const [, args] of builds) {
    const res = spawnSync('npx', args, {
      stdio: ['ignore', 'ignore', 'inherit'],
      // NODE_ENV is "test" under Vitest; a build must not take it for a dev build (msw, dev support)
      env: { ...process.env, NODE_ENV: 'production', VEK_E2E_HARNESS: '1' },
    });
    if (res.status !== 0) throw new Error(`${args.join(' ')} failed`);
  }
  const port = await freePort();
  server = spawn(
    'npx',
    // --bypass-lock: other runs of this suite may be serving their own builds at the same time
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
    { stdio: 'ignore', detached: true },
  );
  const baseUrl = `http://127.0.0.1:${port}/`;
  await waitForServer(baseUrl, 30_000);
  project.provide('baseUrl', baseUrl);
  project.provide('hostUrl', `${baseUrl}host/`);
  project.provide('simulatorUrl', `${baseUrl}host-simulator/`);
  return () => {
    rmSync(outDir, { recursive: true, force: true });
    if (server?.pid) {
      try {
        process.kill(-server.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
}
