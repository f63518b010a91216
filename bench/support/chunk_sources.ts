import { existsSync, readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** One line of a source map's `mappings`: per segment, its generated column and source index. */
function decodeLine(line: string, state: { source: number }): { column: number; source: number }[] {
  const segments: { column: number; source: number }[] = [];
  let column = 0;
  for (const text of line.split(',')) {
    if (text === '') continue;
    const fields: number[] = [];
    let value = 0;
    let shift = 0;
    for (const c of text) {
      const digit = DIGIT.get(c) ?? 0;
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0];
    if (fields.length > 1) state.source += fields[1];
    segments.push({ column, source: fields.length > 1 ? state.source : -1 });
  }
  return segments;
}

/** What a source counts under: its npm package, the module's package, or its folder in src/ and platform/. */
export function sourceGroup(source: string): string {
  const npm = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (npm) return npm[1];
  const own = /(?:^|\/)(packages\/[^/]+|platform\/[^/]+|src\/[^/]+)/.exec(source);
  return own ? own[1].replace(/\.tsx?$/, '') : '(other)';
}

/**
 * Minified bytes of a built script by source group, from its source map (`<file>.map`, written by
 * `vite build --sourcemap hidden`); an empty map when the script has none.
 */
export function bytesBySource(file: string): Map<string, number> {
  const bytes = new Map<string, number>();
  if (!existsSync(`${file}.map`)) return bytes;
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[]; mappings: string };
  const lines = readFileSync(file, 'utf8').split('\n');
  const state = { source: 0 };
  map.mappings.split(';').forEach((mapping, index) => {
    const segments = decodeLine(mapping, state);
    const length = lines[index]?.length ?? 0;
    segments.forEach((segment, i) => {
      const end = i + 1 < segments.length ? segments[i + 1].column : length;
      const group = segment.source < 0 ? '(bundler)' : sourceGroup(map.sources[segment.source]);
      bytes.set(group, (bytes.get(group) ?? 0) + end - segment.column);
    });
  });
  return bytes;
}
