/*
 * Tests the toast wrapper around the moment its antd-mobile code loads: toasts asked for before,
 * after, or cleared while waiting. Each test imports a fresh module through `coldToast`, which
 * keeps it in `current` so that the cleanup acts on the same copy. Results are read from the page
 * or from a spy on the loaded `Toast`.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountedAntdRootCount } from '../antd_render.ts';
import type * as ToastModuleShape from './toast.ts';

type ToastModule = typeof ToastModuleShape;

let current: ToastModule | null = null;

/** A fresh copy of the module, as in a running app before its first toast. */
async function coldToast(): Promise<ToastModule> {
  // The loaded code, the pending load and the clear counter are module-level variables, so only a
  // new evaluation of the module starts cold.
  vi.resetModules();
  current = await import('./toast.ts');
  return current;
}

afterEach(async () => {
  // Waits for the load before clearing, since the wrapper's own `clear` cannot reach antd-mobile's
  // Toast until it has loaded.
  (await current?.loadToast())?.clear();
  // let the toast's own root finish unmounting before the next test (or the end of the file)
  await waitFor(() => expect(mountedAntdRootCount()).toBe(0));
  current = null;
  vi.resetModules();
});

describe('Toast', () => {
  it('shows a toast asked for before its code loaded, once the code is there', async () => {
    const { Toast } = await coldToast();
    Toast.show({ content: '第一个提示' });
    expect(await screen.findByText('第一个提示')).toBeInTheDocument();
  });

  it('shows at once when the code is loaded', async () => {
    const { Toast, loadToast } = await coldToast();
    const antd = await loadToast();
    // The wrapper holds this same object and looks up `show` at each call, so a spy set after
    // loading still sees the call, with no wait needed.
    const show = vi.spyOn(antd, 'show');
    Toast.show({ content: '马上显示', position: 'center' });
    expect(show).toHaveBeenCalledWith({ content: '马上显示', position: 'center' });
  });

  it.each([
    ['a text toast at the bottom', { content: '密码错误' }, { content: '密码错误', position: 'bottom' }],
    ['a bare text the same way', '密码错误', { content: '密码错误', position: 'bottom' }],
    ['a loading toast centred', { content: '加载中', icon: 'loading' }, { content: '加载中', icon: 'loading' }],
  ])('shows %s', async (_case, props, shown) => {
    const { Toast, loadToast } = await coldToast();
    const show = vi.spyOn(await loadToast(), 'show');
    Toast.show(props as Parameters<typeof Toast.show>[0]);
    expect(show).toHaveBeenCalledWith(shown);
  });

  it('a toast that has closed leaves no root behind', async () => {
    const { Toast } = await coldToast();
    Toast.show({ content: '一闪而过' });
    expect(await screen.findByText('一闪而过')).toBeInTheDocument();
    expect(mountedAntdRootCount()).toBe(1);
    Toast.clear();
    // The root goes away some time after `clear` returns, hence the wait.
    await waitFor(() => expect(mountedAntdRootCount()).toBe(0));
    expect(document.querySelector('.adm-toast-mask')).toBeNull();
  });

  it('a clear drops the toasts still waiting for the code', async () => {
    const { Toast, loadToast } = await coldToast();
    Toast.show({ content: '不该出现' });
    // The first toast noted generation 0 and this clear makes it 1, so when the load finishes the
    // numbers differ and the toast is dropped. The later toast notes 1 and is shown.
    Toast.clear();
    const antd = await loadToast();
    const show = vi.spyOn(antd, 'show');
    Toast.show({ content: '之后的提示' });
    expect(await screen.findByText('之后的提示')).toBeInTheDocument();
    await waitFor(() => expect(show).toHaveBeenCalledTimes(1));
    // The dropped toast's callback was attached to the shared load promise first and ran before
    // the spy was set, so its absence is checked on the page.
    expect(screen.queryByText('不该出现')).toBeNull();
  });
});
