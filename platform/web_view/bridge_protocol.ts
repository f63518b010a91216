/**
 * The wire between the web view and the page-side script (public/vek_h5_bridge.js) that H5 pages
 * include: structured-clone objects over `postMessage`, each tagged so that other messages of the
 * window are told apart.
 *
 *   page -> module  {tag, kind: "message", channel: "Flutter", message: <JSON text>}   Flutter.postMessage
 *   page -> module  {tag, kind: "page", url, title, navigationType}                    a page has loaded
 *   module -> page  {tag, kind: "reply", text: <JSON text>}   WebViewJavascriptBridge._dispatchMessageFromNative(text)
 */
import { isJsonObject } from '../json_object.ts';

export const BRIDGE_TAG = 'vek-h5-bridge';

export interface ChannelEnvelope {
  kind: 'message';
  channel: string;
  message: string;
}

export interface PageEnvelope {
  kind: 'page';
  url: string;
  title: string;
  /** The Navigation Timing type of the load: "navigate", "reload" or "back_forward". */
  navigationType: string;
}

export type PageToModule = ChannelEnvelope | PageEnvelope;

export interface ReplyEnvelope {
  tag: typeof BRIDGE_TAG;
  kind: 'reply';
  text: string;
}

export function replyEnvelope(text: string): ReplyEnvelope {
  return { tag: BRIDGE_TAG, kind: 'reply', text };
}

/** What a message event must show before the module looks at it. */
export interface BridgeEventLike {
  source: unknown;
  origin: string;
  data: unknown;
}

/**
 * The page's envelope, or null when the module must ignore the event: it is not from the frame's
 * own window, its origin is not allowed (an opaque origin, "null", never is), or it is no envelope.
 */
export function readBridgeEvent(
  event: BridgeEventLike,
  frameWindow: unknown,
  allowedOrigins: ReadonlySet<string>,
): PageToModule | null {
  if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow) return null;
  if (event.origin === 'null' || !allowedOrigins.has(event.origin)) return null;
  const data = event.data;
  if (!isJsonObject(data) || data.tag !== BRIDGE_TAG) return null;
  if (data.kind === 'message') {
    if (typeof data.channel !== 'string' || typeof data.message !== 'string') return null;
    return { kind: 'message', channel: data.channel, message: data.message };
  }
  if (data.kind === 'page') {
    return {
      kind: 'page',
      url: typeof data.url === 'string' ? data.url : '',
      title: typeof data.title === 'string' ? data.title : '',
      navigationType: typeof data.navigationType === 'string' ? data.navigationType : 'navigate',
    };
  }
  return null;
}
