import type { ChannelArgs } from './codec.ts';
import { getTransport } from './transport_selection.ts';
import { setModuleHandler, type MethodCallHandler } from './transport.ts';

/**
 * A named channel to the native side: one argument value out, one reply or one error back.
 * Replies are `unknown` on purpose: each facade checks the kind it relies on.
 */
export class MethodChannel {
  constructor(readonly name: string) {}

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
