// Heap snapshots of a page through CDP, summed by constructor as the browser's own memory tool
// shows them (Summary), and two summaries compared (Comparison): what grew between two rounds.
import type { CDPSession } from 'playwright-core';

interface RawSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

export interface ClassFigures {
  count: number;
  /** Bytes of the objects themselves. */
  self: number;
  /** Bytes that would be freed with the class's objects (dominator tree; nested ones counted once). */
  retained: number;
}

export type HeapSummary = Map<string, ClassFigures>;

/** A snapshot of the page's heap, as its JSON text. */
export async function takeHeapSnapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }): void => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return chunks.join('');
}

/** The class a node is counted under: the constructor's name, or the kind in brackets. */
function className(type: string, name: string): string {
  switch (type) {
    case 'object':
    case 'native':
    case 'closure':
      return type === 'closure' ? '(closure)' : name;
    case 'hidden':
    case 'object shape':
      return '(system)';
    case 'code':
      return '(compiled code)';
    case 'string':
    case 'concatenated string':
    case 'sliced string':
      return '(string)';
    default:
      return `(${type})`;
  }
}

/**
 * Sums a snapshot by class over the nodes reachable from its root through strong edges, with each
 * class's retained size from the dominator tree (Cooper, Harvey and Kennedy's iteration).
 */
export function summarise(text: string): HeapSummary {
  const raw = JSON.parse(text) as RawSnapshot;
  const { meta } = raw.snapshot;
  const nodeWidth = meta.node_fields.length;
  const edgeWidth = meta.edge_fields.length;
  const fType = meta.node_fields.indexOf('type');
  const fName = meta.node_fields.indexOf('name');
  const fSelf = meta.node_fields.indexOf('self_size');
  const fEdges = meta.node_fields.indexOf('edge_count');
  const eType = meta.edge_fields.indexOf('type');
  const eTo = meta.edge_fields.indexOf('to_node');
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const weak = edgeTypes.indexOf('weak');
  const n = raw.nodes.length / nodeWidth;

  const firstEdge = new Uint32Array(n + 1);
  for (let i = 0; i < n; i += 1) firstEdge[i + 1] = firstEdge[i] + raw.nodes[i * nodeWidth + fEdges];
  const targets = (i: number, visit: (j: number) => void): void => {
    for (let e = firstEdge[i]; e < firstEdge[i + 1]; e += 1) {
      const at = e * edgeWidth;
      if (raw.edges[at + eType] === weak) continue;
      visit(raw.edges[at + eTo] / nodeWidth);
    }
  };

  // depth-first post order from the root, iteratively
  const order = new Int32Array(n).fill(-1);
  const post: number[] = [];
  const stack: number[] = [0];
  const cursor = new Uint32Array(n);
  const seen = new Uint8Array(n);
  seen[0] = 1;
  for (let i = 0; i < n; i += 1) cursor[i] = firstEdge[i];
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    let pushed = false;
    while (cursor[top] < firstEdge[top + 1]) {
      const at = cursor[top] * edgeWidth;
      cursor[top] += 1;
      if (raw.edges[at + eType] === weak) continue;
      const to = raw.edges[at + eTo] / nodeWidth;
      if (seen[to]) continue;
      seen[to] = 1;
      stack.push(to);
      pushed = true;
      break;
    }
    if (!pushed) {
      stack.pop();
      order[top] = post.length;
      post.push(top);
    }
  }

  const preds: number[][] = Array.from({ length: n }, () => []);
  for (const i of post) targets(i, (j) => void preds[j].push(i));
  const idom = new Int32Array(n).fill(-1);
  idom[0] = 0;
  const intersect = (a: number, b: number): number => {
    while (a !== b) {
      while (order[a] < order[b]) a = idom[a];
      while (order[b] < order[a]) b = idom[b];
    }
    return a;
  };
  for (let changed = true; changed;) {
    changed = false;
    for (let k = post.length - 2; k >= 0; k -= 1) {
      const i = post[k];
      let dom = -1;
      for (const p of preds[i]) {
        if (idom[p] === -1) continue;
        dom = dom === -1 ? p : intersect(p, dom);
      }
      if (dom !== -1 && idom[i] !== dom) {
        idom[i] = dom;
        changed = true;
      }
    }
  }

  const retained = new Float64Array(n);
  for (const i of post) retained[i] += raw.nodes[i * nodeWidth + fSelf];
  for (const i of post) if (i !== 0) retained[idom[i]] += retained[i];

  const classOf = (i: number): string =>
    className(nodeTypes[raw.nodes[i * nodeWidth + fType]], raw.strings[raw.nodes[i * nodeWidth + fName]]);
  const summary: HeapSummary = new Map();
  for (const i of post) {
    if (i === 0) continue;
    const name = classOf(i);
    const figures = summary.get(name) ?? { count: 0, self: 0, retained: 0 };
    figures.count += 1;
    figures.self += raw.nodes[i * nodeWidth + fSelf];
    // a class's retained size counts an object only when no object of the same class dominates it
    let up = idom[i];
    while (up !== 0 && classOf(up) !== name) up = idom[up];
    if (up === 0) figures.retained += retained[i];
    summary.set(name, figures);
  }
  return summary;
}

export interface ClassChange {
  name: string;
  count: number;
  self: number;
  retained: number;
}

/** The classes whose self size changed most from `before` to `after`, biggest growth first. */
export function compare(before: HeapSummary, after: HeapSummary, top = 25): ClassChange[] {
  const names = new Set([...before.keys(), ...after.keys()]);
  const zero: ClassFigures = { count: 0, self: 0, retained: 0 };
  return [...names]
    .map((name) => {
      const a = before.get(name) ?? zero;
      const b = after.get(name) ?? zero;
      return { name, count: b.count - a.count, self: b.self - a.self, retained: b.retained - a.retained };
    })
    .sort((x, y) => Math.abs(y.self) - Math.abs(x.self))
    .slice(0, top);
}
