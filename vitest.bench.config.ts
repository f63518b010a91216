import { defineConfig } from 'vitest/config';
import { aliases } from './vite.config.ts';
import { yamlJsonPlugin } from './scripts/yaml_json_plugin.ts';

// Benchmark scripts: plain programs that print their figures. They run through Vitest only so that
// the app's aliases and import.meta.env resolve as in the build; they assert nothing about time.
export default defineConfig({
  // the app's YAML manifest is read as the build reads it
  plugins: [yamlJsonPlugin()],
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
