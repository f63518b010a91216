/*
 * Connects the preferences, app-information and log handlers to the browser runner, each under its
 * own channel name, once per page load.
 */
import { getBrowserRunner } from '../channel/transport_selection.ts';
import { appInfoSide, APP_INFO_CHANNEL, type AppIdentityValues } from './app_info_side.ts';
import { qlogSide, QLOG_CHANNEL } from './qlog_side.ts';
import { sharedPrefSide, SHARED_PREF_CHANNEL } from './shared_pref_side.ts';

let installed = false;

export type { AppIdentityValues } from './app_info_side.ts';

/** Registers the native sides that a stand-alone build answers in the browser itself. */
export function installBrowserNativeSides(identity: AppIdentityValues): void {
  // A repeated call changes nothing, so the identity given first stays in use.
  if (installed) return;
  installed = true;
  const runner = getBrowserRunner();
  runner.register(SHARED_PREF_CHANNEL, sharedPrefSide());
  runner.register(APP_INFO_CHANNEL, appInfoSide(identity));
  runner.register(QLOG_CHANNEL, qlogSide());
}
