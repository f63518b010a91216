import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RootNavigator } from '@platform/navigator/index.ts';
import * as errorZone from '@/app_handler_error.ts';
import { ResultInfo } from '@/base/result_info.ts';
import { UserInfoBean } from '@/bean/user_info_bean.ts';
import { UserStore } from '@/data/data_user_store.ts';
import { installNetHost } from '@/net/testing/fake_net_host.ts';
import { DownloadAttachments } from '@/utils/download_attachments.ts';
import { Log } from '@/utils/log_util.ts';
import {
  JSAction,
  generateCallbackToWebDataJson,
  handleJavaScriptMessage,
} from './common_web_view_javascript_channels.ts';
import { EXIT_WITH_DATA_ERROR_TEXT, JS_ACTIONS, type WebPageContext } from './common_web_view_js_actions.ts';

let replies: string[];
let context: WebPageContext & { close: ReturnType<typeof vi.fn<(result?: unknown) => void>> };
let logD: ReturnType<typeof vi.spyOn>;

function send(message: unknown): void {
  handleJavaScriptMessage(context, typeof message === 'string' ? message : JSON.stringify(message), {
    reply: (text) => replies.push(text),
  });
}

const PROBE_ID = 'probe';

/**
 * Sends `message`, then one that is answered, and returns the replies other than the second one's
 * once that has come. The handler does not wait for an action; an answer to `message` would have
 * come first, as its action started first.
 */
async function repliesTo(message: unknown): Promise<string[]> {
  const isProbe = (text: string): boolean =>
    (JSON.parse(text) as { responseId: unknown }).responseId === PROBE_ID;
  send(message);
  send({ action: 'GetActions', callbackId: PROBE_ID });
  await vi.waitFor(() => expect(replies.some(isProbe)).toBe(true));
  return replies.filter((text) => !isProbe(text));
}

beforeEach(() => {
  replies = [];
  context = { navigator: new RootNavigator(), close: vi.fn<(result?: unknown) => void>() };
  logD = vi.spyOn(Log, 'd').mockImplementation(() => undefined);
});

afterEach(() => {
  Toast.clear();
  UserStore.user = null;
});

describe('JSAction', () => {
  it('names the 17 actions in order', () => {
    const names = JSAction.allNames();
    expect(names).toHaveLength(17);
    expect(names[0]).toBe('GetActions');
    expect(names[16]).toBe('DownLoadAttachments');
  });

  it.each([
    ['GetActions', 'GetActions'],
    ['getactions', null],
    ['GetActions ', null],
    ['', null],
  ])('findEleByName(%j) -> %j', (name, found) => {
    expect(JSAction.findEleByName(name)).toBe(found);
  });
});

describe('handleJavaScriptMessage', () => {
  it("answers GetActions with the names, under the message's callback id", async () => {
    send({ action: 'GetActions', callbackId: 'cb1' });
    await vi.waitFor(() => expect(replies).toHaveLength(1));
    expect(JSON.parse(replies[0])).toEqual({ responseId: 'cb1', responseData: JSAction.allNames() });
  });

  it.each([
    ['malformed JSON', '{"action":'],
    ['a JSON list', '["GetActions"]'],
    ['an action that is no text', { action: 1, callbackId: 'c' }],
    ['a callback id that is no text', { action: 'GetActions', callbackId: 7 }],
  ])('logs and drops %s', async (_name, message) => {
    expect(await repliesTo(message)).toEqual([]);
    expect(logD.mock.calls.some((c: unknown[]) => c[0] instanceof Error)).toBe(true);
  });

  it.each([
    ['an unknown action', { action: 'Nope', callbackId: 'c' }],
    ['an action in another case', { action: 'getActions', callbackId: 'c' }],
    ['no action', { callbackId: 'c' }],
  ])('gives %s no answer', async (_name, message) => {
    expect(await repliesTo(message)).toEqual([]);
  });

  it('ignores an empty message', () => {
    // a message is logged as it arrives
    send('');
    expect(logD).not.toHaveBeenCalled();
  });

  it.each([
    ['no callback id', {}],
    ['an empty callback id', { callbackId: '' }],
  ])('with %s runs the action but sends nothing to the page', async (_name, extra) => {
    send({ action: 'ExitWebView', ...extra });
    await vi.waitFor(() => expect(context.close).toHaveBeenCalledTimes(1));
    expect(replies).toEqual([]);
  });

  it('every one of the 17 actions has its handler', () => {
    expect(JSAction.allNames().filter((n) => !(n in JS_ACTIONS))).toEqual([]);
  });

  it("a failing action answers nothing and goes to the app's error handling", async () => {
    const report = vi.spyOn(errorZone, 'reportAsync').mockImplementation(() => undefined);
    vi.spyOn(DownloadAttachments, 'downLoad').mockRejectedValue(new Error('disk gone'));
    send({ action: 'DownLoadAttachments', data: { name: 'a', type: 'pdf', data: '' }, callbackId: 'c' });
    await vi.waitFor(() =>
      expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'disk gone' })),
    );
    expect(replies).toEqual([]);
  });

  it('logs a long value (a base64 attachment) cut short, and the whole line within bounds', async () => {
    vi.spyOn(DownloadAttachments, 'downLoad').mockResolvedValue(true);
    const attachment = 'QUJD'.repeat(50_000);
    send({
      action: 'DownLoadAttachments',
      data: { name: 'a', type: 'pdf', data: attachment },
      callbackId: 'c',
    });
    await vi.waitFor(() => expect(replies).toHaveLength(1));
    const line = logD.mock.calls
      .map((c: unknown[]) => String(c[0]))
      .find((l: string) => l.startsWith('Flutter收到'));
    expect(line).toContain('"name":"a"');
    expect(line).toContain('…(共200000字符)');
    expect(line!.length).toBeLessThan(2100);
    expect(line).not.toContain(attachment.slice(0, 1000));
  });

  it('logs messages and replies with secrets masked', async () => {
    installNetHost();
    UserStore.user = UserInfoBean.fromJson({ user_id: 7, token: 'SECRET-TOKEN' });
    send({ action: 'GetJWTHeader', callbackId: 'c', data: { token: 'SECRET-IN' } });
    await vi.waitFor(() => expect(replies).toHaveLength(1));
    const header = JSON.parse(replies[0]).responseData as Record<string, string>;
    expect(Object.keys(header)).toEqual([
      'gateway-user-agent',
      'User-Agent',
      'gateway-login-token',
      'authorization',
    ]);
    expect(header['gateway-login-token']).toBe('SECRET-TOKEN');
    const logged = logD.mock.calls.map((c: unknown[]) => String(c[0])).join('\n');
    expect(logged).toContain('Flutter收到WebJS请求消息：');
    expect(logged).toContain('callbackData = ');
    expect(logged).not.toMatch(/SECRET/);
  });
});

