import type { ChannelArgs, ChannelValue } from './codec.ts';

/** Answers a call that arrives on a channel (module side for host calls, native side in the runner). */
export type MethodCallHandler = (method: string, args: ChannelValue) => unknown;

/** Carries method calls between the module and a native side. */
export interface ChannelTransport {
  readonly kind: 'host' | 'browser' | 'test';
  invoke(channel: string, method: string, args: ChannelArgs): Promise<unknown>;
}

/** Handlers the module registers for calls that the native side starts (events, page requests). */
const moduleHandlers = new Map<string, MethodCallHandler>();

export function setModuleHandler(channel: string, handler: MethodCallHandler | null): void {
  if (handler) moduleHandlers.set(channel, handler);
  else moduleHandlers.delete(channel);
}

export function getModuleHandler(channel: string): MethodCallHandler | undefined {
  return moduleHandlers.get(channel);
}
