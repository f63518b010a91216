import { MissingPluginException } from '@platform/channel/index.ts';
import { QZCarAction, QZCarChannel } from '../utils/qzcar_channel.ts';
import { isJsonObject } from '@platform/json_object.ts';

/** How long a request waits for the host's login cookie before it goes on without it. */
export const HOST_COOKIE_TIMEOUT_MS = 3000;

export const HOST_COOKIE_FAILED_TEXT = '获取登录cookie失败';

/** Where a failure of the cookie step is written; the text never holds the cookie. */
export type HostCookieReport = (text: string, reason: string) => void;

const consoleReport: HostCookieReport = (text, reason) => console.warn(text, reason);

// a header value must not smuggle a line break or another control character into the request
// eslint-disable-next-line no-control-regex
const HEADER_SAFE = /^[^\x00-\x08\x0a-\x1f\x7f]*$/;

function withTimeout<T>(pending: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer from the host within ${ms} ms`)), ms);
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The host's login cookie for one request, or null when there is none to send: the host refused
 * (a reply whose `code` is not 0), sent no text or a text no header may hold, failed, or did not
 * answer within 3 s. A host that never answers must not hold a request up. A module without a host
 * (no channel at all) has no cookie, which is no failure; every other failure is reported.
 */
export async function hostCookie(report: HostCookieReport = consoleReport): Promise<string | null> {
  let reply: unknown;
  try {
    reply = await withTimeout(
      QZCarChannel.getInstance().sendMessageToNativeWithCallBack({ path: QZCarAction.getCookie }),
      HOST_COOKIE_TIMEOUT_MS,
    );
  } catch (error) {
    if (!(error instanceof MissingPluginException)) {
      report(HOST_COOKIE_FAILED_TEXT, error instanceof Error ? error.message : String(error));
    }
    return null;
  }
  if (!isJsonObject(reply) || reply.code !== 0 || typeof reply.data !== 'string') return null;
  if (!HEADER_SAFE.test(reply.data)) {
    report(HOST_COOKIE_FAILED_TEXT, 'the value holds a control character');
    return null;
  }
  return reply.data;
}
