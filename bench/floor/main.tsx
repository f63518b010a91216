/**
 * The framework's floor for `bench:start`: React and antd-mobile rendering one line, nothing of
 * the module's own. The render hook is part of the floor: antd-mobile 5 on React 19 needs it.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider, unstableSetRender } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';

unstableSetRender((node, container) => {
  const root = createRoot(container);
  root.render(node);
  return async () => root.unmount();
});

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <ConfigProvider locale={zhCN}>
      <div data-entry-id="1">一行字</div>
    </ConfigProvider>
  </StrictMode>,
);
