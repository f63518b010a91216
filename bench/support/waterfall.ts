// Sequential rounds of requests, from their send and reply times (one clock, any origin).

export interface Timed {
  /** When the request went out. */
  start: number;
  /** When its reply had come in whole. */
  end: number;
}

/**
 * The requests in rounds: a request sent only after another one's reply came in is one round
 * deeper than that one; requests sent before any such reply are the first round. A round's
 * requests keep their order of sending.
 */
export function rounds<T extends Timed>(requests: readonly T[]): T[][] {
  const bySend = [...requests].sort((a, b) => a.start - b.start);
  const depth: number[] = [];
  bySend.forEach((r, i) => {
    let d = 1;
    for (let j = 0; j < i; j += 1) {
      if (bySend[j].end <= r.start) d = Math.max(d, depth[j] + 1);
    }
    depth.push(d);
  });
  const out: T[][] = [];
  bySend.forEach((r, i) => (out[depth[i] - 1] ??= []).push(r));
  return out;
}

/** How many sequential rounds the requests took: 0 for none. */
export function waterfallDepth(requests: readonly Timed[]): number {
  return rounds(requests).length;
}
