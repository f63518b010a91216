// INTERFACE STUB: bodies are being written.
export const QLOG_TAG = 'VEK_Q_LOG';

/** The host's native log service over the channel "zolvan_qlog". */
export class ZolvanQlog {
  static init(): Promise<void> {
    throw new Error('not implemented');
  }
  static bindUserInfo(_info: string): Promise<void> {
    throw new Error('not implemented');
  }
  static d(_msg: string): Promise<void> {
    throw new Error('not implemented');
  }
  static e(_msg: string): Promise<void> {
    throw new Error('not implemented');
  }
  static v(_msg: string): Promise<void> {
    throw new Error('not implemented');
  }
}
