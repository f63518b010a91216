import { lazy } from 'react';
import type { RootNavigator } from '@platform/navigator/index.ts';
import type { NetworkEvent } from './network_event.ts';
import { NetworkEventListIns, type NetworkEventList } from './network_event_list.ts';
import { openEventScreen } from './network_logger_event_opener.tsx';

// the pages load in chunks of their own, when a tester first opens them
const ListScreen = lazy(async () => ({
  default: (await import('./network_logger_screen.tsx')).NetworkLoggerScreenView,
}));

/** The list page "Network Logs". */
export class NetworkLoggerScreen {
  static open(context: RootNavigator, eventList: NetworkEventList = NetworkEventListIns()): Promise<unknown> {
    return context.push({ kind: 'page', render: () => <ListScreen eventList={eventList} /> });
  }
}

/** The entry page "Log Entry" of one event. */
export class NetworkLoggerEventScreen {
  static open(context: RootNavigator, event: NetworkEvent, eventList: NetworkEventList): Promise<unknown> {
    return openEventScreen(context, event, eventList);
  }
}
