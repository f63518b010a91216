import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { originOf } from '../web_url.ts';
import { readBridgeEvent, replyEnvelope } from './bridge_protocol.ts';
import styles from './web_view.module.css';

/** What the web view's owner can do with the page it shows. */
export interface WebViewController {
  /** True when the frame has moved on from its first page and can go back in its own history. */
  canGoBack(): boolean;
  /** One step back in the frame's history (the browser's joint history holds the frame's steps). */
  goBack(): void;
  /**
   * Hands a reply text to the page's `WebViewJavascriptBridge._dispatchMessageFromNative`, sent
   * to exactly `origin` (never "*"): a page that has moved to another origin does not get it.
   */
  postReply(text: string, origin: string): boolean;
}

export interface WebViewProps {
  url: string;
  /**
   * Origins of the pages the owner trusts: only their messages are passed on. A page of such an
   * origin (or of the module's own) keeps its origin in the frame; any other runs sandboxed
   * with an opaque origin, so it can neither reach its own storage nor pass for a trusted page.
   */
  trustedOrigins: ReadonlySet<string>;
  /** The frame's accessible name. */
  title?: string;
  /**
   * A user agent for the page. A browser cannot give a frame one of its own: it is kept for a
   * host's web view, and the frame sends the browser's own.
   */
  userAgent?: string | null;
  /** A message the page posted on a channel (`Flutter.postMessage`), with the page's origin. */
  onChannelMessage(channel: string, message: string, origin: string): void;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onProgress?(progress: number): void;
  onTitle?(title: string): void;
  onUrlChange?(url: string): void;
  onController?(controller: WebViewController): void;
}

const TRUSTED_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-modals allow-downloads';
const FOREIGN_SANDBOX = 'allow-scripts allow-forms allow-popups allow-modals';

/** The sandbox of a frame for `url`: same-origin rights only for a trusted page or the module's own. */
export function sandboxFor(url: string, trustedOrigins: ReadonlySet<string>, ownOrigin: string): string {
  const origin = originOf(url);
  return origin !== null && (trustedOrigins.has(origin) || origin === ownOrigin)
    ? TRUSTED_SANDBOX
    : FOREIGN_SANDBOX;
}

/**
 * Counts the frame's own history from its loads: every load after the first is a step forward,
 * unless it came from our own back step or the page said it was reached by going back.
 */
class FrameHistory {
  private loads = 0;
  private depth = 0;
  private backPending = 0;
  private lastNavigationType: string | null = null;

  onPageReport(navigationType: string): void {
    this.lastNavigationType = navigationType;
  }

  onLoad(): void {
    this.loads += 1;
    const type = this.lastNavigationType;
    this.lastNavigationType = null;
    if (this.loads === 1) return;
    if (this.backPending > 0) {
      this.backPending -= 1;
      this.depth = Math.max(0, this.depth - 1);
    } else if (type === 'back_forward') {
      this.depth = Math.max(0, this.depth - 1);
    } else if (type !== 'reload') {
      this.depth += 1;
    }
  }

  get canGoBack(): boolean {
    return this.depth > 0;
  }

  goingBack(): void {
    this.backPending += 1;
  }
}

/** A web page in an iframe, connected to its page-side script over `postMessage`. */
export function WebView(props: WebViewProps): ReactNode {
  const { url, trustedOrigins, title } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  const history = useMemo(() => new FrameHistory(), []);
  const lastUrl = useRef(url);
  useEffect(() => {
    latest.current = props;
  });

  const sandbox = useMemo(
    () => sandboxFor(url, trustedOrigins, typeof window === 'undefined' ? '' : window.location.origin),
    [url, trustedOrigins],
  );

  useEffect(() => {
    const controller: WebViewController = {
      canGoBack: () => history.canGoBack,
      goBack: () => {
        if (!history.canGoBack) return;
        history.goingBack();
        window.history.back();
      },
      postReply: (text, origin) => {
        const target = frame.current?.contentWindow;
        if (!target || origin === 'null' || origin === '*') return false;
        target.postMessage(replyEnvelope(text), origin);
        return true;
      },
    };
    latest.current.onController?.(controller);
  }, [history]);

  useEffect(() => {
    const onMessage = (event: MessageEvent): void => {
      const envelope = readBridgeEvent(event, frame.current?.contentWindow, latest.current.trustedOrigins);
      if (!envelope) return;
      const handlers = latest.current;
      if (envelope.kind === 'message') {
        handlers.onChannelMessage(envelope.channel, envelope.message, event.origin);
        return;
      }
      history.onPageReport(envelope.navigationType);
      if (envelope.url !== '' && envelope.url !== lastUrl.current) {
        lastUrl.current = envelope.url;
        handlers.onUrlChange?.(envelope.url);
        handlers.onPageStarted?.(envelope.url);
      }
      if (envelope.title !== '') handlers.onTitle?.(envelope.title);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [history]);

  useEffect(() => {
    lastUrl.current = url;
    latest.current.onPageStarted?.(url);
  }, [url]);

  const onLoad = (): void => {
    history.onLoad();
    latest.current.onProgress?.(100);
    latest.current.onPageFinished?.(lastUrl.current);
  };

  return (
    <iframe
      ref={frame}
      className={styles.frame}
      src={url}
      title={title ?? url}
      sandbox={sandbox}
      allow={sandbox === TRUSTED_SANDBOX ? 'clipboard-write; fullscreen' : 'fullscreen'}
      onLoad={onLoad}
    />
  );
}
