/*
 * Lists the sample web pages whose origins are configured and opens the tapped one in the common
 * web view. The promise of that call settles with what the page gave back, which is turned into
 * text and kept in component state, so the paragraph below the list appears only after a first
 * result. A failed open is logged and leaves the text as it was.
 */
import { useState, type ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { rootNavigator, useNavEntry } from '@platform/navigator/index.ts';
import { SAMPLE_FOREIGN_ORIGIN, SAMPLE_H5_ORIGIN } from '@/config/config_web.ts';
import { NavigatorUtil } from '@/utils/navigator_util.ts';
import { Log } from '@/utils/log_util.ts';
import { openCommonWebView } from '@/web/open_common_web_view.tsx';
import styles from './dev_test_page.module.css';

export const DEV_TEST_TITLE = '开发者测试';
export const RESULT_LABEL = '页面返回：';

interface SamplePage {
  label: string;
  url: string;
  params: Record<string, string>;
}

/** A value with the characters an address must carry through untouched. */
export const SAMPLE_NOTE = 'a&b#c+d=e 测试%';

/**
 * The two origins are checked independently: with both set there are three rows, with only the
 * foreign one a single row, with neither an empty list.
 */
function samplePages(): SamplePage[] {
  const pages: SamplePage[] = [];
  if (SAMPLE_H5_ORIGIN) {
    pages.push(
      { label: 'H5桥接示例页', url: `${SAMPLE_H5_ORIGIN}/bridge_demo.html`, params: { note: SAMPLE_NOTE } },
      { label: 'H5附件下载示例页', url: `${SAMPLE_H5_ORIGIN}/download_demo.html`, params: {} },
    );
  }
  if (SAMPLE_FOREIGN_ORIGIN) {
    pages.push({
      label: '非平台站点的示例页',
      url: `${SAMPLE_FOREIGN_ORIGIN}/bridge_demo.html`,
      params: { note: SAMPLE_NOTE },
    });
  }
  return pages;
}

/**
 * A string comes out as JSON with its quotes, so ok is shown as "ok".
 */
function resultText(result: unknown): string {
  if (result === undefined) return '（无）';
  // An object with toJson decides its own form; when there is no such method, or it yields null or
  // undefined, the value itself is serialized.
  const json = (result as { toJson?: () => unknown }).toJson?.() ?? result;
  return JSON.stringify(json);
}

/** The developer test page: opens the sample H5 pages in the common web page, shows what they gave back. */
export function DevTestPage(): ReactNode {
  const info = useNavEntry();
  const navigator = info?.navigator ?? rootNavigator;
  // Null means no page has returned yet, which differs from a page that returned undefined: that
  // one shows its own text.
  const [result, setResult] = useState<string | null>(null);
  const open = (page: SamplePage): void => {
    openCommonWebView({ initialUrl: page.url, initialUrlParams: page.params, title: page.label }, navigator)
      .then((value) => setResult(resultText(value)))
      .catch((e: unknown) => Log.e('打开示例页失败', e, e instanceof Error ? e.stack : undefined));
  };
  return (
    <div className={styles.page} data-testid="dev-test-page">
      <NavBar className={styles.navBar} onBack={() => NavigatorUtil.pop(navigator)}>
        {DEV_TEST_TITLE}
      </NavBar>
      <ul className={styles.list}>
        {samplePages().map((page) => (
          <li key={page.url}>
            <button type="button" className={styles.row} onClick={() => open(page)}>
              <span className={styles.label}>{page.label}</span>
              <span className={styles.url}>{page.url}</span>
            </button>
          </li>
        ))}
      </ul>
      {result !== null && (
        <p className={styles.result} data-testid="dev-test-result">
          {RESULT_LABEL}
          {result}
        </p>
      )}
    </div>
  );
}
