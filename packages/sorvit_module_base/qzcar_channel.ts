// INTERFACE STUB: the customer module's host channel is being written.
export const QZCAR_CHANNEL = 'qzcar_channel';

export class QZCarChannel {
  private static instance: QZCarChannel | null = null;

  static getInstance(): QZCarChannel {
    QZCarChannel.instance ??= new QZCarChannel();
    return QZCarChannel.instance;
  }

  /** Invokes "__qzcar_data__" with {"name": "do_action", "params": params, "module": "common"}. */
  sendMessageToNativeWithCallBack(_params: Record<string, unknown>): Promise<unknown> {
    throw new Error('not implemented');
  }
}
