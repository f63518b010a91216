/*
 * Drives the log's pages, its body text conversion and its floating button through a real
 * navigator and event list, with assertions on what the user would see. Each test gets a fresh
 * navigator showing a home page and a fresh list, and opens the screen it needs on top. Events are
 * built pending and completed in place by a helper; a screen that is already open learns of such a
 * change only when the test also calls `updated` on the list. Time is either fixed in the event's
 * own dates or moved with fake timers.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fireEvent } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as clipboard from '@platform/clipboard/index.ts';
import { RootNavigator, RootNavigatorView } from '@platform/navigator/index.ts';
import { BUTTON_SIZE, clampButtonPosition } from './draggable_button_widget.tsx';
import { Headers, NetworkError, NetworkEvent, NetworkRequest, NetworkResponse } from './network_event.ts';
import { NetworkEventList } from './network_event_list.ts';
import {
  attachNetworkLoggerOverlayButton,
  dismissNetworkLoggerOverlayButton,
} from './network_logger_overlay_button.tsx';
import { NetworkLoggerEventScreen, NetworkLoggerScreen } from './network_logger_screens.tsx';
import { bodyText } from './network_logger_event_screen.tsx';

/**
 * Written without a zone, so it is parsed as local time. The screens format in local time as well,
 * and the expected start text therefore holds in any time zone.
 */
const T0 = new Date('2024-05-18T10:00:00.000');

/**
 * Builds a pending exchange: it has a start but no response, error or end time.
 */
function event(uri: string, method = 'GET', data: unknown = null): NetworkEvent {
  return new NetworkEvent(
    new NetworkRequest(uri, method, new Headers([['app-version', 'v1.0.0']]), data),
    T0,
  );
}

/**
 * Completes the given event in place and returns the same object, since the open screens recognise
 * it by identity. It does not notify the list; a test with an open screen has to do that itself.
 */
function reply(e: NetworkEvent, status: number, message: string, data: unknown, ms = 120): NetworkEvent {
  e.response = new NetworkResponse(
    new Headers([['content-type', 'application/json']]),
    status,
    message,
    data,
  );
  // The end is counted from the fixed start, so the default gives an elapsed time of exactly 120
  // ms.
  e.endTimestamp = new Date(T0.getTime() + ms);
  return e;
}

let navigator: RootNavigator;
let list: NetworkEventList;

// the lazily loaded code first: a test waits for what a view does, not for its chunk
beforeAll(async () => {
  await import('./network_logger_screen.tsx');
  await import('./network_logger_event_screen.tsx');
});

beforeEach(() => {
  navigator = new RootNavigator();
  // Gives the navigator a first page, so the screens under test open above something.
  void navigator.push({ kind: 'page', name: 'home', render: () => <p>home</p> });
  list = new NetworkEventList();
  render(<RootNavigatorView navigator={navigator} captureBack={false} />);
});

afterEach(() => {
  // The button and its pending timer live in module variables and would otherwise carry over into
  // the next test.
  dismissNetworkLoggerOverlayButton();
  Toast.clear();
});

describe('clampButtonPosition', () => {
  // Each row is position, screen size, expected position. With a button of 66, the far corner on
  // 375 by 812 is 309 and 746. On a 60 by 60 screen the upper bound is 60 - 66 = -6, which lies
  // below the lower bound of 1; the expected -6 fixes that the upper bound wins.
  it.each([
    [
      { left: 30, top: 100 },
      { width: 375, height: 812 },
      { left: 30, top: 100 },
    ],
    [
      { left: -20, top: 0.5 },
      { width: 375, height: 812 },
      { left: 1, top: 1 },
    ],
    [
      { left: 400, top: 900 },
      { width: 375, height: 812 },
      { left: 375 - BUTTON_SIZE, top: 812 - BUTTON_SIZE },
    ],
    [
      { left: 30, top: 100 },
      { width: 60, height: 60 },
      { left: -6, top: -6 },
    ],
  ])('%j on %j -> %j', (position, size, clamped) => {
    expect(clampButtonPosition(position, size)).toEqual(clamped);
  });
});

