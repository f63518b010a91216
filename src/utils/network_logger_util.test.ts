/*
 * Checks when the request-log button reaches a navigator's overlay, by attaching it, running the
 * pending timers and reading the overlay entries. The settings snapshot and the shown button live
 * outside the navigator, so both are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingsConfigBean, publishSettingsSnapshot } from '@/config/config_settings.ts';
import { RootNavigator } from '@platform/navigator/index.ts';
import { NetworkLoggerUtil, dismissNetworkLoggerOverlayButton } from './network_logger_util.ts';

function snapshotWith(showNetLogOverlay: boolean | null): SettingsConfigBean {
  const bean = new SettingsConfigBean();
  bean.showNetLogOverlay = showNetLogOverlay;
  return bean;
}

/** The button is inserted after the current frame, on a timer. */
const nextFrame = async (): Promise<void> => {
  await vi.runAllTimersAsync();
};

let nav: RootNavigator;

beforeEach(() => {
  // Must come before any attach, so that the timer which inserts the button is a fake one that
  // nextFrame can run.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  nav = new RootNavigator();
  publishSettingsSnapshot(null);
});

// A button left showing would make the next test's attach do nothing, even on its fresh navigator.
afterEach(() => dismissNetworkLoggerOverlayButton());

describe('NetworkLoggerUtil.attachOverlayButton', () => {
  it.each([
    ['no snapshot', 0, null],
    ['the switch absent', 0, snapshotWith(null)],
    ['the switch off', 0, snapshotWith(false)],
    ['the switch on', 1, snapshotWith(true)],
  ])('with %s shows %i button', async (_name, count, snapshot) => {
    publishSettingsSnapshot(snapshot);
    NetworkLoggerUtil.attachOverlayButton(nav);
    await nextFrame();
    expect(nav.overlay.entries).toHaveLength(count);
  });

  it('a second attach while shown keeps the one button', async () => {
    publishSettingsSnapshot(snapshotWith(true));
    NetworkLoggerUtil.attachOverlayButton(nav);
    await nextFrame();
    const button = nav.overlay.entries[0];
    // A different navigator shows that the check for a shown button is not per navigator: the
    // second attach adds nothing to either.
    const other = new RootNavigator();
    NetworkLoggerUtil.attachOverlayButton(other);
    await nextFrame();
    expect(nav.overlay.entries).toEqual([button]);
    expect(other.overlay.entries).toEqual([]);
  });

  it('a dismiss right after an attach shows nothing', async () => {
    publishSettingsSnapshot(snapshotWith(true));
    NetworkLoggerUtil.attachOverlayButton(nav);
    dismissNetworkLoggerOverlayButton();
    await nextFrame();
    expect(nav.overlay.entries).toEqual([]);
  });
});
