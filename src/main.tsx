import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installAntdRender } from '@/platform/antd_render.ts';
import { rootNavigator } from '@/platform/navigator/index.ts';
import { App } from './app.tsx';
import './theme.css';

installAntdRender();

function HomePlaceholder(): null {
  return null;
}

rootNavigator.push({ kind: 'page', name: '/', render: () => <HomePlaceholder /> });

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
