import { Toast } from 'antd-mobile';
import { INVALID_URL_TOAST, isAllowedWebUrl, QZCarAction, QZCarChannel } from 'sorvit_module_base';
import { reportAsync } from '@/app_handler_error.ts';
import { Log } from '@/utils/log_util.ts';
import { isJsonObject } from '@platform/json_object.ts';

/** What the web view action gets besides the title and the address. */
export const WEB_VIEW_JUMP_PARAMETER = Object.freeze({ hiddenNativeHeaderView: '0' });

/** The host gave no device information, or none with an app version: nothing may be asked without it. */
export class AppVersionError extends Error {
  override readonly name = 'AppVersionError';
}

/** Sends one host action over the customer module's channel; resolves with the host's reply as it is. */
export function sendHostAction(path: string, data: unknown): Promise<unknown> {
  return QZCarChannel.getInstance().sendMessageToNativeWithCallBack({ path, data });
}

/** Sends a host action whose reply nobody reads; a failure is only logged. */
export function fireHostAction(path: string, data: unknown): void {
  sendHostAction(path, data).catch((error: unknown) => Log.e(`主App操作 ${path} 失败`, error));
}

/**
 * The app version from the host's device information (`data` is the JSON text of an object with
 * `appv`). Fails with `AppVersionError`, after telling the module's error hook, when the host call
 * fails or its answer has no version.
 */
export async function fetchAppVersion(): Promise<string> {
  try {
    const reply = await sendHostAction(QZCarAction.getDeviceInfo, '');
    const text = isJsonObject(reply) ? reply.data : undefined;
    if (typeof text !== 'string') throw new AppVersionError('设备信息不是JSON文本');
    let info: unknown;
    try {
      info = JSON.parse(text);
    } catch {
      throw new AppVersionError('设备信息不是JSON文本');
    }
    const appv = isJsonObject(info) ? info.appv : undefined;
    if (typeof appv !== 'string') throw new AppVersionError('设备信息缺少 appv');
    return appv;
  } catch (error) {
    const failure = error instanceof AppVersionError ? error : new AppVersionError(String(error));
    if (!(error instanceof AppVersionError)) failure.cause = error;
    reportAsync(failure, failure.stack);
    throw failure;
  }
}

/**
 * Opens a configuration or report page through the host's web view action. Only an http(s)
 * address on the allowed hosts goes out, as parsed; any other gets the invalid-address toast.
 */
export async function openCarSourceWebView(title: string, url: string): Promise<boolean> {
  if (!isAllowedWebUrl(url)) {
    Toast.show({ content: INVALID_URL_TOAST });
    return false;
  }
  try {
    await sendHostAction(QZCarAction.openWebView, {
      title,
      url: new URL(url).href,
      jumpParameter: { ...WEB_VIEW_JUMP_PARAMETER },
    });
  } catch (error) {
    // the host's own failure shows nothing here
    Log.e('打开网页失败', error);
  }
  return true;
}
