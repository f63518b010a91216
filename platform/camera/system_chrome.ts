import { ChangeNotifier } from '../change_notifier.ts';

export type PreferredOrientation = 'landscape' | 'portrait';

function isIos(): boolean {
  return typeof navigator !== 'undefined' && /iPhone|iPad|iPod/i.test(navigator.userAgent);
}

interface LockableOrientation {
  lock?: (type: string) => Promise<void>;
  unlock?: () => void;
}

/**
 * Full screen and screen orientation for the camera pages. Pages that hide the system bars count
 * up and down, so the page below a closing camera page keeps full screen; the orientation
 * preference is the last one set. Where the browser refuses (no gesture, no API, a desktop), the
 * pages draw their landscape layout rotated instead (see `LandscapeLayer`).
 */
class SystemChromeService extends ChangeNotifier {
  private hiders = 0;
  private enteredFullscreen = false;
  orientation: PreferredOrientation = 'portrait';

  /** Hides (true) or shows again (false) the system bars: full screen in a browser. */
  setSystemBarsHidden(hidden: boolean): void {
    this.hiders = Math.max(0, this.hiders + (hidden ? 1 : -1));
    if (this.hiders > 0) void this.enterFullscreen();
    else void this.exitFullscreen();
  }

  /** Landscape-right on iOS, landscape-left elsewhere; portrait-up for portrait. */
  setPreferredOrientation(orientation: PreferredOrientation): void {
    this.orientation = orientation;
    this.notifyListeners();
    void this.applyOrientation(orientation);
  }

  private async enterFullscreen(): Promise<void> {
    if (typeof document === 'undefined' || document.fullscreenElement) return;
    const root = document.documentElement;
    if (typeof root.requestFullscreen !== 'function') return;
    try {
      await root.requestFullscreen({ navigationUI: 'hide' });
      this.enteredFullscreen = true;
    } catch {
      // refused without a user gesture, or in a frame that may not: the page stays as it is
    }
  }

  private async exitFullscreen(): Promise<void> {
    if (typeof document === 'undefined' || !this.enteredFullscreen) return;
    this.enteredFullscreen = false;
    if (!document.fullscreenElement || typeof document.exitFullscreen !== 'function') return;
    try {
      await document.exitFullscreen();
    } catch {
      // already left by the user
    }
  }

  private async applyOrientation(orientation: PreferredOrientation): Promise<void> {
    const screenOrientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
      LockableOrientation | undefined;
    if (!screenOrientation?.lock) return;
    try {
      if (orientation === 'landscape')
        await screenOrientation.lock(isIos() ? 'landscape-secondary' : 'landscape-primary');
      else screenOrientation.unlock?.();
    } catch {
      // most browsers lock only in full screen on a phone; the rotated layout covers the rest
    }
  }
}

export const SystemChrome = new SystemChromeService();
