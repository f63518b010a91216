/*
 * Checks which request addresses may carry the user's credentials, using one allow-list of two
 * origins shared between cases. Fixed cases pin down look-alike hosts, relative texts and the
 * three forms an allow-list can take. A generated case then compares `mayCarryCredentials` with
 * `byParse`, which parses the whole address every time, so the string shortcut cannot drift from
 * the real URL rules.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { credentialOrigins, mayCarryCredentials } from './credential_url.ts';

const GATEWAY = 'https://gateway.vek.test';
const SERVICE = 'http://service.vek.test:8080';
const ORIGINS = credentialOrigins([`${GATEWAY}/`, `${SERVICE}/api`, 'not an address']);

/** What a full parse says: the URL's own origin is one of the allowed. */
function byParse(url: string): boolean {
  try {
    return ORIGINS.has(new URL(url).origin);
  } catch {
    return false;
  }
}

describe('mayCarryCredentials', () => {
  it('builds its allow-list of origins from configured addresses, leaving out what does not parse', () => {
    expect([...ORIGINS]).toEqual([GATEWAY, SERVICE]);
  });

  it('leaves out a configured address that has no origin of its own: no such address may carry them', () => {
    const origins = credentialOrigins(['data:text/plain,a', 'file:///etc/hosts', GATEWAY]);
    expect([...origins]).toEqual([GATEWAY]);
    expect(mayCarryCredentials('data:text/plain,b', origins)).toBe(false);
  });

  it.each([
    [`${GATEWAY}/a?b=1`, true],
    [`${SERVICE}/x`, true],
    ['http://service.vek.test/x', false],
    [`${GATEWAY}@evil.test/x`, false],
    [`${GATEWAY}.evil.test/x`, false],
    ['https://evil.test/?next=https://gateway.vek.test', false],
    ['//gateway.vek.test/x', false],
    ['/relative', false],
    ['', false],
  ])('%s -> %s, by origin list, by set and by rule alike', (url, expected) => {
    expect(mayCarryCredentials(url, ORIGINS)).toBe(expected);
    expect(mayCarryCredentials(url, [...ORIGINS])).toBe(expected);
    // A rule needs a parsed URL, so this form skips the prefix shortcut that the two above try
    // first.
    expect(mayCarryCredentials(url, (u) => ORIGINS.has(u.origin))).toBe(expected);
  });

  it('takes a parsed URL by its origin', () => {
    expect(mayCarryCredentials(new URL(`${GATEWAY}/x`), ORIGINS)).toBe(true);
    expect(mayCarryCredentials(new URL('https://evil.test/x'), ORIGINS)).toBe(false);
  });

  it('answers as a full parse does for URL-like texts around the allowed origins', () => {
    const piece = fc.constantFrom(
      '',
      '/',
      '?',
      '#',
      '@',
      ':',
      ':443',
      ':8080',
      '.',
      '\\',
      'x',
      '%2F',
      ' ',
      '\t',
    );
    const start = fc.constantFrom(GATEWAY, SERVICE, 'https://other.test', 'http://gateway.vek.test');
    fc.assert(
      fc.property(start, fc.array(piece, { maxLength: 4 }), (origin, rest) => {
        // With ":443" added to the gateway, the prefix check stops at ":", yet the full parse
        // drops the default port and both sides say true.
        const url = origin + rest.join('');
        expect(mayCarryCredentials(url, ORIGINS)).toBe(byParse(url));
      }),
    );
  });
});