describe('the actions', () => {
  it.each([
    ['a text', 'hi', 'hi'],
    ['no data', undefined, 'null'],
    ['a number', 3, '3'],
  ])('Toast with %s shows %j, waits for it and answers null', async (_name, data, shown) => {
    vi.useFakeTimers();
    const toast = vi.spyOn(Toast, 'show');
    send({ action: 'Toast', data, callbackId: 't' });
    await vi.advanceTimersByTimeAsync(1999);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ content: shown }));
    expect(replies).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(replies).toEqual(['{"responseId":"t","responseData":null}']);
  });

  it('ExitWebViewWithData closes the page with its data as an OK result', async () => {
    send({ action: 'ExitWebViewWithData', data: 'picked:42', callbackId: 'x' });
    await vi.waitFor(() => expect(context.close).toHaveBeenCalledTimes(1));
    expect(context.close).toHaveBeenCalledWith(new ResultInfo('OK', 'picked:42'));
  });

  it.each([
    ['no data', undefined],
    ['an object', { a: 1 }],
  ])('ExitWebViewWithData with %s logs the error and the page stays', async (_name, data) => {
    const logE = vi.spyOn(Log, 'e').mockImplementation(() => undefined);
    send({ action: 'ExitWebViewWithData', data, callbackId: 'x' });
    await vi.waitFor(() => expect(replies).toHaveLength(1));
    expect(logE).toHaveBeenCalledWith(EXIT_WITH_DATA_ERROR_TEXT);
    expect(context.close).not.toHaveBeenCalled();
  });

  it.each([
    ['saved', true],
    ['not saved (a name that is no file name)', false],
  ])('DownLoadAttachments %s answers null', async (_name, saved) => {
    vi.spyOn(DownloadAttachments, 'downLoad').mockResolvedValue(saved);
    send({ action: 'DownLoadAttachments', data: { name: 'a', type: 'pdf', data: 'aGk=' }, callbackId: 'd' });
    await vi.waitFor(() => expect(replies).toHaveLength(1));
    expect(JSON.parse(replies[0]).responseData).toBeNull();
  });

  it('DownLoadAttachments without an object saves nothing and answers null', async () => {
    const downLoad = vi.spyOn(DownloadAttachments, 'downLoad');
    send({ action: 'DownLoadAttachments', data: 'x', callbackId: 'd' });
    await vi.waitFor(() => expect(replies).toHaveLength(1));
    expect(downLoad).not.toHaveBeenCalled();
    expect(JSON.parse(replies[0]).responseData).toBeNull();
  });
});

describe('generateCallbackToWebDataJson', () => {
  it.each([
    ['a quote and a backslash', "it's \\ here", '{"responseId":"1","responseData":"it\'s \\\\ here"}'],
    ['a line break', 'a\nb\u2028c', '{"responseId":"1","responseData":"a\\nb\u2028c"}'],
  ])('keeps %s as JSON', (_name, value, text) => {
    const json = generateCallbackToWebDataJson('1', value);
    expect(json).toBe(text);
    expect(JSON.parse(json).responseData).toBe(value);
  });
});
