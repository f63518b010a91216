/*
 * Tests how the stored web-environment table and choice are read, defaulted and applied to
 * addresses, and how the table becomes picker data. Storage tests run the real preference calls
 * against a fake host channel backed by a shared-preference side, so they can check both the
 * returned text and the recorded writes. Replacement tests skip storage: they publish a settings
 * snapshot holding the environment type, the choice and the table as text, then ask for an
 * address. That snapshot is shared state, so it has to be cleared between tests.
 */
import { ZolvanSharedPref } from 'zolvan_shared_pref';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MissingPluginException } from '@platform/channel/index.ts';
import { SHARED_PREF_CHANNEL, sharedPrefSide } from '@platform/native_sides/shared_pref_side.ts';
import { fakeHost } from '@platform/testing/fake_host.ts';
import { Log } from './log_util.ts';
import { WebEnvBean } from '@/bean/web_env_host_bean.ts';
import { EnvType, SettingsConfigBean, publishSettingsSnapshot } from '@/config/settings_config_bean.ts';
import { WEB_ENV_CHOICE_EMPTY_TEXT, WEB_ENV_DATA_BAD_TEXT, WebEnvUtil } from './web_env_util.ts';

let logD: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  logD = vi.spyOn(Log, 'd').mockImplementation(() => undefined);
  const side = sharedPrefSide();
  fakeHost.install(SHARED_PREF_CHANNEL, (method, args) => {
    // A method the side does not implement fails as a missing plugin, so a misspelt or new channel
    // call shows up as an error and not as an undefined reply.
    const impl = side[method];
    if (!impl) throw new MissingPluginException(method);
    return impl(args);
  });
});

/**
 * Arguments of the recorded calls whose method starts with "set", in call order. Reads are left
 * out, so an empty list means that nothing was stored.
 */
function writes(): unknown[] {
  return fakeHost
    .callsOn(SHARED_PREF_CHANNEL)
    .filter((c) => c.method.startsWith('set'))
    .map((c) => c.args);
}

describe('WebEnvUtil', () => {
  it('reads the table text under "sharedPrefKeyWebEnvData" with "" as default', async () => {
    await expect(WebEnvUtil.getWebEnvJsonData()).resolves.toBe('');
    expect(fakeHost.calls[0]).toMatchObject({
      method: 'getString',
      args: { key: 'sharedPrefKeyWebEnvData', defValue: '' },
    });
  });

  it('stores the choice under "sharedPrefKeyWebEnvConfig"', async () => {
    await WebEnvUtil.setWebEnvConfig('["E","S"]');
    expect(writes()).toEqual([{ key: 'sharedPrefKeyWebEnvConfig', value: '["E","S"]' }]);
    // No table is stored here: an existing choice is returned before the table is looked at.
    await expect(WebEnvUtil.getWebEnvConfig()).resolves.toBe('["E","S"]');
  });

  it('without a choice or a table answers "" and stores nothing', async () => {
    await expect(WebEnvUtil.getWebEnvConfig()).resolves.toBe('');
    expect(writes()).toEqual([]);
    expect(logD).toHaveBeenCalledWith('从sp中取出的WebEnvJsonData数据为空');
  });

  // Missing lists shorten the default choice and do not fail: no environment gives [], an
  // environment without children gives one name. A missing name still takes its place as the text
  // "null", so the position of each entry keeps its meaning.
  it.each([
    [
      'the first environment and its first child',
      {
        proxyList: [
          { env: 'E1', child: [{ name: 'S1' }, { name: 'S2' }] },
          { env: 'E2', child: [{ name: 'T' }] },
        ],
      },
      '["E1","S1"]',
    ],
    ['an environment without children', { proxyList: [{ env: 'E1', child: [] }] }, '["E1"]'],
    ['an environment with no child list', { proxyList: [{ env: 'E1', child: null }] }, '["E1"]'],
    ['no environments', { defaultIp: '1.1.1.1', proxyList: [] }, '[]'],
    ['no environment list', {}, '[]'],
    ['names missing', { proxyList: [{ child: [{ des: 'x' }] }] }, '["null","null"]'],
  ])('makes the default choice from %s and stores it', async (_name, table, choice) => {
    await ZolvanSharedPref.setString('sharedPrefKeyWebEnvData', JSON.stringify(table));
    await expect(WebEnvUtil.getWebEnvConfig()).resolves.toBe(choice);
    // Storing the table above is a write too, so the choice is the last write and not the only
    // one.
    expect(writes().at(-1)).toEqual({ key: 'sharedPrefKeyWebEnvConfig', value: choice });
    await expect(ZolvanSharedPref.getString('sharedPrefKeyWebEnvConfig', '')).resolves.toBe(choice);
  });

  // The first text fails in JSON.parse; the others are valid JSON and are refused by the table's
  // reader. In either case nothing may be stored: a stored non-empty choice is returned as it is
  // from then on, so a usable table arriving later could no longer supply the default.
  it.each([
    ['text that is not JSON', '{proxyList'],
    ['a JSON list', '[]'],
    ['an environment name of another type', '{"proxyList":[{"env":1}]}'],
    ['a list element that is not an object', '{"proxyList":["E1"]}'],
    ['a host list of another type', '{"proxyList":[{"env":"E","child":[{"name":"S","hostList":{}}]}]}'],
  ])('logs a table that is %s, ignores it and stores no choice', async (_name, text) => {
    const logE = vi.spyOn(Log, 'e').mockImplementation(() => undefined);
    await ZolvanSharedPref.setString('sharedPrefKeyWebEnvData', text);
    await expect(WebEnvUtil.getWebEnvConfig()).resolves.toBe('');
    await expect(ZolvanSharedPref.getString('sharedPrefKeyWebEnvConfig', '')).resolves.toBe('');
    // expect.anything() does not match undefined, so the third argument also requires that the
    // caught value was an Error with a stack.
    expect(logE).toHaveBeenCalledWith(WEB_ENV_DATA_BAD_TEXT, expect.anything(), expect.anything());
  });
});

