/*
 * Tests the themed dialog through a real navigator, since a dialog is an overlay entry whose
 * promise carries its result. Each test builds its own navigator with a home page, opens a dialog,
 * and closes it by button, back request or direct pop. The checks then cover both the promise's
 * value and the entries left, so a close that takes too much is noticed.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RootNavigator, RootNavigatorView } from '@platform/navigator/index.ts';
import { ThemeDialog, type ThemeDialogProps } from './dialog.tsx';

function setUp(): RootNavigator {
  const nav = new RootNavigator();
  void nav.push({ kind: 'page', name: 'home', render: () => <p>home page</p> });
  render(<RootNavigatorView navigator={nav} />);
  return nav;
}

/**
 * Overrides are spread last, so they win over the defaults. By default cancel pops false and
 * confirm pops true, which tells the buttons apart by result.
 */
function props(over: Partial<ThemeDialogProps> = {}): ThemeDialogProps {
  return {
    content: '是否保存当前数据？',
    onCancel: (ctx) => ctx.pop(false),
    cancelText: '不保存',
    onConfirm: (ctx) => ctx.pop(true),
    confirmText: '保存',
    ...over,
  };
}

function open<R>(nav: RootNavigator, p: ThemeDialogProps): Promise<R | undefined> {
  // Assigned inside the act callback, which runs synchronously, and not returned from it: act
  // would otherwise wait for a promise that settles only when the dialog closes.
  let result!: Promise<R | undefined>;
  act(() => {
    result = ThemeDialog.show<R>(p, nav);
  });
  return result;
}

/**
 * A function, so that the mask is looked up when the tap happens, after the dialog has been drawn.
 */
const mask = (): Element => document.querySelector('.adm-center-popup-mask')!;

describe('ThemeDialog', () => {
  it('opens as an overlay on the navigator with its texts; each button closes it with its result', async () => {
    const user = userEvent.setup();
    const nav = setUp();
    const first = open<boolean>(nav, props({ title: '提示' }));
    expect(nav.top?.kind).toBe('overlay');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('提示')).toBeInTheDocument();
    expect(within(dialog).getByText('是否保存当前数据？')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: '保存' }));
    await expect(first).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.entries.map((e) => e.name)).toEqual(['home']);

    const second = open<boolean>(nav, props());
    await user.click(await screen.findByRole('button', { name: '不保存' }));
    await expect(second).resolves.toBe(false);
  });

  it('hides the title line when the title is empty and shows the extra view under the message', async () => {
    const nav = setUp();
    void open(nav, props({ exWidget: <em>red warning</em> }));
    const dialog = await screen.findByRole('dialog');
    // A title line would come before the message in the text, so starting with the message shows
    // there is none.
    expect(dialog.textContent?.startsWith('是否保存当前数据？')).toBe(true);
    expect(within(dialog).getByText('red warning')).toBeInTheDocument();
  });

  it('a second tap on a button does not pop the page below', async () => {
    const user = userEvent.setup();
    const nav = setUp();
    void nav.push({ kind: 'page', name: 'form', render: () => <p>form page</p> });
    // Pops twice in one tap. The second pop must do nothing: the result stays "first", and the
    // form page directly below is still there.
    const onConfirm = vi.fn((ctx: Parameters<ThemeDialogProps['onConfirm']>[0]) => {
      ctx.pop('first');
      ctx.pop('second');
    });
    const result = open(nav, props({ onConfirm }));
    await user.click(await screen.findByRole('button', { name: '保存' }));
    await expect(result).resolves.toBe('first');
    expect(nav.entries.map((e) => e.name)).toEqual(['home', 'form']);
  });

  type BackRequest = (nav: RootNavigator) => Promise<unknown>;
  const backRequests: [string, BackRequest][] = [
    ['the Escape key', () => userEvent.keyboard('{Escape}')],
    ['a tap on the barrier', () => userEvent.click(mask())],
    ['a back request of the host', (nav) => nav.handleBackRequest()],
  ];

  it.each(backRequests)(
    '%s closes a cancelable dialog without running a callback',
    async (_name, request) => {
      const nav = setUp();
      const onCancel = vi.fn();
      const onConfirm = vi.fn();
      const result = open(nav, props({ onCancel, onConfirm }));
      await screen.findByRole('dialog');
      await act(async () => {
        await request(nav);
      });
      // undefined sets this close apart from both buttons, whose default results are false and
      // true.
      await expect(result).resolves.toBeUndefined();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(onCancel).not.toHaveBeenCalled();
      expect(onConfirm).not.toHaveBeenCalled();
    },
  );

  it.each(backRequests)('%s leaves a dialog open when it is not cancelable', async (_name, request) => {
    const nav = setUp();
    // The promise is dropped because this dialog stays open to the end, so it would not settle.
    void open(nav, props({ cancelAble: false }));
    await screen.findByRole('dialog');
    await act(async () => {
      await request(nav);
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Two entries are the home page and the dialog, so the request removed neither.
    expect(nav.entries).toHaveLength(2);
  });

  it('one pop of the navigator closes the dialog on top and keeps the page under it', async () => {
    const nav = setUp();
    const result = open(nav, props());
    await screen.findByRole('dialog');
    act(() => {
      nav.pop('from outside');
    });
    // The value given to the navigator's own pop reaches the dialog's caller just as a button's
    // result does.
    await expect(result).resolves.toBe('from outside');
    expect(screen.getByText('home page')).toBeVisible();
  });
});
