import { useEffect, type ReactNode } from 'react';
import { useNavEntry } from '@platform/navigator/index.ts';
import { pageContainer } from '@platform/page_container/index.ts';
import { Log } from '@/utils/log_util.ts';
import { ComplianceBoxWidget } from '@/widgets/compliance_widget.tsx';
import { prefetchWhenIdle, type PagePreloader } from '../util/idle_prefetch.ts';
import { HOME_GROUPS, type HomeEntry } from './home_entries.ts';
import styles from './home_page.module.css';

export const HOME_TITLE = '页面列表';
export const HOME_HINT = '点一项打开它的页面；要参数的页面带示例参数打开';

function open(entry: HomeEntry): void {
  pageContainer.open(entry.route, entry.args).catch((error: unknown) => {
    Log.e(`打开页面失败：${entry.route}`, error);
  });
}

const HOME_ROUTES = HOME_GROUPS.flatMap((group) => group.entries.map((entry) => entry.route));

export interface HomePageProps {
  /** Loads a page's code ahead of its tap, while the browser is idle. */
  preloadPage?: PagePreloader;
}

/** The stand-alone module's own home: every page, by area, one tap away. */
export function HomePage({ preloadPage }: HomePageProps = {}): ReactNode {
  // stand-alone, the module starts here: a first start without consent asks for it
  useEffect(() => {
    void ComplianceBoxWidget.showOnFirstOpen();
  }, []);
  // the next tap opens one of these: its code is there by then. Only while no page covers home:
  // the page in front gets the idle time, and its own taps come first
  const inView = useNavEntry()?.isVisible ?? true;
  useEffect(
    () => (preloadPage && inView ? prefetchWhenIdle(HOME_ROUTES, preloadPage) : undefined),
    [preloadPage, inView],
  );
  return (
    <div className={styles.page} data-testid="home-page">
      <header className={styles.header}>
        <h1 className={styles.title}>{HOME_TITLE}</h1>
        <p className={styles.hint}>{HOME_HINT}</p>
      </header>
      {HOME_GROUPS.map((group) => (
        <section key={group.title} className={styles.group} aria-labelledby={`home-${group.title}`}>
          <h2 id={`home-${group.title}`} className={styles.groupTitle}>
            {group.title}
          </h2>
          <ul className={styles.list}>
            {group.entries.map((entry) => (
              <li key={entry.label}>
                <button
                  type="button"
                  className={styles.row}
                  data-route={entry.route}
                  onClick={() => open(entry)}
                >
                  <span className={styles.text}>
                    <span className={styles.label}>{entry.label}</span>
                    <span className={styles.route}>{entry.route}</span>
                  </span>
                  {Object.keys(entry.args).length > 0 && <span className={styles.tag}>示例参数</span>}
                  <span className={styles.arrow} aria-hidden="true">
                    ›
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </section>
      ))}
    </div>
  );
}
