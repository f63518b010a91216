// The camera side of the photo sheet, in a chunk of its own: it loads when a photo is first asked
// for, never with the module's start.
import type { RootNavigator } from '@platform/navigator/index.ts';
import { CameraConfig, CameraResult, openSeriesCamera, type CameraSeriesConfig } from 'zolvan_camera';
import { CameraDelegatePage } from '@/business/nc/nc_contract/page/camera_delegate_page.tsx';

export const CAMERA_DELEGATE_PAGE_ROUTE = 'camera_delegate_page';

/** A request for one photo. */
export function photoConfig(init: { uniqueKey: string; title: string }): CameraConfig {
  return new CameraConfig(init);
}

/** One photo through the delegate page: the cropped photo's path, or "" when the user left. */
export async function shootOne(
  navigator: RootNavigator,
  config: CameraConfig,
  keepOrientation: boolean,
): Promise<string> {
  const result = await navigator.push({
    kind: 'page',
    name: CAMERA_DELEGATE_PAGE_ROUTE,
    render: () => <CameraDelegatePage keepOrientation={keepOrientation} config={config} />,
  });
  return result instanceof CameraResult ? result.path : '';
}

/** A series: the photos' paths in the order taken (none when the user left). */
export async function shootSeries(navigator: RootNavigator, config: CameraSeriesConfig): Promise<string[]> {
  const results = (await openSeriesCamera(navigator, config)) ?? [];
  return results.map((r) => r.path);
}
