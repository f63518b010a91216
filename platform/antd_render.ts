import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type Container = (Element | DocumentFragment) & { __vekRoot?: Root };

let installed = false;

/**
 * antd-mobile's imperative calls (Toast.show, Dialog.*, ImageViewer.show) render nothing on React 19
 * until it is told how to render: one root per container, unmounted asynchronously.
 */
export function installAntdRender(): void {
  if (installed) return;
  installed = true;
  unstableSetRender((node, container) => {
    const target = container as Container;
    target.__vekRoot ??= createRoot(target);
    const root = target.__vekRoot;
    root.render(node);
    return async () => {
      await Promise.resolve();
      root.unmount();
      delete target.__vekRoot;
    };
  });
}
