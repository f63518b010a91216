/*
 * Checks how a phone number is dialled on each platform. The stubbed user agent picks the branch:
 * Android sends a host message over the channel, anything else goes through the number check to a
 * "tel:" address or a toast.
 */
import { Toast } from 'antd-mobile';
import { describe, expect, it, vi } from 'vitest';
import { fakeHost } from '@platform/testing/fake_host.ts';
import { CALL_UNSUPPORTED_TOAST, PhoneUtils, urlLauncher } from './phone_utils.ts';

/**
 * The platform is read from the user agent at each call, so this must run before
 * `PhoneUtils.call`.
 */
function userAgent(text: string): void {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(text);
}

describe('PhoneUtils.call', () => {
  it('on Android asks the host to dial and never opens a "tel:" address', async () => {
    userAgent('Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36');
    const open = vi.spyOn(urlLauncher, 'open').mockImplementation(() => undefined);
    fakeHost.install('qzcar_channel', () => ({ code: 0 }));
    PhoneUtils.call('13800000000');
    // `call` returns nothing to await, so the test polls until the message reaches the fake host.
    await vi.waitFor(() => expect(fakeHost.callsOn('qzcar_channel')).toHaveLength(1));
    expect(fakeHost.callsOn('qzcar_channel')[0].args).toEqual({
      name: 'do_action',
      params: { path: 'flutterCallAction', data: '13800000000' },
      module: 'common',
    });
    expect(open).not.toHaveBeenCalled();
  });

  it('on Android a host without the channel is only logged', async () => {
    userAgent('Mozilla/5.0 (Linux; Android 13)');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    PhoneUtils.call('13800000000');
    await vi.waitFor(() => expect(debug).toHaveBeenCalledWith('拨号失败', expect.anything()));
  });

  // In the second row the spaces and dashes pass the check and are then stripped, while the
  // leading "+" stays.
  it.each([
    ['13800000000', 'tel:13800000000'],
    ['+86 138-0000-0000', 'tel:+8613800000000'],
  ])('elsewhere opens "tel:" for %s', (number, address) => {
    userAgent('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)');
    const open = vi.spyOn(urlLauncher, 'open').mockImplementation(() => undefined);
    PhoneUtils.call(number);
    expect(open).toHaveBeenCalledWith(address);
    expect(fakeHost.calls.filter((c) => c.channel === 'qzcar_channel')).toEqual([]);
  });

  // The pattern covers the whole text and needs a digit first: "12;javascript:alert(1)" fails at
  // ";", and the empty string for lack of a digit.
  it.each(['', '12;javascript:alert(1)', '138*0000#', 'abc'])(
    'elsewhere refuses %j with a centred toast',
    (number) => {
      userAgent('Mozilla/5.0 (iPhone)');
      const open = vi.spyOn(urlLauncher, 'open').mockImplementation(() => undefined);
      const toast = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => undefined }));
      PhoneUtils.call(number);
      expect(open).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith({ content: CALL_UNSUPPORTED_TOAST, position: 'center' });
    },
  );
});
