import { HostBridgeTransport } from '@platform/channel/host_transport.ts';
import { findHostBridge } from '@platform/channel/host_bridge.ts';
import { setTransport } from '@platform/channel/index.ts';
import { PlatformUtil } from '@/utils/platform_util.ts';
import { startSampleServers } from './sample_support.ts';

/** True when the host simulator frames this page: it injects the bridge on its own window. */
export function framedByHostSimulator(win: Window = window): boolean {
  return win.parent !== win && findHostBridge(win) !== undefined;
}

/**
 * `npm start` only: the sample servers in a service worker, and, inside the host simulator, the
 * host's bridge and the host manifest, so the dev module runs as the host build would.
 */
export async function startDevSupport(): Promise<void> {
  await startSampleServers();
  if (framedByHostSimulator()) {
    setTransport(new HostBridgeTransport());
    PlatformUtil.manifestVariant = 'host';
  }
}
