import { isJsonObject } from '@platform/json_object.ts';
import { Toast } from '@platform/toast/toast.ts';
import {
  CALL_UNSUPPORTED_TOAST,
  isAllowedWebUrl,
  QZCAR_CHANNEL,
  QZCAR_DATA_METHOD,
  QZCarAction,
  urlLauncher,
} from 'sorvit_module_base';
import type { NativeSide } from '@platform/channel/browser_runner.ts';
import type { ChannelValue } from '@platform/channel/codec.ts';
import { copyText } from '@platform/clipboard/index.ts';
import { getBrowserRunner } from '@platform/channel/transport_selection.ts';
import type { AppIdentityValues } from '@platform/native_sides/index.ts';
import { Log } from '@/utils/log_util.ts';
import { NOT_SUPPORTED_STANDALONE_TEXT } from './native_method_channel.ts';
import { openWebPage } from './web_page_opener.ts';

export const SHARE_COPIED_TOAST = '分享内容已复制';
export const NO_COOKIE_MESSAGE = '单独运行时没有登录cookie';
export const CITY_CANCELLED_MESSAGE = '未选择城市';

/** A reply in the host's shape. */
interface QzcarReply {
  code: number;
  data: ChannelValue;
  msg: string;
}

const ok = (data: ChannelValue = null): QzcarReply => ({ code: 0, data, msg: '' });
const refused = (msg: string, code = -1): QzcarReply => ({ code, data: null, msg });

// digits with an optional leading "+", and the separators people type; nothing a URL could use
const DIALLABLE = /^\+?[0-9][0-9 -]*$/;

function asMap(value: unknown): Record<string, unknown> {
  return isJsonObject(value) ? value : {};
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

async function selectCity(): Promise<QzcarReply> {
  // the sheet loads with the first city choice, not with the module
  const { pickCity } = await import('./city_select_sheet.tsx');
  const city = await pickCity();
  if (!city) return { code: 1, data: '', msg: CITY_CANCELLED_MESSAGE };
  return ok(JSON.stringify({ option: [city] }));
}

function call(data: unknown): QzcarReply {
  const number = typeof data === 'string' ? data : textOf(asMap(data).number);
  if (!DIALLABLE.test(number.trim())) {
    Toast.show({ content: CALL_UNSUPPORTED_TOAST, position: 'center' });
    return refused(CALL_UNSUPPORTED_TOAST);
  }
  urlLauncher.open(`tel:${number.trim().replace(/[ -]/g, '')}`);
  return ok();
}

/** The browser's share sheet where there is one; else the title and link are copied. */
async function share(data: unknown): Promise<QzcarReply> {
  const map = asMap(data);
  const title = textOf(map.title);
  const text = textOf(map.text);
  const address = textOf(map.shareUrl);
  const url = /^https?:\/\//i.test(address) ? address : '';
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text, ...(url ? { url } : {}) });
      return ok();
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return refused('已取消', 1);
      // refused by the browser (no gesture, say): copy instead
    }
  }
  const copied = await copyText([title, url].filter((t) => t !== '').join(' '));
  if (copied) Toast.show({ content: SHARE_COPIED_TOAST });
  return copied ? ok() : refused('无法分享');
}

function openWebView(data: unknown): QzcarReply {
  const map = asMap(data);
  const url = textOf(map.url);
  // the module checked it already; a stand-in for the host still opens nothing else
  if (!isAllowedWebUrl(url)) return refused('url不合法');
  openWebPage(url, textOf(map.title));
  return ok();
}

/**
 * The "qzcar_channel" actions a stand-alone build answers itself, in the host's reply shape:
 * device information from the app's identity, a city choice of its own, analytics to the debug
 * log, calls through "tel:", the browser's sharing, web pages in a new tab. The stock car's tools
 * need the app, and there is no login cookie.
 */
export async function answerQzcarAction(
  identity: AppIdentityValues,
  path: string,
  data: unknown,
): Promise<QzcarReply> {
  switch (path) {
    case QZCarAction.getDeviceInfo:
      return ok(JSON.stringify({ appv: identity.versionName }));
    case QZCarAction.citySelect:
      return selectCity();
    case QZCarAction.korb:
      Log.d(`埋点 ${JSON.stringify(data ?? null)}`);
      return ok();
    case QZCarAction.call:
      return call(data);
    case QZCarAction.share:
      return share(data);
    case QZCarAction.openWebView:
      return openWebView(data);
    case QZCarAction.stockDetail:
      Toast.show({ content: NOT_SUPPORTED_STANDALONE_TEXT });
      return refused(NOT_SUPPORTED_STANDALONE_TEXT);
    case QZCarAction.getCookie:
      return refused(NO_COOKIE_MESSAGE);
    default:
      return refused(`不支持的操作：${path}`);
  }
}

export function qzcarBrowserSide(identity: AppIdentityValues): NativeSide {
  return {
    [QZCAR_DATA_METHOD]: (args) => {
      const params = asMap(asMap(args).params);
      return answerQzcarAction(identity, textOf(params.path), params.data ?? null);
    },
  };
}

/** Registers the side with the stand-alone runner; the app hands down its identity. */
export function installQzcarBrowserSide(identity: AppIdentityValues): void {
  getBrowserRunner().register(QZCAR_CHANNEL, qzcarBrowserSide(identity));
}
