/*
 * Runs the pop helper against a real RootNavigator and a fake host that records channel calls, so
 * a case can check both which entries remain and what was sent. The outcome hangs on two globals,
 * the hybrid flag in PlatformStore and the browser's user agent, which the cases set before
 * popping. The last group covers a host request that fails after pop has already returned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformStore } from '@/data/data_platform_store.ts';
import { RootNavigator } from '@platform/navigator/index.ts';
import { PlatformException } from '@platform/channel/index.ts';
import { fakeHost } from '@platform/testing/fake_host.ts';
import { rejectionsLeftUnhandled } from '@platform/testing/unhandled_rejections.ts';
import { NavigatorUtil } from './navigator_util.ts';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';
const IOS_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';

/**
 * With a single entry canPop has nothing to offer, so a pop here goes on to the host check. A case
 * that wants an ordinary pop pushes a second entry.
 */
function firstPageOnly(): RootNavigator {
  const nav = new RootNavigator();
  void nav.push({ kind: 'page', name: 'home', render: () => null });
  return nav;
}

describe('NavigatorUtil.pop', () => {
  let saved: boolean | null;
  beforeEach(() => {
    saved = PlatformStore.isHybridProject;
  });
  afterEach(() => {
    PlatformStore.isHybridProject = saved;
  });

  it('pops the top entry with the result when something is above the first page', async () => {
    PlatformStore.isHybridProject = true;
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID_UA);
    const nav = firstPageOnly();
    const opened = nav.push({ kind: 'page', name: 'detail', render: () => null });
    NavigatorUtil.pop(nav, { ok: 1 });
    await expect(opened).resolves.toEqual({ ok: 1 });
    expect(nav.entries.map((e) => e.name)).toEqual(['home']);
    // Hybrid mode and the Android agent would both allow a host request, so an empty list proves
    // that popping an entry returns before that branch.
    expect(fakeHost.calls).toEqual([]);
  });

  it.each([
    [
      'in the host on Android',
      true,
      ANDROID_UA,
      [{ channel: 'vek_platform', method: 'SystemNavigator.pop', args: null }],
    ],
    ['in the host on iOS', true, IOS_UA, []],
    ['stand-alone on Android', false, ANDROID_UA, []],
    ['before start-up decided the mode', null, ANDROID_UA, []],
  ])('on the first page %s', async (_name, hybrid, ua, sent) => {
    PlatformStore.isHybridProject = hybrid;
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
    fakeHost.installReplies('vek_platform', { 'SystemNavigator.pop': null });
    const nav = firstPageOnly();
    // the host is asked as the pop runs, or not at all
    NavigatorUtil.pop(nav);
    expect(fakeHost.calls).toEqual(sent);
    expect(nav.entries).toHaveLength(1);
  });

  it.each([
    ['a host without the channel', undefined],
    [
      'a host that fails',
      () => {
        throw new PlatformException('ERR', 'no activity');
      },
    ],
  ])('with %s neither throws nor leaves an unhandled failure', async (_name, handler) => {
    PlatformStore.isHybridProject = true;
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID_UA);
    if (handler) fakeHost.install('vek_platform', handler);
    // pop returns void, so its caller cannot catch a late rejection. The inner expectation covers
    // a synchronous throw, the collected list a promise that fails afterwards.
    const rejections = await rejectionsLeftUnhandled(() => {
      expect(() => NavigatorUtil.pop(firstPageOnly())).not.toThrow();
    });
    expect(rejections).toEqual([]);
    // Shows that the request was really made; without it, a pop that did nothing would pass as
    // well.
    expect(fakeHost.callsOn('vek_platform')).toHaveLength(1);
  });
});
