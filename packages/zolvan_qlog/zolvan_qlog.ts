import { MethodChannel } from '@platform/channel/index.ts';

export const QLOG_TAG = 'VEK_Q_LOG';
export const QLOG_CHANNEL_NAME = 'zolvan_qlog';

const channel = new MethodChannel(QLOG_CHANNEL_NAME);

/**
 * The host's native log service over the channel "zolvan_qlog". Each call waits for the host and
 * passes a failed call on to its caller.
 */
export class ZolvanQlog {
  /** Opens the host's log service; awaited once at start-up. */
  static async init(): Promise<void> {
    await channel.invokeMethod('init', { open: false });
  }

  /** Tells the host's log who is signed in (the user id as text). */
  static async bindUserInfo(info: string): Promise<void> {
    await channel.invokeMethod('bindUserInfo', { info });
  }

  static async d(msg: string): Promise<void> {
    await channel.invokeMethod('d', { tag: QLOG_TAG, msg });
  }

  static async e(msg: string): Promise<void> {
    await channel.invokeMethod('e', { tag: QLOG_TAG, msg });
  }

  static async v(msg: string): Promise<void> {
    await channel.invokeMethod('v', { tag: QLOG_TAG, msg });
  }
}
