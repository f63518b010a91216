/*
 * Checks which addresses count as a result page of the contract-signing service. The accepted rows
 * vary the query, the depth below a result path and the case of the host; the refused ones each
 * break one condition on scheme, host or path.
 */
import { describe, expect, it } from 'vitest';
import { HandleUrlUtil } from './handle_url_util.ts';

describe('HandleUrlUtil.handleThirdPartyContract', () => {
  // URL parsing lowercases the host, so capitals match. A result path must end there or go on with
  // "/", which is why ".../results" is refused although it starts with the same text.
  it.each([
    ['the first result path', 'https://sign.vek.example/sign/v1/return/result', true],
    ['with a query', 'https://sign.vek.example/sign/v1/return/result?code=0&id=9', true],
    ['below the path', 'https://sign.vek.example/sign/v1/return/result/ok', true],
    ['the second result path', 'https://sign.vek.example/sign/callback/v1/signguard/return/result', true],
    ['a host in capitals', 'https://SIGN.vek.example/sign/v1/return/result', true],
    ['another host', 'https://evil.example/sign/v1/return/result', false],
    ['a look-alike host', 'https://sign.vek.example.evil.example/sign/v1/return/result', false],
    ['the path in the query', 'https://evil.example/?next=/sign/v1/return/result', false],
    ['the path further down', 'https://sign.vek.example/x/sign/v1/return/result', false],
    ['a longer last segment', 'https://sign.vek.example/sign/v1/return/results', false],
    ['another scheme', 'javascript://sign.vek.example/sign/v1/return/result', false],
    ['not an address', '/sign/v1/return/result', false],
  ])('%s: %s -> %s', (_name, address, expected) => {
    expect(HandleUrlUtil.handleThirdPartyContract(address)).toBe(expected);
  });
});
