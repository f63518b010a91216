import { useOwnedNotifier, type ChangeNotifier } from '@platform/change_notifier.ts';

/**
 * The state holder of a page: made once for the mounted page, read with a rebuild on every
 * notification, disposed when the page goes for good (not by StrictMode's trial unmount).
 */
export function useHolder<T extends ChangeNotifier>(create: () => T): T {
  return useOwnedNotifier(create);
}
