import type { ChannelArgs } from './codec.ts';
import { getTransport, transportInstalls } from './transport_selection.ts';
import { setModuleHandler, type MethodCallHandler } from './transport.ts';

/**
 * A named channel to the native side: one argument value out, one reply or one error back.
 * Replies are `unknown` on purpose: each facade checks the kind it relies on.
 */
export class MethodChannel {
  private readonly kept = new Map<string, { installs: number; reply: Promise<unknown> }>();

  constructor(readonly name: string) {}

  /**
   * A method without arguments whose reply the native side cannot change while it runs (the app's
   * package name, its version code): asked once, and every later call gets that reply. `read` checks
   * it; a call that fails, or a reply that `read` refuses, is not kept, so the next call asks again.
   * Another native side installed (`setTransport`) is asked afresh.
   */
  invokeOnce<T>(method: string, read: (reply: unknown) => T): Promise<T> {
    const installs = transportInstalls();
    const kept = this.kept.get(method);
    if (kept && kept.installs === installs) return kept.reply as Promise<T>;
    const reply = this.invokeMethod(method).then(read);
    const entry = { installs, reply };
    this.kept.set(method, entry);
    reply.catch(() => {
      if (this.kept.get(method) === entry) this.kept.delete(method);
    });
    return reply;
  }

  invokeMethod(method: string, args?: ChannelArgs): Promise<unknown> {
    try {
      return getTransport().invoke(this.name, method, args);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /** Answers calls that the native side starts on this channel (events, page requests). */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    setModuleHandler(this.name, handler);
  }
}
