/*
 * Shows a route's parsed values and lets a tester close the page with a hand-written result or
 * open another route. Both text boxes go through the same parser, which accepts JSON objects only,
 * and share one error message. Closing removes the page's own entry from the navigator together
 * with the result; opening goes through the links in `PlaceholderContext`, and their answer is
 * shown on the page. Without links the opener section is not rendered.
 */
import { isJsonObject } from '../json_object.ts';
import { useContext, useState, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { useNavEntry } from '../navigator/index.ts';
import { PlaceholderContext, type PlaceholderLinks } from './placeholder_context.ts';
import styles from './placeholder_page.module.css';

export const PLACEHOLDER_SUBTITLE = '页面建设中，以下为解析后的路由参数';
/**
 * The page's test finds the two buttons by these exact texts, so a changed caption has to be
 * changed there too.
 */
export const PLACEHOLDER_CLOSE = '返回结果并关闭';
export const PLACEHOLDER_OPEN = '打开页面';

export interface PlaceholderPageProps {
  /** The route name the page was opened by. */
  route: string;
  /** The page class that will stand here. */
  page: string;
  /** The values the page was built with, after parsing. */
  values: Record<string, unknown>;
}

/**
 * Strings keep their quotes, so the text "3" can be told from the number 3. `undefined` is handled
 * first because `JSON.stringify` returns undefined for it, not a string.
 */
function valueText(value: unknown): string {
  if (value === undefined) return 'undefined';
  return typeof value === 'string' ? JSON.stringify(value) : JSON.stringify(value, null, 2);
}

/**
 * Malformed text and valid JSON of another kind both give null, so callers need a single check.
 * `{}` is accepted: an empty object is truthy and passes the callers' `!result` and `!params`
 * tests.
 */
function parseJsonMap(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** The first route other than the container's home "/" (nothing to open from there). */
function firstTarget(links: PlaceholderLinks | null): string {
  // With routes `['/', 'settingsPage']` this gives `settingsPage`; with `['/']` nothing passes the
  // filter and the first route, "/", is taken after all.
  return links?.routes.find((name) => name !== '/') ?? links?.routes[0] ?? '';
}

/**
 * Stands for a page that a later change builds: shows the route and the parsed values, closes with
 * a result map, and opens another route through the page container (when the app provides one).
 */
export function PlaceholderPage({ route, page, values }: PlaceholderPageProps): ReactNode {
  const nav = useNavEntry();
  const links = useContext(PlaceholderContext);
  // The initial text is valid input, such as `{"from":"login_page"}`, so the page can be closed
  // without typing. It is computed on the first render only; a later change of `route` leaves the
  // typed text alone.
  const [resultText, setResultText] = useState(() => JSON.stringify({ from: route }));
  const [target, setTarget] = useState(() => firstTarget(links));
  const [paramsText, setParamsText] = useState('{}');
  // Null means that nothing has been opened yet and hides the result box; the waiting text, an
  // answer and a failure all share this one state.
  const [reply, setReply] = useState<string | null>(null);
  const [inputError, setInputError] = useState<string | null>(null);

  const close = (): void => {
    const result = parseJsonMap(resultText);
    if (!result) {
      setInputError('返回结果须为JSON对象');
      return;
    }
    // Removes this page by its entry id, not whatever is on top, and the result reaches whoever
    // awaits the push. Rendered outside a navigator entry, the page has nothing to remove and the
    // click does nothing.
    if (nav) nav.navigator.remove(nav.entry.id, result);
  };

  const open = (): void => {
    if (!links) return;
    const params = parseJsonMap(paramsText);
    if (!params) {
      setInputError('页面参数须为JSON对象');
      return;
    }
    // Runs only once the parameters have parsed, so an invalid input leaves the earlier reply in
    // view.
    setInputError(null);
    setReply('等待页面返回…');
    // An answer of undefined is turned into null first, since `JSON.stringify(undefined)` is not a
    // string; the box then reads `null`. A rejection ends up as text in the same box, so it does
    // not stay unhandled.
    links.open(target, params).then(
      (result) => setReply(JSON.stringify(result ?? null)),
      (error: unknown) => setReply(`打开失败：${String(error)}`),
    );
  };

  return (
    <div className={styles.page} data-testid="placeholder-page" data-route={route}>
      <h1 className={styles.title}>{route}</h1>
      <p className={styles.subtitle}>
        {page} · {PLACEHOLDER_SUBTITLE}
      </p>
      <section className={styles.card} aria-label="参数">
        <h2 className={styles.cardTitle}>参数</h2>
        <dl className={styles.rows}>
          {Object.entries(values).map(([key, value]) => (
            <div className={styles.row} key={key}>
              <dt className={styles.key}>{key}</dt>
              <dd className={styles.value} data-testid={`value-${key}`}>
                {valueText(value)}
              </dd>
            </div>
          ))}
        </dl>
      </section>
      <section className={styles.card} aria-label="返回">
        <h2 className={styles.cardTitle}>返回结果</h2>
        <textarea
          className={styles.json}
          aria-label="返回结果JSON"
          value={resultText}
          onChange={(e) => setResultText(e.target.value)}
        />
        <div className={styles.actions}>
          <Button color="primary" size="small" onClick={close}>
            {PLACEHOLDER_CLOSE}
          </Button>
        </div>
      </section>
      {links && (
        <section className={styles.card} aria-label="打开">
          <h2 className={styles.cardTitle}>通过页面容器打开</h2>
          <select
            className={styles.select}
            aria-label="路由"
            value={target}
            onChange={(e) => setTarget(e.target.value)}
          >
            {links.routes.map((name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </select>
          <textarea
            className={styles.json}
            aria-label="页面参数JSON"
            value={paramsText}
            onChange={(e) => setParamsText(e.target.value)}
          />
          <div className={styles.actions}>
            <Button size="small" onClick={open}>
              {PLACEHOLDER_OPEN}
            </Button>
          </div>
          {reply !== null && (
            <pre className={styles.result} data-testid="navigation-result">
              {reply}
            </pre>
          )}
        </section>
      )}
      {inputError && (
        <p className={styles.error} role="alert">
          {inputError}
        </p>
      )}
    </div>
  );
}
