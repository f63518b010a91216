/*
 * Checks the sample, the override and the refusal of the login signing suffix. Modules are
 * reloaded per test, so the error class must come from the same load as the function: a class from
 * another load would fail the instance check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as ConfigLoginModule from './config_login.ts';

type ConfigLogin = typeof ConfigLoginModule;

async function load(): Promise<ConfigLogin> {
  vi.resetModules();
  return import('./config_login.ts');
}

afterEach(() => vi.unstubAllEnvs());

describe('the login signing suffix', () => {
  it('is the 12-character sample when the build sets none', async () => {
    vi.stubEnv('VITE_LOGIN_SIGN_SUFFIX', '');
    const { loginSignSuffix, SAMPLE_LOGIN_SIGN_SUFFIX } = await load();
    expect(loginSignSuffix()).toBe(SAMPLE_LOGIN_SIGN_SUFFIX);
    expect(SAMPLE_LOGIN_SIGN_SUFFIX).toMatch(/^[\x21-\x7e]{12}$/);
  });

  it('takes the build value', async () => {
    vi.stubEnv('VITE_LOGIN_SIGN_SUFFIX', 'Abcdef123456');
    expect((await load()).loginSignSuffix()).toBe('Abcdef123456');
  });

  // The lengths are 5, 13 and 13; the last value has 12 characters, but none of them is ASCII.
  it.each(['short', 'thirteen-char', 'with space 12', '中文中文中文中文中文中文'])(
    'refuses %j without showing it',
    async (value) => {
      vi.stubEnv('VITE_LOGIN_SIGN_SUFFIX', value);
      const { loginSignSuffix, LoginConfigError } = await load();
      expect(() => loginSignSuffix()).toThrow(LoginConfigError);
      // The assertion above has already proved that the call throws, so the catch block runs.
      try {
        loginSignSuffix();
      } catch (e) {
        expect(String(e)).not.toContain(value);
      }
    },
  );
});
