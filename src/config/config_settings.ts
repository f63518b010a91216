// INTERFACE STUB: the settings store is being written.
export enum EnvType {
  RELEASE = 0,
  TESTING = 1,
  DEV = 2,
}

/** The settings snapshot read synchronously by URL building, logging and the overlay button. */
export class SettingsConfigBean {
  proxyAddress: string | null = null;
  releaseLoggable: boolean | null = null;
  showNetLogOverlay: boolean | null = null;
  envType: EnvType | null = null;
  webEnvConfig: string | null = null;
  webEnvData: string | null = null;
}

let snapshot: SettingsConfigBean | null = null;

/** The current snapshot; null until the first refresh. */
export function getSettingsSnapshot(): SettingsConfigBean | null {
  return snapshot;
}

export function publishSettingsSnapshot(next: SettingsConfigBean | null): void {
  snapshot = next;
}
