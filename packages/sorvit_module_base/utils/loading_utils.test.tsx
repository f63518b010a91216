/*
 * Checks that dismissing a loading box never takes a page or dialog with it. Each test starts with
 * a fresh navigator holding home and detail, but the loading service is a singleton, so boxes left
 * open by one test would still count in the next.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RootNavigator, RootNavigatorView } from '@platform/navigator/index.ts';
import { LoadingUtil } from './loading_utils.tsx';

let navigator: RootNavigator;

beforeEach(() => {
  navigator = new RootNavigator();
  void navigator.push({ kind: 'page', name: 'home', render: () => <p>首页</p> });
  void navigator.push({ kind: 'page', name: 'detail', render: () => <p>详情</p> });
  render(<RootNavigatorView navigator={navigator} captureBack={false} />);
});

function routes(): (string | undefined)[] {
  return navigator.entries.map((e) => e.name);
}

describe('LoadingUtil', () => {
  it('shows "正在加载..." over the page and closes only its own box', async () => {
    const util = LoadingUtil.instance;
    let handle!: ReturnType<LoadingUtil['showLoading']>;
    act(() => {
      handle = util.showLoading(navigator);
    });
    expect(await screen.findByText('正在加载...')).toBeInTheDocument();
    expect(screen.getByRole('status')).toBeInTheDocument();
    act(() => {
      expect(util.dismissLoading(handle)).toBe(true);
    });
    expect(routes()).toEqual(['home', 'detail']);
    // a second dismiss of the same box, or one with nothing open, closes nothing
    act(() => {
      // The first dismiss already took the box off the service's list, so this one answers false
      // without reaching the navigator.
      expect(util.dismissLoading(handle)).toBe(false);
      expect(util.dismissLoading()).toBe(false);
    });
    expect(routes()).toEqual(['home', 'detail']);
  });

  it('a box under a dialog is closed by its handle, not the dialog on top', () => {
    const util = LoadingUtil.instance;
    let handle!: ReturnType<LoadingUtil['showLoading']>;
    act(() => {
      // The handle keeps the entry id read right after its own push, so the dialog pushed next
      // does not change what it removes.
      handle = util.showLoading(navigator);
      void navigator.push({ kind: 'overlay', name: 'dialog', render: () => <p>对话框</p> });
    });
    act(() => {
      util.dismissLoading(handle);
    });
    expect(routes()).toEqual(['home', 'detail', 'dialog']);
  });

  it('without a handle closes the last open box; the back key closes a box too', async () => {
    const util = LoadingUtil.instance;
    let first!: ReturnType<LoadingUtil['showLoading']>;
    act(() => {
      first = util.showLoading(navigator);
      util.showLoading(navigator);
    });
    expect(util.openCount).toBe(2);
    act(() => {
      util.dismissLoading();
    });
    expect(util.openCount).toBe(1);
    await act(async () => {
      await navigator.handleBackRequest();
    });
    // The back key bypasses the service, whose list shrinks only in the callback behind `closed`.
    // Reading the count before this await could still give 1.
    await first?.closed;
    expect(util.openCount).toBe(0);
    expect(routes()).toEqual(['home', 'detail']);
  });
});
