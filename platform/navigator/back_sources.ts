import type { RootNavigator } from './root_navigator.ts';

const GUARD_STATE = { vekBackGuard: true };

/**
 * Routes the browser's back button and the Escape key to the navigator's top entry.
 * One guard history entry stands while something can be popped, so the browser's back is caught
 * instead of leaving the module; it is re-armed after each back request that leaves something to pop.
 */
export function installBackSources(navigator: RootNavigator, win: Window = window): () => void {
  let armed = false;
  const arm = (): void => {
    if (!armed && navigator.canPop()) {
      win.history.pushState(GUARD_STATE, '');
      armed = true;
    }
  };
  const onPopState = (): void => {
    armed = false;
    void navigator.handleBackRequest().finally(arm);
  };
  const onKey = (event: KeyboardEvent): void => {
    if (event.key === 'Escape' && !event.defaultPrevented) void navigator.handleBackRequest();
  };
  navigator.addListener(arm);
  win.addEventListener('popstate', onPopState);
  win.addEventListener('keydown', onKey);
  return () => {
    navigator.removeListener(arm);
    win.removeEventListener('popstate', onPopState);
    win.removeEventListener('keydown', onKey);
  };
}
