import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { stripVTControlCharacters } from 'node:util';

/** A production build that also has the sample servers (msw in a service worker). */
export const SAMPLE_SERVERS_ENV: Readonly<Record<string, string>> = { VEK_SAMPLE_SERVERS: '1' };

/** A test build: the sample servers and the harness pages under e2e/harness/. */
export const TEST_BUILD_ENV: Readonly<Record<string, string>> = {
  ...SAMPLE_SERVERS_ENV,
  VEK_E2E_HARNESS: '1',
};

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

/**
 * Resolves once `server` says on its output that it listens at `url` (vite prints its address
 * then); fails when it ends first or says nothing of the kind within `ms`.
 */
function listening(server: ChildProcess, url: string, ms: number): Promise<void> {
  const address = url.replace(/\/$/, '');
  return new Promise((resolve, reject) => {
    let said = '';
    const limit = AbortSignal.timeout(ms);
    const done = (error?: Error): void => {
      limit.removeEventListener('abort', onLimit);
      server.stdout?.off('data', onData);
      server.off('exit', onExit);
      // the rest of its output goes unread, so that the pipe never fills
      server.stdout?.resume();
      if (error) reject(error);
      else resolve();
    };
    const onData = (chunk: Buffer): void => {
      said += stripVTControlCharacters(chunk.toString());
      if (said.includes(address)) done();
    };
    const onExit = (code: number | null): void =>
      done(new Error(`server for ${url} ended (${code}) before it listened`));
    const onLimit = (): void => done(new Error(`server at ${url} did not start in ${ms} ms`));
    limit.addEventListener('abort', onLimit);
    server.stdout?.on('data', onData);
    server.once('exit', onExit);
  });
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
  const server = spawn('npx', args, {
    stdio: ['ignore', 'pipe', 'ignore'],
    detached: true,
    env: options.env ?? process.env,
  });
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
    await listening(server, url, options.waitMs ?? 30_000);
    // it listens; its root answers too
    const reply = await fetch(url);
    if (!reply.ok) throw new Error(`server at ${url} answers ${reply.status}`);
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

/** One `vite build` into a folder of the served tree ('' or absent: its root, which it empties first). */
export interface BuildStep {
  dir?: string;
  args?: string[];
  env?: Record<string, string>;
}

export interface ServedFolder extends ServedBuild {
  /** The served folder on disk. */
  dir: string;
}

/**
 * Runs the builds into a fresh folder of this run's own (runs side by side do not overwrite each
 * other), writes `files` beside them and serves the folder; `stop` ends the server and removes it.
 */
export async function buildAndServe(
  steps: BuildStep[],
  files: Record<string, string> = {},
  prefix = 'vek-build-',
): Promise<ServedFolder> {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  const remove = (): void => rmSync(dir, { recursive: true, force: true });
  try {
    for (const step of steps) viteBuild(join(dir, step.dir ?? ''), step.args, step.env);
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, name)), { recursive: true });
      writeFileSync(join(dir, name), text);
    }
    // the server counts as up once its root answers
    if (!existsSync(join(dir, 'index.html'))) {
      writeFileSync(join(dir, 'index.html'), '<!doctype html><title>served</title>');
    }
    const served = await serveBuild(dir);
    return {
      url: served.url,
      dir,
      stop: () => {
        served.stop();
        remove();
      },
    };
  } catch (error) {
    remove();
    throw error;
  }
}
