// Test-only page: opens jump URLs in a host whose page container records what it is asked to push.
import { installAntdRender } from '@platform/antd_render.ts';
import { setTransport, type ChannelTransport } from '@platform/channel/index.ts';
import { pageContainer } from '@platform/page_container/index.ts';
import { ModuleConfig } from '@/config/config_module.ts';
import { ROUTE_NAMES } from '@/routes.tsx';
import { JumpUtils } from 'sorvit_module_base';

installAntdRender();

const pushed: unknown[] = [];
const host: ChannelTransport = {
  kind: 'host',
  invoke: async (channel, method, args) => {
    if (channel === 'vek_page_container' && method === 'pushPage') {
      pushed.push(args);
      return {};
    }
    return null;
  },
};
setTransport(host);
pageContainer.configure({ routeFactory: () => null, inHost: true });
// as start-up configures it
JumpUtils.configure({
  webHosts: ModuleConfig.webHosts,
  routeNames: ROUTE_NAMES,
  hostPages: ModuleConfig.hostPages,
});

declare global {
  interface Window {
    /** Opens a jump URL; resolves with its result and what the host was asked to push. */
    jump(url: string): Promise<{ result: unknown; pushed: unknown[] }>;
  }
}

window.jump = async (url) => {
  pushed.length = 0;
  const result = await JumpUtils.loadCommonPage(url);
  // a web address is pushed without waiting, on a promise chain of its own: a task queued after
  // it runs once that chain is through
  await new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
  return { result, pushed: [...pushed] };
};
document.body.dataset.ready = 'true';
