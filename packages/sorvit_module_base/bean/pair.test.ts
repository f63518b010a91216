/*
 * Checks that pairs compare by their values and in order, have a fixed text form and cannot be
 * changed.
 */
import { describe, expect, it } from 'vitest';
import { Pair } from './pair.ts';

describe('Pair', () => {
  it.each([
    { a: new Pair('准新车', 'true'), b: new Pair('准新车', 'true'), equal: true },
    { a: new Pair('', ''), b: new Pair('', ''), equal: true },
    { a: new Pair('a', 'b'), b: new Pair('b', 'a'), equal: false },
    { a: new Pair(1, 2), b: new Pair(1, 3), equal: false },
  ])('$a equals $b: $equal', ({ a, b, equal }) => {
    expect(a.equals(b)).toBe(equal);
    // Hashes are compared for equal pairs only, as unequal pairs may share one.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('is not equal to a look-alike that is not a pair', () => {
    expect(new Pair('a', 'b').equals({ first: 'a', second: 'b' })).toBe(false);
  });

  it('writes "(first,second)" and cannot be changed', () => {
    const pair = new Pair('1万', '5万');
    expect(String(pair)).toBe('(1万,5万)');
    // `readonly` binds the compiler alone; the `TypeError` comes from the freeze in the
    // constructor.
    expect(() => Object.assign(pair, { first: 'x' })).toThrow(TypeError);
  });
});