describe('the list page', () => {
  it('shows one row per exchange, newest first, with its state and time', async () => {
    list.add(reply(event('https://gateway.vek.example/a'), 200, 'OK', {}, 120));
    const failed = event('https://gateway.vek.example/b', 'POST');
    // Has an error and an end time but no response, the state a time-out leaves behind.
    failed.error = new NetworkError('DioException [receive timeout]');
    failed.endTimestamp = new Date(T0.getTime() + 30000);
    list.add(failed);
    void NetworkLoggerScreen.open(navigator, list);
    expect(await screen.findByText('Network Logs')).toBeInTheDocument();
    // The page has other buttons, such as clear; only rows contain an address.
    const rows = screen.getAllByRole('button').filter((b) => b.textContent?.includes('https://'));
    // textContent joins method, address and time without spaces. The exchange added last is
    // expected first.
    expect(rows.map((r) => r.textContent)).toEqual([
      'POSThttps://gateway.vek.example/b30000 ms',
      'GEThttps://gateway.vek.example/a120 ms',
    ]);
    expect(within(rows[0]).getByRole('img', { name: 'error' })).toBeInTheDocument();
    expect(within(rows[1]).getByRole('img', { name: 'done' })).toBeInTheDocument();
    expect(screen.getByText('2 results')).toBeInTheDocument();
  });

  it('searches the addresses in any case and counts the matches', async () => {
    const user = userEvent.setup();
    list.add(event('https://gateway.vek.example/login'));
    list.add(event('https://gateway.vek.example/car_dict'));
    void NetworkLoggerScreen.open(navigator, list);
    const search = await screen.findByPlaceholderText('Search');
    // Upper case against a lower-case address: both sides have to be folded for the one match.
    await user.type(search, 'LOGIN');
    expect(await screen.findByText('1 results')).toBeInTheDocument();
    expect(screen.queryByText('https://gateway.vek.example/car_dict')).toBeNull();
    // The old text has to go first, or the new letters would be appended to it.
    await user.clear(search);
    await user.type(search, 'nothing');
    expect(await screen.findByText('0 results')).toBeInTheDocument();
  });

  it('clears the log; a reply that arrives later leaves the list empty', async () => {
    const user = userEvent.setup();
    const pending = event('https://gateway.vek.example/slow');
    list.add(pending);
    void NetworkLoggerScreen.open(navigator, list);
    await screen.findByText('1 results');
    await user.click(screen.getByRole('button', { name: 'clear' }));
    expect(await screen.findByText('0 results')).toBeInTheDocument();
    reply(pending, 200, 'OK', {});
    // The late reply reports an event that is no longer in the list; `updated` must notify without
    // putting it back. act is needed because the notification changes React state outside a user
    // event.
    act(() => list.updated(pending));
    expect(await screen.findByText('0 results')).toBeInTheDocument();
  });

  it('counts a pending exchange up every second until its reply', async () => {
    // The clock starts at the event's own start time, so the first elapsed time is 0 ms. With
    // shouldAdvanceTime the fake clock also moves along with real time.
    vi.useFakeTimers({ shouldAdvanceTime: true, now: T0 });
    const pending = event('https://gateway.vek.example/slow');
    list.add(pending);
    void NetworkLoggerScreen.open(navigator, list);
    await screen.findByText('0 ms');
    expect(screen.getByRole('img', { name: 'pending' })).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Real time spent in the test is added to the advanced second, so any value from 1000 to 1999
    // passes.
    expect(screen.getByText(/^1\d{3} ms$/)).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByText(/^3\d{3} ms$/)).toBeInTheDocument();
    // Reply and notification share one act, so the view renders the finished state at once.
    act(() => {
      reply(pending, 200, 'OK', {}, 3500);
      list.updated(pending);
    });
    // Three more seconds must not change the figure: with an end time set, the row shows end minus
    // start, here 3500.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByText('3500 ms')).toBeInTheDocument();
  });

  it('a tap on a row opens its entry page', async () => {
    const user = userEvent.setup();
    list.add(reply(event('https://gateway.vek.example/a'), 200, 'OK', { status: 0 }));
    void NetworkLoggerScreen.open(navigator, list);
    // The click lands on the address text and bubbles to the row's button.
    await user.click(await screen.findByText('https://gateway.vek.example/a'));
    expect(await screen.findByText('Log Entry')).toBeInTheDocument();
  });
});

