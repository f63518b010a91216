/** The running module as a process: a browser page that can start over. */
export const ModuleProcess = {
  /**
   * Starts the module again from its first page, as a process that ends and is launched anew:
   * the address loses its fragment (so nothing reopens by itself), which makes it a full load.
   */
  restart(win: Window = window): void {
    const { href } = win.location;
    const at = href.indexOf('#');
    win.location.replace(at < 0 ? href : href.slice(0, at));
  },
};
