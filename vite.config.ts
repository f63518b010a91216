import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { yamlJsonPlugin } from './scripts/yaml_json_plugin.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

/** Package imports by name (`zolvan_logger`, `sorvit_module_base`) and `@/` for the app's own tree. */
export const aliases = [
  { find: /^((?:zolvan|sorvit)_[a-z0-9_]+)$/, replacement: `${root}packages/$1/index.ts` },
  { find: /^@\//, replacement: `${root}src/` },
  { find: /^@platform\//, replacement: `${root}platform/` },
];

/** Test-only pages under e2e/harness/, built only when the end-to-end suite asks for them. */
function harnessInputs(): Record<string, string> | undefined {
  if (!process.env.VEK_E2E_HARNESS) return undefined;
  const inputs: Record<string, string> = { main: `${root}index.html` };
  for (const file of readdirSync(`${root}e2e/harness`)) {
    if (file.endsWith('.html')) inputs[`harness_${file.slice(0, -5)}`] = `${root}e2e/harness/${file}`;
  }
  return inputs;
}

/**
 * msw's worker script, straight from the installed package (so it always matches the library):
 * served by `npm start`, and written into a build only for the end-to-end tests
 * (VEK_SAMPLE_SERVERS=1); a release build has neither the file nor the code that starts it.
 */
function sampleServerWorker(emit: boolean): Plugin {
  const file = createRequire(import.meta.url).resolve('msw/mockServiceWorker.js');
  return {
    name: 'vek-sample-server-worker',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== '/mockServiceWorker.js') return next();
        res.setHeader('Content-Type', 'text/javascript');
        res.end(readFileSync(file));
      });
    },
    generateBundle() {
      if (emit)
        this.emitFile({ type: 'asset', fileName: 'mockServiceWorker.js', source: readFileSync(file) });
    },
  };
}

const sampleServers = process.env.VEK_SAMPLE_SERVERS === '1';

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [react(), yamlJsonPlugin(), sampleServerWorker(sampleServers)],
  define: { 'import.meta.env.VEK_SAMPLE_SERVERS': JSON.stringify(sampleServers) },
  resolve: { alias: aliases },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    outDir: mode === 'host' ? 'dist-host' : 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
    rollupOptions: { input: harnessInputs() },
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    include: [
      'src/**/*.test.{ts,tsx}',
      'packages/**/*.test.{ts,tsx}',
      'platform/**/*.test.{ts,tsx}',
      'scripts/**/*.test.ts',
      'host-simulator/**/*.test.ts',
    ],
    restoreMocks: true,
    // the suite runs many files at once; a smaller machine needs the headroom
    testTimeout: 15_000,
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
}));
