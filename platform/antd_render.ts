import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type Container = (Element | DocumentFragment) & { __vekRoot?: Root };

let installed = false;
let closed = false;
const mounted = new Map<Root, Container>();

/**
 * antd-mobile's imperative calls (Toast.show, Dialog.*, ImageViewer.show) render nothing on React 19
 * until it is told how to render: one root per container, unmounted asynchronously.
 */
export function installAntdRender(): void {
  if (installed) return;
  installed = true;
  unstableSetRender((node, container) => {
    const target = container as Container;
    // a toast that a late reply shows after a test file has ended renders nowhere
    if (closed) return async () => undefined;
    if (!target.__vekRoot) {
      target.__vekRoot = createRoot(target);
      mounted.set(target.__vekRoot, target);
    }
    const root = target.__vekRoot;
    root.render(node);
    return async () => {
      await Promise.resolve();
      unmount(root);
    };
  });
}

/** The roots of imperative calls still mounted: none once every toast and dialog has gone. */
export function mountedAntdRootCount(): number {
  return mounted.size;
}

function unmount(root: Root): void {
  const target = mounted.get(root);
  if (!target) return;
  mounted.delete(root);
  root.unmount();
  delete target.__vekRoot;
}

/**
 * Unmounts every root the imperative calls made and renders none after it (a test file's end: no
 * render may outlive its window).
 */
export function closeAntdRoots(): void {
  closed = true;
  for (const root of [...mounted.keys()]) unmount(root);
}
