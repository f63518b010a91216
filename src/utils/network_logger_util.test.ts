import { beforeEach, describe, expect, it } from 'vitest';
import { SettingsConfigBean, publishSettingsSnapshot } from '@/config/config_settings.ts';
import { RootNavigator } from '@platform/navigator/index.ts';
import {
  NetworkLoggerUtil,
  attachNetworkLoggerOverlayButton,
  dismissNetworkLoggerOverlayButton,
} from './network_logger_util.ts';

function snapshotWith(showNetLogOverlay: boolean | null): SettingsConfigBean {
  const bean = new SettingsConfigBean();
  bean.showNetLogOverlay = showNetLogOverlay;
  return bean;
}

beforeEach(() => {
  publishSettingsSnapshot(null);
  dismissNetworkLoggerOverlayButton();
});

describe('the request-log overlay button', () => {
  it.each([
    ['no snapshot', null, false],
    ['the switch absent', snapshotWith(null), false],
    ['the switch off', snapshotWith(false), false],
    ['the switch on', snapshotWith(true), true],
  ])('attachOverlayButton with %s shows it: %s', (_name, snapshot, shown) => {
    publishSettingsSnapshot(snapshot);
    NetworkLoggerUtil.attachOverlayButton(null);
    expect(NetworkLoggerUtil.shownOverlayButton !== null).toBe(shown);
  });

  it('a second attach while shown keeps the one button', () => {
    publishSettingsSnapshot(snapshotWith(true));
    const first = new RootNavigator();
    NetworkLoggerUtil.attachOverlayButton(first);
    const button = NetworkLoggerUtil.shownOverlayButton;
    NetworkLoggerUtil.attachOverlayButton(new RootNavigator());
    expect(NetworkLoggerUtil.shownOverlayButton).toBe(button);
    expect(button?.context).toBe(first);
  });

  it('the direct attach replaces a shown button, and dismiss removes it', () => {
    attachNetworkLoggerOverlayButton(null);
    const old = NetworkLoggerUtil.shownOverlayButton;
    attachNetworkLoggerOverlayButton(null);
    expect(NetworkLoggerUtil.shownOverlayButton).not.toBe(old);
    dismissNetworkLoggerOverlayButton();
    expect(NetworkLoggerUtil.shownOverlayButton).toBeNull();
    dismissNetworkLoggerOverlayButton();
    expect(NetworkLoggerUtil.shownOverlayButton).toBeNull();
  });
});
