import type { OverlayEntry, RootNavigator } from '@platform/navigator/index.ts';
import { BUTTON_SIZE, DraggableButtonWidget } from './draggable_button_widget.tsx';
import { NetworkLoggerScreen } from './network_logger_screens.tsx';

export const OVERLAY_BUTTON_TITLE = 'HTTP\nLOG';

let shown: OverlayEntry | null = null;
let pending: ReturnType<typeof setTimeout> | null = null;

/**
 * Shows the request-log button above every page of `context`, after the current frame, in place
 * of one already shown. A tap opens the list page.
 */
export function attachNetworkLoggerOverlayButton(context: RootNavigator): void {
  if (pending) clearTimeout(pending);
  pending = setTimeout(() => {
    pending = null;
    dismissShown();
    shown = context.overlay.insert(() => (
      <DraggableButtonWidget
        title={OVERLAY_BUTTON_TITLE}
        size={BUTTON_SIZE}
        onTap={() => void NetworkLoggerScreen.open(context)}
      />
    ));
  }, 0);
}

function dismissShown(): void {
  shown?.remove();
  shown = null;
}

/** Removes the shown button, and one about to be shown. */
export function dismissNetworkLoggerOverlayButton(): void {
  if (pending) clearTimeout(pending);
  pending = null;
  dismissShown();
}

/** True while a button is shown or about to be. */
export function isNetworkLoggerOverlayButtonShown(): boolean {
  return shown !== null || pending !== null;
}
