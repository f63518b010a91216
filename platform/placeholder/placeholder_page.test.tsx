/*
 * Renders `PlaceholderPage` inside a real `RootNavigator` and drives it as a user would, by typing
 * and clicking. A shared helper stacks the page above an empty home page and hands back the
 * navigator and the promise of the push, so a test can look at both the stack and the value the
 * page closes with. The links are passed through `PlaceholderContext`, and without them the opener
 * has to stay away.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RootNavigator, RootNavigatorView } from '../navigator/index.ts';
import { PlaceholderContext, type PlaceholderLinks } from './placeholder_context.ts';
import { PlaceholderPage } from './placeholder_page.tsx';

/**
 * Pushes before it renders, so the view starts with both entries in place. `result` is the promise
 * of the placeholder's own push and settles with the map the page closes with; it is returned
 * inside an object because an async return would wait for it.
 */
function openPlaceholder(links: PlaceholderLinks | null = null): {
  navigator: RootNavigator;
  result: Promise<unknown>;
} {
  const navigator = new RootNavigator();
  void navigator.push({ kind: 'page', name: '/', render: () => null });
  const result = navigator.push({
    kind: 'page',
    name: 'look_car_flutterpage',
    render: () => (
      <PlaceholderPage route="look_car_flutterpage" page="LookCarPage" values={{ customerId: '3', n: 2 }} />
    ),
  });
  render(
    <PlaceholderContext.Provider value={links}>
      <RootNavigatorView navigator={navigator} captureBack={false} />
    </PlaceholderContext.Provider>,
  );
  return { navigator, result };
}

describe('PlaceholderPage', () => {
  it('shows the route, the page and each parsed value', () => {
    openPlaceholder();
    expect(screen.getByRole('heading', { name: 'look_car_flutterpage' })).toBeInTheDocument();
    expect(screen.getByText(/LookCarPage/)).toBeInTheDocument();
    expect(screen.getByTestId('value-customerId')).toHaveTextContent('"3"');
    expect(screen.getByTestId('value-n')).toHaveTextContent('2');
  });

  it('closes with the result map typed in, and refuses one that is not a JSON object', async () => {
    const user = userEvent.setup();
    const { navigator, result } = openPlaceholder();
    const box = screen.getByLabelText('返回结果JSON');
    await user.clear(box);
    // `user.type` reads `[` and `{` as the start of a key name, so a doubled one types a single
    // character: the box receives `[1]`, valid JSON but a list.
    await user.type(box, '[[1]');
    await user.click(screen.getByRole('button', { name: '返回结果并关闭' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('返回结果须为JSON对象');
    // Home and placeholder are both still on the stack, so the refused input closed nothing.
    expect(navigator.entries).toHaveLength(2);
    await user.clear(box);
    await user.type(box, '{{"type":"back"}');
    await act(() => user.click(screen.getByRole('button', { name: '返回结果并关闭' })));
    await expect(result).resolves.toEqual({ type: 'back' });
  });

  it('opens a route of the links the app provides and shows what came back', async () => {
    const user = userEvent.setup();
    const open = vi.fn(async () => ({ picked: 1 }));
    openPlaceholder({ routes: ['/', 'settingsPage', 'login_page'], open });
    const select = screen.getByRole('combobox', { name: '路由' });
    // The home route "/" comes first in the list but is passed over as the initial choice.
    expect(select).toHaveValue('settingsPage');
    await user.selectOptions(select, 'login_page');
    const box = screen.getByLabelText('页面参数JSON');
    await user.clear(box);
    await user.type(box, '{{"a":"b"}');
    await user.click(screen.getByRole('button', { name: '打开页面' }));
    expect(open).toHaveBeenCalledWith('login_page', { a: 'b' });
    expect(await screen.findByTestId('navigation-result')).toHaveTextContent('{"picked":1}');
  });

  it('offers no opener when the app provides none', () => {
    openPlaceholder();
    expect(screen.queryByRole('button', { name: '打开页面' })).toBeNull();
  });
});