describe('the entry page', () => {
  it('a time-out: no Response tab, the error in red', async () => {
    const failed = event('https://gateway.vek.example/t', 'POST', { a: 1 });
    failed.error = new NetworkError('DioException [receive timeout]: took longer than 30s');
    failed.endTimestamp = new Date(T0.getTime() + 30000);
    void NetworkLoggerEventScreen.open(navigator, failed, list);
    expect(await screen.findByText('ERROR')).toBeInTheDocument();
    expect(screen.getByText('DioException [receive timeout]: took longer than 30s')).toBeInTheDocument();
    // Without a response the page has no tabs at all, so the word is absent rather than merely
    // inactive.
    expect(screen.queryByText('Response')).toBeNull();
    expect(screen.getByText('START_TIME').nextSibling?.textContent).toBe('2024-05-18 10:00:00.000');
    expect(screen.getByText('app-version')).toBeInTheDocument();
  });

  it('an HTTP 500 shows both tabs and its result', async () => {
    const user = userEvent.setup();
    const e = reply(event('https://gateway.vek.example/e'), 500, 'Internal Server Error', { status: 500 });
    // Error and response together: the tabs depend on the response alone, so a failed exchange
    // still shows its result.
    e.error = new NetworkError('bad response');
    void NetworkLoggerEventScreen.open(navigator, e, list);
    await user.click(await screen.findByText('Response'));
    expect(await screen.findByText('500')).toBeInTheDocument();
    expect(screen.getByText('Internal Server Error')).toBeInTheDocument();
    expect(screen.getByText('content-type')).toBeInTheDocument();
  });

  it('a pending entry fills in when its reply arrives', async () => {
    // This event is not added to the list; the page draws what it was handed and needs the list
    // just for notifications.
    const pending = event('https://gateway.vek.example/p');
    void NetworkLoggerEventScreen.open(navigator, pending, list);
    await screen.findByText('Log Entry');
    expect(screen.queryByText('Response')).toBeNull();
    act(() => {
      reply(pending, 200, 'unknown', 'done');
      // Passes the very object the page was opened with. An equal copy would be ignored, because
      // the page compares by identity.
      list.updated(pending);
    });
    expect(await screen.findByText('Response')).toBeInTheDocument();
  });

  it('a long press on a body copies it and says so', async () => {
    // Stands in for the real clipboard and reports success, which the toast depends on.
    const setData = vi.spyOn(clipboard, 'copyText').mockResolvedValue(true);
    vi.useFakeTimers({ shouldAdvanceTime: true });
    void NetworkLoggerEventScreen.open(
      navigator,
      event('https://gateway.vek.example/b', 'POST', { k: [1] }),
      list,
    );
    const body = await screen.findByTestId('body-viewer');
    // Fired on the inner pre element; the press handlers sit on the div around it and get the
    // event by bubbling.
    fireEvent.pointerDown(body, { clientX: 5, clientY: 5 });
    // Holds the pointer down for 600 ms of fake time, with no pointerup, so that the press counts
    // as long.
    await act(() => vi.advanceTimersByTimeAsync(600));
    // The copied text is the indented form shown on the page.
    expect(setData).toHaveBeenCalledWith('{\n  "k": [\n    1\n  ]\n}');
    expect(await screen.findByText('Copied to clipboard')).toBeInTheDocument();
  });
});

describe('bodyText', () => {
  // Name, input, expected text. The JSON text comes back unchanged because strings skip the JSON
  // step, while the number takes the final String conversion.
  it.each([
    ['nothing', null, ''],
    ['a text', 'plain', 'plain'],
    ['a JSON text, unchanged', '{"a":1}', '{"a":1}'],
    ['a map', { a: { b: 1 } }, '{\n  "a": {\n    "b": 1\n  }\n}'],
    ['a list', [1, 'x'], '[\n  1,\n  "x"\n]'],
    ['a number', 3, '3'],
  ])('%s', (_name, data, text) => {
    expect(bodyText(data)).toBe(text);
  });
});

describe('the overlay button', () => {
  it('floats over the pages and opens the list page on a tap', async () => {
    const user = userEvent.setup();
    attachNetworkLoggerOverlayButton(navigator);
    // The title holds a line break, hence \s+. The search has to wait, because the button is
    // inserted from a zero-delay timer.
    const button = await screen.findByRole('button', { name: /HTTP\s+LOG/ });
    expect(button).toHaveStyle({ left: '30px', top: '100px', width: '66px', height: '66px' });
    await user.click(button);
    expect(await screen.findByText('Network Logs')).toBeInTheDocument();
    // still there above the new page
    expect(screen.getByRole('button', { name: /HTTP\s+LOG/ })).toBeInTheDocument();
  });

  it('moves with a drag and stays on the screen', async () => {
    attachNetworkLoggerOverlayButton(navigator);
    const button = await screen.findByRole('button', { name: /HTTP\s+LOG/ });
    fireEvent.pointerDown(button, { clientX: 60, clientY: 130, pointerId: 1 });
    // The pointer moves by -560 and +40 from where it went down. From 30 and 100 that gives -530,
    // held at 1, and 140.
    fireEvent.pointerMove(button, { clientX: -500, clientY: 170, pointerId: 1 });
    fireEvent.pointerUp(button, { pointerId: 1 });
    expect(button).toHaveStyle({ left: '1px', top: '140px' });
    // The release at the end of a drag must not count as a tap.
    expect(screen.queryByText('Network Logs')).toBeNull();
  });
});
