// INTERFACE STUB: bodies are being written.
/** Host methods; each acts only in the host and never fails. */
export class AppMethod {
  static on401Error(): Promise<void> {
    return Promise.resolve();
  }
  static openReleaseLog(_releaseLoggable: boolean): Promise<void> {
    return Promise.resolve();
  }
  static switchEnv(): Promise<void> {
    return Promise.resolve();
  }
  static sms(_content: string): Promise<boolean> {
    return Promise.resolve(false);
  }
  static call(_phone: string): Promise<boolean> {
    return Promise.resolve(false);
  }
  static getLocationInfo(): Promise<string | null> {
    return Promise.resolve(null);
  }
  static openH5(_bean: { toJson(): Record<string, unknown> }): Promise<void> {
    return Promise.resolve();
  }
}
