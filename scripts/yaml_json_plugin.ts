import { parse } from 'yaml';
import type { Plugin } from 'vite';

/**
 * A YAML document as the JSON value the app reads. Maps become objects, lists arrays; a value JSON
 * cannot hold fails, so what the build packages is exactly what the app reads.
 */
export function yamlToJson(text: string, file = 'YAML text'): unknown {
  const doc: unknown = parse(text, { prettyErrors: true });
  const json = JSON.stringify(doc ?? null, (_key, value: unknown) => {
    if (typeof value === 'number' && !Number.isFinite(value)) {
      throw new TypeError(`${file}: ${String(value)} has no JSON form`);
    }
    return value;
  });
  return JSON.parse(json) as unknown;
}

/**
 * `import doc from './x.yaml'` gives the parsed document, read at build time: the app carries no
 * YAML reader. `./x.yaml?raw` still gives the text.
 */
export function yamlJsonPlugin(): Plugin {
  return {
    name: 'vek-yaml-json',
    transform(code, id) {
      if (!id.endsWith('.yaml')) return null;
      return { code: `export default ${JSON.stringify(yamlToJson(code, id))};`, map: null };
    },
  };
}