/**
 * Each odd entry serves a case. The original h5-other.vek.example occurs twice, and the later
 * mapping wins; "Upper" cannot match because URL parsing lower-cases host names; an empty host
 * counts as no mapping. The name E occurs twice, so its children are gathered under one picker
 * entry, while F has no child list and the unnamed environment has no key, which keeps both out of
 * the picker.
 */
const TABLE = {
  defaultIp: '10.0.0.1',
  proxyList: [
    {
      env: 'E',
      child: [
        {
          name: 'S',
          des: 'first',
          hostList: [
            { original: 'gateway-test.vek.example', host: 'g-s1.vek.example', address: '1.1.1.1' },
            { original: 'h5-other.vek.example', host: 'h5-s1.vek.example' },
            { original: 'h5-other.vek.example', host: 'h5-s1-later.vek.example' },
            { original: 'Upper.vek.example', host: 'never.vek.example' },
            { original: 'empty.vek.example', host: '' },
          ],
        },
        { name: 'T', hostList: [{ original: 'gateway-test.vek.example', host: 'g-t.vek.example' }] },
      ],
    },
    { env: 'F', child: null },
    { env: null, child: [{ name: 'X' }] },
    { env: 'E', child: [{ name: 'S2' }, { des: 'no name' }] },
  ],
};

/**
 * Publishes the settings that the replacement reads. The table goes in as JSON text, because the
 * code under test decodes it from the settings on each call; null stands for a host that stored no
 * table.
 */
function snapshot(envType: EnvType, choice: string | null, table: unknown = TABLE): void {
  const bean = new SettingsConfigBean();
  bean.envType = envType;
  bean.webEnvConfig = choice;
  bean.webEnvData = table === null ? null : JSON.stringify(table);
  publishSettingsSnapshot(bean);
}

