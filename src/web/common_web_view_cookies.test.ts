import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformStore } from '@/data/data_platform_store.ts';
import { Log } from '@/utils/log_util.ts';
import { listCookies, type CookiePlatform } from './common_web_view_cookies.ts';

const UA = 'VEK%2F1.0%20(uuid%3D7)';

beforeEach(() => {
  PlatformStore.jwtHeader = {
    'gateway-user-agent': UA,
    'User-Agent': UA,
    'gateway-login-token': 'SECRET%3D',
    authorization: 'Bearer SECRET',
  };
});

afterEach(() => {
  PlatformStore.jwtHeader = {};
});

describe('listCookies', () => {
  it.each<[CookiePlatform, string[]]>([
    ['other', [UA, UA, 'SECRET%3D', 'Bearer SECRET']],
    ['android', ['VEK/1.0 (uuid=7)', 'VEK/1.0 (uuid=7)', 'SECRET=', 'Bearer SECRET']],
    ['ios', ['VEK%2F1.0%20(uuid%3D7)', 'VEK%2F1.0%20(uuid%3D7)', 'SECRET%3D', 'Bearer SECRET']],
  ])('on %s: one cookie per signed-header entry, for the caller\'s host and "/"', (platform, values) => {
    const cookies = listCookies('https://gateway.vek.example/a?x=1', platform);
    expect(cookies.map((c) => c.name)).toEqual([
      'gateway-user-agent',
      'User-Agent',
      'gateway-login-token',
      'authorization',
    ]);
    expect(cookies.map((c) => c.value)).toEqual(values);
    expect(new Set(cookies.map((c) => `${c.domain}${c.path}`))).toEqual(new Set(['gateway.vek.example/']));
  });

  it.each([
    ['another site', 'https://other.example/a'],
    ['a platform host on another scheme', 'http://gateway.vek.example/a'],
    ['a login before a platform host', 'https://evil.example@gateway.vek.example/a'],
  ])('gives %s none', (_name, url) => {
    expect(listCookies(url, 'other')).toEqual([]);
  });

  it('gives none before there is a signed header', () => {
    PlatformStore.jwtHeader = {};
    expect(listCookies('https://gateway.vek.example/a', 'other')).toEqual([]);
  });

  it('logs each cookie with the token and the authorization masked', () => {
    const logD = vi.spyOn(Log, 'd').mockImplementation(() => undefined);
    listCookies('https://gateway.vek.example/a', 'other');
    const lines = logD.mock.calls.map((c: unknown[]) => String(c[0]));
    expect(lines).toContain('cookie = gateway-login-token=******');
    expect(lines).toContain('cookie = authorization=******');
    expect(lines.join()).not.toContain('SECRET');
  });
});
