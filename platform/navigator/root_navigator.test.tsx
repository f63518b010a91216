/*
 * Checks the navigator's stack directly through pushes, pops and back requests, then mounts its
 * view to see which entries are shown, hidden, kept mounted or guarded. Each test builds its own
 * navigator, so no entry carries over from one to the next. A push gives a promise that settles
 * when the entry leaves the stack, so tests hold or drop it and await it after the close. Once the
 * view is mounted, direct stack changes go through act so React has drawn them before the checks.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { RootNavigator } from './root_navigator.ts';
import { RootNavigatorView } from './root_navigator_view.tsx';
import { useNavEntry, useWillPop } from './nav_entry_context.ts';

function page(name: string, body: ReactNode): Parameters<RootNavigator['push']>[0] {
  return { kind: 'page', name, render: () => body };
}

describe('RootNavigator', () => {
  it('gives the popped value back to the opener', async () => {
    const nav = new RootNavigator();
    void nav.push(page('home', null));
    const result = nav.push<{ ok: boolean }>(page('detail', null));
    expect(nav.pop({ ok: true })).toBe(true);
    await expect(result).resolves.toEqual({ ok: true });
    expect(nav.entries.map((e) => e.name)).toEqual(['home']);
  });

  it('never pops its first entry', () => {
    const nav = new RootNavigator();
    void nav.push(page('home', null));
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(nav.entries).toHaveLength(1);
  });

  it('closes an overlay over a page with one pop and leaves the page', async () => {
    const nav = new RootNavigator();
    void nav.push(page('home', null));
    void nav.push(page('detail', null));
    // The dialog has no name, so had it stayed, the list of names below would end in undefined and
    // the check would fail.
    const dialog = nav.push<string>({ kind: 'overlay', render: () => null });
    nav.pop('ok');
    await expect(dialog).resolves.toBe('ok');
    expect(nav.entries.map((e) => e.name)).toEqual(['home', 'detail']);
  });

  it.each([
    ['a guard that refuses', () => false, false],
    ['an async guard that refuses', async () => false, false],
    ['a guard that allows', () => true, true],
  ])('a back request with %s', async (_label, guard, popped) => {
    const nav = new RootNavigator();
    void nav.push(page('home', null));
    void nav.push(page('form', null));
    // The navigator swaps in a new array for each change, so finding the same array afterwards
    // shows that nothing was pushed or removed.
    const before = nav.entries;
    nav.addWillPop(nav.top!.id, guard);
    await expect(nav.handleBackRequest()).resolves.toBe(popped);
    if (popped) expect(nav.entries.map((e) => e.name)).toEqual(['home']);
    else expect(nav.entries).toBe(before);
  });

  it('a back request does not close an overlay that is not dismissible (the loading box)', async () => {
    const nav = new RootNavigator();
    void nav.push(page('home', null));
    void nav.push({ kind: 'overlay', dismissible: false, render: () => null });
    await expect(nav.handleBackRequest()).resolves.toBe(false);
    expect(nav.entries).toHaveLength(2);
    // dismissible only stops back requests; a plain pop skips that test, so the code that opened
    // the box can still close it.
    expect(nav.pop()).toBe(true);
  });

  it('pushAndRemoveUntil removes every page below when the predicate never holds', async () => {
    const nav = new RootNavigator();
    const home = nav.push(page('home', null));
    void nav.push(page('a', null));
    void nav.push(page('login', null)).then(() => undefined);
    // With login2 pushed over three entries, the cut runs 3, 2, 1, 0 and all of them go, the first
    // one included, which pop would refuse to close.
    void nav.pushAndRemoveUntil(page('login2', null), () => false);
    expect(nav.entries.map((e) => e.name)).toEqual(['login2']);
    await expect(home).resolves.toBeUndefined();
  });
});

/**
 * The count lives in component state, so it would fall back to 0 if the page were unmounted and
 * built again.
 */
function Counter(): ReactNode {
  const [n, setN] = useState(0);
  const info = useNavEntry();
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {info?.entry.name} {n}
    </button>
  );
}