describe('WebEnvUtil.replaceHostByWebEnvConfig', () => {
  // Without this, a TESTING snapshot would stay in force for whatever runs next.
  afterEach(() => publishSettingsSnapshot(null));

  it.each([
    ['RELEASE', EnvType.RELEASE, '["E","S"]', 'https://gateway.vek.example/a?b=1'],
    ['DEV', EnvType.DEV, '["E","S"]', 'https://gateway.vek.example/a?b=1'],
  ])('leaves every address unchanged under %s', (_name, env, choice, address) => {
    // Under TESTING this same choice and table turn the gateway host into g-s1.vek.example, so the
    // environment type alone is what keeps the address unchanged.
    snapshot(env, choice);
    expect(WebEnvUtil.replaceHostByWebEnvConfig(address)).toBe(address);
  });

  it('leaves addresses unchanged without a snapshot', () => {
    publishSettingsSnapshot(null);
    expect(WebEnvUtil.replaceHostByWebEnvConfig('https://gateway.vek.example/x')).toBe(
      'https://gateway.vek.example/x',
    );
  });

  // The lookup has two steps: gateway.vek.example first becomes gateway-test.vek.example, and that
  // name is sought among the originals of the chosen sub-environment, giving g-s1.vek.example for
  // S and g-t.vek.example for T. Only the host name is set on the parsed URL, so port, path, query
  // and fragment survive. A null in the last column means that the address comes back as given.
  it.each([
    [
      'a production gateway address, looked up by its test host',
      '["E","S"]',
      'https://gateway.vek.example:8443/p/q?x=1&y=2#frag',
      'https://g-s1.vek.example:8443/p/q?x=1&y=2#frag',
    ],
    ['the other sub-environment', '["E","T"]', 'https://gateway.vek.example/p', 'https://g-t.vek.example/p'],
    [
      'the later of two mappings',
      '["E","S"]',
      'http://h5-other.vek.example/a',
      'http://h5-s1-later.vek.example/a',
    ],
    [
      'a host in capitals, compared in lower case',
      '["E","S"]',
      'http://H5-OTHER.vek.example/a',
      'http://h5-s1-later.vek.example/a',
    ],
    ['no mapping: the production host stays', '["E","T2"]', 'https://gateway.vek.example/p', null],
    ['an original written with capitals never matches', '["E","S"]', 'http://upper.vek.example/', null],
    ['a mapping with an empty host', '["E","S"]', 'http://empty.vek.example/', null],
    ['a choice of one entry', '["E"]', 'https://gateway.vek.example/p', null],
    ['the empty choice', '[]', 'https://gateway.vek.example/p', null],
    ['no choice', '', 'https://gateway.vek.example/p', null],
    ['an address that does not parse', '["E","S"]', 'not a url', null],
  ])('TESTING: %s', (_name, choice, address, expected) => {
    snapshot(EnvType.TESTING, choice);
    expect(WebEnvUtil.replaceHostByWebEnvConfig(address)).toBe(expected ?? address);
  });

  it.each([
    ['a corrupt table', '["E","S"]', '{"proxyList":'],
    ['a corrupt choice', '["E",', TABLE],
    ['a choice that is no list', '{"a":1}', TABLE],
  ])('TESTING with %s logs it and leaves the address unchanged', (_name, choice, table) => {
    const logE = vi.spyOn(Log, 'e').mockImplementation(() => undefined);
    // Built by hand because snapshot() would stringify the corrupt table once more, making it a
    // valid JSON string that no longer fails in the parser.
    const bean = new SettingsConfigBean();
    bean.envType = EnvType.TESTING;
    bean.webEnvConfig = choice;
    bean.webEnvData = typeof table === 'string' ? table : JSON.stringify(table);
    publishSettingsSnapshot(bean);
    expect(WebEnvUtil.replaceHostByWebEnvConfig('https://gateway.vek.example/p')).toBe(
      'https://gateway.vek.example/p',
    );
    // The table and the choice are logged with different texts, so only the fact of logging is
    // common to all three rows.
    expect(logE).toHaveBeenCalled();
  });

  it('TESTING without a table leaves the address unchanged', () => {
    snapshot(EnvType.TESTING, '["E","S"]', null);
    expect(WebEnvUtil.replaceHostByWebEnvConfig('https://gateway.vek.example/p')).toBe(
      'https://gateway.vek.example/p',
    );
  });

  // Joins the two halves: the default made by the store is fed to the replacement. The text "[]"
  // is not empty, so it passes the check for a missing choice; it is the decoded list of length 0
  // that stops the lookup.
  it('a table without environments makes the default choice "[]", which selects nothing', async () => {
    await ZolvanSharedPref.setString('sharedPrefKeyWebEnvData', '{"proxyList":[]}');
    const choice = await WebEnvUtil.getWebEnvConfig();
    expect(choice).toBe('[]');
    snapshot(EnvType.TESTING, choice, { proxyList: [] });
    expect(WebEnvUtil.replaceHostByWebEnvConfig('https://gateway.vek.example/p')).toBe(
      'https://gateway.vek.example/p',
    );
  });

  // The replacement returns before the lookup when the choice is empty, so this branch is reached
  // by calling the lookup directly.
  it('getHostByOriginal with an empty choice logs it and finds nothing', () => {
    expect(
      WebEnvUtil.getHostByOriginal('gateway-test.vek.example', [], WebEnvBean.fromJson(TABLE)),
    ).toBeNull();
    expect(logD).toHaveBeenCalledWith(WEB_ENV_CHOICE_EMPTY_TEXT);
  });
});

// Hosts outside the fixed table pass through, including gateway-test.vek.example, so an address
// already on that test host is looked up under its own name.
describe('WebEnvUtil.replaceOnlineHost', () => {
  it.each([
    ['gateway.vek.example', 'gateway-test.vek.example'],
    ['sales-h5.vek.example', 'sales-h5-test.vek.example'],
    ['aftersale.vek.example', 'aftersale-test.vek.example'],
    ['process.vek.example', 'process-test.vek.example'],
    ['gateway-test.vek.example', 'gateway-test.vek.example'],
    ['other.example', 'other.example'],
  ])('%s -> %s', (host, test) => {
    expect(WebEnvUtil.replaceOnlineHost(host)).toBe(test);
  });
});

describe('WebEnvUtil.switchWebEnvBeanToPickerData', () => {
  it('lists each environment with sub-environments, in order, sharing a list by name', () => {
    const data = WebEnvUtil.switchWebEnvBeanToPickerData(WebEnvBean.fromJson(TABLE));
    // S and T come from the first E, S2 and the unnamed child from the second. The missing name is
    // listed as "null", the same text the default choice would use.
    expect([...data.entries()]).toEqual([['E', ['S', 'T', 'S2', 'null']]]);
  });

  it('gives an empty map for a table without environments', () => {
    expect(WebEnvUtil.switchWebEnvBeanToPickerData(WebEnvBean.fromJson({})).size).toBe(0);
  });
});
