/*
 * Runs the host methods of AppMethod against a fake host, first with the in-host flag set and then
 * without it. One table of operations feeds the shared cases: the same rows check a good reply, a
 * missing method, a host error and stand-alone use. What is asserted is the resolved value, the
 * calls that reached the channel and which log level was used, because AppMethod turns failures
 * into fallback values instead of rejecting.
 */
import { screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MissingPluginException, PlatformException } from '@platform/channel/index.ts';
import { PlatformStore } from '@/data/data_platform_store.ts';
import { fakeHost } from '@platform/testing/fake_host.ts';
import { Log } from '@/utils/log_util.ts';
import { AppMethod } from './native_method_channel.ts';

const CHANNEL = 'zolvan_router_bridge';
const bean = {
  toJson: () => ({
    url: 'https://h5.example/a?b=1',
    title: '详情',
    finishUrlList: [],
    hideCommonParams: false,
  }),
};

/**
 * One row of the shared table. The reply is what the fake host returns and the result is what the
 * caller gets; they differ for the void methods, where a null reply becomes undefined. The run
 * closure delays the call until a test has set up its host.
 */
interface Op {
  name: string;
  run: () => Promise<unknown>;
  method: string;
  args: Record<string, unknown>;
  reply: unknown;
  result: unknown;
  /** What the operation answers after a failure, and stand-alone. */
  fallback: unknown;
}

const ops: Op[] = [
  {
    name: 'on401Error',
    run: () => AppMethod.on401Error(),
    method: 'on401Error',
    args: {},
    reply: null,
    result: undefined,
    fallback: undefined,
  },
  {
    name: 'openReleaseLog',
    run: () => AppMethod.openReleaseLog(true),
    method: 'openReleaseLog',
    args: { releaseLoggable: true },
    reply: null,
    result: undefined,
    fallback: undefined,
  },
  {
    name: 'switchEnv',
    run: () => AppMethod.switchEnv(),
    method: 'switchEnv',
    args: {},
    reply: null,
    result: undefined,
    fallback: undefined,
  },
  {
    name: 'sms',
    run: () => AppMethod.sms('您好'),
    method: 'sms',
    args: { content: '您好' },
    reply: true,
    result: true,
    fallback: false,
  },
  {
    name: 'call',
    // The host's own false equals the fallback here, so the resolved value alone cannot tell an
    // answer from a failure; the log assertions do that.
    run: () => AppMethod.call('13800000000'),
    method: 'call',
    args: { phone: '13800000000' },
    reply: false,
    result: false,
    fallback: false,
  },
  {
    name: 'getLocationInfo',
    run: () => AppMethod.getLocationInfo(),
    method: 'getLocationInfo',
    args: {},
    reply: '{"lat":1}',
    result: '{"lat":1}',
    fallback: null,
  },
  {
    name: 'openH5',
    // The bean travels as JSON text under a single key, not as a nested map.
    run: () => AppMethod.openH5(bean),
    method: 'openH5',
    args: { json: JSON.stringify(bean.toJson()) },
    reply: null,
    result: undefined,
    fallback: undefined,
  },
];

let logV: ReturnType<typeof vi.spyOn>;
let logE: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  logV = vi.spyOn(Log, 'v').mockImplementation(() => undefined);
  logE = vi.spyOn(Log, 'e').mockImplementation(() => undefined);
});

afterEach(() => {
  // The flag is shared static state, so it goes back to null, which counts as stand-alone because
  // AppMethod compares it with true strictly.
  PlatformStore.isHybridProject = null;
  Toast.clear();
});

