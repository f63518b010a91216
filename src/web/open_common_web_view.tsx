import { lazy } from 'react';
import { rootNavigator, type RootNavigator } from '@platform/navigator/index.ts';
import type { CommonWebViewPageProps } from './common_web_view.tsx';

export type { CommonWebViewPageProps } from './common_web_view.tsx';

// the web page and its bridge are chunks of their own, loaded when a page first opens
const CommonWebViewPage = lazy(async () => ({
  default: (await import('./common_web_view.tsx')).CommonWebViewPage,
}));

/**
 * Pushes the common web page as a full-screen page; completes with what it closes with (a
 * `ResultInfo` when the H5 page hands data back), or undefined.
 */
export function openCommonWebView(
  props: CommonWebViewPageProps,
  navigator: RootNavigator = rootNavigator,
): Promise<unknown> {
  return navigator.push({ kind: 'page', render: () => <CommonWebViewPage {...props} /> });
}
