import { ZolvanAppInfo } from 'zolvan_app_info';
import { Toast } from '@platform/toast/toast.ts';
import { is401Error, type BaseResponse } from './base_response.ts';
import { NetErrorType, NetException, ParseException, VEKNetException } from './net_exception.ts';
import { failureLines, netPrint } from './net_print.ts';

export const NET_UNAVAILABLE_TEXT = '网络不可用，请检查网络设置';
export const NET_TIMEOUT_TEXT = '请求超时，请检查网络状况是否良好';
export const NET_CANCEL_TEXT = '请求被取消';
export const NET_FAILED_TEXT = '请求失败,请重试';
export const NET_PARSE_FAILED_TEXT = '请求出现异常：解析失败';

const TIMEOUT_TYPES: ReadonlySet<NetErrorType> = new Set([
  NetErrorType.connectTimeout,
  NetErrorType.sendTimeout,
  NetErrorType.receiveTimeout,
]);

/** A message a person can read: no empty text, no "null" of a missing body, no raw HTML page. */
function readable(message: string): string {
  const text = message.trim();
  if (text === '' || text === 'null') return NET_FAILED_TEXT;
  if (text.startsWith('<') && /<\/?[a-z!][^>]*>/i.test(text)) return NET_FAILED_TEXT;
  return message;
}

/** The app's standard reaction to a failed call: one short toast, or nothing for a 401 or a cancel. */
export class HttpErrorUtil {
  /** The message for a failed reply; a failure of the host's network check is passed on. */
  static async getNetErrorWrapper(reply: BaseResponse<unknown>): Promise<string> {
    const available = await ZolvanAppInfo.isNetAvailable();
    if (available !== true) return NET_UNAVAILABLE_TEXT;
    return readable(HttpErrorUtil.getNetErrorMsg(reply));
  }

  /** The message by the reply's exception, before the readability fallback. */
  static getNetErrorMsg(reply: BaseResponse<unknown>): string {
    const exception = reply.getException();
    if (exception instanceof VEKNetException) return exception.message;
    if (exception instanceof NetException) {
      if (TIMEOUT_TYPES.has(exception.type)) return NET_TIMEOUT_TEXT;
      if (exception.type === NetErrorType.response) return exception.message;
      if (exception.type === NetErrorType.cancel) return NET_CANCEL_TEXT;
      return NET_FAILED_TEXT;
    }
    if (exception instanceof ParseException) return exception.message;
    return NET_PARSE_FAILED_TEXT;
  }

  static async toastCommonError(reply: BaseResponse<unknown>): Promise<void> {
    const exception = reply.getException();
    if (is401Error(reply)) return; // the 401 hook is already logging the user out
    if (exception instanceof NetException && exception.type === NetErrorType.cancel) return;
    let text: string;
    try {
      text = await HttpErrorUtil.getNetErrorWrapper(reply);
    } catch (e) {
      // Without the host's network check the reply's own message is still worth showing.
      netPrint(failureLines(e));
      text = readable(HttpErrorUtil.getNetErrorMsg(reply));
    }
    Toast.show({ content: text });
  }
}
