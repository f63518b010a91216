import { SecretMask } from 'zolvan_net';
import { reportAsync } from '@/app_handler_error.ts';
import { Log } from '@/utils/log_util.ts';
import { JS_ACTIONS, type WebPageContext } from './common_web_view_js_actions.ts';
import { JSAction } from './js_action.ts';
import { isJsonObject } from '@platform/json_object.ts';

export { JSAction, JS_ACTION_NAMES, type JSActionName } from './js_action.ts';

export const RECEIVED_LABEL = 'Flutter收到WebJS请求消息：';
export const CALLBACK_LABEL = 'callbackData = ';
/** A log line holds at most this much of a message; a longer text value (an attachment) is cut. */
export const LOG_LINE_MAX = 2000;
export const LOG_VALUE_MAX = 200;

function cut(text: string, max: number): string {
  return text.length <= max ? text : `${text.slice(0, max)}…(共${text.length}字符)`;
}

/** Long texts cut short, at any depth (a base64 attachment must not fill the log). */
function shortened(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return cut(value, LOG_VALUE_MAX);
  if (depth > 16 || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.slice(0, 50).map((v) => shortened(v, depth + 1));
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shortened(v, depth + 1)]));
}

/** A message or reply as its log line shows it: secrets masked, long values and the whole cut. */
export function logForm(text: string): string {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return cut(SecretMask.jsonText(text), LOG_VALUE_MAX);
  }
  return cut(JSON.stringify(SecretMask.body(shortened(json))), LOG_LINE_MAX);
}

/** Where replies go: the page's `WebViewJavascriptBridge._dispatchMessageFromNative`. */
export interface BridgeReplyTarget {
  reply(text: string): void;
}

/** The reply JSON text of one message. */
export function generateCallbackToWebDataJson(responseId: string | null, responseData: unknown): string {
  return JSON.stringify({ responseId, responseData: responseData === undefined ? null : responseData });
}

/** A message's fields; anything that is no such object fails with the reason. */
function readMessage(text: string): { action: string | null; data: unknown; callbackId: string | null } {
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) throw new TypeError('the message is not a JSON object');
  const { action, data, callbackId } = json;
  if (action !== undefined && action !== null && typeof action !== 'string') {
    throw new TypeError('the message\'s "action" is not a text');
  }
  if (callbackId !== undefined && callbackId !== null && typeof callbackId !== 'string') {
    throw new TypeError('the message\'s "callbackId" is not a text');
  }
  return { action: action ?? null, data, callbackId: callbackId ?? null };
}

/**
 * Runs one action. A missing or unknown name, or an action not available in this build, ends
 * without a reply; an action answers at most once, and only a non-empty callback id gets it.
 */
export async function generateCallbackData(
  context: WebPageContext,
  actionName: string | null,
  data: unknown,
  callbackId: string | null,
  reply: (text: string) => void,
): Promise<void> {
  const action = actionName === null ? null : JSAction.findEleByName(actionName);
  if (action === null) return;
  const run = JS_ACTIONS[action];
  if (!run) {
    Log.d(`H5调用的方法在此版本中不可用：${action}`);
    return;
  }
  let answered = false;
  const answer = (value: unknown): void => {
    if (answered) return;
    answered = true;
    reply(generateCallbackToWebDataJson(callbackId, value));
  };
  // a failing action answers nothing: its error goes to the app's error handling, not to the page
  await run({ context, data, answer });
}

/**
 * The handler of the channel "Flutter": reads the page's message, runs its action on its own and
 * sends the answer back. A message that is not a JSON object with a text `action` and
 * `callbackId` is logged and dropped; a failing action answers nothing and its error goes to the
 * app's error handling.
 */
export function handleJavaScriptMessage(
  context: WebPageContext,
  message: string,
  controller: BridgeReplyTarget,
): void {
  if (message === '') return;
  Log.d(`${RECEIVED_LABEL}${logForm(message)}`);
  let parsed: ReturnType<typeof readMessage>;
  try {
    parsed = readMessage(message);
  } catch (e) {
    Log.d(e, undefined, e instanceof Error ? e.stack : undefined);
    return;
  }
  const { action, data, callbackId } = parsed;
  const reply = (text: string): void => {
    Log.d(`${CALLBACK_LABEL}${logForm(text)}`);
    if (callbackId !== null && callbackId !== '') controller.reply(text);
  };
  generateCallbackData(context, action, data, callbackId, reply).catch((error: unknown) =>
    reportAsync(error),
  );
}
