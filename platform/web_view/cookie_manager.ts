import { MethodChannel, MissingPluginException } from '../channel/index.ts';

/** The host's web view, which holds the cookies that the framed pages send. */
export const WEB_VIEW_CHANNEL = 'vek_web_view';

export interface WebCookie {
  name: string;
  value: string;
  domain: string;
  path: string;
}

export type CookieOutcome = 'set' | 'unsupported';

/**
 * Cookies for the pages of the web view. Page script cannot set a cookie for another site, so
 * they go to the host's web view over "vek_web_view" ("setCookie" with the cookie as a map); a
 * browser without a host has no such channel and the page opens without them.
 */
export class WebCookieManager {
  private readonly channel = new MethodChannel(WEB_VIEW_CHANNEL);

  async setCookie(cookie: WebCookie): Promise<CookieOutcome> {
    try {
      await this.channel.invokeMethod('setCookie', { ...cookie });
      return 'set';
    } catch (error) {
      if (error instanceof MissingPluginException) return 'unsupported';
      throw error;
    }
  }
}
