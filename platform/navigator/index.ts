export { RootNavigator, rootNavigator } from './root_navigator.ts';
export type { NavEntry, RouteSpec, WillPopCallback } from './root_navigator.ts';
export { RootNavigatorView, PAGE_CRASH_TEXT } from './root_navigator_view.tsx';
export { useNavEntry, useNavEntryPlace, useWillPop, NavEntryContext } from './nav_entry_context.ts';
export type { NavEntryInfo, NavEntryPlace } from './nav_entry_context.ts';
export { installBackSources } from './back_sources.ts';
export { Overlay, OverlayLayer, type OverlayEntry } from './overlay.tsx';
