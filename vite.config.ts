import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { devServerPort, H5_PORT_SETTINGS } from './scripts/dev_ports.ts';
import { yamlJsonPlugin } from './scripts/yaml_json_plugin.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

/**
 * Package imports by name (`zolvan_logger`, `sorvit_module_base`), a package's test kit for tests
 * (`sorvit_module_base/testing`), and `@/` for the app's own tree.
 */
export const aliases = [
  { find: /^((?:zolvan|sorvit)_[a-z0-9_]+)$/, replacement: `${root}packages/$1/index.ts` },
  { find: /^((?:zolvan|sorvit)_[a-z0-9_]+)\/testing$/, replacement: `${root}packages/$1/testing/index.ts` },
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

/**
 * `npm start` only: the sample H5 pages on the two origins .env.development names (an allowed
 * platform H5 origin and another one), with the dev server as the module's origin. A busy port
 * leaves the module running without those pages, and says which setting moves them.
 */
function sampleH5Pages(): Plugin {
  return {
    name: 'vek-sample-h5-pages',
    apply: 'serve',
    async configureServer(server) {
      const { startSampleH5Server } = await import('./scripts/sample_h5_server.ts');
      const env = server.config.env as Record<string, string | undefined>;
      const moduleOrigin = `http://127.0.0.1:${server.config.server.port ?? 5173}`;
      for (const name of ['VITE_SAMPLE_H5_ORIGIN', 'VITE_SAMPLE_FOREIGN_ORIGIN']) {
        const origin = env[name];
        if (!origin) continue;
        try {
          const pages = await startSampleH5Server(Number(new URL(origin).port), moduleOrigin);
          server.httpServer?.once('listening', () => {
            const address = server.httpServer?.address();
            if (typeof address === 'object' && address)
              pages.setModuleOrigin(`http://127.0.0.1:${address.port}`);
          });
          server.httpServer?.once('close', () => void pages.close());
        } catch (error) {
          server.config.logger.warn(
            `sample H5 pages not served on ${origin}: ${String(error)}; ` +
              `set ${H5_PORT_SETTINGS[name]} to a free port (see the README)`,
          );
        }
      }
    },
  };
}

/**
 * The web page's chunks sit under assets/web/, so that a release build's stack names
 * "web/common_web_view" and "web/common_web_view_javascript_channels" as a dev build's does
 * (src/web/...): the start-up zone ignores errors raised inside the web page by these names.
 */
function chunkFileName({ name }: { name: string }): string {
  return name.startsWith('common_web_view') ? 'assets/web/[name]-[hash].js' : 'assets/[name]-[hash].js';
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [react(), yamlJsonPlugin(), sampleServerWorker(sampleServers), sampleH5Pages()],
  define: { 'import.meta.env.VEK_SAMPLE_SERVERS': JSON.stringify(sampleServers) },
  resolve: { alias: aliases },
  // a busy port: Vite takes the next free one and prints it
  server: { host: '127.0.0.1', port: devServerPort(loadEnv(mode, root, 'VEK_')) },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    outDir: mode === 'host' ? 'dist-host' : 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
    rollupOptions: {
      input: harnessInputs(),
      output: { chunkFileNames: chunkFileName },
      treeshake: { moduleSideEffects: [{ test: /\/packages\/[a-z0-9_]+\/.*\.tsx?$/, sideEffects: false }] },
    },
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['src/testing/setup.ts'],
    include: [
      'src/**/*.test.{ts,tsx}',
      'packages/**/*.test.{ts,tsx}',
      'platform/**/*.test.{ts,tsx}',
      'scripts/**/*.test.ts',
      'host-simulator/**/*.test.ts',
      'bench/**/*.test.ts',
    ],
    restoreMocks: true,
    // the suite runs many files at once; a smaller machine needs the headroom
    testTimeout: 15_000,
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
}));
