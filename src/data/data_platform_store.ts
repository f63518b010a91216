/** The platform record: the user agent, the signed header map and the in-host flag. */
export class PlatformStore {
  static userAgent: string | null = null;
  static jwtHeader: Record<string, string> = {};
  /** Null until start-up has decided; null counts as stand-alone. */
  static isHybridProject: boolean | null = null;
}
