import { BrowserRunnerTransport } from './browser_runner.ts';
import { HostBridgeTransport } from './host_transport.ts';
import type { ChannelTransport } from './transport.ts';

/** True in the build made for a native host (`vite build --mode host`). */
export const IS_HOST_BUILD: boolean = import.meta.env.MODE === 'host';

let transport: ChannelTransport | null = null;
let runner: BrowserRunnerTransport | null = null;
let installs = 0;

/** The stand-alone runner, where the in-browser native sides register themselves. */
export function getBrowserRunner(): BrowserRunnerTransport {
  runner ??= new BrowserRunnerTransport();
  return runner;
}

/**
 * The one place that decides where channel calls go: the host's bridge in the host build,
 * the in-browser runner otherwise. Tests replace it with `setTransport`.
 */
export function getTransport(): ChannelTransport {
  transport ??= IS_HOST_BUILD ? new HostBridgeTransport() : getBrowserRunner();
  return transport;
}

export function setTransport(next: ChannelTransport | null): void {
  transport = next;
  installs += 1;
}

/** Changes whenever another native side is installed: a reply kept from the one before no longer holds. */
export function transportInstalls(): number {
  return installs;
}
