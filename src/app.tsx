import { isJsonObject } from '@platform/json_object.ts';
import { StrictMode, useEffect, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { RootNavigatorView } from '@platform/navigator/index.ts';
// the context alone: the stand-in page itself loads with the pages that use it
import { PlaceholderContext, type PlaceholderLinks } from '@platform/placeholder/placeholder_context.ts';
import { pageContainer, type PageRoute, type PageSettings } from '@platform/page_container/index.ts';
import { navigatorState } from '@/app_navigator_state.ts';
import { rootErrorOptions } from '@/app_handler_error.ts';
import { preloadRoutePage, Routes, ROUTE_NAMES, type RouteName } from '@/routes.tsx';
import { registerPathRoutes } from '@/path_routes.tsx';
import { PlatformStore } from '@/data/data_platform_store.ts';
import { initApp } from '@/app_handler_init.ts';
import { ComplianceContext, ComplianceViewModel } from '@/widgets/compliance_widget.tsx';
import { KeyboardUtils } from '@/utils/keyboard_utils.ts';
import { APP_THEME_COLOR, createMaterialColor } from '@/utils/color_util.ts';
import { Log } from '@/utils/log_util.ts';
import styles from './app.module.css';

/** The design size the customer module's pages lay out against. */
export const DESIGN_SIZE = { width: 375, height: 812 } as const;

/** Builds the page of a route name, or null when the table has no such route. */
export function routeFactory(settings: PageSettings, uniqueId: string): PageRoute | null {
  const builder = Routes.configRoutes().get(settings.name as RouteName);
  return builder ? builder(settings, uniqueId) : null;
}

function cssColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

const themeStyle = ((): CSSProperties => {
  const swatch = createMaterialColor(APP_THEME_COLOR);
  return { '--adm-color-primary': cssColor(swatch.shades[500]) } as CSSProperties;
})();

// a tap on one of these is the control's own; anywhere else the keyboard goes away
const CONTROLS =
  'input, textarea, select, button, a, label, [role="button"], [contenteditable="true"], [tabindex]';

function hideKeyboardOnEmptyTap(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target;
  if (target instanceof Element && target.closest(CONTROLS)) return;
  KeyboardUtils.hideKeyboard();
}

// what the stand-in pages may open: pages live below the app and get it handed down
const placeholderLinks: PlaceholderLinks = { routes: ROUTE_NAMES, open: Routes.navigation };

/** Everything every page sits in: the consent state, the locale, the theme and the design size. */
export function AppWrapper({ children }: { children: ReactNode }): ReactNode {
  const [compliance] = useState(() => new ComplianceViewModel(initApp));
  useEffect(() => () => compliance.dispose(), [compliance]);
  return (
    <ComplianceContext.Provider value={compliance}>
      <PlaceholderContext.Provider value={placeholderLinks}>
        <ConfigProvider locale={zhCN}>
          <div className={styles.app} style={themeStyle} onClick={hideKeyboardOnEmptyTap}>
            {children}
          </div>
        </ConfigProvider>
      </PlaceholderContext.Provider>
    </ComplianceContext.Provider>
  );
}

/** The root view: the app wrapper around the one navigator that holds every page and overlay. */
export function App(): ReactNode {
  return (
    <AppWrapper>
      <RootNavigatorView navigator={navigatorState} />
    </AppWrapper>
  );
}

const LAUNCH_HASH = /^#\/([A-Za-z0-9_]+)(?:\?args=(.*))?$/;

/**
 * Stand-alone, nobody asks for pages: the address may name one, as "#/<route>" with an optional
 * "?args=<URI-encoded JSON object>".
 */
export function launchFromLocation(hash: string): void {
  const match = LAUNCH_HASH.exec(hash);
  if (!match) return;
  const [, name, encoded] = match;
  if (!(ROUTE_NAMES as readonly string[]).includes(name)) {
    Log.e(`地址中的页面不存在：${name}`);
    return;
  }
  let args: unknown = {};
  try {
    if (encoded !== undefined) args = JSON.parse(decodeURIComponent(encoded));
  } catch (error) {
    Log.e('地址中的页面参数不是JSON', error);
    return;
  }
  if (!isJsonObject(args)) {
    Log.e('地址中的页面参数不是JSON对象');
    return;
  }
  void pageContainer.open(name, args);
}

/** Starts loading the code of the page the address names; null when it names none with code. */
export function preloadLaunchPage(hash: string): Promise<void> | null {
  const match = LAUNCH_HASH.exec(hash);
  return match ? preloadRoutePage(match[1]) : null;
}

/** Opens the page the address names once its code is there, so it draws without a spinner. */
function openFromLocation(hash: string): void {
  const loading = preloadLaunchPage(hash);
  if (loading) void loading.then(() => launchFromLocation(hash));
  else launchFromLocation(hash);
}

/** Starts the root view: hands the page container its route factory, then renders the app. */
export function runApp(container: HTMLElement | null = document.getElementById('root')): void {
  const inHost = PlatformStore.isHybridProject === true;
  registerPathRoutes();
  pageContainer.configure({ routeFactory, inHost });
  pageContainer.startInitialRoute();
  if (container) {
    createRoot(container, rootErrorOptions).render(
      <StrictMode>
        <App />
      </StrictMode>,
    );
  }
  if (inHost) {
    pageContainer.notifyReady(ROUTE_NAMES);
    return;
  }
  openFromLocation(window.location.hash);
  // a page typed into the address bar of a running module opens too
  window.addEventListener('hashchange', () => openFromLocation(window.location.hash));
}
