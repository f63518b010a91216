// Holds the module graph of the app, its packages and the platform layer to two rules:
// - no import cycle, counting every import a reader follows: static, re-export, dynamic `import()`
//   and `import type` / `export type` (a type cycle ties the files together just as much);
// - the layers point downward: the app (src/) -> packages (packages/<name>/) -> platform/. A package
//   imports nothing of the app, the platform layer neither the app nor a package, and nobody reaches
//   past another package's index.ts (tests may also use its test kit, testing/index.ts). Dynamic imports and test-module mocks (`vi.mock`,
//   `vi.importActual`, ...) count here too, which lint's static rule cannot see.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const roots = ['src', 'packages', 'platform', 'host-simulator'];
const MOCK_CALLS = new Set(['mock', 'doMock', 'unmock', 'doUnmock', 'importActual', 'importMock']);

const configFile = ts.readConfigFile(join(root, 'tsconfig.json'), ts.sys.readFile);
const { options } = ts.parseJsonConfigFileContent(configFile.config, ts.sys, root);

function sourceFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && !entry.name.startsWith('dist')) out.push(...sourceFiles(path));
    } else if (/\.tsx?$/.test(entry.name) && !/\.d\.ts$/.test(entry.name)) {
      out.push(path);
    }
  }
  return out;
}

function firstTextArgument(node) {
  const arg = node.arguments[0];
  return arg && ts.isStringLiteralLike(arg) ? arg.text : null;
}

/** Every module a file names, with how: 'import' (static, re-export, dynamic, type) or 'mock'. */
export function specifiers(fileName, text) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node)) {
      found.push({ spec: node.moduleSpecifier.text, kind: 'import' });
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier) {
      found.push({ spec: node.moduleSpecifier.text, kind: 'import' });
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      found.push({ spec: node.argument.literal.text, kind: 'import' });
    } else if (ts.isCallExpression(node)) {
      const callee = node.expression;
      const spec = firstTextArgument(node);
      if (spec !== null && callee.kind === ts.SyntaxKind.ImportKeyword) {
        found.push({ spec, kind: 'import' });
      } else if (
        spec !== null &&
        ts.isPropertyAccessExpression(callee) &&
        ts.isIdentifier(callee.expression) &&
        callee.expression.text === 'vi' &&
        MOCK_CALLS.has(callee.name.text)
      ) {
        found.push({ spec, kind: 'mock' });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Which layer a file is in: 'app', 'platform', 'package:<name>' or null (outside the three). */
export function layerOf(file) {
  const parts = relative(root, file).split(sep);
  if (parts[0] === 'src') return 'app';
  if (parts[0] === 'platform') return 'platform';
  if (parts[0] === 'packages' && parts.length > 2) return `package:${parts[1]}`;
  return null;
}

/** A test file (`*.test.ts(x)`) or a file in a test-support folder (`testing/`). */
function isTestSide(file) {
  const parts = relative(root, file).split(sep);
  return /\.test\.tsx?$/.test(parts.at(-1)) || parts.slice(0, -1).includes('testing');
}

/**
 * Why an import from `from` to `to` breaks the layers, or null when it is fine. A package has one
 * surface, its index.ts, and for tests a second one, its test kit testing/index.ts.
 */
export function layerViolation(from, to) {
  const source = layerOf(from);
  const target = layerOf(to);
  if (source === null || target === null || source === target) return null;
  if (source === 'platform') return 'the platform layer imports neither the app nor a package';
  if (source.startsWith('package:') && target === 'app') return 'a package imports nothing of the app';
  if (target.startsWith('package:')) {
    const name = target.slice('package:'.length);
    const inside = relative(join(root, 'packages', name), to);
    if (inside === 'index.ts') return null;
    if (inside === join('testing', 'index.ts')) {
      return isTestSide(from)
        ? null
        : `packages/${name}/testing/index.ts is for tests and testing/ folders only`;
    }
    return `only packages/${name}/index.ts (and, for tests, testing/index.ts) is the package's surface`;
  }
  return null;
}

function resolve(spec, file) {
  return ts.resolveModuleName(spec, file, options, ts.sys).resolvedModule?.resolvedFileName;
}

/** Strongly connected components (Tarjan): every component of more than one file is a cycle. */
export function findCycles(graph) {
  let index = 0;
  const stack = [];
  const state = new Map();
  const cycles = [];
  const connect = (file) => {
    const node = { index, low: index, onStack: true };
    index += 1;
    state.set(file, node);
    stack.push(file);
    for (const next of graph.get(file) ?? []) {
      const seen = state.get(next);
      if (!seen) {
        connect(next);
        node.low = Math.min(node.low, state.get(next).low);
      } else if (seen.onStack) {
        node.low = Math.min(node.low, seen.index);
      }
    }
    if (node.low === node.index) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        state.get(member).onStack = false;
        component.push(member);
      } while (member !== file);
      if (component.length > 1 || (graph.get(file) ?? []).includes(file)) cycles.push(component);
    }
  };
  for (const file of graph.keys()) if (!state.has(file)) connect(file);
  return cycles;
}

function main() {
  const files = roots.flatMap((dir) => sourceFiles(join(root, dir)));
  const known = new Set(files);
  const graph = new Map();
  const violations = [];
  for (const file of files) {
    const edges = [];
    for (const { spec, kind } of specifiers(file, readFileSync(file, 'utf8'))) {
      const resolved = resolve(spec, file);
      if (!resolved || !known.has(resolved)) continue;
      if (kind === 'import') edges.push(resolved);
      const why = layerViolation(file, resolved);
      if (why) violations.push(`${relative(root, file)} -> ${spec}: ${why}`);
    }
    graph.set(file, edges);
  }
  const cycles = findCycles(graph);

  if (violations.length > 0) {
    console.log(`${violations.length} import(s) against the layers:`);
    for (const line of violations) console.log(`- ${line}`);
  }
  if (cycles.length > 0) {
    console.log(`${cycles.length} import cycle(s), type imports counted:`);
    for (const component of cycles) {
      const names = component.map((f) => relative(root, f)).sort();
      console.log(`- ${names.length} files:\n  ${names.join('\n  ')}`);
    }
  }
  if (violations.length > 0 || cycles.length > 0) process.exit(1);
  console.log(`no import cycles and no imports against the layers among ${files.length} files`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
