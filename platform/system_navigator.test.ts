/*
 * Checks the one call `SystemNavigator.pop` makes to the host and which failures it swallows, with
 * `fakeHost` playing the native side.
 */
import { describe, expect, it } from 'vitest';
import { fakeHost } from '@platform/testing/fake_host.ts';
import { PlatformException } from './channel/index.ts';
import { SystemNavigator } from './system_navigator.ts';

describe('SystemNavigator.pop', () => {
  it('sends "SystemNavigator.pop" on "vek_platform" with no argument', async () => {
    fakeHost.installReplies('vek_platform', { 'SystemNavigator.pop': null });
    await SystemNavigator.pop();
    expect(fakeHost.calls).toEqual([{ channel: 'vek_platform', method: 'SystemNavigator.pop', args: null }]);
  });

  it('ignores a host that lacks the channel or the method', async () => {
    // Both calls end in `MissingPluginException`: the first finds no handler on the channel, the
    // second a handler whose reply map lacks the method.
    await expect(SystemNavigator.pop()).resolves.toBeUndefined();
    fakeHost.installReplies('vek_platform', {});
    await expect(SystemNavigator.pop()).resolves.toBeUndefined();
  });

  it('passes on another failure of the host', async () => {
    fakeHost.install('vek_platform', () => {
      throw new PlatformException('ERR', 'no activity');
    });
    // Only the missing-plugin error is swallowed, so this one reaches the caller.
    await expect(SystemNavigator.pop()).rejects.toBeInstanceOf(PlatformException);
  });
});
