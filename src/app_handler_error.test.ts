/*
 * Pins which errors the filter ignores and what gets logged on the way to it. Verdicts are read
 * from the promise of `reportError`, which searches the error's text and its stack for the listed
 * fragments. The zone tests enter through `reportAsync`, `dumpError` or window events and watch
 * `Log.e`, which is called before the filter runs. The zone installs its window listeners once per
 * module load, so these tests share them.
 */
import { describe, expect, it, vi } from 'vitest';
import { RouteNotFoundException } from 'zolvan_router_bridge';
import { fakeHost } from '@platform/testing/fake_host.ts';
import { Log } from '@/utils/log_util.ts';
import {
  dumpError,
  ignoreErrorName,
  ignoreErrorStack,
  installErrorZone,
  onError,
  reportAsync,
  reportError,
} from './app_handler_error.ts';

/**
 * Replaces the engine's own trace, so the verdict depends on the given text and not on where the
 * test runs.
 */
function errorWithStack(message: string, stack: string): Error {
  const e = new Error(message);
  e.stack = stack;
  return e;
}

describe('the ignore lists', () => {
  it('hold their entries in order', () => {
    // A set iterates in insertion order, so the spread compares order as well as content. The
    // third entry comes from `ModuleConfig.staticResourceHost`.
    expect([...ignoreErrorName()]).toEqual([
      'No registered route was found to handle',
      'No host specified in URI file',
      'static.vek.example',
      'SIGTRAP',
      'SIGABRT',
    ]);
    expect([...ignoreErrorStack()]).toEqual([
      'web/common_web_view',
      'web/common_web_view_javascript_channels',
    ]);
  });

  // Matching is by substring on the error's text form. A thrown object is turned into JSON first,
  // so `{ code: 7 }` is searched as `{"code":7}` and matches nothing.
  it.each([
    ['a failed path-router navigation', new RouteNotFoundException('/home?'), 'ignored'],
    ['a text naming the static-resource host', 'Failed to load https://static.vek.example/a.png', 'ignored'],
    ['a native abort', new Error('Fatal signal SIGABRT in tid 123'), 'ignored'],
    ['a native trap, as plain text', 'SIGTRAP', 'ignored'],
    ['an error without a host in its file URI', new Error('No host specified in URI file:///x'), 'ignored'],
    ['the lists are case-sensitive', new Error('sigabrt'), 'reportable'],
    ['an ordinary error', new TypeError("Cannot read properties of undefined (reading 'x')"), 'reportable'],
    ['a thrown object', { code: 7 }, 'reportable'],
  ])('%s is %s by the name test', async (_label, error, verdict) => {
    await expect(reportError(error)).resolves.toBe(verdict);
  });

  // The second path also contains the shorter entry `web/common_web_view`, so either entry is
  // enough to ignore it.
  it.each([
    ['raised in the web container', 'at load (src/web/common_web_view.tsx:10:5)', 'ignored'],
    [
      'raised in its bridge bindings',
      'at post (assets/web/common_web_view_javascript_channels-abc.js:1:9)',
      'ignored',
    ],
    ['raised elsewhere', 'at render (src/business/login/page/login_page.tsx:3:1)', 'reportable'],
  ])('an error %s is %s by the stack test', async (_label, stack, verdict) => {
    await expect(reportError(errorWithStack('boom', stack))).resolves.toBe(verdict);
    // A stack passed as an argument wins over the error's own, so the same verdict must come out
    // both ways.
    await expect(reportError(new Error('boom'), stack)).resolves.toBe(verdict);
  });

  it('logs a failure of the filter itself as "日志上报出错"', async () => {
    const logged = vi.spyOn(Log, 'e');
    // `textOf` calls `toString()` on an `Error` without a guard of its own, so this throw reaches
    // the catch in `reportError`.
    class Hostile extends Error {
      override toString(): string {
        throw new Error('no text form');
      }
    }
    await reportError(new Hostile('x'));
    expect(logged).toHaveBeenCalledWith('日志上报出错', expect.any(Error), expect.any(String));
  });

  it('sends nothing anywhere for a reportable error: no channel call but the log line', async () => {
    fakeHost.install('zolvan_qlog', () => null);
    reportAsync(new Error('something broke'));
    await Promise.resolve();
    expect(fakeHost.calls.every((c) => c.channel === 'zolvan_qlog')).toBe(true);
  });
});

describe('the error zone', () => {
  it('logs every error that reaches it with "错误日志开始上报" before the filter, ignored ones too', () => {
    const logged = vi.spyOn(Log, 'e');
    // The text matches an ignored entry, which shows that the log line does not depend on the
    // verdict.
    const error = new Error('signal SIGABRT');
    reportAsync(error);
    expect(logged).toHaveBeenCalledWith('错误日志开始上报', error, error.stack);
  });

  it('reports a failing start body instead of passing it on', async () => {
    const logged = vi.spyOn(Log, 'e');
    // `dumpError` also installs the zone on the global window, so the direct `installErrorZone`
    // call in the next test finds it installed and adds no second pair of listeners.
    await expect(
      dumpError(async () => {
        throw new Error('start failed');
      }),
    ).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith(
      '错误日志开始上报',
      expect.objectContaining({ message: 'start failed' }),
      expect.any(String),
    );
  });

  it("catches the window's uncaught errors and rejections", async () => {
    const logged = vi.spyOn(Log, 'e');
    installErrorZone(window);
    const error = new Error('late failure');
    window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    // A plain `Event` carries no `reason`, which is the property the zone's listener reads.
    Object.defineProperty(rejection, 'reason', { value: 'rejected for good' });
    window.dispatchEvent(rejection);
    expect(logged).toHaveBeenCalledWith('错误日志开始上报', error, error.stack);
    // A rejected string has no stack, so the trace is logged as empty text.
    expect(logged).toHaveBeenCalledWith('错误日志开始上报', 'rejected for good', '');
  });

  it("dumps the UI's errors to the console with their component stack", () => {
    const dump = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    onError({ exception: new Error('render failed'), componentStack: '\n    at Page' });
    // The dump is one string with line breaks in it; `[\s\S]*` crosses them where `.` would stop.
    expect(String(dump.mock.calls[0][0])).toMatch(/render failed[\s\S]*Component stack:\n {4}at Page/);
  });
});
