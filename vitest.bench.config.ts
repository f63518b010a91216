import { defineConfig } from 'vitest/config';
import { aliases } from './vite.config.ts';

// Benchmark scripts: plain programs that print their figures. They run through Vitest only so that
// the app's aliases and import.meta.env resolve as in the build; they assert nothing about time.
export default defineConfig({
  resolve: { alias: aliases },
  test: {
    environment: 'node',
    include: ['bench/**/*.run.ts'],
    testTimeout: 600_000,
    hookTimeout: 600_000,
    fileParallelism: false,
    reporters: ['default'],
  },
});