function Guarded(): ReactNode {
  useWillPop(() => false);
  return <p>guarded</p>;
}

describe('RootNavigatorView', () => {
  it('a see-through page leaves the page below it shown; an opaque one over it hides both', () => {
    const nav = new RootNavigator();
    render(<RootNavigatorView navigator={nav} captureBack={false} />);
    act(() => {
      void nav.push(page('detail', <p>客户详情</p>));
      void nav.push({ kind: 'page', name: 'call', opaque: false, render: () => <p>电话联系</p> });
    });
    expect(screen.getByText('客户详情')).toBeVisible();
    expect(screen.getByText('电话联系')).toBeVisible();
    // The see-through call page at index 1 is the top page but not the covering one, which is
    // still index 0, so both stay shown. The web page makes the covering index 2 and hides both.
    expect(nav.topPageIndex()).toBe(1);
    act(() => void nav.push(page('web', <p>网页</p>)));
    expect(screen.getByText('客户详情')).not.toBeVisible();
    expect(screen.getByText('电话联系')).not.toBeVisible();
  });

  it('keeps the page under an overlay and under another page mounted with its state', async () => {
    const user = userEvent.setup();
    const nav = new RootNavigator();
    void nav.push(page('home', <Counter />));
    render(<RootNavigatorView navigator={nav} captureBack={false} />);
    await user.click(screen.getByRole('button', { name: 'home 0' }));
    act(() => void nav.push({ kind: 'overlay', render: () => <p>dialog</p> }));
    // Entries below the top are aria-hidden, which role queries skip, so the query needs hidden
    // even while the page is visible on screen.
    expect(screen.getByRole('button', { name: 'home 1', hidden: true })).toBeVisible();
    act(() => void nav.push(page('next', <p>next page</p>)));
    expect(screen.getByRole('button', { name: 'home 1', hidden: true })).not.toBeVisible();
    act(() => {
      nav.pop();
      nav.pop();
    });
    expect(screen.getByRole('button', { name: 'home 1' })).toBeVisible();
  });

  it('a page that refuses the back request stays open after Escape', async () => {
    const user = userEvent.setup();
    const nav = new RootNavigator();
    // Without an entry below, the pop would be refused for that reason alone and the guard would
    // prove nothing.
    void nav.push(page('home', null));
    void nav.push(page('guarded', <Guarded />));
    render(<RootNavigatorView navigator={nav} />);
    await user.keyboard('{Escape}');
    expect(screen.getByText('guarded')).toBeVisible();
    expect(nav.entries).toHaveLength(2);
  });

  it('a page that throws shows a message instead of blanking the module', () => {
    const nav = new RootNavigator();
    const Broken = (): ReactNode => {
      throw new Error('boom');
    };
    void nav.push(page('home', <Broken />));
    const spy = console.error;
    // React logs the caught error, so the console is muted for this render and put back in finally
    // even if rendering fails.
    console.error = () => undefined;
    try {
      render(<RootNavigatorView navigator={nav} captureBack={false} />);
    } finally {
      console.error = spy;
    }
    expect(screen.getByRole('alert')).toHaveTextContent('页面出错了，请返回重试');
  });

  it('a box that comes on top and goes leaves the page below unbuilt, its back guard in place', async () => {
    const user = userEvent.setup();
    const nav = new RootNavigator();
    const build = vi.fn();
    function Page(): ReactNode {
      build();
      useWillPop(() => false);
      return <p>page</p>;
    }
    void nav.push(page('home', null));
    // Each call of render makes a new element, so a second call for the same entry would build
    // Page again and raise the count.
    void nav.push({ kind: 'page', name: 'run', render: () => <Page /> });
    render(<RootNavigatorView navigator={nav} />);
    const built = build.mock.calls.length;
    let box!: { id: number };
    act(() => {
      void nav.push({ kind: 'overlay', render: () => <p>busy</p> });
      box = nav.top!;
    });
    act(() => nav.remove(box.id));
    expect(build).toHaveBeenCalledTimes(built);
    await user.keyboard('{Escape}');
    expect(nav.entries.map((e) => e.name)).toEqual(['home', 'run']);
  });
});
