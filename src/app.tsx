import type { ReactNode } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { RootNavigatorView, rootNavigator } from '@/platform/navigator/index.ts';

/** The root view: locale, theme and the one navigator that holds every page and overlay. */
export function App(): ReactNode {
  return (
    <ConfigProvider locale={zhCN}>
      <RootNavigatorView navigator={rootNavigator} />
    </ConfigProvider>
  );
}
