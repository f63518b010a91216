/*
 * Turns each channel call into a JSON message with its own id, posts it over the host's bridge and
 * keeps the promise's callbacks under that id until a result carrying the same id comes in.
 * Everything from the host enters through one receiver placed on the window: a result settles the
 * waiting call, while an invoke runs the module's handler for that channel and posts its answer
 * back.
 */
import { encodeChannelValue, type ChannelArgs, type ChannelValue } from './codec.ts';
import { MissingPluginException, PlatformException } from './exceptions.ts';
import {
  findHostBridge,
  MODULE_RECEIVER_OBJECT,
  parseWireMessage,
  type HostBridgeObject,
  type WireError,
  type WireMessage,
} from './host_bridge.ts';
import { getModuleHandler, type ChannelTransport } from './transport.ts';

interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * Only the type "missing" gives a MissingPluginException; every other shape counts as a platform
 * error. An empty error object becomes code 'error' with an empty message and null details.
 */
function toError(error: WireError | undefined, channel: string, method: string): Error {
  if (error?.type === 'missing') {
    return new MissingPluginException(
      error.message ?? `No implementation found for method ${method} on channel ${channel}`,
    );
  }
  return new PlatformException(error?.code ?? 'error', error?.message ?? null, error?.details ?? null);
}

/** Channel calls through the host's injected bridge (see host_bridge.ts for the message shapes). */
export class HostBridgeTransport implements ChannelTransport {
  readonly kind = 'host' as const;
  private nextId = 1;
  private readonly pending = new Map<string, Pending & { channel: string; method: string }>();

  private readonly bridge: () => HostBridgeObject | undefined;

  constructor(win: Window = window, bridge?: () => HostBridgeObject | undefined) {
    // Looked up again on each use, so a bridge injected after construction is still found by the
    // next call.
    this.bridge = bridge ?? (() => findHostBridge(win));
    win[MODULE_RECEIVER_OBJECT] = { receive: (message: string) => this.receive(message) };
  }

  invoke(channel: string, method: string, args: ChannelArgs): Promise<unknown> {
    const bridge = this.bridge();
    if (!bridge) {
      return Promise.reject(new MissingPluginException(`No host bridge for channel ${channel}`));
    }
    const id = `m${this.nextId++}`;
    return new Promise((resolve, reject) => {
      // Stored before posting, because a host may answer from inside `postMessage` and `receive`
      // must already find the entry.
      this.pending.set(id, { resolve, reject, channel, method });
      const message: WireMessage = { kind: 'invoke', id, channel, method, args: encodeChannelValue(args) };
      try {
        bridge.postMessage(JSON.stringify(message));
      } catch (e) {
        this.pending.delete(id);
        reject(new PlatformException('bridge', e instanceof Error ? e.message : String(e)));
      }
    });
  }

  /** Entry point for everything the host sends. */
  receive(text: string): void {
    const msg = parseWireMessage(text);
    if (!msg) return;
    if (msg.kind === 'result') {
      const call = this.pending.get(msg.id);
      if (!call) return;
      // Removed before settling, so a second result with the same id finds no entry and is
      // ignored.
      this.pending.delete(msg.id);
      if (msg.error) call.reject(toError(msg.error, call.channel, call.method));
      else call.resolve(msg.value ?? null);
      return;
    }
    void this.answerHostCall(msg.id, msg.channel, msg.method, msg.args);
  }

  private async answerHostCall(
    id: string,
    channel: string,
    method: string,
    args: ChannelValue,
  ): Promise<void> {
    const handler = getModuleHandler(channel);
    let reply: WireMessage;
    if (!handler) {
      reply = {
        kind: 'result',
        id,
        error: { type: 'missing', message: `module has no handler for ${channel}` },
      };
    } else {
      try {
        // The await takes plain values and promises alike, and a reply that cannot be encoded
        // reaches the catch just as a failing handler does.
        reply = { kind: 'result', id, value: encodeChannelValue(await handler(method, args)) };
      } catch (e) {
        reply =
          e instanceof MissingPluginException
            ? { kind: 'result', id, error: { type: 'missing', message: e.message } }
            : {
                kind: 'result',
                id,
                error: {
                  type: 'platform',
                  code: e instanceof PlatformException ? e.code : 'error',
                  message: e instanceof Error ? e.message : String(e),
                },
              };
      }
    }
    this.bridge()?.postMessage(JSON.stringify(reply));
  }
}
