/** Emptiness test of the login package. */
export class ObjectUtil {
  /** True for a map without entries (and for none). */
  static isEmptyMap(map: Readonly<Record<string, unknown>> | null | undefined): boolean {
    return map === null || map === undefined || Object.keys(map).length === 0;
  }
}