describe('AppMethod in the host', () => {
  beforeEach(() => {
    PlatformStore.isHybridProject = true;
  });

  it.each(ops)('$name sends "$method" with its argument map and passes the reply on', async (op) => {
    fakeHost.installReplies(CHANNEL, { [op.method]: op.reply });
    await expect(op.run()).resolves.toEqual(op.result);
    // Comparing the whole list also proves that the method was sent exactly once.
    expect(fakeHost.callsOn(CHANNEL)).toEqual([{ channel: CHANNEL, method: op.method, args: op.args }]);
    expect(logV).not.toHaveBeenCalled();
    expect(logE).not.toHaveBeenCalled();
  });

  it.each(ops)('$name: a host without the method is logged at verbose level as "主App不存在"', async (op) => {
    // The exception type decides the log level: MissingPluginException goes to Log.v without
    // details, while other errors go to Log.e.
    fakeHost.install(CHANNEL, () => {
      throw new MissingPluginException(`no ${op.method}`);
    });
    await expect(op.run()).resolves.toEqual(op.fallback);
    expect(logV.mock.calls).toEqual([['主App不存在']]);
    expect(logE).not.toHaveBeenCalled();
  });

  it('treats a host without the channel the same way', async () => {
    // No handler is installed on the channel at all, and the outcome must match that of a handler
    // lacking the method.
    await expect(AppMethod.sms('x')).resolves.toBe(false);
    expect(logV.mock.calls).toEqual([['主App不存在']]);
  });

  it.each(ops)(
    '$name: a host error is logged with "AppMethod调用发生异常", the error and its stack',
    async (op) => {
      const error = new PlatformException('busy', 'host busy');
      fakeHost.install(CHANNEL, () => {
        throw error;
      });
      await expect(op.run()).resolves.toEqual(op.fallback);
      expect(logE.mock.calls).toEqual([['AppMethod调用发生异常', error, error.stack]]);
      expect(logV).not.toHaveBeenCalled();
    },
  );

  // Replies are checked by typeof without conversion, so the text 'true' and the number 1 are
  // refused for a boolean. Null is absent from the getLocationInfo row because there it is a
  // legitimate answer.
  it.each([
    ['sms', () => AppMethod.sms('x'), 'sms', [null, 'true', 1], false],
    ['call', () => AppMethod.call('1'), 'call', [null, { ok: true }], false],
    ['getLocationInfo', () => AppMethod.getLocationInfo(), 'getLocationInfo', [{ lat: 1 }, 3], null],
  ] as const)(
    '%s answered with a reply of another kind is logged as a failure',
    async (_n, run, method, replies, fallback) => {
      for (const reply of replies) {
        // Several replies run within one test, so the count is cleared to keep the "called once"
        // check per reply.
        logE.mockClear();
        fakeHost.installReplies(CHANNEL, { [method]: reply });
        await expect(run()).resolves.toBe(fallback);
        expect(logE).toHaveBeenCalledTimes(1);
        expect(logE.mock.calls[0][0]).toBe('AppMethod调用发生异常');
        expect(logE.mock.calls[0][1]).toBeInstanceOf(TypeError);
      }
    },
  );

  it('getLocationInfo passes a host without a location on as none', async () => {
    fakeHost.installReplies(CHANNEL, { getLocationInfo: null });
    await expect(AppMethod.getLocationInfo()).resolves.toBeNull();
    expect(logE).not.toHaveBeenCalled();
  });

  it('openH5 logs a bean that cannot be written and sends nothing', async () => {
    fakeHost.installReplies(CHANNEL, { openH5: null });
    // toJson runs inside callApp's try block, through the argument closure. If openH5 built the
    // arguments before calling callApp, this error would reject the caller's promise instead of
    // being logged.
    const broken = {
      toJson: () => {
        throw new Error('bad bean');
      },
    };
    await expect(AppMethod.openH5(broken)).resolves.toBeUndefined();
    expect(logE.mock.calls[0][0]).toBe('AppMethod调用发生异常');
    expect(fakeHost.callsOn(CHANNEL)).toEqual([]);
  });
});

describe('AppMethod stand-alone', () => {
  // each case looks for its own toast, not the last case's on its way out
  afterEach(async () => {
    Toast.clear();
    // Clearing may leave the toast in the document for a moment, and the next case searches by the
    // same text, so it waits until the mask is gone.
    await waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull());
  });

  it.each([
    ['sms', () => AppMethod.sms('hi')],
    ['call', () => AppMethod.call('13800000000')],
  ])('%s shows the toast, answers false and sends nothing', async (_n, run) => {
    // The spy has no replacement implementation, so the real toast still renders and can be found
    // on screen below. AppMethod itself passes only the content; the position expected here is
    // added on the way by the platform's toast module.
    const toast = vi.spyOn(Toast, 'show');
    // The host would answer true, so a call sent by mistake would change the result as well as the
    // call list.
    fakeHost.installReplies(CHANNEL, { sms: true, call: true });
    await expect(run()).resolves.toBe(false);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith({ content: '暂不支持，请到razEvi上操作！', position: 'bottom' });
    expect(await screen.findByText('暂不支持，请到razEvi上操作！')).toBeInTheDocument();
    expect(fakeHost.callsOn(CHANNEL)).toEqual([]);
  });

  // Null and false must behave alike: only a strict true counts as being in the host.
  it.each([null, false])('with the in-host flag %s the other methods do nothing, silently', async (flag) => {
    PlatformStore.isHybridProject = flag;
    const toast = vi.spyOn(Toast, 'show');
    fakeHost.installReplies(CHANNEL, {
      on401Error: null,
      openReleaseLog: null,
      switchEnv: null,
      getLocationInfo: 'x',
      openH5: null,
    });
    // sms and call are left out because they show a toast when stand-alone. For getLocationInfo
    // the installed 'x' differs from the null fallback, so a reply that got through would be
    // noticed.
    for (const op of ops.filter((o) => o.name !== 'sms' && o.name !== 'call')) {
      await expect(op.run()).resolves.toEqual(op.fallback);
    }
    expect(fakeHost.callsOn(CHANNEL)).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
    expect(logV).not.toHaveBeenCalled();
    expect(logE).not.toHaveBeenCalled();
  });
});
