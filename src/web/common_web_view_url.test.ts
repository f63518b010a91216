/*
 * Pins down how a web page's start address is built, who gets the user's token and id with it, and
 * what reaches the log. The tables feed `generateUrl` raw addresses and compare the finished
 * address, then the `credentials` flag and the trusted origin that come with it. Hooks sign in a
 * fixed user before each test and clear the user and the published settings after it, because
 * `generateUrl` reads both from shared stores at the moment it is called. The last two groups
 * check the masking and encoding helpers on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoBean } from '@/bean/user_info_bean.ts';
import { EnvType, SettingsConfigBean, publishSettingsSnapshot } from '@/config/settings_config_bean.ts';
import { UserStore } from '@/data/data_user_store.ts';
import { Log } from '@/utils/log_util.ts';
import { encodeAddress, generateUrl, maskAddress } from './common_web_view_url.ts';

/**
 * Has to be one of the platform's H5 origins, or the rows that expect `COMMON` would get `system`
 * alone. It has no trailing "/", so it serves both as the start of an address and as the expected
 * `trustedOrigin`.
 */
const H5 = 'https://gateway.vek.example';
/**
 * The order is that of the object `commonUrlParams` returns, and the token and id are those of the
 * user set in `beforeEach`.
 */
const COMMON = 'system=inspector_app&app_token=T0K&user_id=42';

let logD: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // `commonUrlParams` asks the store on every call, so a test may replace this user and the next
  // `generateUrl` sees the change.
  UserStore.user = UserInfoBean.fromJson({ user_id: 42, token: 'T0K' });
  logD = vi.spyOn(Log, 'd').mockImplementation(() => undefined);
});

afterEach(() => {
  UserStore.user = null;
  // One test publishes a web environment that swaps the host; left in place, it would rewrite the
  // addresses of the tests after it.
  publishSettingsSnapshot(null);
});

