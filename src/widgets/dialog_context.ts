import {
  rootNavigator,
  type NavEntry,
  type NavEntryInfo,
  type RootNavigator,
} from '@platform/navigator/index.ts';

/** What a dialog's buttons get: the navigator it is on and a way to close exactly this dialog. */
export interface DialogContext {
  readonly navigator: RootNavigator;
  readonly entry: NavEntry | null;
  /** Closes this dialog with `result`; does nothing once it is closed (a second tap does not pop the page below). */
  pop(result?: unknown): void;
}

export function dialogContext(info: NavEntryInfo | null): DialogContext {
  const navigator = info?.navigator ?? rootNavigator;
  const entry = info?.entry ?? null;
  return {
    navigator,
    entry,
    pop(result?: unknown): void {
      if (!entry) {
        navigator.pop(result);
        return;
      }
      if (navigator.top?.id === entry.id) navigator.pop(result);
      else navigator.remove(entry.id, result);
    },
  };
}

/** A tap on the barrier is a back request to the dialog on top; the dialog may refuse it. */
export function barrierTap(info: NavEntryInfo | null): void {
  if (!info || info.navigator.top?.id !== info.entry.id) return;
  void info.navigator.maybePop();
}
