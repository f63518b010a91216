/*
 * Renders the list page of the request log. Each mount creates one model over the shared event
 * list; the model notifies on every update of that list, and the view then reads the filtered
 * events afresh. Typing and clearing go through the model back to the list, so they reach the view
 * by the same route as a new exchange. A tap on a row opens the detail page with the same event
 * object and list, which lets that page follow later changes.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { useNotifier } from '@platform/change_notifier.ts';
import { rootNavigator, useNavEntry } from '@platform/navigator/index.ts';
import { AutoUpdateWidget } from './auto_update_widget.tsx';
import type { NetworkEvent, NetworkRequest } from './network_event.ts';
import type { NetworkEventList } from './network_event_list.ts';
import { openEventScreen } from './network_logger_event_opener.tsx';
import { DeleteIcon, DoneIcon, ErrorIcon, PendingIcon, SearchIcon } from './network_logger_icons.tsx';
import { NetworkLoggerScreenModel, timeDifference } from './network_logger_screen_model.ts';
import styles from './network_logger.module.css';

export const LIST_TITLE = 'Network Logs';
export const SEARCH_HINT = 'Search';
export const RESULTS_SUFFIX = ' results';
export const CLEAR_LABEL = 'clear';

// rows are keyed by their request record
const rowKeys = new WeakMap<NetworkRequest, number>();
/**
 * Starts at 1 because 0 stands for an event without a request.
 */
let nextKey = 1;

/**
 * Gives a request record the same key for as long as it lives. With keys 1 and 2 on screen, a new
 * exchange on top gets 3 and the older rows keep their elements, where index keys would shift. The
 * WeakMap does not keep a record alive once the log has dropped it.
 */
function keyOf(request: NetworkRequest | null): number {
  if (!request) return 0;
  let key = rowKeys.get(request);
  if (key === undefined) {
    key = nextKey++;
    rowKeys.set(request, key);
  }
  return key;
}

function StateIcon({ event }: { event: NetworkEvent }): ReactNode {
  // The error is tested first, so an exchange with both an error and a response, such as an HTTP
  // 500, shows as failed.
  if (event.error) return <ErrorIcon />;
  if (!event.response) return <PendingIcon />;
  return <DoneIcon />;
}

/**
 * The elapsed time refreshes by itself once a second while the end time is null. After that the
 * row changes only when the list renders again.
 */
function Row({ event, onOpen }: { event: NetworkEvent; onOpen(): void }): ReactNode {
  return (
    <li>
      <button type="button" className={styles.row} onClick={onOpen}>
        <span className={styles.rowIcon}>
          <StateIcon event={event} />
        </span>
        <span className={styles.rowText}>
          <span className={styles.method}>{event.request?.method}</span>
          <span className={styles.uri}>{event.request?.uri}</span>
        </span>
        <span className={styles.elapsed}>
          <AutoUpdateWidget
            period={1000}
            running={event.endTimestamp === null}
            builder={() => timeDifference(event)}
          />
        </span>
      </button>
    </li>
  );
}

/** The list page: search, the count of shown rows, clear, and one row per exchange, newest first. */
export function NetworkLoggerScreenView({ eventList }: { eventList: NetworkEventList }): ReactNode {
  const info = useNavEntry();
  const navigator = info?.navigator ?? rootNavigator;
  // The initializer runs on mount only, so a different `eventList` prop passed later would not
  // replace the model.
  const [model] = useState(() => new NetworkLoggerScreenModel(eventList));
  // Disposing ends the model's subscription to the shared list, which outlives this page; without
  // it the list would go on calling the model after unmount.
  useEffect(() => () => model.dispose(), [model]);
  useNotifier(model);
  // The getter filters anew on each read. Reading it once per render keeps the count and the rows
  // in agreement.
  const events = model.events;
  return (
    <div className={styles.page} data-testid="network-logger-screen">
      <NavBar
        className={styles.navBar}
        onBack={() => navigator.maybePop()}
        right={
          <button
            type="button"
            className={styles.iconButton}
            aria-label={CLEAR_LABEL}
            onClick={() => model.clear()}
          >
            <DeleteIcon />
          </button>
        }
      >
        {LIST_TITLE}
      </NavBar>
      <label className={styles.search}>
        <SearchIcon className={styles.searchIcon} />
        <input
          className={styles.searchInput}
          type="search"
          placeholder={SEARCH_HINT}
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          value={model.searchText}
          onChange={(e) => model.setSearchText(e.target.value)}
        />
        <span className={styles.count}>{`${events.length}${RESULTS_SUFFIX}`}</span>
      </label>
      <ul className={styles.list}>
        {events.map((event) => (
          <Row
            key={keyOf(event.request)}
            event={event}
            onOpen={() => void openEventScreen(navigator, event, eventList)}
          />
        ))}
      </ul>
    </div>
  );
}
