let probe: HTMLElement | null = null;

/** The top safe-area inset (the status bar's height); 0 where the page has none. */
export function statusBarHeight(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  if (!probe || !probe.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding-top:env(safe-area-inset-top, 0px);';
    document.body.appendChild(probe);
  }
  const value = Number.parseFloat(getComputedStyle(probe).paddingTop);
  return Number.isFinite(value) ? value : 0;
}

/** The pinned toolbar's height below the status bar. */
export const TOOLBAR_HEIGHT = 56;
/** The navigation height of the header: the status bar and 44. */
export function navigationHeight(): number {
  return statusBarHeight() + 44;
}
