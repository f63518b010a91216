import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { Button, ErrorBlock } from 'antd-mobile';
import { ChangeNotifier, useNotifier } from '@platform/change_notifier.ts';
import { rootNavigator, useNavEntry, useWillPop, type RootNavigator } from '@platform/navigator/index.ts';
import { WebCookieManager, WebView, type WebViewController } from '@platform/web_view/index.ts';
import { routeObserver, type RouteAware } from '@/app_navigator_state.ts';
import { PLATFORM_H5_ORIGINS } from '@/config/config_web.ts';
import { APP_THEME_COLOR } from '@/utils/color_util.ts';
import { Log } from '@/utils/log_util.ts';
import { NetworkLoggerUtil } from '@/utils/network_logger_util.ts';
import { listCookies } from './common_web_view_cookies.ts';
import type * as ChannelsModule from './common_web_view_javascript_channels.ts';
import type { CommonWebViewPageProps, WebPageContext } from './common_web_view_types.ts';
import { generateUrl, maskAddress, type StartAddress } from './common_web_view_url.ts';
import { isWebAddress } from './platform_h5.ts';
import { UserAgentHandler } from './user_agent_handler.ts';
import styles from './common_web_view.module.css';

export const FLUTTER_CHANNEL = 'Flutter';
export const BAD_ADDRESS_TEXT = '页面地址无效，无法打开';
export const BACK_TEXT = '返回';

export type { CommonWebViewPageProps } from './common_web_view_types.ts';

function cssColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

type Channels = typeof ChannelsModule;

/** The page's state: set up once, then the web view's controller and what the page reported. */
class CommonWebViewState extends ChangeNotifier {
  /** Subscribed to the route observer; it handles no route event. */
  readonly routeSubscriber: RouteAware = {};
  start: StartAddress | null = null;
  controller: WebViewController | null = null;
  /** The loading progress, 0 to 1, and the title of the last page: kept, not shown. */
  progress = 0;
  documentTitle = '';
  private channels: Promise<Channels> | null = null;

  setController(controller: WebViewController): void {
    this.controller = controller;
  }

  setProgress(progress: number): void {
    this.progress = progress / 100;
  }

  setDocumentTitle(title: string): void {
    this.documentTitle = title;
  }

  /** The request-log button, the cookies, the start address; the bridge's code loads meanwhile. */
  setUp(props: CommonWebViewPageProps, navigator: RootNavigator): void {
    if (this.start) return;
    NetworkLoggerUtil.attachOverlayButton(navigator);
    this.channels = import('./common_web_view_javascript_channels.ts');
    const manager = new WebCookieManager();
    for (const cookie of listCookies(props.initialUrl)) {
      manager.setCookie(cookie).then(
        (outcome) => {
          if (outcome === 'unsupported') Log.d(`浏览器不能为${cookie.domain}设置cookie：${cookie.name}`);
        },
        (e: unknown) => Log.e('设置cookie失败', e, e instanceof Error ? e.stack : undefined),
      );
    }
    this.start = generateUrl(
      props.initialUrl,
      props.initialUrlParams ?? {},
      props.enableCommonUrlParams ?? true,
    );
    this.notifyListeners();
  }

  handleMessage(context: WebPageContext, message: string, origin: string): void {
    const controller = this.controller;
    if (!this.channels || !controller) return;
    this.channels
      .then(({ handleJavaScriptMessage }) =>
        handleJavaScriptMessage(context, message, { reply: (text) => controller.postReply(text, origin) }),
      )
      .catch((e: unknown) => Log.e(e, undefined, e instanceof Error ? e.stack : undefined));
  }
}

/**
 * The one in-app web page: a platform H5 page in a frame, with the user's parameters and
 * cookies when it is the platform's, and the JavaScript bridge "Flutter" for its messages.
 */
export function CommonWebViewPage(props: CommonWebViewPageProps): ReactNode {
  const info = useNavEntry();
  const navigator = info?.navigator ?? rootNavigator;
  const entryId = info?.entry.id ?? null;
  const [state] = useState(() => new CommonWebViewState());
  const start = useNotifier(state).start;

  useEffect(() => {
    state.setUp(props, navigator);
    // set up once, when the page is made
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  useEffect(() => {
    if (!info) return undefined;
    routeObserver.subscribe(state.routeSubscriber, info.entry);
    return () => routeObserver.unsubscribe(state.routeSubscriber);
  }, [info, state]);

  // back goes back in the page's own history first
  useWillPop(() => {
    const controller = state.controller;
    if (controller?.canGoBack()) {
      controller.goBack();
      return false;
    }
    return true;
  });

  const context = useMemo<WebPageContext>(
    () => ({
      navigator,
      close(result?: unknown): void {
        if (entryId === null) return;
        if (navigator.top?.id === entryId) navigator.pop(result);
        else navigator.remove(entryId, result);
      },
      openWebView(nested: CommonWebViewPageProps) {
        const closed = navigator.push({ kind: 'page', render: () => <CommonWebViewPage {...nested} /> });
        const id = navigator.top?.id;
        return { closed, close: () => void (id !== undefined && navigator.remove(id)) };
      },
    }),
    [navigator, entryId],
  );

  const trusted = useMemo(() => {
    const origins = new Set(PLATFORM_H5_ORIGINS);
    if (start?.trustedOrigin) origins.add(start.trustedOrigin);
    return origins;
  }, [start]);

  const barStyle: CSSProperties = { background: props.themeColor ?? cssColor(APP_THEME_COLOR) };
  const badAddress = start !== null && !isWebAddress(start.url);
  useEffect(() => {
    if (badAddress) Log.e(`${BAD_ADDRESS_TEXT}：${maskAddress(start?.url ?? '')}`);
  }, [badAddress, start]);

  return (
    <div className={styles.page} data-testid="common-web-view">
      <div className={styles.statusBar} style={barStyle} />
      {badAddress && (
        <div className={styles.error}>
          <ErrorBlock status="default" title={BAD_ADDRESS_TEXT} description={null} />
          <Button color="primary" fill="outline" onClick={() => context.close()}>
            {BACK_TEXT}
          </Button>
        </div>
      )}
      {start !== null && !badAddress && (
        <WebView
          url={start.url}
          trustedOrigins={trusted}
          title={props.title}
          userAgent={UserAgentHandler.getUserAgent(props.userAgentHandler)}
          onController={(controller) => state.setController(controller)}
          onChannelMessage={(channel, message, origin) => {
            if (channel === FLUTTER_CHANNEL) state.handleMessage(context, message, origin);
          }}
          onProgress={(progress) => {
            Log.d(`WebView is loading (progress : ${progress}%)`);
            state.setProgress(progress);
          }}
          onPageStarted={(url) => {
            Log.d(`Page started loading: ${maskAddress(url)}`);
            props.onPageStart?.(url);
          }}
          onPageFinished={(url) => Log.d(`Page finished loading: ${maskAddress(url)}`)}
          onUrlChange={(url) => Log.d(`url change to ${maskAddress(url)}`)}
          onTitle={(title) => state.setDocumentTitle(title)}
        />
      )}
    </div>
  );
}
