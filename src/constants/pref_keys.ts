/** How a preference is stored: the facade method family that reads and writes it. */
export type PrefKind = 'string' | 'boolean' | 'long';

interface PrefValueOf {
  string: string;
  boolean: boolean;
  long: number;
}

export interface PrefSpec<K extends PrefKind = PrefKind> {
  readonly key: string;
  readonly kind: K;
  /** What the reader passes as the default when the key is absent. */
  readonly defValue: PrefValueOf[K];
}

function pref<K extends PrefKind>(key: string, kind: K, defValue: PrefValueOf[K]): PrefSpec<K> {
  return { key, kind, defValue };
}

/** Every preference key of the module, with its kind and its default. */
export const PrefKeys = {
  /** Privacy consent: 0 none, 1 agreed, 2 refused. */
  isAgree: pref('isAgree', 'long', 0),
  firstOpen: pref('firstOpen', 'boolean', true),
  /** The user record as JSON, written by the host app; read in the host only. */
  sharedPrefKeyUserInfo: pref('sharedPrefKeyUserInfo', 'string', ''),
  /** The user record as JSON, written by the login flow when stand-alone ("" after logout). */
  prefKeyUserInfo: pref('prefKeyUserInfo', 'string', ''),
  /** "RELEASE", "TESTING" or "DEV". */
  prefKeyEnvType: pref('prefKeyEnvType', 'string', 'RELEASE'),
  /** Debug proxy as address ":" port, or "". */
  prefKeySettingsProxy: pref('prefKeySettingsProxy', 'string', ''),
  /** Release-log switch when running stand-alone. */
  prefKeySettingsReleaseLoggable: pref('prefKeySettingsReleaseLoggable', 'boolean', false),
  /** Release-log switch when running inside the host. */
  sharedPrefKeySettingsReleaseLoggable: pref('sharedPrefKeySettingsReleaseLoggable', 'boolean', false),
  prefKeySettingsShowNetLogOverlay: pref('prefKeySettingsShowNetLogOverlay', 'boolean', false),
  /** The web-environment choice: a JSON array text of two names. */
  sharedPrefKeyWebEnvConfig: pref('sharedPrefKeyWebEnvConfig', 'string', ''),
  /** The web-environment table as JSON, written by the host app only. */
  sharedPrefKeyWebEnvData: pref('sharedPrefKeyWebEnvData', 'string', ''),
} as const;

export type PrefKeyName = keyof typeof PrefKeys;
