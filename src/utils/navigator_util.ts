import { PlatformStore } from '@/data/data_platform_store.ts';
import { rootNavigator, type RootNavigator } from '@platform/navigator/index.ts';
import { SystemNavigator } from '@platform/system_navigator.ts';
import { Log } from './log_util.ts';

function isAndroid(): boolean {
  return typeof navigator !== 'undefined' && /Android/.test(navigator.userAgent);
}

/** Back navigation that also works on the module's first page. */
export class NavigatorUtil {
  /**
   * Pops the top entry with `result` when there is one above the first; on the first page inside
   * the host on Android, asks the host to close its screen; elsewhere leaves the page open.
   */
  static pop<R = unknown>(navigator?: RootNavigator | null, result?: R): void {
    const nav = navigator ?? rootNavigator;
    if (nav.canPop()) {
      nav.pop(result);
      return;
    }
    // the mode is decided once at start; only a host has a screen of its own to close
    if (PlatformStore.isHybridProject === true && isAndroid()) {
      SystemNavigator.pop().catch((error: unknown) => Log.e('SystemNavigator.pop failed', error));
    }
  }
}
