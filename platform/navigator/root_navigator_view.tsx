import { Component, Suspense, useEffect, useMemo, type ErrorInfo, type ReactNode } from 'react';
import { useNotifier } from '../change_notifier.ts';
import { installBackSources } from './back_sources.ts';
import {
  NavEntryContext,
  NavEntryPlaceContext,
  type NavEntryInfo,
  type NavEntryPlace,
} from './nav_entry_context.ts';
import { OverlayLayer } from './overlay.tsx';
import type { NavEntry, RootNavigator } from './root_navigator.ts';
import styles from './root_navigator_view.module.css';

export const PAGE_CRASH_TEXT = '页面出错了，请返回重试';

/**
 * What a page shows while its chunk loads: antd-mobile's spinner drawn in CSS, since the library's
 * own animates through code that the first screen would otherwise have to load.
 */
function PageSpinner(): ReactNode {
  return (
    <svg className={styles.spinner} viewBox="0 0 32 32" aria-hidden="true">
      <circle className={styles.spinnerArc} r={15} cx={16} cy={16} fill="transparent" strokeWidth={2} />
    </svg>
  );
}

interface BoundaryProps {
  onError?: (error: unknown, info: ErrorInfo) => void;
  children: ReactNode;
}

/** Keeps one broken page from blanking the whole module: it shows a message instead. */
class EntryErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div className={styles.crash} role="alert">
          {PAGE_CRASH_TEXT}
        </div>
      );
    }
    return this.props.children;
  }
}

function EntryView(props: {
  entry: NavEntry;
  navigator: RootNavigator;
  isCurrent: boolean;
  isVisible: boolean;
  onError?: (error: unknown, info: ErrorInfo) => void;
}): ReactNode {
  const { entry, navigator, isCurrent, isVisible, onError } = props;
  const info = useMemo<NavEntryInfo>(
    () => ({ entry, navigator, isCurrent, isVisible }),
    [entry, navigator, isCurrent, isVisible],
  );
  const place = useMemo<NavEntryPlace>(() => ({ entry, navigator }), [entry, navigator]);
  // built once per entry: a push or pop elsewhere on the stack leaves the page's tree alone
  const content = useMemo(() => entry.render(), [entry]);
  const className =
    entry.kind === 'overlay' ? styles.overlay : entry.opaque === false ? styles.seeThroughPage : styles.page;
  return (
    <div
      className={className}
      data-route={entry.name}
      data-entry-id={entry.id}
      style={isVisible ? undefined : { display: 'none' }}
      aria-hidden={isCurrent ? undefined : true}
    >
      <NavEntryPlaceContext.Provider value={place}>
        <NavEntryContext.Provider value={info}>
          <EntryErrorBoundary onError={onError}>
            <Suspense
              fallback={
                <div className={styles.loading}>
                  <PageSpinner />
                </div>
              }
            >
              {content}
            </Suspense>
          </EntryErrorBoundary>
        </NavEntryContext.Provider>
      </NavEntryPlaceContext.Provider>
    </div>
  );
}

export interface RootNavigatorViewProps {
  navigator: RootNavigator;
  /** Wires the browser's back button and Escape to the top entry (off in component tests). */
  captureBack?: boolean;
  onError?: (error: unknown, info: ErrorInfo) => void;
}

/** Draws the whole stack: covered pages stay mounted but hidden, overlays over the page below them. */
export function RootNavigatorView({
  navigator,
  captureBack = true,
  onError,
}: RootNavigatorViewProps): ReactNode {
  useNotifier(navigator);
  useEffect(() => (captureBack ? installBackSources(navigator) : undefined), [navigator, captureBack]);
  const entries = navigator.entries;
  const topPage = navigator.coveringPageIndex();
  return (
    <div className={styles.root}>
      {entries.map((entry, index) => (
        <EntryView
          key={entry.id}
          entry={entry}
          navigator={navigator}
          isCurrent={index === entries.length - 1}
          isVisible={index >= topPage}
          onError={onError}
        />
      ))}
      <OverlayLayer overlay={navigator.overlay} />
    </div>
  );
}
