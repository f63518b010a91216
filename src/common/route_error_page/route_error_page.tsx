/*
 * Renders the argument problems found for a route as a list of Chinese messages, with a back
 * button when the navigator has something to pop to. The wording comes from a plain function, so
 * it can be used without rendering.
 */
import type { ReactNode } from 'react';
import { Button, ErrorBlock } from 'antd-mobile';
import { useNavEntry } from '@platform/navigator/index.ts';
import type { ArgProblem } from '@/route_args.ts';
import styles from './route_error_page.module.css';

export const ROUTE_ERROR_TITLE = '页面参数错误';
export const ROUTE_ERROR_BACK = '返回';

const KIND_TEXT: Record<ArgProblem['expected'], string> = { text: '文本', map: '对象' };

/**
 * A missing argument ignores the expected kind. For example, path "id" gives "缺少参数 id" when
 * missing, and "参数 id 类型错误（应为文本）" when text was expected.
 */
export function problemText(problem: ArgProblem): string {
  return problem.problem === 'missing'
    ? `缺少参数 ${problem.path}`
    : `参数 ${problem.path} 类型错误（应为${KIND_TEXT[problem.expected]}）`;
}

export interface RouteErrorPageProps {
  route: string;
  problems: readonly ArgProblem[];
}

/** Shown instead of a page whose required arguments are missing or of the wrong kind. */
export function RouteErrorPage({ route, problems }: RouteErrorPageProps): ReactNode {
  const nav = useNavEntry();
  return (
    <div className={styles.page} data-testid="route-error-page" data-route={route}>
      <ErrorBlock status="default" title={ROUTE_ERROR_TITLE} description={route} />
      <section className={styles.card} role="alert">
        <ul className={styles.problems}>
          {problems.map((p) => (
            <li key={`${p.path}-${p.problem}`}>{problemText(p)}</li>
          ))}
        </ul>
      </section>
      {nav && nav.navigator.canPop() && (
        <Button
          block
          color="primary"
          onClick={() => {
            // Removal goes by this entry's own id, with an empty map as its result.
            nav.navigator.remove(nav.entry.id, {});
          }}
        >
          {ROUTE_ERROR_BACK}
        </Button>
      )}
    </div>
  );
}
