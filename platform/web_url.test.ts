/*
 * Checks which addresses yield an origin and which yield null.
 */
import { describe, expect, it } from 'vitest';
import { originOf } from './web_url.ts';

describe('originOf', () => {
  // Parsing lowercases scheme and host and drops 443, the https default; a blob address takes its
  // inner address's origin.
  it.each([
    ['https://a.example/x?y=1#z', 'https://a.example'],
    ['http://a.example:8080/', 'http://a.example:8080'],
    ['HTTPS://A.Example:443/', 'https://a.example'],
    ['blob:https://a.example/5f1c', 'https://a.example'],
    ['data:text/plain,x', null],
    ['file:///etc/hosts', null],
    ['/relative', null],
    ['not an address', null],
    ['', null],
  ])('%s -> %s', (text, expected) => {
    expect(originOf(text)).toBe(expected);
  });
});
