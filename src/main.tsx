import { installAntdRender } from '@platform/antd_render.ts';
import { installBrowserNativeSides } from '@platform/native_sides/index.ts';
import { IS_HOST_BUILD } from '@platform/channel/index.ts';
import { start } from '@/app_handler_init.ts';
import { AppIdentity } from '@/config/config_identity.ts';
import { installQzcarBrowserSide } from '@/native/qzcar_browser_side.ts';
import { preloadLaunchPage, runApp } from '@/app.tsx';
import './theme.css';

/** The entry point: the platform layer, then the start sequence. */
export async function main(): Promise<void> {
  installAntdRender();
  if (import.meta.env.DEV) {
    // dev only: the sample servers, and the host bridge when the host simulator frames this page
    const { startDevSupport } = await import('@/mocks/dev_support.ts');
    await startDevSupport();
  } else if (import.meta.env.VEK_SAMPLE_SERVERS) {
    // end-to-end test builds only: the same sample servers as `npm start`
    const { startSampleServers } = await import('@/mocks/sample_support.ts');
    await startSampleServers();
  }
  if (!IS_HOST_BUILD) {
    installBrowserNativeSides(AppIdentity);
    installQzcarBrowserSide(AppIdentity);
  }
  // stand-alone, a page named in the address loads beside start-up instead of after it
  await start(runApp, IS_HOST_BUILD ? undefined : () => void preloadLaunchPage(window.location.hash));
}

void main();
