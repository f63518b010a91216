import { fileURLToPath } from 'node:url';
import { defineConfig, type UserConfig } from 'vite';
import appConfig from '../../vite.config.ts';

// The floor page of `bench:start`, built with the module's own Vite settings: only the root differs.
export default defineConfig((env) => {
  const app = (appConfig as (e: typeof env) => UserConfig)(env);
  return {
    ...app,
    root: fileURLToPath(new URL('.', import.meta.url)),
    build: { ...app.build, rollupOptions: {} },
  };
});
