/**
 * Opens a web page for the stand-alone build (the host opens its own web view). Today a new tab
 * without a link back to the module; the module's web container takes over here when it exists.
 */
export function openWebPage(url: string, _title: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}
