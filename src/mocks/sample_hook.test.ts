/*
 * Drives the sample servers from the outside, as an end-to-end test would: a rule goes in through
 * the window hook, a request leaves through the app's own client, and the reply comes back as
 * plain data. The set-up clears the window, and each test then installs the hook itself, since
 * rules placed on the window are read only at that moment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppNetwork } from '@/app_handler_net.ts';
import { publishSettingsSnapshot } from '@/config/config_settings.ts';
import { ApiPath } from '@/constants/api.ts';
import { installNetHost } from '@/net/testing/fake_net_host.ts';
import { SAMPLE_CITY_ALIAS } from './handlers/app_gateway.ts';
import { sampleControl } from './sample_control.ts';
import { installSampleHook } from './sample_hook.ts';

beforeEach(() => {
  resetAppNetwork();
  publishSettingsSnapshot(null);
  installNetHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // installSampleHook applies whatever rules it finds here, so a list left by one test would also
  // script the servers of the next.
  delete window.vekSampleRules;
  delete window.vekSamples;
});

describe('window.vekSamples', () => {
  it('applies the rules a test placed before start', async () => {
    // The order matters: installing copies the listed rules into sampleControl once, so a list
    // assigned afterwards would have no effect.
    window.vekSampleRules = [['app_gateway', { path: ApiPath.cityAlias, fail: { status: 503 } }]];
    installSampleHook();
    const reply = await window.vekSamples!.request({ path: ApiPath.cityAlias });
    expect(reply.exception).toMatchObject({ name: 'NetException', code: 503 });
  });

  it.each([
    { name: 'sample data', rule: null, reply: { status: 0, data: SAMPLE_CITY_ALIAS, exception: null } },
    {
      name: 'an HTTP failure',
      rule: { fail: { status: 500, message: '维护中' } },
      reply: { status: -99, data: null, exception: { name: 'NetException', code: 500, message: '维护中' } },
    },
    {
      name: 'a refusal in the envelope',
      rule: { fail: { envelope: 20001, message: '无数据' } },
      reply: { status: 20001, exception: { name: 'VEKNetException', code: 20001, message: '无数据' } },
    },
    {
      name: 'a body that is not an envelope',
      rule: { body: [1, 2] },
      reply: { status: -99, exception: { name: 'ParseException', code: null } },
    },
  ])('a request through the app’s client reports $name as the app reads it', async ({ rule, reply }) => {
    installSampleHook();
    if (rule) window.vekSamples!.set('app_gateway', { path: ApiPath.cityAlias, ...rule });
    // toMatchObject compares just the fields a row names, so err_msg goes unchecked, and the rows
    // without data leave that open too.
    expect(await window.vekSamples!.request({ path: ApiPath.cityAlias })).toMatchObject(reply);
    // the request went out signed, with the app's default parameter
    const [seen] = sampleControl.requests('app_gateway');
    expect(seen.check).toMatchObject({ valid: true });
    expect(new URL(seen.url).searchParams.has('app_token')).toBe(true);
  });
});
