import { defineConfig } from 'vitest/config';
import { aliases } from './vite.config.ts';

// End-to-end tests drive the built module in Debian's Chromium; one file at a time keeps
// the browser count and the machine's load predictable.
export default defineConfig({
  resolve: { alias: aliases },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
