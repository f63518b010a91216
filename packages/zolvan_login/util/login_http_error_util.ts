import { Toast } from '@platform/toast/toast.ts';
import { ZolvanAppInfo } from 'zolvan_app_info';
import {
  NET_CANCEL_TEXT,
  NET_FAILED_TEXT,
  NET_PARSE_FAILED_TEXT,
  NET_TIMEOUT_TEXT,
  NET_UNAVAILABLE_TEXT,
  NetErrorType,
  NetException,
  VEKNetException,
  is401Error,
  type BaseResponse,
} from 'zolvan_net';

/** "%s，[%d]" with the full-width comma. */
export function messageWithCode(message: string, code: number | null): string {
  // placed side by side, not substituted: a message holding "%d" or "$&" stays as it is
  return `${message}，[${code === null ? 'null' : String(code)}]`;
}

const TIMEOUTS: ReadonlySet<NetErrorType> = new Set([
  NetErrorType.connectTimeout,
  NetErrorType.sendTimeout,
  NetErrorType.receiveTimeout,
]);

/** The login package's error toasts. */
export class LoginHttpErrorUtil {
  /** One toast for a failed reply; nothing for an HTTP 401 or a cancelled request. */
  static async toastCommonError(reply: BaseResponse<unknown>): Promise<void> {
    if (is401Error(reply)) return;
    const exception = reply.getException();
    if (exception instanceof NetException && exception.type === NetErrorType.cancel) return;
    Toast.show({ content: await LoginHttpErrorUtil.getNetErrorWrapper(reply) });
  }

  /** The text for a failed reply; without a network, always the network text. */
  static async getNetErrorWrapper(reply: BaseResponse<unknown>): Promise<string> {
    let available = true;
    try {
      available = (await ZolvanAppInfo.isNetAvailable()) !== false;
    } catch {
      // a host that cannot tell: the reply's own failure is the best text there is
    }
    return available ? LoginHttpErrorUtil.getNetErrorMsg(reply) : NET_UNAVAILABLE_TEXT;
  }

  static getNetErrorMsg(reply: BaseResponse<unknown>): string {
    const exception = reply.getException();
    if (exception instanceof VEKNetException) return messageWithCode(exception.message, exception.code);
    if (exception instanceof NetException) {
      if (TIMEOUTS.has(exception.type)) return NET_TIMEOUT_TEXT;
      if (exception.type === NetErrorType.response) return messageWithCode(exception.message, exception.code);
      if (exception.type === NetErrorType.cancel) return NET_CANCEL_TEXT;
      return NET_FAILED_TEXT;
    }
    return NET_PARSE_FAILED_TEXT;
  }
}
