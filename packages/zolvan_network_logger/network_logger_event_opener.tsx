/*
 * Opens the page of one logged event through the navigator, loading that page's module only when
 * it is first rendered.
 */
import { lazy } from 'react';
import type { RootNavigator } from '@platform/navigator/index.ts';
import type { NetworkEvent } from './network_event.ts';
import type { NetworkEventList } from './network_event_list.ts';

/**
 * lazy expects a module with a default export, so the named view is wrapped as one.
 */
const EventScreen = lazy(async () => ({
  default: (await import('./network_logger_event_screen.tsx')).NetworkLoggerEventScreenView,
}));

/** Pushes the entry page of one event; completes when it is closed. */
export function openEventScreen(
  context: RootNavigator,
  event: NetworkEvent,
  eventList: NetworkEventList,
): Promise<unknown> {
  return context.push({ kind: 'page', render: () => <EventScreen event={event} eventList={eventList} /> });
}
