/*
 * Checks the three pure functions of the import checker with made-up input, so none of the named
 * modules has to exist. Specifier extraction gets source text, the layer rule gets pairs of paths,
 * and the cycle search gets a hand-built graph. Paths go through one helper that makes them
 * absolute, since the checker derives a file's layer from its place under the project root.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findCycles, layerViolation, specifiers } from './check_cycles.mjs';

/**
 * Needs the tests to run from the project root. From another directory the paths would fall
 * outside the checker's root, layerOf would return null, and rows that expect a violation would
 * fail.
 */
const at = (path: string): string => join(process.cwd(), path);
const DETAIL = 'packages/sorvit_module_customer_detail';
const KIT = 'packages/sorvit_module_base/testing/index.ts';

describe('specifiers', () => {
  it('sees every way a file can name a module', () => {
    const text = [
      "import a from './a.ts';",
      "import type { B } from './b.ts';",
      "export { c } from './c.ts';",
      "export type { D } from './d.ts';",
      "const e = () => import('./e.ts');",
      "type F = import('./f.ts').F;",
      "vi.mock('./g.ts');",
      "const h = await vi.importActual('./h.ts');",
      "other.mock('./not_a_mock.ts');",
    ].join('\n');
    expect(specifiers('x.ts', text)).toEqual([
      { spec: './a.ts', kind: 'import' },
      { spec: './b.ts', kind: 'import' },
      { spec: './c.ts', kind: 'import' },
      { spec: './d.ts', kind: 'import' },
      { spec: './e.ts', kind: 'import' },
      { spec: './f.ts', kind: 'import' },
      { spec: './g.ts', kind: 'mock' },
      { spec: './h.ts', kind: 'mock' },
    ]);
  });
});

describe('layerViolation', () => {
  // The third column says whether a reason is returned; its wording is not compared. The row with
  // testing.ts is refused because just the folder names are searched for "testing", not the file
  // name.
  it.each([
    ['src/a.ts', 'packages/zolvan_net/index.ts', false],
    ['src/a.ts', 'platform/channel/method_channel.ts', false],
    ['packages/zolvan_net/a.ts', 'platform/record/record.ts', false],
    ['packages/zolvan_net/a.ts', 'packages/zolvan_net/b/c.ts', false],
    ['packages/zolvan_net/a.ts', 'packages/zolvan_logger/index.ts', false],
    ['packages/zolvan_net/a.ts', 'src/config/config_identity.ts', true],
    ['platform/a.ts', 'src/config/config_identity.ts', true],
    ['platform/a.ts', 'packages/zolvan_logger/index.ts', true],
    ['packages/sorvit_module_customer_detail/a.test.tsx', 'packages/sorvit_module_base/test/kit.tsx', true],
    // a package's test kit is a second surface, for tests and test-support folders only
    [`${DETAIL}/a.test.tsx`, KIT, false],
    [`${DETAIL}/widget/b.test.ts`, KIT, false],
    ['src/testing/setup.ts', KIT, false],
    ['packages/zolvan_login/testing/kit.ts', KIT, false],
    [`${DETAIL}/a.tsx`, KIT, true],
    [`${DETAIL}/testing.ts`, KIT, true],
    [`${DETAIL}/a.test.tsx`, 'packages/sorvit_module_base/testing/kit.tsx', true],
    ['platform/a.test.ts', KIT, true],
    ['src/a.test.ts', 'packages/zolvan_net/dio/vek_dio.ts', true],
    ['src/a.ts', 'packages/zolvan_net/dio/vek_dio.ts', true],
  ])('%s -> %s breaks the layers: %s', (from, to, breaks) => {
    expect(layerViolation(at(from), at(to)) !== null).toBe(breaks);
  });
});

describe('findCycles', () => {
  it('reports each strongly connected group once and ignores a chain', () => {
    // Here a, b and c form a loop. d points into it but nothing leads back, so d stays out, while
    // e counts because it imports itself.
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
      ['d', ['a']],
      ['e', ['e']],
    ]);
    // Members are popped off a stack, giving c, b, a, so each group is sorted before comparing.
    expect(findCycles(graph).map((group) => [...group].sort())).toEqual([['a', 'b', 'c'], ['e']]);
  });
});
