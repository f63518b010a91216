import { FLUTTER_PAGE, JumpUtils, QUERY_MARK } from 'sorvit_module_base';
import type { PageResult } from '@platform/page_container/index.ts';

/**
 * Opens a module page through the host's page container; the page finds `params` under
 * `jumpParameter`. Resolves with what the container answered (callers do not need it).
 */
export async function routeNavigation(
  path: string,
  params: Record<string, unknown>,
): Promise<PageResult | null> {
  const query = encodeURIComponent(JSON.stringify({ path, isDestoryBeforePage: '0', jumpParameter: params }));
  return JumpUtils.loadCommonPage(`${FLUTTER_PAGE}${QUERY_MARK}${query}`);
}
