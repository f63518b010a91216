import { PlatformPreferences } from 'sorvit_module_base';

/** The user name of the last successful login, in the platform's own store (not the host's). */
export const KEY_USER_NAME = 'key_userName';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // storage can be switched off by the user
    return null;
  }
}

export class UserNameStore {
  /** The stored name, or "" when there is none (or it is not a text). */
  static async read(): Promise<string> {
    await Promise.resolve();
    const value = new PlatformPreferences(storage()).get(KEY_USER_NAME);
    return typeof value === 'string' ? value : '';
  }

  static async write(userName: string): Promise<void> {
    await Promise.resolve();
    try {
      new PlatformPreferences(storage()).set(KEY_USER_NAME, userName);
    } catch {
      // a full or refused store only costs the pre-filled name next time
    }
  }
}
