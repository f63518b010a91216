/*
 * Loads the YAML manifest as a module through a Vite server started from the bench config, and
 * expects its default export to deep-equal what `yamlToJson` makes of the same file's text.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'vite';
import { expect, it } from 'vitest';
import { yamlToJson } from '../scripts/yaml_json_plugin.ts';

const MANIFEST = 'src/assets/manifest/app_manifest.yaml';

it('the bench config reads the YAML manifest as the build does', async () => {
  const server = await createServer({
    configFile: 'vitest.bench.config.ts',
    server: { middlewareMode: true, hmr: false },
    appType: 'custom',
    logLevel: 'silent',
  });
  try {
    const manifest = (await server.ssrLoadModule(`/${MANIFEST}`)) as { default: unknown };
    expect(manifest.default).toEqual(yamlToJson(readFileSync(MANIFEST, 'utf8')));
  } finally {
    await server.close();
  }
});
