import { encodeChannelValue, type ChannelArgs, type ChannelValue } from './codec.ts';
import { MissingPluginException } from './exceptions.ts';
import type { ChannelTransport } from './transport.ts';

/**
 * One channel's native side in the stand-alone runner: a map from method name to its implementation.
 * A method that is not in the map fails with `MissingPluginException`, as a real native side would.
 */
export type NativeSide = Record<string, (args: ChannelValue) => unknown>;

/** The stand-alone build's stand-in for the native side: channels registered by name. */
export class BrowserRunnerTransport implements ChannelTransport {
  readonly kind = 'browser' as const;
  private readonly sides = new Map<string, NativeSide>();

  register(channel: string, side: NativeSide): void {
    this.sides.set(channel, side);
  }

  unregister(channel: string): void {
    this.sides.delete(channel);
  }

  async invoke(channel: string, method: string, args: ChannelArgs): Promise<unknown> {
    const side = this.sides.get(channel);
    const impl = side && Object.hasOwn(side, method) ? side[method] : undefined;
    if (!impl) {
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
    }
    // values cross the channel as copies, never as shared objects
    const reply = await impl(encodeChannelValue(args));
    return encodeChannelValue(reply);
  }
}
