// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JumpUtils, QZCarAction, urlLauncher } from 'sorvit_module_base';
import { rootNavigator, RootNavigatorView } from '@platform/navigator/index.ts';
import { answerQzcarAction, NO_COOKIE_MESSAGE, SHARE_COPIED_TOAST } from './qzcar_browser_side.ts';
import { NOT_SUPPORTED_STANDALONE_TEXT } from './native_method_channel.ts';
import * as opener from './web_page_opener.ts';

/**
 * Of these three fields only versionName reaches a reply: '2.3.4' comes back as {"appv":"2.3.4"}.
 */
const IDENTITY = { packageName: 'com.vek.inspector', versionName: '2.3.4', versionCode: 234 };
const answer = (path: string, data: unknown = ''): ReturnType<typeof answerQzcarAction> =>
  answerQzcarAction(IDENTITY, path, data);

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The spy sits on antd-mobile's Toast, beneath the platform Toast that the code calls, which is
  // why the expectations below contain a position the share and stock car branches never pass.
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => undefined }));
  JumpUtils.configure({ webHosts: ['.vek.example'] });
});

afterEach(() => {
  // Walks a reversed copy, so removing entries cannot disturb the loop and the newest entry goes
  // first.
  for (const entry of [...rootNavigator.entries].reverse()) rootNavigator.remove(entry.id);
});

describe('the stand-alone "qzcar_channel" side', () => {
  it('answers the device information from the app identity', async () => {
    expect(await answer(QZCarAction.getDeviceInfo)).toEqual({ code: 0, data: '{"appv":"2.3.4"}', msg: '' });
  });

  it("lets the user pick a city and answers in the host's shape; closing picks none", async () => {
    const user = userEvent.setup();
    void rootNavigator.push({ kind: 'page', name: 'home', render: () => null });
    render(createElement(RootNavigatorView, { navigator: rootNavigator, captureBack: false }));
    let reply!: ReturnType<typeof answer>;
    // The reply is kept, not awaited: it settles only after a click, so awaiting it here would
    // hang the test.
    act(() => {
      reply = answer(QZCarAction.citySelect);
    });
    // findByRole waits for the button, because selectCity loads the sheet with a dynamic import
    // and it is not on screen yet.
    await user.click(await screen.findByRole('button', { name: '北京' }));
    // data is a JSON text, not an object, so the order of the city's keys counts in this
    // comparison.
    expect(await reply).toEqual({
      code: 0,
      data: JSON.stringify({ option: [{ cityName: '北京', listName: 'bj', dispCityId: '1' }] }),
      msg: '',
    });
    act(() => {
      reply = answer(QZCarAction.citySelect);
    });
    await user.click(await screen.findByRole('button', { name: '取消' }));
    // Closing the sheet gives 1, which a caller can tell from the -1 of a refused action.
    expect((await reply).code).toBe(1);
  });

  // The number may come in a map or as a bare text. '139 0000-1235' passes the digit pattern, then
  // loses its blank and dash; a leading '+' stays.
  it.each([
    { data: { number: '139 0000-1235' }, dialled: 'tel:13900001235' },
    { data: '+8613900001235', dialled: 'tel:+8613900001235' },
  ])('calls $data through tel:', async ({ data, dialled }) => {
    const open = vi.spyOn(urlLauncher, 'open').mockImplementation(() => undefined);
    expect((await answer(QZCarAction.call, data)).code).toBe(0);
    expect(open).toHaveBeenCalledWith(dialled);
  });

  // Each case fails the same pattern: the first has letters, the second lacks the one digit
  // required, and null is read as an empty map, whose number becomes ''.
  it.each([{ number: 'javascript:alert(1)' }, { number: '' }, null])('dials nothing for %j', async (data) => {
    const open = vi.spyOn(urlLauncher, 'open').mockImplementation(() => undefined);
    expect((await answer(QZCarAction.call, data)).code).toBe(-1);
    expect(open).not.toHaveBeenCalled();
  });

  it('shares through the browser where it can, an http(s) link only', async () => {
    const share = vi.fn(() => Promise.resolve());
    // Defined as configurable so that the finally block can delete it; left in place, it would
    // send the next test to the share sheet instead of the clipboard.
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    try {
      await answer(QZCarAction.share, { title: 't', text: 'x', shareUrl: 'javascript:alert(1)' });
      await answer(QZCarAction.share, { title: 't', text: 'x', shareUrl: 'https://m.vek.example/car/1' });
      // The refused link is left out and the title and text are still shared; a url of '' would
      // fail this comparison.
      expect(share.mock.calls).toEqual([
        [{ title: 't', text: 'x' }],
        [{ title: 't', text: 'x', url: 'https://m.vek.example/car/1' }],
      ]);
    } finally {
      Reflect.deleteProperty(navigator, 'share');
    }
  });

  it('without a share sheet it copies the title and link', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    try {
      expect(
        (await answer(QZCarAction.share, { title: '星驰 S5', shareUrl: 'https://m.vek.example/car/1' })).code,
      ).toBe(0);
      // Title and link are joined by one blank, and empty parts are dropped first.
      expect(writeText).toHaveBeenCalledWith('星驰 S5 https://m.vek.example/car/1');
      expect(toast).toHaveBeenCalledWith({ content: SHARE_COPIED_TOAST, position: 'bottom' });
    } finally {
      Reflect.deleteProperty(navigator, 'clipboard');
    }
  });

  it('opens an allowed web page, and no other', async () => {
    const open = vi.spyOn(opener, 'openWebPage').mockImplementation(() => undefined);
    await answer(QZCarAction.openWebView, { title: '检测报告', url: 'https://h5.vek.example/r' });
    await answer(QZCarAction.openWebView, { title: '检测报告', url: 'javascript:alert(1)' });
    // Comparing the whole call list also proves that the second, refused address opened nothing.
    expect(open.mock.calls).toEqual([['https://h5.vek.example/r', '检测报告']]);
  });

  it('stock car tools need the app; there is no login cookie; analytics go to the log', async () => {
    expect((await answer(QZCarAction.stockDetail, { action: 'sold_out' })).code).toBe(-1);
    expect(toast).toHaveBeenCalledWith({ content: NOT_SUPPORTED_STANDALONE_TEXT, position: 'bottom' });
    expect(await answer(QZCarAction.getCookie)).toEqual({ code: -1, data: null, msg: NO_COOKIE_MESSAGE });
    expect((await answer(QZCarAction.korb, { eventID: '1' })).code).toBe(0);
    // A path that no case matches ends in the switch's default, a reply with -1 and not an
    // exception.
    expect((await answer('flutterUnknownAction')).code).toBe(-1);
  });
});
