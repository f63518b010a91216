/*
 * Opens a placeholder page on a real navigator and checks what it displays and how it closes. The
 * helper stacks the placeholder on an empty root page and hands back the push promise, so a test
 * can drive the form and then read the value the page was closed with.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { RootNavigator, RootNavigatorView } from '@platform/navigator/index.ts';
import { PlaceholderPage } from './placeholder_page.tsx';

function openPlaceholder(): { navigator: RootNavigator; result: Promise<unknown> } {
  const navigator = new RootNavigator();
  void navigator.push({ kind: 'page', name: '/', render: () => null });
  const result = navigator.push({
    kind: 'page',
    name: 'look_car_flutterpage',
    render: () => (
      <PlaceholderPage route="look_car_flutterpage" page="LookCarPage" values={{ customerId: '3', n: 2 }} />
    ),
  });
  render(<RootNavigatorView navigator={navigator} captureBack={false} />);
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
    // In user-event's typing syntax a doubled bracket types one literal bracket, so the box holds
    // [1]: valid JSON, but an array rather than an object.
    await user.type(box, '[[1]');
    await user.click(screen.getByRole('button', { name: '返回结果并关闭' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('返回结果须为JSON对象');
    // Both the root and the placeholder remain, so the refused text closed nothing.
    expect(navigator.entries).toHaveLength(2);
    await user.clear(box);
    // The doubled brace is the same escape; the box receives {"type":"back"}.
    await user.type(box, '{{"type":"back"}');
    await act(() => user.click(screen.getByRole('button', { name: '返回结果并关闭' })));
    await expect(result).resolves.toEqual({ type: 'back' });
  });
});
