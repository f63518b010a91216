import { ChangeNotifier } from '@platform/change_notifier.ts';
import { NetworkEvent } from './network_event.ts';
import type { NetworkEventList } from './network_event_list.ts';

/** The shown rows of the list: every event, or those whose address holds the search text (any case). */
export function getEvents(events: readonly NetworkEvent[], searchText: string): NetworkEvent[] {
  if (searchText === '') return [...events];
  const needle = searchText.toLowerCase();
  return events.filter((e) => e.request?.uri.toLowerCase().includes(needle) === true);
}

/** The elapsed time of an exchange: until its end, or until now while it is pending. */
export function timeDifference(event: NetworkEvent, now: Date = new Date()): string {
  const start = event.timestamp?.getTime() ?? now.getTime();
  const end = (event.endTimestamp ?? now).getTime();
  return `${Math.round(end - start)} ms`;
}

/** The list page's state: the shared log and the search text; it rebuilds on every update of the log. */
export class NetworkLoggerScreenModel extends ChangeNotifier {
  searchText = '';
  private readonly unlisten: () => void;

  constructor(readonly eventList: NetworkEventList) {
    super();
    this.unlisten = eventList.listen(() => this.notifyListeners());
  }

  get events(): NetworkEvent[] {
    return getEvents(this.eventList.events, this.searchText);
  }

  /** A new search text; the body rebuilds through the log's update stream, as for any update. */
  setSearchText(text: string): void {
    this.searchText = text;
    this.eventList.updated(new NetworkEvent());
  }

  clear(): void {
    this.eventList.clear();
  }

  override dispose(): void {
    this.unlisten();
    super.dispose();
  }
}
