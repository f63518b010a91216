// The settings record and its snapshot, which URL building, logging and the overlay button read
// synchronously; kept apart from the store's operations so that those readers import no channel.

/** The server environment; the index is the declaration order. */
export enum EnvType {
  RELEASE = 0,
  TESTING = 1,
  DEV = 2,
}

export const ENV_TYPES: readonly EnvType[] = [EnvType.RELEASE, EnvType.TESTING, EnvType.DEV];

export const EnvTypeEXT = {
  /** The stored text of a value: "RELEASE", "TESTING" or "DEV". */
  name(type: EnvType): string {
    const qualified = `EnvType.${EnvType[type]}`;
    return qualified.slice(qualified.indexOf('.') + 1);
  },
};

/** The environment whose stored text is exactly `text` (case matters); anything else is RELEASE. */
export function envTypeFromName(text: string): EnvType {
  return ENV_TYPES.find((type) => EnvTypeEXT.name(type) === text) ?? EnvType.RELEASE;
}

export interface SettingsConfigJson {
  proxyAddress: string | null;
  releaseLoggable: boolean | null;
  showNetLogOverlay: boolean | null;
  envType: string | null;
  webEnvConfig: string | null;
  webEnvData: string | null;
}

/** The settings snapshot read synchronously by URL building, logging and the overlay button. */
export class SettingsConfigBean {
  proxyAddress: string | null = null;
  releaseLoggable: boolean | null = null;
  showNetLogOverlay: boolean | null = null;
  envType: EnvType | null = null;
  webEnvConfig: string | null = null;
  webEnvData: string | null = null;

  toJson(): SettingsConfigJson {
    return {
      proxyAddress: this.proxyAddress,
      releaseLoggable: this.releaseLoggable,
      showNetLogOverlay: this.showNetLogOverlay,
      envType: this.envType === null ? null : EnvTypeEXT.name(this.envType),
      webEnvConfig: this.webEnvConfig,
      webEnvData: this.webEnvData,
    };
  }
}

let snapshot: SettingsConfigBean | null = null;

/** The current snapshot; null until the first refresh. */
export function getSettingsSnapshot(): SettingsConfigBean | null {
  return snapshot;
}

export function publishSettingsSnapshot(next: SettingsConfigBean | null): void {
  snapshot = next;
}
