import { MethodChannel, MissingPluginException } from '@platform/channel/index.ts';

const PLATFORM_CHANNEL = new MethodChannel('vek_platform');

/** Asks the host to close the screen that shows the module (the Android activity). */
export class SystemNavigator {
  static async pop(): Promise<void> {
    try {
      await PLATFORM_CHANNEL.invokeMethod('SystemNavigator.pop');
    } catch (error) {
      // a host without the method simply keeps its screen
      if (!(error instanceof MissingPluginException)) throw error;
    }
  }
}
