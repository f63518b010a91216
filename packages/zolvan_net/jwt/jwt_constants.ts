/**
 * The signing settings of each supported app: its package identifier and, at the same position,
 * one entry of each of the two key sets and the two secret sets. The values come from the app's
 * configuration (`JwtConstants.configure`); nothing is built in.
 */
export interface JwtSigningTable {
  packageNames: readonly string[];
  keys: readonly [readonly string[], readonly string[]];
  secrets: readonly [readonly string[], readonly string[]];
}

const EMPTY_TABLE: JwtSigningTable = { packageNames: [], keys: [[], []], secrets: [[], []] };

/** Every key and every secret is 32 ASCII letters and digits. */
const KEY_PATTERN = /^[A-Za-z0-9]{32}$/;

export class JwtConstants {
  private static table: JwtSigningTable = EMPTY_TABLE;

  /**
   * Installs the signing table. A table whose sets do not line up with the identifiers, or that holds
   * a value of the wrong shape, is refused as a whole (an error naming the problem, never the values).
   */
  static configure(table: JwtSigningTable): void {
    const n = table.packageNames.length;
    const sets = [...table.keys, ...table.secrets];
    if (sets.some((set) => set.length !== n)) {
      throw new Error(`JwtConstants: every key and secret set needs ${n} entries`);
    }
    if (sets.some((set) => set.some((v) => !KEY_PATTERN.test(v)))) {
      throw new Error('JwtConstants: keys and secrets must be 32 ASCII letters and digits');
    }
    JwtConstants.table = {
      packageNames: [...table.packageNames],
      keys: [[...table.keys[0]], [...table.keys[1]]],
      secrets: [[...table.secrets[0]], [...table.secrets[1]]],
    };
  }

  static isConfigured(): boolean {
    return JwtConstants.table.packageNames.length > 0;
  }

  private static index(packageName: string): number {
    return JwtConstants.table.packageNames.indexOf(packageName);
  }

  /** The key of the app (the `iss` claim); "" for an unknown package. */
  static getJwtKey(packageName: string, secondKeySet: boolean): string {
    const i = JwtConstants.index(packageName);
    return i < 0 ? '' : JwtConstants.table.keys[secondKeySet ? 1 : 0][i];
  }

  /** The signing secret of the app; "" for an unknown package. */
  static getJwtSecret(packageName: string, secondKeySet: boolean): string {
    const i = JwtConstants.index(packageName);
    return i < 0 ? '' : JwtConstants.table.secrets[secondKeySet ? 1 : 0][i];
  }
}
