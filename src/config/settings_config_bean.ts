// The settings record and its snapshot, which URL building, logging and the overlay button read
// synchronously; kept apart from the store's operations so that those readers import no channel.
import { field, writeOnlyRecord } from '@platform/record/record_base.ts';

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

/**
 * The settings snapshot read synchronously by URL building, logging and the overlay button. Built at
 * start-up and never read back from JSON, so it is declared without the schema library.
 */
export class SettingsConfigBean extends writeOnlyRecord('SettingsConfigBean', {
  proxyAddress: field<string>(),
  releaseLoggable: field<boolean>(),
  showNetLogOverlay: field<boolean>(),
  envType: field<EnvType>((type) => EnvTypeEXT.name(type)),
  webEnvConfig: field<string>(),
  webEnvData: field<string>(),
}) {}

let snapshot: SettingsConfigBean | null = null;

/** The current snapshot; null until the first refresh. */
export function getSettingsSnapshot(): SettingsConfigBean | null {
  return snapshot;
}

export function publishSettingsSnapshot(next: SettingsConfigBean | null): void {
  snapshot = next;
}
