import { PlatformStore } from '@/data/data_platform_store.ts';

/** Where the web page's user agent comes from. */
export class UserAgentHandler {
  constructor(readonly userAgent: string | null = null) {}

  /** Without a handler, the app's user agent; with one, its text (none keeps the web view's own). */
  static getUserAgent(handler: UserAgentHandler | null | undefined): string | null {
    if (!handler) return PlatformStore.userAgent;
    return handler.userAgent;
  }
}
