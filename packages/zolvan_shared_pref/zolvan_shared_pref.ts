// INTERFACE STUB: bodies are being written.
/** The host's key-value preferences over the channel "zolvan_shared_pref". */
export class ZolvanSharedPref {
  static getString(_key: string, _defValue: string): Promise<string> {
    throw new Error('not implemented');
  }
  static getBoolean(_key: string, _defValue: boolean): Promise<boolean> {
    throw new Error('not implemented');
  }
  static getLong(_key: string, _defValue: number): Promise<number> {
    throw new Error('not implemented');
  }
  static setString(_key: string, _value: string): Promise<void> {
    throw new Error('not implemented');
  }
  static setBoolean(_key: string, _value: boolean): Promise<void> {
    throw new Error('not implemented');
  }
  static setLong(_key: string, _value: number): Promise<void> {
    throw new Error('not implemented');
  }
  static clearAll(): Promise<void> {
    throw new Error('not implemented');
  }
}
