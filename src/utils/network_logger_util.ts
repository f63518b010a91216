/*
 * Puts the logger package's button on the given navigator, or on the root one, and passes on the
 * package's own attach and dismiss functions.
 */
import {
  attachNetworkLoggerOverlayButton,
  dismissNetworkLoggerOverlayButton,
  isNetworkLoggerOverlayButtonShown,
} from 'zolvan_network_logger';
import { rootNavigator, type RootNavigator } from '@platform/navigator/index.ts';
import { getSettingsSnapshot } from '@/config/settings_config_bean.ts';
import { Log } from '@/utils/log_util.ts';

export { attachNetworkLoggerOverlayButton, dismissNetworkLoggerOverlayButton };

export class NetworkLoggerUtil {
  /** Shows the request-log button when the overlay setting is on and none is shown yet. */
  static attachOverlayButton(context: RootNavigator | null): void {
    try {
      // Comparing with true makes a missing snapshot and a null switch count as off.
      if (getSettingsSnapshot()?.showNetLogOverlay === true && !isNetworkLoggerOverlayButtonShown()) {
        attachNetworkLoggerOverlayButton(context ?? rootNavigator);
      }
    } catch (e) {
      Log.e('错误', e, e instanceof Error ? e.stack : undefined);
    }
  }
}
