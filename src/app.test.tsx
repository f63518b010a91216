/*
 * Mounts small probe components inside `AppWrapper` and feeds hashes to `launchFromLocation`, then
 * checks keyboard focus, the shared consent state and the navigator's entries. The wrapper tests
 * look at the DOM and at the preference calls recorded by `fakeHost`. The address tests need the
 * page container configured and its initial route started before a hash is launched.
 * `rootNavigator` is shared between the tests, so it is emptied after each of them.
 */
import type { ReactNode } from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@platform/navigator/index.ts';
import { pageContainer } from '@platform/page_container/index.ts';
import { fakeHost } from '@platform/testing/fake_host.ts';
import { Log } from '@/utils/log_util.ts';
import { AppWrapper, launchFromLocation, routeFactory } from './app.tsx';
import type { ComplianceModel } from './widgets/compliance_widget.tsx';
import { UserType, useComplianceViewModel } from './widgets/compliance_widget.tsx';

/**
 * Walks a reversed copy of the entries, so removing one cannot disturb the loop, and the top entry
 * goes first.
 */
function clearNavigator(): void {
  for (const entry of [...rootNavigator.entries].reverse()) rootNavigator.remove(entry.id);
}

beforeEach(() => {
  // Mounting the wrapper reads the stored consent, so a reply must be in place; the table test
  // below replaces it with its own value.
  fakeHost.installReplies('zolvan_shared_pref', { getLong: 1 });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(clearNavigator);

describe('the app wrapper', () => {
  function Form() {
    return (
      <div>
        <input aria-label="手机号" />
        <button type="button">登录</button>
        <p>空白处</p>
      </div>
    );
  }

  it('hides the keyboard on a tap that no control takes, and leaves it for a control', async () => {
    const user = userEvent.setup();
    render(
      <AppWrapper>
        <Form />
      </AppWrapper>,
    );
    const input = screen.getByLabelText('手机号');
    await user.click(input);
    expect(input).toHaveFocus();
    // The click on the button moves focus there, so the input is clicked again before the
    // blank-area tap is tried.
    await user.click(screen.getByRole('button', { name: '登录' }));
    await user.click(input);
    expect(input).toHaveFocus();
    await user.click(screen.getByText('空白处'));
    expect(input).not.toHaveFocus();
  });

  it.each([
    ['no answer', 0, UserType.none],
    ['agreed', 1, UserType.agree],
    ['refused', 2, UserType.disagree],
  ])(
    'gives every page one consent state holder, seeded from the stored answer (%s)',
    async (_label, stored, userType) => {
      fakeHost.installReplies('zolvan_shared_pref', { getLong: stored });
      const seen: ComplianceModel[] = [];
      function Page(): ReactNode {
        seen.push(useComplianceViewModel());
        return null;
      }
      render(
        <AppWrapper>
          <Page />
          <Page />
        </AppWrapper>,
      );
      // Both pages push what they were given on each render; a set of size 1 means they share one
      // instance.
      expect(new Set(seen).size).toBe(1);
      // The stored answer arrives asynchronously and changes the same model in place, hence the
      // wait on `seen[0]`.
      await waitFor(() => expect(seen[0].userType).toBe(userType));
      expect(fakeHost.callsOn('zolvan_shared_pref')).toEqual([
        { channel: 'zolvan_shared_pref', method: 'getLong', args: { key: 'isAgree', defValue: 0 } },
      ]);
    },
  );
});

describe('stand-alone pages named in the address', () => {
  beforeEach(() => {
    pageContainer.configure({ routeFactory, inHost: false });
    pageContainer.startInitialRoute();
  });

  it('opens the named route with its arguments', () => {
    const args = encodeURIComponent(JSON.stringify({ jumpParameter: { localname: 'bj' } }));
    launchFromLocation(`#/vehicle_source_square_favorite_page?args=${args}`);
    expect(rootNavigator.top?.name).toBe('vehicle_source_square_favorite_page');
    expect(rootNavigator.top?.arguments).toEqual({ jumpParameter: { localname: 'bj' } });
    // Without `?args=` the launch passes an empty object, and the new page goes on top of the
    // earlier one.
    launchFromLocation('#/settingsPage');
    expect(rootNavigator.top?.name).toBe('settingsPage');
  });

  // The first three hashes fail the address pattern and are dropped silently. The last three match
  // it and are refused later with a log line: `%7Bx` decodes to `{x`, which does not parse, while
  // `[1]` parses but is no object.
  it.each([
    ['no route', '', false],
    ['another form of address', '#settingsPage', false],
    ['a route name with other characters', '#/settings%20Page', false],
    ['an unknown route', '#/no_such_page', true],
    ['arguments that are not JSON', '#/settingsPage?args=%7Bx', true],
    ['arguments that are not an object', `#/settingsPage?args=${encodeURIComponent('[1]')}`, true],
  ])('opens nothing for %s (logged: %s)', (_label, hash, logs) => {
    const logged = vi.spyOn(Log, 'e');
    launchFromLocation(hash);
    expect(rootNavigator.entries.map((e) => e.name)).toEqual(['/']);
    expect(logged.mock.calls.length > 0).toBe(logs);
  });
});
