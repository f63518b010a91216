/**
 * The wire shape between this module and a native host's web view. Host developers: this file is
 * the whole contract (the README repeats it).
 *
 * The host injects, before the module's scripts run:
 *   window.VekHostBridge = { postMessage(message: string): void }
 * (a page inside a same-origin frame may also find it on `window.parent`, as the host simulator does).
 * The module defines `window.VekModule.receive(message: string)`, which the host calls (for example
 * through evaluateJavascript) to deliver replies and its own calls.
 *
 * Every message is one JSON text:
 *   module -> host call:   {"kind":"invoke","id":"m1","channel":"zolvan_shared_pref","method":"getString","args":{...}}
 *   host -> module reply:  {"kind":"result","id":"m1","value":...}
 *                      or  {"kind":"result","id":"m1","error":{"type":"missing"|"platform","code":"...","message":"...","details":...}}
 *   host -> module call:   {"kind":"invoke","id":"h1","channel":"qzcar_channel","method":"lookCar","args":{...}}
 *   module -> host reply:  {"kind":"result","id":"h1","value":...} or with "error" as above
 * Ids are unique per sender; a reply carries the id of its call.
 */
import { isJsonObject } from '../json_object.ts';
import type { ChannelValue } from './codec.ts';

export const HOST_BRIDGE_OBJECT = 'VekHostBridge';
export const MODULE_RECEIVER_OBJECT = 'VekModule';

export interface HostBridgeObject {
  postMessage(message: string): void;
}

export interface ModuleReceiverObject {
  receive(message: string): void;
}

export interface WireError {
  type: 'missing' | 'platform';
  code?: string;
  message?: string | null;
  details?: ChannelValue;
}

export type WireMessage =
  | { kind: 'invoke'; id: string; channel: string; method: string; args: ChannelValue }
  | { kind: 'result'; id: string; value?: ChannelValue; error?: WireError };

declare global {
  interface Window {
    VekHostBridge?: HostBridgeObject;
    VekModule?: ModuleReceiverObject;
  }
}

/** The host's injected object, on this window or (for a same-origin frame) on the parent. */
export function findHostBridge(win: Window = window): HostBridgeObject | undefined {
  if (win.VekHostBridge) return win.VekHostBridge;
  try {
    if (win.parent && win.parent !== win) return win.parent.VekHostBridge;
  } catch {
    // a cross-origin parent cannot be read
  }
  return undefined;
}

/** Parses one incoming message; anything that is not a well-formed message is dropped. */
export function parseWireMessage(text: unknown): WireMessage | null {
  if (typeof text !== 'string') return null;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(data)) return null;
  const msg = data;
  if (typeof msg.id !== 'string') return null;
  if (msg.kind === 'invoke') {
    if (typeof msg.channel !== 'string' || typeof msg.method !== 'string') return null;
    return {
      kind: 'invoke',
      id: msg.id,
      channel: msg.channel,
      method: msg.method,
      args: (msg.args ?? null) as ChannelValue,
    };
  }
  if (msg.kind === 'result') {
    const error = msg.error;
    if (error !== undefined && !isJsonObject(error)) return null;
    return {
      kind: 'result',
      id: msg.id,
      value: (msg.value ?? null) as ChannelValue,
      error: error as WireError | undefined,
    };
  }
  return null;
}
