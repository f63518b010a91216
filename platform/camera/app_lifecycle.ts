export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/**
 * The page's lifecycle as the camera pages need it: hidden (another app, another tab, the screen
 * off) is "inactive" then "paused", shown again is "resumed".
 */
export function addAppLifecycleObserver(
  observer: AppLifecycleObserver,
  doc: Document = document,
): () => void {
  const onVisibility = (): void => {
    if (doc.visibilityState === 'hidden') {
      observer('inactive');
      observer('paused');
    } else {
      observer('resumed');
    }
  };
  const onPageHide = (): void => observer('detached');
  doc.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onPageHide);
  return () => {
    doc.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', onPageHide);
  };
}
