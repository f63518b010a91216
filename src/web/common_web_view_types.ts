import type { RootNavigator } from '@platform/navigator/index.ts';
import type { UserAgentHandler } from './user_agent_handler.ts';

export interface CommonWebViewPageProps {
  initialUrl: string;
  /** The caller's URL parameters, after the common ones. */
  initialUrlParams?: Readonly<Record<string, string>>;
  /** Whether the common parameters are added (the user's token and id only for a platform page). */
  enableCommonUrlParams?: boolean;
  /** Kept with the page, not shown. */
  title?: string;
  /** Kept with the page, not shown. */
  titleColor?: string;
  /** The colour of the strip behind the status bar; the theme's colour when none. */
  themeColor?: string;
  /** Called each time a page starts loading, with its address. */
  onPageStart?: (url: string) => void;
  userAgentHandler?: UserAgentHandler | null;
}

/** What an action may do with the web page that received its message. */
export interface WebPageContext {
  /** The navigator the page is on. */
  readonly navigator: RootNavigator;
  /** Closes this web page (whatever lies above it) and gives its opener `result`. */
  close(result?: unknown): void;
  /** Opens another web page over this one: `closed` completes when it closes, `close` closes it. */
  openWebView?(props: CommonWebViewPageProps): { closed: Promise<unknown>; close(): void };
}

/** One message's action: its page, its data, and `answer` (at most once; none when no answer is due). */
export interface JsActionCall {
  readonly context: WebPageContext;
  readonly data: unknown;
  answer(value: unknown): void;
}

export type JsActionHandler = (call: JsActionCall) => void | Promise<void>;
