// INTERFACE STUB: bodies are being written.
/** The app-information service over the channel "zolvan_app_info". */
export class ZolvanAppInfo {
  static packageName(): Promise<string> {
    throw new Error('not implemented');
  }
  static versionName(): Promise<string> {
    throw new Error('not implemented');
  }
  static versionCode(): Promise<number> {
    throw new Error('not implemented');
  }
  static deviceId(): Promise<string> {
    throw new Error('not implemented');
  }
  static isNetAvailable(): Promise<boolean> {
    throw new Error('not implemented');
  }
  static buildUA(_uuid: string, _city: string): Promise<string> {
    throw new Error('not implemented');
  }
}
