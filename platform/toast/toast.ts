import type { ToastShowProps } from 'antd-mobile';
import type { Toast as AntdToast } from './antd_toast.ts';

type ToastApi = typeof AntdToast;

let api: ToastApi | null = null;
let loading: Promise<ToastApi> | null = null;
// a clear drops the toasts still waiting for the code
let generation = 0;

/** Loads antd-mobile's Toast once; a failed load is tried again on the next toast. */
export function loadToast(): Promise<ToastApi> {
  loading ??= import('./antd_toast.ts').then(
    (mod) => (api = mod.Toast),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * A text toast sits low on the screen, where a phone's own toast does, clear of the controls in
 * the middle of a page (a form's button it answers); a toast with an icon (loading) stays centred.
 */
function placed(props: ToastShowProps | string): ToastShowProps {
  const shown = typeof props === 'string' ? { content: props } : props;
  return shown.position !== undefined || shown.icon !== undefined ? shown : { ...shown, position: 'bottom' };
}

/**
 * antd-mobile's toast, its code loaded on first use: no first screen shows one, and its mask and
 * animation code are among the library's heaviest. Once loaded, a toast shows at once.
 */
export const Toast = {
  show(props: ToastShowProps | string): void {
    const shown = placed(props);
    if (api) {
      api.show(shown);
      return;
    }
    const at = generation;
    loadToast().then(
      (toast) => {
        if (at === generation) toast.show(shown);
      },
      (error: unknown) => console.error('toast code failed to load', error),
    );
  },

  clear(): void {
    generation += 1;
    api?.clear();
  },
};
