import type { RootNavigator } from '@platform/navigator/index.ts';
import { getSettingsSnapshot } from '@/config/settings_config_bean.ts';
import { Log } from '@/utils/log_util.ts';

/** The request-log button above every page; until its view exists, this records that it is shown. */
export interface OverlayButton {
  readonly context: RootNavigator | null;
}

let shownButton: OverlayButton | null = null;

/** Shows the request-log button, replacing one already shown. */
export function attachNetworkLoggerOverlayButton(context: RootNavigator | null): void {
  dismissNetworkLoggerOverlayButton();
  shownButton = { context };
}

/** Removes the shown button, if any. */
export function dismissNetworkLoggerOverlayButton(): void {
  shownButton = null;
}

export class NetworkLoggerUtil {
  /** Shows the button when the overlay setting is on and none is shown yet. */
  static attachOverlayButton(context: RootNavigator | null): void {
    try {
      if (getSettingsSnapshot()?.showNetLogOverlay === true && !shownButton) {
        attachNetworkLoggerOverlayButton(context);
      }
    } catch (e) {
      Log.e('错误', e, e instanceof Error ? e.stack : undefined);
    }
  }

  /** The button on screen, or null. */
  static get shownOverlayButton(): OverlayButton | null {
    return shownButton;
  }
}
