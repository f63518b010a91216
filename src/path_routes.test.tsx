/*
 * Opens /home over a pushed login page through the router bridge and checks that the home page is
 * drawn and is the only entry left in the navigator.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZolvanRouterBridge } from 'zolvan_router_bridge';
import { rootNavigator, RootNavigatorView } from '@platform/navigator/index.ts';
import { registerPathRoutes } from './path_routes.tsx';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  registerPathRoutes();
});

afterEach(() => {
  // The navigator is shared between tests, so leftover pages are removed, from the last entry
  // down, over a copy that removal cannot disturb.
  for (const entry of [...rootNavigator.entries].reverse()) rootNavigator.remove(entry.id);
});

// "/pathLogin" is shown by the stand-alone logout in login_util.test.ts
describe('the path routes', () => {
  it('"/home" in place of the login page: a login or a skip lands on the home page', async () => {
    void rootNavigator.push({ kind: 'page', name: '/pathLogin?', render: () => <p>登录页</p> });
    render(<RootNavigatorView navigator={rootNavigator} captureBack={false} />);
    void ZolvanRouterBridge.navigateTo(null, '/home', { replace: true });
    expect(await screen.findByRole('heading', { name: '页面列表' })).toBeInTheDocument();
    expect(rootNavigator.entries.map((e) => e.name)).toEqual(['/home?']);
  });
});
