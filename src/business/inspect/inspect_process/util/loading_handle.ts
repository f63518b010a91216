import { rootNavigator, type RootNavigator } from '@platform/navigator/index.ts';
import { LoadingUtil, type LoadingOptions } from '@/widgets/loading.tsx';

/** An open loading box that closes only itself. */
export interface LoadingHandle {
  close(): void;
}

/**
 * Shows the loading box and gives its own handle: closing it never pops whatever else is on top
 * (a box the user backed out of must not take the preview or another page with it).
 */
export function showLoading(
  options: LoadingOptions = {},
  navigator: RootNavigator = rootNavigator,
): LoadingHandle {
  void LoadingUtil.show(options, navigator);
  const id = navigator.top?.id;
  return {
    close: () => {
      if (id !== undefined) navigator.remove(id);
    },
  };
}
