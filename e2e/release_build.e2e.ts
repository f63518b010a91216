/*
 * Builds the stand-alone and the host release once into a temporary folder, then checks the files
 * on disk: which texts they hold, how their chunks are named and how much gzip JavaScript the
 * index page loads first. These tests only read the folder, so their order does not matter, but
 * they depend on the builds having finished before them. The last group leaves the folder alone
 * and fetches the suite's served test build instead.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { viteBuild } from './support/serve_build.ts';

// Texts that only the sample servers and their worker carry.
const SAMPLE_MARKERS = [
  'mockServiceWorker',
  'MOCK_ACTIVATE',
  'vekSamples',
  'sample-upload-token',
  '签名校验失败',
];

/**
 * Walks the folder recursively and returns a flat list; folders themselves are left out. Each path
 * keeps `dir` as its prefix, which lets a caller cut it off by length.
 */
function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/**
 * Stays undefined if the temporary folder cannot be made, which is why the clean-up tests it
 * first.
 */
let outDir: string;

beforeAll(() => {
  outDir = mkdtempSync(join(tmpdir(), 'vek-release-build-'));
  // as `npm run build` and `npm run build:host` make them, whatever this run's settings are
  const release = { VEK_SAMPLE_SERVERS: '', VEK_E2E_HARNESS: '' };
  // The subfolder names must equal the names given to `it.each` below, as the tests find a build
  // by joining that name to `outDir`.
  viteBuild(join(outDir, 'standalone'), [], release);
  viteBuild(join(outDir, 'host'), ['--mode', 'host'], release);
});

afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

describe('release builds', () => {
  it.each(['standalone', 'host'])('the %s build holds no sample server and no worker', (name) => {
    const built = files(join(outDir, name));
    // Without this, an empty or wrong folder would pass: no files means no markers found.
    expect(built.some((f) => f.endsWith('.js'))).toBe(true);
    // Pictures and other binary files are read as UTF-8 too; bytes that do not decode become
    // replacement characters and throw nothing. Each hit is kept as "file: marker", so a failure
    // shows where the text sits.
    const found = built.flatMap((file) => {
      const text = readFileSync(file, 'utf8');
      return SAMPLE_MARKERS.filter((m) => text.includes(m)).map((m) => `${file}: ${m}`);
    });
    expect(found).toEqual([]);
  });
});

describe('the web page in a release build', () => {
  it.each(['standalone', 'host'])(
    'the %s build names its chunks as the start-up filter expects, and has no sample H5 origin',
    (name) => {
      // The extra 1 drops the path separator: "<outDir>/host/assets/web/a.js" becomes
      // "assets/web/a.js".
      const built = files(join(outDir, name)).map((f) => f.slice(join(outDir, name).length + 1));
      // the names that the ignore list of raised-inside-the-web-page errors looks for in a stack
      expect(built.filter((f) => /^assets\/web\/common_web_view-[\w-]+\.js$/.test(f))).toHaveLength(1);
      // The two patterns cannot match the same chunk: the first wants a hyphen straight after
      // "common_web_view", where this name goes on with an underscore.
      expect(
        built.filter((f) => /^assets\/web\/common_web_view_javascript_channels-[\w-]+\.js$/.test(f)),
      ).toHaveLength(1);
      const origins = built
        .filter((f) => f.endsWith('.js'))
        .filter((f) => readFileSync(join(outDir, name, f), 'utf8').includes('http://127.0.0.1'));
      expect(origins).toEqual([]);
    },
  );
});

// The first screen's scripts: the entry and what it preloads. `npm run bench:start` measures every
// script fetched before the first paint; this keeps a release build from growing past it unnoticed.
const FIRST_SCREEN_BUDGET_BYTES = 110 * 1024;

/**
 * Reads the script addresses out of the built index.html and adds up their sizes, each file
 * compressed by itself as it would be sent. The patterns expect `type` before `src` and `rel`
 * before `href` within a tag.
 */
function firstScreenGzip(dir: string): number {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // A set, so that a script both preloaded and used as the entry counts once.
  const scripts = new Set([
    ...[...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)].map((m) => m[1]),
    ...[...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]),
  ]);
  // Addresses become paths inside the build: "/assets/a.js" and "./assets/a.js" both turn into
  // "assets/a.js".
  return [...scripts].reduce(
    (sum, src) => sum + gzipSync(readFileSync(join(dir, src.replace(/^\.?\//, '')))).length,
    0,
  );
}

describe('release builds', () => {
  it.each(['standalone', 'host'])(
    'the %s build keeps its first screen within 110 KiB of gzip JavaScript',
    (name) => {
      // The limit is inclusive: 110 * 1024 = 112640 bytes still passes.
      expect(firstScreenGzip(join(outDir, name))).toBeLessThanOrEqual(FIRST_SCREEN_BUDGET_BYTES);
    },
  );
});

describe('the test build', () => {
  it('loads the sample servers apart: its entry script holds none of them', async () => {
    const base = inject('baseUrl');
    const html = await (await fetch(base)).text();
    const entries = [...html.matchAll(/<script type="module"[^>]*src="([^"]+)"/g)].map((m) => m[1]);
    expect(entries).toHaveLength(1);
    const entry = await (await fetch(new URL(entries[0], base))).text();
    // The markers may sit in other chunks of the test build; just the entry script has to be free
    // of them.
    expect(SAMPLE_MARKERS.filter((m) => entry.includes(m))).toEqual([]);
    // The stand-alone and the host build each need the worker script in their own folder, as a
    // worker's default scope is the folder it is served from.
    expect((await fetch(new URL('mockServiceWorker.js', base))).ok).toBe(true);
    expect((await fetch(new URL('host/mockServiceWorker.js', base))).ok).toBe(true);
  });
});
