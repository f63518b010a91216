export { WebView, sandboxFor, type WebViewController, type WebViewProps } from './web_view.tsx';
export { WebCookieManager, WEB_VIEW_CHANNEL, type WebCookie, type CookieOutcome } from './cookie_manager.ts';
export {
  BRIDGE_TAG,
  readBridgeEvent,
  replyEnvelope,
  type BridgeEventLike,
  type PageToModule,
  type ReplyEnvelope,
} from './bridge_protocol.ts';
