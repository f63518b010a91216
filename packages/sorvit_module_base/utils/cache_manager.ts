/**
 * The platform's own key-value preferences (the web view's storage, not the host's store). Values
 * are kept as JSON texts under a prefix of their own; a value written as plain text reads as text.
 */
export const PLATFORM_PREF_PREFIX = 'vek_platform_pref.';

export class PlatformPreferences {
  constructor(private readonly storage: Storage | null) {}

  get(key: string): unknown {
    const raw = this.storage?.getItem(PLATFORM_PREF_PREFIX + key) ?? null;
    if (raw === null) return null;
    try {
      return JSON.parse(raw);
    } catch {
      return raw;
    }
  }

  set(key: string, value: unknown): void {
    this.storage?.setItem(PLATFORM_PREF_PREFIX + key, JSON.stringify(value));
  }

  remove(key: string): void {
    this.storage?.removeItem(PLATFORM_PREF_PREFIX + key);
  }
}

function browserStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // storage can be switched off by the user
    return null;
  }
}

/** Loads the platform preferences; asynchronous like a native store. */
export async function loadPlatformPreferences(): Promise<PlatformPreferences> {
  await Promise.resolve();
  return new PlatformPreferences(browserStorage());
}

/** The customer module's reader of the platform preferences. */
export class CacheManager {
  private static instance: CacheManager | null = null;
  private prefs: PlatformPreferences | null = null;

  private constructor() {}

  /** Creates the one instance over the loaded preferences; later calls return the same one. */
  static async preInit(): Promise<CacheManager> {
    if (!CacheManager.instance) {
      const prefs = await loadPlatformPreferences();
      if (!CacheManager.instance) {
        CacheManager.instance = new CacheManager();
        CacheManager.instance.prefs = prefs;
      }
    }
    return CacheManager.instance;
  }

  /** The instance; when there is none yet it is made and starts loading without waiting. */
  static getInstance(): CacheManager {
    if (!CacheManager.instance) {
      const manager = new CacheManager();
      CacheManager.instance = manager;
      void loadPlatformPreferences().then((prefs) => {
        manager.prefs ??= prefs;
      });
    }
    return CacheManager.instance;
  }

  /** Forgets the instance (tests). */
  static reset(): void {
    CacheManager.instance = null;
  }

  /** The stored value, or null when it is not stored or the preferences are still loading. */
  get<T = unknown>(key: string): T | null {
    const value = this.prefs?.get(key);
    return value === undefined || value === null ? null : (value as T);
  }
}
