import { describe, expect, it, vi } from 'vitest';
import { fakeHost } from '@platform/testing/fake_host.ts';
import { ComplianceViewModel, UserType } from './compliance_widget.tsx';

const initApp = vi.fn(() => Promise.resolve());

describe('ComplianceViewModel', () => {
  it.each([
    [0, UserType.none],
    [1, UserType.agree],
    [2, UserType.disagree],
    [7, UserType.none],
  ])('reads a stored "isAgree" of %s as %s', async (stored, type) => {
    fakeHost.installReplies('zolvan_shared_pref', { getLong: stored });
    await expect(ComplianceViewModel.getIsAgree()).resolves.toBe(type);
    expect(fakeHost.callsOn('zolvan_shared_pref')).toEqual([
      { channel: 'zolvan_shared_pref', method: 'getLong', args: { key: 'isAgree', defValue: 0 } },
    ]);
  });

  it('agree stores 1, starts the initialisation and notifies; disagree stores 2 and starts nothing', async () => {
    fakeHost.installReplies('zolvan_shared_pref', { getLong: 0, setLong: null });
    const model = new ComplianceViewModel(initApp);
    const listener = vi.fn();
    model.addListener(listener);
    model.agree();
    expect(model.userType).toBe(UserType.agree);
    expect(initApp).toHaveBeenCalledTimes(1);
    model.disagree();
    expect(model.userType).toBe(UserType.disagree);
    expect(initApp).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledTimes(2);
    await vi.waitFor(() =>
      expect(
        fakeHost
          .callsOn('zolvan_shared_pref')
          .filter((c) => c.method === 'setLong')
          .map((c) => c.args),
      ).toEqual([
        { key: 'isAgree', value: 1 },
        { key: 'isAgree', value: 2 },
      ]),
    );
  });

  it('takes the stored answer at creation without notifying', async () => {
    fakeHost.installReplies('zolvan_shared_pref', { getLong: 1 });
    const model = new ComplianceViewModel(initApp);
    const listener = vi.fn();
    model.addListener(listener);
    await vi.waitFor(() => expect(model.userType).toBe(UserType.agree));
    expect(listener).not.toHaveBeenCalled();
  });
});
