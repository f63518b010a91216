import type { ReactNode } from 'react';
import type { NavEntryInfo, RouteSpec } from '@platform/navigator/index.ts';
import { SystemNavigator } from '@platform/system_navigator.ts';

/**
 * The route of every camera page: an opaque page shown at once, kept mounted while covered
 * (the capture page keeps its stream under the confirm page).
 */
export function CameraPageRoute(builder: () => ReactNode, name = 'zolvan_camera_page'): RouteSpec {
  return { kind: 'page', name, render: builder };
}

/**
 * Closes the page that `info` renders with `result`. The module's first page cannot be popped:
 * the host is asked to close its screen instead.
 */
export function closePage(info: NavEntryInfo | null, result?: unknown): void {
  if (!info) return;
  const index = info.navigator.entries.findIndex((e) => e.id === info.entry.id);
  if (index > 0) info.navigator.remove(info.entry.id, result);
  else if (index === 0) SystemNavigator.pop().catch(() => undefined);
}
