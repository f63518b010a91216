import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { aliases } from '../vite.config.ts';

// Builds the host simulator alone (the end-to-end suite serves it beside the host build);
// `npm start` serves it from the project root without this file.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  resolve: { alias: aliases },
  build: { emptyOutDir: true, sourcemap: false },
});
