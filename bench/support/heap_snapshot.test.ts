/*
 * Runs the heap summary and its comparison on tiny hand-built graphs, so each expected figure can
 * be added up by hand. A case lists nodes and edges as tuples, `snapshot` flattens them into JSON
 * text, and `summarise` parses that back; the comparison case feeds two such summaries to
 * `compare`. Edges name nodes by their position in the list, so the root has to come first.
 */
import { describe, expect, it } from 'vitest';
import { compare, summarise } from './heap_snapshot.ts';

type Node = [type: string, name: string, self: number];
type Edge = [from: number, to: number, weak?: boolean];

/** A snapshot's JSON text in the browser's layout: flat node and edge arrays, node 0 the root. */
function snapshot(nodes: Node[], edges: Edge[]): string {
  const nodeTypes = ['synthetic', 'object', 'closure', 'code', 'string', 'native'];
  const strings: string[] = [];
  // `push` returns the new length, so minus one is the index of the string just added; a repeated
  // name reuses its first index.
  const str = (s: string): number => (strings.includes(s) ? strings.indexOf(s) : strings.push(s) - 1);
  const flatNodes = nodes.flatMap(([type, name, self], i) => [
    nodeTypes.indexOf(type),
    str(name),
    i + 1,
    self,
    edges.filter(([from]) => from === i).length,
  ]);
  // edges sit in their from-node's order; to_node is the index into the flat node array
  const sorted = [...edges].sort((a, b) => a[0] - b[0]);
  // The 5 is the number of `node_fields`: node 3 starts at 15, which `summarise` divides back to
  // 3. A field added above has to change it too.
  const flatEdges = sorted.flatMap(([, to, weak]) => [weak ? 1 : 0, str('e'), to * 5]);
  return JSON.stringify({
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'],
        node_types: [nodeTypes],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [['property', 'weak']],
      },
    },
    nodes: flatNodes,
    edges: flatEdges,
    strings,
  });
}

const ROOT: Node = ['synthetic', '(root)', 0];

describe('summarise', () => {
  it('sums by constructor only what strong edges reach, code under one class', () => {
    const text = snapshot(
      [
        ROOT,
        ['object', 'Store', 10],
        ['object', 'Entry', 20],
        ['object', 'Entry', 20],
        ['code', 'f', 30],
        ['object', 'Entry', 99],
        ['object', 'Gone', 7],
      ],
      // the last Entry is held only weakly, Gone not at all
      [
        [0, 1],
        [1, 2],
        [1, 3],
        [0, 4],
        [1, 5, true],
      ],
    );
    const s = summarise(text);
    expect(s.get('Entry')).toEqual({ count: 2, self: 40, retained: 40 });
    // Store's own 10 plus the two entries of 20 that only it holds; the weakly held 99 stays out.
    expect(s.get('Store')).toEqual({ count: 1, self: 10, retained: 50 });
    expect(s.get('(compiled code)')).toEqual({ count: 1, self: 30, retained: 30 });
    expect(s.has('Gone')).toBe(false);
  });

  it('counts what two holders share in neither retained size, and a class nested in itself once', () => {
    const text = snapshot(
      [
        ROOT,
        ['object', 'A', 1],
        ['object', 'B', 2],
        ['object', 'Shared', 50],
        ['object', 'List', 4],
        ['object', 'List', 8],
      ],
      [
        [0, 1],
        [0, 2],
        [1, 3],
        [2, 3],
        [0, 4],
        [4, 5],
      ],
    );
    const s = summarise(text);
    // Shared can be reached through A or B, so its immediate dominator is the root and neither
    // holder is charged its 50.
    expect(s.get('A')?.retained).toBe(1);
    expect(s.get('B')?.retained).toBe(2);
    expect(s.get('Shared')?.retained).toBe(50);
    // The outer List retains 4 + 8 = 12; the inner one adds to count and self only, or retained
    // would be 20.
    expect(s.get('List')).toEqual({ count: 2, self: 12, retained: 12 });
  });
});

describe('compare', () => {
  it('lists what changed, the biggest change in self size first, classes that came or went included', () => {
    const before = summarise(
      snapshot(
        [ROOT, ['object', 'Kept', 10], ['object', 'Went', 5]],
        [
          [0, 1],
          [0, 2],
        ],
      ),
    );
    const after = summarise(
      snapshot(
        [ROOT, ['object', 'Kept', 10], ['object', 'Kept', 10], ['object', 'Came', 3]],
        [
          [0, 1],
          [0, 2],
          [0, 3],
        ],
      ),
    );
    // Sorted by absolute change, 10, 5, 3, so a loss of 5 precedes a gain of 3.
    expect(compare(before, after)).toEqual([
      { name: 'Kept', count: 1, self: 10, retained: 10 },
      { name: 'Went', count: -1, self: -5, retained: -5 },
      { name: 'Came', count: 1, self: 3, retained: 3 },
    ]);
  });
});
