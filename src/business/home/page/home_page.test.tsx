/*
 * Checks the home page from three sides: preloading during idle time, the completeness of its
 * list, and opening pages by tap. The preload tests replace the browser's idle callbacks with a
 * plain array, so the test decides when an idle period happens. The list tests compare the buttons
 * with the registered route names and build each page from its sample arguments. The root
 * navigator is shared by the tests, so its entries are removed after each one.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator, RootNavigatorView } from '@platform/navigator/index.ts';
import { pageContainer } from '@platform/page_container/index.ts';
import { routeFactory } from '@/app.tsx';
import { ROUTE_NAMES } from '@/routes.tsx';
import { HOME_GROUPS } from './home_entries.ts';
import { HomePage } from './home_page.tsx';

const entries = HOME_GROUPS.flatMap((g) => g.entries);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The container gets the app's real route factory, so a tap builds the same pages as in the app.
  pageContainer.configure({ routeFactory, inHost: false });
});

afterEach(() => {
  // Walks a reversed copy, from the top page down, so removing entries does not disturb the loop.
  for (const entry of [...rootNavigator.entries].reverse()) rootNavigator.remove(entry.id);
});

describe('HomePage', () => {
  it('loads the code of its pages while the browser is idle, in list order, and stops when it goes away', async () => {
    const idle: (() => void)[] = [];
    // `push` returns the new length, which serves as the callback's handle; the cancel stub
    // ignores handles and empties the queue.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => idle.splice(0));
    const preloadPage = vi.fn(() => Promise.resolve());
    const view = render(<HomePage preloadPage={preloadPage} />);
    // The inspection route has three buttons but is expected once, so the first three are the
    // inspection, the list and the search page.
    const listed = [...new Set(screen.getAllByRole('button').map((b) => b.dataset.route))];
    for (const route of listed.slice(0, 3)) {
      // The next idle period is requested only some time after the previous preload, so the test
      // has to wait for it.
      await vi.waitFor(() => expect(idle).toHaveLength(1));
      idle.shift()!();
      expect(preloadPage).toHaveBeenLastCalledWith(route);
    }
    view.unmount();
    expect(idle).toHaveLength(0);
    vi.unstubAllGlobals();
  });

  it('loads nothing ahead while a page covers it, and goes on once that page is gone', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => idle.splice(0));
    // Starts as a no-op so that the `finally` block can call it even when the render was never
    // reached.
    let unmount = (): void => undefined;
    try {
      const preloadPage = vi.fn(() => Promise.resolve());
      void rootNavigator.push({
        kind: 'page',
        name: 'home',
        // Rendered by the navigator so that home has an entry with a visibility; rendered directly
        // it would count as in view.
        render: () => <HomePage preloadPage={preloadPage} />,
      });
      ({ unmount } = render(<RootNavigatorView navigator={rootNavigator} captureBack={false} />));
      await screen.findByTestId('home-page');
      await vi.waitFor(() => expect(idle).toHaveLength(1));
      let closed!: Promise<unknown>;
      act(() => {
        closed = rootNavigator.push({ kind: 'page', name: 'next', render: () => <p>in front</p> });
      });
      // covered: the idle period it asked for is given back, and no other is asked for
      expect(idle).toHaveLength(0);
      act(() => rootNavigator.pop());
      await closed;
      await vi.waitFor(() => expect(idle).toHaveLength(1));
      act(() => idle.shift()!());
      expect(preloadPage).toHaveBeenCalledTimes(1);
    } finally {
      // Unmount before the stubs go, since the cleanup of home's effect may still call
      // `cancelIdleCallback`.
      unmount();
      vi.unstubAllGlobals();
    }
  });

  it('lists every page of the module, by area, and the three sample inspections', () => {
    render(<HomePage />);
    const areas = screen.getAllByRole('region').map((r) => within(r).getByRole('heading').textContent);
    expect(areas).toEqual(['检测', '车源', '客户', '设置/开发']);
    const listed = screen.getAllByRole('button').map((b) => b.dataset.route);
    // A route name other than '/' without an entry fails here, so a new page needs a line in the
    // home list.
    expect([...new Set(listed)].sort()).toEqual(ROUTE_NAMES.filter((n) => n !== '/').sort());
    const inspections = entries.filter((e) => e.route === 'inspectProcessPage');
    expect(inspections.map((e) => e.args)).toEqual(
      [
        ['1024', 'WO20240518001'],
        ['2048', 'WO20240518002'],
        ['4096', 'WO20240518003'],
      ].map(([dtId, workOrderId]) => ({ jumpParameter: { dtId, workOrderId, reInspectorId: '77' } })),
    );
    // Apart from the inspection, no route may have a second button: the remaining count must equal
    // the number of other distinct routes.
    expect(listed.filter((r) => r !== 'inspectProcessPage')).toHaveLength(new Set(listed).size - 1);
  });

  it.each(entries.map((e) => [e.label, e] as const))(
    '%s: its sample arguments build the page',
    (_l, entry) => {
      // Only creates the element and does not mount it, so the page's own effects and requests
      // stay out of this test.
      const element = routeFactory(
        { name: entry.route, arguments: entry.args },
        'x',
      )?.render() as ReactElement;
      // If the factory gives nothing, reading `type` throws, so that case fails the test as well.
      expect((element.type as { displayName?: string }).displayName).not.toBe('RouteErrorPage');
    },
  );

  it('opens the tapped page through the page container, with its sample arguments', async () => {
    const user = userEvent.setup();
    pageContainer.startInitialRoute();
    render(<HomePage />);
    // A pattern, because the button's accessible name also contains the route and the
    // sample-arguments tag.
    await user.click(screen.getByRole('button', { name: /同行车源搜索/ }));
    expect(rootNavigator.top?.name).toBe('vehicle_source_square_search_page');
    expect(rootNavigator.top?.arguments).toEqual({ jumpParameter: { cityId: '1', localname: 'bj' } });
    // Home is rendered outside the navigator here, so it can still be tapped after the first page
    // has opened.
    await user.click(screen.getByRole('button', { name: /^设置/ }));
    expect(rootNavigator.top?.name).toBe('settingsPage');
  });
});
