/*
 * Checks what ZolvanQlog puts on its channel, with a fake host in place of the native log. The
 * host records each call as channel, method and arguments, and the test compares the whole record,
 * so an extra key or a second call fails it. Host failures are expected to reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { PlatformException } from '@platform/channel/index.ts';
import { fakeHost } from '@platform/testing/fake_host.ts';
import { QLOG_TAG, ZolvanQlog } from './zolvan_qlog.ts';

describe('ZolvanQlog', () => {
  it.each([
    ['init', () => ZolvanQlog.init(), 'init', { open: false }],
    ['bindUserInfo', () => ZolvanQlog.bindUserInfo('10086'), 'bindUserInfo', { info: '10086' }],
    ['d', () => ZolvanQlog.d('a line'), 'd', { tag: 'VEK_Q_LOG', msg: 'a line' }],
    ['e', () => ZolvanQlog.e('a line'), 'e', { tag: 'VEK_Q_LOG', msg: 'a line' }],
    ['v', () => ZolvanQlog.v('a line'), 'v', { tag: 'VEK_Q_LOG', msg: 'a line' }],
  ])('%s sends its method and argument map on "zolvan_qlog"', async (_name, call, method, args) => {
    fakeHost.install('zolvan_qlog', () => null);
    await expect(call()).resolves.toBeUndefined();
    expect(fakeHost.calls).toEqual([{ channel: 'zolvan_qlog', method, args }]);
  });

  it('tags its lines "VEK_Q_LOG"', () => {
    expect(QLOG_TAG).toBe('VEK_Q_LOG');
  });

  it('passes a failed host call on to its caller', async () => {
    fakeHost.install('zolvan_qlog', () => {
      throw new PlatformException('LOG_CLOSED', 'log service is closed');
    });
    await expect(ZolvanQlog.e('x')).rejects.toMatchObject({ code: 'LOG_CLOSED' });
    // With the handler gone, the next call fails for another reason, nothing answering on the
    // channel, and that rejection has to come through too.
    fakeHost.uninstall('zolvan_qlog');
    await expect(ZolvanQlog.init()).rejects.toThrow('No implementation found');
  });
});
