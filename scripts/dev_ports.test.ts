/*
 * Checks how port settings become a port number and sample page origins. The origin cases stub
 * environment variables first and then call Vite's loadEnv, which merges them with the env files
 * of the project root.
 */
import { loadEnv } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_DEV_PORT, devServerPort } from './dev_ports.ts';

const root = process.cwd();

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('devServerPort', () => {
  it.each([
    [{}, DEFAULT_DEV_PORT],
    [{ VEK_PORT: '' }, DEFAULT_DEV_PORT],
    [{ VEK_PORT: '5180' }, 5180],
    [{ VEK_PORT: ' 65535 ' }, 65535],
  ])('%j -> %d', (env, port) => {
    expect(devServerPort(env)).toBe(port);
  });

  // 65536 has five digits but fails the range check; 1e3 would convert to 1000, yet the
  // digits-only pattern refuses it.
  it.each(['0', '65536', '51 80', 'abc', '5180x', '-1', '1e3'])('refuses "%s"', (text) => {
    expect(() => devServerPort({ VEK_PORT: text })).toThrow(/VEK_PORT must be a port number/);
  });
});

describe("npm start's sample H5 origins", () => {
  it.each([
    [{}, 'http://127.0.0.1:5174', 'http://127.0.0.1:5175'],
    [{ VEK_H5_PORT: '6174', VEK_FOREIGN_H5_PORT: '6175' }, 'http://127.0.0.1:6174', 'http://127.0.0.1:6175'],
  ])('with %j: %s and %s, the after-sale site on the first', (settings, h5, foreign) => {
    for (const [name, value] of Object.entries(settings)) vi.stubEnv(name, value);
    const env = loadEnv('development', root);
    expect(env.VITE_SAMPLE_H5_ORIGIN).toBe(h5);
    expect(env.VITE_SAMPLE_FOREIGN_ORIGIN).toBe(foreign);
    expect(env.VITE_AFTER_SALE_RELEASE_URL).toBe(h5);
  });

  it('the module port comes from the same settings', () => {
    vi.stubEnv('VEK_PORT', '5190');
    // The prefix is needed because loadEnv returns VITE_ names by default.
    expect(devServerPort(loadEnv('development', root, 'VEK_'))).toBe(5190);
  });
});