describe('generateUrl', () => {
  // Each row gives a name, the address, the caller's parameters, whether the common ones are
  // added, and the result. Only the end of the whole address loses a "/": `/a//` becomes `/a/`,
  // while `/app/#/list` keeps the one before "#". The choice between "?" and "&" looks at the
  // fragment too, so `#/l?y=2` continues with "&".
  it.each<[string, string, Record<string, string>, boolean, string]>([
    ['a trailing "/" goes, the query follows "?"', `${H5}/a/`, {}, true, `${H5}/a?${COMMON}`],
    ['only one trailing "/" goes', `${H5}/a//`, {}, true, `${H5}/a/?${COMMON}`],
    ['an existing query gets "&"', `${H5}/a?x=1`, {}, true, `${H5}/a?x=1&${COMMON}`],
    [
      'a hash route gets the query after its path',
      `${H5}/app/#/list`,
      {},
      true,
      `${H5}/app/#/list?${COMMON}`,
    ],
    ['a hash route with a query gets "&"', `${H5}/#/l?y=2`, {}, true, `${H5}/#/l?y=2&${COMMON}`],
    ['caller keys follow the common ones', `${H5}/a`, { b: '2', a: '1' }, true, `${H5}/a?${COMMON}&b=2&a=1`],
    [
      'a caller "system" keeps the first place',
      `${H5}/a`,
      { x: '1', system: 'me' },
      true,
      `${H5}/a?system=me&app_token=T0K&user_id=42&x=1`,
    ],
    ['no common parameters, no caller ones', `${H5}/a/`, {}, false, `${H5}/a`],
    ['no common parameters, caller ones', `${H5}/a`, { k: 'v' }, false, `${H5}/a?k=v`],
    [
      '"&", "#", "+", "=" and "%" in a value survive',
      `${H5}/a`,
      { q: 'a&b#c+d=e%f g' },
      false,
      `${H5}/a?q=a%26b%23c%2Bd%3De%25f%20g`,
    ],
    ['a special key is encoded too', `${H5}/a`, { 'a&b': '1' }, false, `${H5}/a?a%26b=1`],
    ['Chinese is UTF-8', `${H5}/a`, { name: '车源' }, false, `${H5}/a?name=%E8%BD%A6%E6%BA%90`],
    [
      'an encoded address is not encoded twice',
      `${H5}/a%20b?x=%E8%BD%A6`,
      {},
      false,
      `${H5}/a%20b?x=%E8%BD%A6`,
    ],
    [
      'raw characters of the address are encoded',
      `${H5}/车 源?x=a b`,
      {},
      false,
      `${H5}/%E8%BD%A6%20%E6%BA%90?x=a%20b`,
    ],
    ['a lone "%" of the address is encoded', `${H5}/100%?x=1`, {}, false, `${H5}/100%25?x=1`],
  ])('%s', (_name, address, params, common, expected) => {
    expect(generateUrl(address, params, common).url).toBe(expected);
  });

  it('a value reaches the page as it was given', () => {
    const { url } = generateUrl(`${H5}/a`, { note: 'a&b#c+d 测试%' }, false);
    // Reads the value back as a page would. `searchParams` turns a bare "+" into a space, and a
    // bare "&" or "#" would cut the value short, so this holds only when each of them was encoded.
    expect(new URL(url).searchParams.get('note')).toBe('a&b#c+d 测试%');
  });

  it('no user: app_token is empty and user_id "0"', () => {
    UserStore.user = null;
    // Parameters are filtered by key and by origin, not by value, so an empty token still leaves
    // `app_token=` in the address.
    expect(generateUrl(`${H5}/a`).url).toBe(`${H5}/a?system=inspector_app&app_token=&user_id=0`);
  });

  // The origin must match in scheme, host and port; one difference is enough to lose the token and
  // id. `system` does not identify the user and is still sent.
  it.each([
    ['another site', 'https://other.example/p', 'https://other.example/p?system=inspector_app'],
    [
      'a platform host on another port',
      'https://gateway.vek.example:8443/p',
      'https://gateway.vek.example:8443/p?system=inspector_app',
    ],
    [
      'a platform host over http',
      'http://gateway.vek.example/p',
      'http://gateway.vek.example/p?system=inspector_app',
    ],
  ])('%s gets neither the token nor the user id', (_name, address, expected) => {
    const start = generateUrl(address, { k: 'v' });
    // The caller's own parameters go to any site, whether or not it gets credentials.
    expect(start.url).toBe(`${expected}&k=v`);
    expect(start.credentials).toBe(false);
    expect(start.trustedOrigin).toBeNull();
  });

  // each address is parsed once: the page is built from what was checked and trusted on its origin
  it.each<[string, string, string | null, string]>([
    [
      'a backslash before "@"',
      'https://gateway.vek.example\\@evil.example/',
      H5,
      `${H5}/@evil.example?${COMMON}`,
    ],
    ['a tab inside the host', 'https://gate\tway.vek.example/a', H5, `${H5}/a?${COMMON}`],
    ['a newline inside the host', 'https://gateway.vek.\nexample/a', H5, `${H5}/a?${COMMON}`],
    [
      'a full-width host',
      'https://\uff47\uff41\uff54\uff45\uff57\uff41\uff59.vek.example/a',
      H5,
      `${H5}/a?${COMMON}`,
    ],
    ['a login before the platform host', 'https://evil.example@gateway.vek.example/a', null, ''],
    ['a login with a password', 'https://u:p@gateway.vek.example/a', null, ''],
    [
      'the platform host as a login of another',
      'https://gateway.vek.example@evil.example/a',
      null,
      'https://gateway.vek.example@evil.example/a?system=inspector_app',
    ],
    [
      'a trailing dot',
      'https://gateway.vek.example./a',
      null,
      'https://gateway.vek.example./a?system=inspector_app',
    ],
    [
      'a Cyrillic look-alike',
      'https://g\u0430teway.vek.example/a',
      null,
      'https://xn--gteway-3nf.vek.example/a?system=inspector_app',
    ],
    [
      'a look-alike suffix',
      'https://gateway.vek.example.evil.example/a',
      null,
      'https://gateway.vek.example.evil.example/a?system=inspector_app',
    ],
  ])('%s', (_name, address, trusted, expected) => {
    const start = generateUrl(address);
    expect(start.trustedOrigin).toBe(trusted);
    expect(start.credentials).toBe(trusted !== null);
    // The two rows with a login before the platform host name no address; for them only the
    // missing trust and the missing token and id count.
    if (expected !== '') expect(start.url).toBe(expected);
    // Parses the finished address again, so that the address the page opens, and not just the
    // reported origin, is the trusted one.
    if (trusted !== null) expect(new URL(start.url).origin).toBe(trusted);
    else expect(start.url).not.toMatch(/T0K|user_id/);
  });

  it('a platform page gets them and is trusted on its origin', () => {
    expect(generateUrl(`${H5}/a`)).toEqual({
      url: `${H5}/a?${COMMON}`,
      credentials: true,
      trustedOrigin: H5,
    });
  });

  it("a host that the tester's web environment put in place of a platform host is trusted as it", () => {
    const bean = new SettingsConfigBean();
    bean.envType = EnvType.TESTING;
    // The two names select the entry `E` and, within it, the child `S` of the data below.
    bean.webEnvConfig = '["E","S"]';
    bean.webEnvData = JSON.stringify({
      proxyList: [
        {
          env: 'E',
          child: [
            { name: 'S', hostList: [{ original: 'gateway-test.vek.example', host: 'h5-s.vek.example' }] },
          ],
        },
      ],
    });
    publishSettingsSnapshot(bean);
    // The given address is on a platform origin and the replacement differs from it, which is
    // enough for credentials. Trust then goes to the new origin, where the page really loads, and
    // not to the one that was asked for.
    expect(generateUrl(`${H5}/a`)).toEqual({
      url: `https://h5-s.vek.example/a?${COMMON}`,
      credentials: true,
      trustedOrigin: 'https://h5-s.vek.example',
    });
  });

  it('logs each step with the token masked', () => {
    // The address brings an old token and the common parameters add the current one, so the last
    // log line has two to mask.
    generateUrl(`${H5}/a?app_token=OLD`, {});
    const lines = logD.mock.calls.map((c: unknown[]) => String(c[0]));
    expect(lines).toEqual([
      `原始的url=${H5}/a?app_token=******`,
      `替换后url=${H5}/a?app_token=******`,
      `WebView首次打开的URL:${H5}/a?app_token=******&system=inspector_app&app_token=******&user_id=42`,
    ]);
    // States the rule itself, so it still holds if the wording of the lines above is changed.
    expect(lines.join()).not.toMatch(/T0K|OLD/);
  });
});

describe('maskAddress', () => {
  // `SecretMask.url` handles the part before "#", and a pattern handles the fragment. In
  // `#/p&app_token=X` the name starts after "&" although the fragment has no "?", and it is masked
  // all the same.
  it.each([
    ['https://h/a?app_token=X&b=1', 'https://h/a?app_token=******&b=1'],
    ['https://h/a#/p?app_token=X', 'https://h/a#/p?app_token=******'],
    ['https://h/a?x=1#/p&app_token=X', 'https://h/a?x=1#/p&app_token=******'],
    ['https://h/a', 'https://h/a'],
  ])('%s -> %s', (url, masked) => {
    expect(maskAddress(url)).toBe(masked);
  });
});

describe('encodeAddress', () => {
  it('keeps what an address may hold', () => {
    // Holds every punctuation mark that `KEPT` lets through. `encodeURIComponent` alone would turn
    // many of them, such as "/" into `%2F`, and break the address.
    const kept = "https://u@h:1/a-b_c.d~e!f$g&h'i(j)k*l+m,n;o=p?q=/r:s@#t[u]";
    expect(encodeAddress(kept)).toBe(kept);
  });
});
