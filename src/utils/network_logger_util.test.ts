import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SettingsConfigBean, publishSettingsSnapshot } from '@/config/config_settings.ts';
import { RootNavigator } from '@platform/navigator/index.ts';
import { NetworkLoggerUtil, dismissNetworkLoggerOverlayButton } from './network_logger_util.ts';

function snapshotWith(showNetLogOverlay: boolean | null): SettingsConfigBean {
  const bean = new SettingsConfigBean();
  bean.showNetLogOverlay = showNetLogOverlay;
  return bean;
}

/** The button is inserted after the current frame. */
const nextFrame = (): Promise<void> => new Promise((r) => setTimeout(r, 5));

let nav: RootNavigator;

beforeEach(() => {
  nav = new RootNavigator();
  publishSettingsSnapshot(null);
});

afterEach(() => dismissNetworkLoggerOverlayButton());

describe('NetworkLoggerUtil.attachOverlayButton', () => {
  it.each([
    ['no snapshot', null, 0],
    ['the switch absent', snapshotWith(null), 0],
    ['the switch off', snapshotWith(false), 0],
    ['the switch on', snapshotWith(true), 1],
  ])('with %s shows %i button', async (_name, snapshot, count) => {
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
