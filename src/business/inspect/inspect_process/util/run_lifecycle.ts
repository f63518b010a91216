import { addAppLifecycleObserver, type AppLifecycleState } from '@platform/camera/app_lifecycle.ts';
import { pageContainer } from '@platform/page_container/index.ts';

export type { AppLifecycleState };

/**
 * The app lifecycle as the run sees it: the document hidden or shown (another app, the screen
 * off), the page going away, and in a host the host covering or uncovering the module. A module
 * page over the inspection page (a camera page, say) is still work time and does not count.
 */
export function observeRunLifecycle(observer: (state: AppLifecycleState) => void): () => void {
  const removeDocument = addAppLifecycleObserver(observer);
  const removeContainer = pageContainer.addContainerVisibilityListener((visible) => {
    if (visible) {
      observer('resumed');
    } else {
      observer('inactive');
      observer('paused');
    }
  });
  return () => {
    removeDocument();
    removeContainer();
  };
}
