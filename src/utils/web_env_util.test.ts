import { ZolvanSharedPref } from 'zolvan_shared_pref';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MissingPluginException } from '@platform/channel/index.ts';
import { SHARED_PREF_CHANNEL, sharedPrefSide } from '@platform/native_sides/shared_pref_side.ts';
import { fakeHost } from '@platform/testing/fake_host.ts';
import { Log } from './log_util.ts';
import { WebEnvUtil } from './web_env_util.ts';

let logD: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  logD = vi.spyOn(Log, 'd').mockImplementation(() => undefined);
  const side = sharedPrefSide();
  fakeHost.install(SHARED_PREF_CHANNEL, (method, args) => {
    const impl = side[method];
    if (!impl) throw new MissingPluginException(method);
    return impl(args);
  });
});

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
    await expect(WebEnvUtil.getWebEnvConfig()).resolves.toBe('["E","S"]');
  });

  it('without a choice or a table answers "" and stores nothing', async () => {
    await expect(WebEnvUtil.getWebEnvConfig()).resolves.toBe('');
    expect(writes()).toEqual([]);
    expect(logD).toHaveBeenCalledWith('从sp中取出的WebEnvJsonData数据为空');
  });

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
    expect(writes().at(-1)).toEqual({ key: 'sharedPrefKeyWebEnvConfig', value: choice });
    await expect(ZolvanSharedPref.getString('sharedPrefKeyWebEnvConfig', '')).resolves.toBe(choice);
  });

  it.each([
    ['text that is not JSON', '{proxyList'],
    ['a JSON list', '[]'],
    ['an environment name of another type', '{"proxyList":[{"env":1}]}'],
    ['a list element that is not an object', '{"proxyList":["E1"]}'],
    ['a host list of another type', '{"proxyList":[{"env":"E","child":[{"name":"S","hostList":{}}]}]}'],
  ])('fails on a table that is %s and stores no choice', async (_name, text) => {
    await ZolvanSharedPref.setString('sharedPrefKeyWebEnvData', text);
    await expect(WebEnvUtil.getWebEnvConfig()).rejects.toThrow();
    await expect(ZolvanSharedPref.getString('sharedPrefKeyWebEnvConfig', '')).resolves.toBe('');
  });
});
