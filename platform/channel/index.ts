export { MethodChannel } from './method_channel.ts';
export { MissingPluginException, PlatformException } from './exceptions.ts';
export type { ChannelArgs, ChannelValue } from './codec.ts';
export type { ChannelTransport, MethodCallHandler } from './transport.ts';
export { getBrowserRunner, getTransport, setTransport, IS_HOST_BUILD } from './transport_selection.ts';
export type { NativeSide } from './browser_runner.ts';
