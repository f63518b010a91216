/*
 * Renders the detail page of one logged exchange. The view reads the event object it is given and
 * keeps no copy; the object is filled in place, so a subscription to the list forces a new render
 * when an update names this same object. From there the request page is shown alone, or beside a
 * response page in tabs once a response exists. Both pages send their payload through one text
 * conversion, and a long press copies that same text.
 */
import { useEffect, useReducer, type ReactNode } from 'react';
import { NavBar, Tabs, Toast } from 'antd-mobile';
import dayjs from 'dayjs';
import { copyText } from '@platform/clipboard/index.ts';
import { isJsonObject } from '@platform/json_object.ts';
import { rootNavigator, useNavEntry } from '@platform/navigator/index.ts';
import type { Headers, NetworkEvent } from './network_event.ts';
import type { NetworkEventList } from './network_event_list.ts';
import { useLongPress } from '@platform/gesture/use_long_press.ts';
import styles from './network_logger.module.css';

export const ENTRY_TITLE = 'Log Entry';
export const COPIED_TEXT = 'Copied to clipboard';
export const NO_END_TEXT = '∞';

/** What the body viewer shows: a text as it is, a list or a map as JSON indented by two spaces. */
export function bodyText(data: unknown): string {
  // Covers undefined too, because the pages pass `request?.data` and `response?.data`, which are
  // undefined when the record is missing.
  if (data === null || data === undefined) return '';
  // Strings leave before the JSON step; otherwise a text such as {"a":1} would come out quoted and
  // escaped.
  if (typeof data === 'string') return data;
  if (Array.isArray(data) || isJsonObject(data)) {
    // JSON.stringify throws on a cycle or a BigInt inside the value. The fallback keeps the page
    // rendering, though a plain map then reads [object Object].
    try {
      return JSON.stringify(data, null, 2);
    } catch {
      return String(data);
    }
  }
  return String(data);
}

function dateText(date: Date | null): string {
  // A missing date gives an empty text; a present one is written in local time with milliseconds.
  return date ? dayjs(date).format('YYYY-MM-DD HH:mm:ss.SSS') : '';
}

function Heading({ children }: { children: string }): ReactNode {
  return <div className={styles.heading}>{children}</div>;
}

/**
 * Names and values are two separate columns that match up only by order, so both must map the same
 * entries. The index serves as key, which lets a header name occur twice.
 */
function HeaderViewer({ headers }: { headers: Headers }): ReactNode {
  return (
    <div className={`${styles.content} ${styles.scrollX}`}>
      <div className={styles.headers}>
        <div>
          {headers.entries.map(([name], i) => (
            <span key={i} className={styles.headerName}>
              {name}
            </span>
          ))}
        </div>
        <div>
          {headers.entries.map(([, value], i) => (
            <span key={i}>{value}</span>
          ))}
        </div>
      </div>
    </div>
  );
}

function BodyViewer({ data }: { data: unknown }): ReactNode {
  const text = bodyText(data);
  // Copies the whole converted text, not the raw data. The toast depends on the result of the
  // copy, so it appears only when `copied` is truthy.
  const press = useLongPress(() => {
    void copyText(text).then((copied) => {
      if (copied) Toast.show({ content: COPIED_TEXT, position: 'bottom' });
    });
  });
  return (
    <div className={`${styles.content} ${styles.scrollX}`} {...press}>
      <pre className={styles.body} data-testid="body-viewer">
        {text}
      </pre>
    </div>
  );
}

/**
 * Tolerates an event without a request: method and address stay blank, the header block is left
 * out and the body is empty. The error belongs here because this page is shown even when no
 * response exists.
 */
function RequestPage({ event }: { event: NetworkEvent }): ReactNode {
  const request = event.request;
  return (
    <div className={styles.section}>
      <Heading>URL</Heading>
      <div className={`${styles.content} ${styles.urlRow}`}>
        <span className={styles.large}>{request?.method}</span>
        <span>{request?.uri}</span>
      </div>
      <Heading>START_TIME</Heading>
      <div className={styles.content}>{dateText(event.timestamp)}</div>
      {request?.headers.isNotEmpty && (
        <>
          <Heading>HEADERS</Heading>
          <HeaderViewer headers={request.headers} />
        </>
      )}
      {event.error && (
        <>
          <Heading>ERROR</Heading>
          <div className={`${styles.content} ${styles.error}`}>{event.error.toString()}</div>
        </>
      )}
      <Heading>BODY</Heading>
      <BodyViewer data={request?.data} />
    </div>
  );
}

function ResponsePage({ event }: { event: NetworkEvent }): ReactNode {
  const response = event.response;
  // An event that has a response but no end time yet shows the infinity sign instead of an empty
  // field.
  return (
    <div className={styles.section}>
      <Heading>RESULT</Heading>
      <div className={`${styles.content} ${styles.urlRow}`}>
        <span className={styles.large}>{response?.statusCode}</span>
        <span>{response?.statusMessage}</span>
      </div>
      <Heading>END_TIME</Heading>
      <div className={styles.content}>{event.endTimestamp ? dateText(event.endTimestamp) : NO_END_TEXT}</div>
      {response?.headers.isNotEmpty && (
        <>
          <Heading>HEADERS</Heading>
          <HeaderViewer headers={response.headers} />
        </>
      )}
      <Heading>BODY</Heading>
      <BodyViewer data={response?.data} />
    </div>
  );
}

/** One exchange: its request, and its reply once there is one; it fills in as the reply arrives. */
export function NetworkLoggerEventScreenView({
  event,
  eventList,
}: {
  event: NetworkEvent;
  eventList: NetworkEventList;
}): ReactNode {
  const info = useNavEntry();
  const navigator = info?.navigator ?? rootNavigator;
  // The count itself is not read; each dispatch produces a new number, which is what makes React
  // render again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Compares by identity, so updates about other events, including the blank one the list page
  // sends on a search, cause no render here. `listen` returns its unsubscriber, which the effect
  // hands to React as cleanup.
  useEffect(() => eventList.listen((update) => update.event === event && rebuild()), [event, eventList]);
  return (
    <div className={styles.page} data-testid="network-logger-event-screen">
      <NavBar className={styles.navBar} onBack={() => navigator.maybePop()}>
        {ENTRY_TITLE}
      </NavBar>
      {event.response ? (
        <Tabs className={styles.tabs}>
          <Tabs.Tab title="Request" key="request">
            <RequestPage event={event} />
          </Tabs.Tab>
          <Tabs.Tab title="Response" key="response">
            <ResponsePage event={event} />
          </Tabs.Tab>
        </Tabs>
      ) : (
        <RequestPage event={event} />
      )}
    </div>
  );
}
