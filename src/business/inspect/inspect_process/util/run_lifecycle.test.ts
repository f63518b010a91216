/*
 * Feeds the run's lifecycle observer from both of its sources, document or window events and
 * simulated host calls, and compares the exact order of the states it reports. Each test
 * subscribes afresh and collects into `seen`, which the setup replaces.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pageContainer } from '@platform/page_container/index.ts';
import { fakeHost } from '@platform/testing/fake_host.ts';
import { observeRunLifecycle, type AppLifecycleState } from './run_lifecycle.ts';

let seen: AppLifecycleState[];
let stop: () => void;

/**
 * An own property on `document` shadows the inherited read-only one, and `configurable` lets the
 * next call redefine it. Setting the value fires nothing by itself, so the event is dispatched by
 * hand.
 */
function setVisibility(state: 'visible' | 'hidden'): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(async () => {
  pageContainer.configure({ routeFactory: () => null, inHost: true });
  // the one container starts each test shown
  await fakeHost.callModule('vek_page_container', 'onContainerVisibility', { visible: true });
  // Subscribing comes after the host's visible call, so a state caused by that call cannot land in
  // `seen`.
  seen = [];
  stop = observeRunLifecycle((state) => seen.push(state));
});

afterEach(() => {
  // Unsubscribes before visibility is restored, so the cleanup event is not recorded. The last
  // test has already called `stop`, so a second call must be harmless.
  stop();
  setVisibility('visible');
});

describe('the run lifecycle', () => {
  it.each<[string, () => Promise<unknown> | void, AppLifecycleState[]]>([
    ['the page hidden', () => setVisibility('hidden'), ['inactive', 'paused']],
    ['the page shown again', () => setVisibility('visible'), ['resumed']],
    ['the page going away', () => void window.dispatchEvent(new Event('pagehide')), ['detached']],
    [
      'the host covering the module',
      () => fakeHost.callModule('vek_page_container', 'onContainerVisibility', { visible: false }),
      ['inactive', 'paused'],
    ],
  ])('%s', async (_label, act, states) => {
    await act();
    expect(seen).toEqual(states);
  });

  it('the host uncovering it resumes; nothing is heard once stopped', async () => {
    await fakeHost.callModule('vek_page_container', 'onContainerVisibility', { visible: false });
    await fakeHost.callModule('vek_page_container', 'onContainerVisibility', { visible: true });
    stop();
    // Both sources fire after the stop; a listener left on either would lengthen the expected
    // three states.
    setVisibility('hidden');
    await fakeHost.callModule('vek_page_container', 'onContainerVisibility', { visible: false });
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
  });
});
