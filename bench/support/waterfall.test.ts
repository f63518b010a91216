/*
 * Pins how requests fall into sequential rounds, judged from send and reply times alone. Small
 * intervals built by one helper feed both the depth count and the grouping, so no network or clock
 * is involved.
 */
import { describe, expect, it } from 'vitest';
import { rounds, waterfallDepth, type Timed } from './waterfall.ts';

const r = (start: number, end: number): Timed => ({ start, end });

describe('waterfallDepth', () => {
  // In the row with a short and a long chain, 0-5 leads to 6-9, then 10-12, then 60-70, which
  // makes 4; the long 0-50 request adds only one step.
  it.each<[string, Timed[], number]>([
    ['no request', [], 0],
    ['one request', [r(0, 10)], 1],
    ['three sent together', [r(0, 30), r(1, 10), r(2, 20)], 1],
    ['a chain of three', [r(0, 10), r(11, 20), r(21, 30)], 3],
    ['sent on the very moment a reply ends', [r(0, 10), r(10, 20)], 2],
    // the second one went out while the first was still on its way: the same round
    ['overlapping, sent later', [r(0, 10), r(5, 15)], 1],
    // the deepest chain counts, not the number of requests
    ['a fan-out after one reply', [r(0, 10), r(12, 20), r(12, 25), r(13, 22)], 2],
    ['a late one after a short and a long chain', [r(0, 5), r(0, 50), r(6, 9), r(10, 12), r(60, 70)], 4],
    ['given out of order', [r(21, 30), r(0, 10), r(11, 20)], 3],
  ])('%s', (_name, requests, depth) => {
    expect(waterfallDepth(requests)).toBe(depth);
  });
});

describe('rounds', () => {
  // d goes out at 11 and c at 12, both after a's reply at 10, so d comes first although c is
  // passed before it.
  it('groups each request with those of its depth, in the order they were sent', () => {
    const a = { ...r(0, 10), name: 'a' };
    const b = { ...r(1, 40), name: 'b' };
    const c = { ...r(12, 20), name: 'c' };
    const d = { ...r(11, 15), name: 'd' };
    const e = { ...r(21, 30), name: 'e' };
    expect(rounds([a, b, c, d, e]).map((round) => round.map((x) => x.name))).toEqual([
      ['a', 'b'],
      ['d', 'c'],
      ['e'],
    ]);
  });
});
