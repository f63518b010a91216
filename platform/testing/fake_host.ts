import { encodeChannelValue, type ChannelArgs, type ChannelValue } from '../channel/codec.ts';
import { MissingPluginException } from '../channel/exceptions.ts';
import { getModuleHandler, type ChannelTransport } from '../channel/transport.ts';

export interface RecordedCall {
  channel: string;
  method: string;
  args: ChannelValue;
}

/** What a fake native side does with a call: return the reply (or a promise of it), or throw. */
export type FakeHandler = (method: string, args: ChannelValue) => unknown;

/**
 * A fake native side for tests: a handler per channel, every call recorded in order.
 * A channel without a handler fails with `MissingPluginException`, as a host without it would.
 */
class FakeHostTransport implements ChannelTransport {
  readonly kind = 'test' as const;
  readonly calls: RecordedCall[] = [];
  private readonly handlers = new Map<string, FakeHandler>();

  install(channel: string, handler: FakeHandler): void {
    this.handlers.set(channel, handler);
  }

  /** A handler that answers from a map of method -> reply; other methods are missing. */
  installReplies(channel: string, replies: Record<string, unknown>): void {
    this.install(channel, (method) => {
      if (!Object.hasOwn(replies, method)) throw new MissingPluginException(`no ${method} on ${channel}`);
      return replies[method];
    });
  }

  uninstall(channel: string): void {
    this.handlers.delete(channel);
  }

  callsOn(channel: string): RecordedCall[] {
    return this.calls.filter((c) => c.channel === channel);
  }

  reset(): void {
    this.calls.length = 0;
    this.handlers.clear();
  }

  async invoke(channel: string, method: string, args: ChannelArgs): Promise<unknown> {
    const copied = encodeChannelValue(args);
    this.calls.push({ channel, method, args: copied });
    const handler = this.handlers.get(channel);
    if (!handler)
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
    const reply = await handler(method, copied);
    return reply === undefined ? null : encodeChannelValue(reply);
  }

  /** Plays a call that the host starts, answered by the module's handler for that channel. */
  async callModule(channel: string, method: string, args: ChannelArgs = null): Promise<unknown> {
    const handler = getModuleHandler(channel);
    if (!handler) throw new MissingPluginException(`module has no handler for ${channel}`);
    return handler(method, encodeChannelValue(args));
  }
}

export const fakeHost = new FakeHostTransport();
