// The page container's wire names, apart so that a host (or the host simulator) can use them alone.

/**
 * The channel between the module's page container and the host's. Host developers: the README's
 * bridge section lists its methods.
 */
export const PAGE_CONTAINER_CHANNEL = 'vek_page_container';

/** Module -> host: open a page in the host's container; the reply is the page's result map. */
export const PUSH_PAGE_METHOD = 'pushPage';
/** Module -> host: a page that the host opened in the module has closed. */
export const PAGE_CLOSED_METHOD = 'onPageClosed';
/** Module -> host: the container answers host calls from now on. */
export const CONTAINER_READY_METHOD = 'onContainerReady';
/** Host -> module: open a module page by route name. */
export const OPEN_PAGE_METHOD = 'openPage';
/** Host -> module: close a module page by its unique id. */
export const CLOSE_PAGE_METHOD = 'closePage';
/** Host -> module: the back key; the reply tells whether the module took it. */
export const BACK_PRESSED_METHOD = 'onBackPressed';
/** Host -> module: the module's view was covered or uncovered by a native page. */
export const CONTAINER_VISIBILITY_METHOD = 'onContainerVisibility';
