/*
 * Checks how settings are trimmed, split and defaulted, using one probe variable that is stubbed
 * per test and restored afterwards. No module reload is needed, because the readers look the
 * variable up on every call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { envList, envOrigin, envRaw, envText } from './config_env.ts';

const NAME = 'VITE_CONFIG_ENV_PROBE';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('config_env', () => {
  it.each([
    ['unset', undefined, 'fallback', ''],
    ['blank', '  ', 'fallback', '  '],
    ['padded', ' value ', 'value', ' value '],
  ])('reads a %s setting', (_, value, text, raw) => {
    // The unset row stubs nothing, so it relies on the probe name being absent from the real
    // environment.
    if (value !== undefined) vi.stubEnv(NAME, value);
    expect(envText(NAME, 'fallback')).toBe(text);
    expect(envRaw(NAME)).toBe(raw);
  });

  // An empty setting yields the fallback, while blank entries between commas are dropped: "
  // b.example , ,c.example," leaves two hosts.
  it.each([
    ['', ['a.example']],
    [' b.example , ,c.example,', ['b.example', 'c.example']],
  ])('reads the list %j', (value, expected) => {
    vi.stubEnv(NAME, value);
    expect(envList(NAME, ['a.example'])).toEqual(expected);
  });

  it('hands out a copy of the fallback list', () => {
    const fallback = ['a.example'];
    const list = envList(NAME, fallback);
    list.push('b.example');
    expect(fallback).toEqual(['a.example']);
  });

  it.each([
    ['https://a.example//', 'https://a.example'],
    ['', 'https://fallback.example'],
  ])('reads the origin %j without trailing slashes', (value, expected) => {
    vi.stubEnv(NAME, value);
    expect(envOrigin(NAME, 'https://fallback.example/')).toBe(expected);
  });

  it('sees a setting changed after the first read', () => {
    expect(envText(NAME, 'fallback')).toBe('fallback');
    vi.stubEnv(NAME, 'later');
    expect(envText(NAME, 'fallback')).toBe('later');
  });
});
