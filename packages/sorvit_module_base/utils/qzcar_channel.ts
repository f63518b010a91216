import { isJsonObject } from '@platform/json_object.ts';
import { MethodChannel } from '@platform/channel/index.ts';
import type { ChannelValue } from '@platform/channel/index.ts';

export const QZCAR_CHANNEL = 'qzcar_channel';
export const QZCAR_DATA_METHOD = '__qzcar_data__';
export const QZCAR_EVENT_METHOD = '__qzcar_event__';
export const LOOK_CAR_EVENT = 'lookCar';

/** Host action paths sent over the channel by the whole app. */
export const QZCarAction = {
  getCookie: 'flutterGetCookieAction',
  call: 'flutterCallAction',
  filterBrand: 'flutterFilterBrandAction',
  stockDetail: 'flutterStockDetailAction',
  getDeviceInfo: 'flutterGetDeviceInfo',
  share: 'flutterShareAction',
  citySelect: 'flutterCitySelectAction',
  korb: 'flutterKorbAction',
  openWebView: 'flutterOpenWebViewAction',
} as const;

export type QZCarParams = Record<string, unknown> | null;

/** A host event listener or a data handler: gets the event name and its parameter map. */
export type QZCarListener = (name: string | null, params: QZCarParams) => unknown;

function asMap(value: ChannelValue | undefined): Record<string, ChannelValue> | null {
  return isJsonObject(value) ? value : null;
}

/**
 * The customer module's host channel: host actions out (`sendMessageToNativeWithCallBack`), host
 * events and data requests in.
 */
export class QZCarChannel {
  private static manager: QZCarChannel | null = null;

  private readonly channel = new MethodChannel(QZCAR_CHANNEL);
  private readonly eventListeners = new Map<string, QZCarListener[]>();
  private readonly dataHandlers = new Map<string, QZCarListener>();

  private constructor() {
    this.channel.setMethodCallHandler((method, args) => this.onMethodCall(method, args));
  }

  static getInstance(): QZCarChannel {
    QZCarChannel.manager ??= new QZCarChannel();
    return QZCarChannel.manager;
  }

  /** Sends a host action; resolves with the host's reply as it is, fails when the call fails. */
  sendMessageToNativeWithCallBack(params: Record<string, unknown>): Promise<unknown> {
    return this.channel.invokeMethod(QZCAR_DATA_METHOD, {
      name: 'do_action',
      params: params as ChannelValue,
      module: 'common',
    });
  }

  /** Listens for the host event "lookCar"; returns the remover of this listener. */
  addNativeActionListener(listener: QZCarListener): () => void {
    let list = this.eventListeners.get(LOOK_CAR_EVENT);
    if (!list) {
      list = [];
      this.eventListeners.set(LOOK_CAR_EVENT, list);
    }
    list.push(listener);
    return () => {
      const current = this.eventListeners.get(LOOK_CAR_EVENT);
      if (!current) return;
      const index = current.indexOf(listener);
      if (index >= 0) current.splice(index, 1);
      if (current.length === 0) this.eventListeners.delete(LOOK_CAR_EVENT);
    };
  }

  /** Names of events that have listeners (for tests and diagnostics). */
  get listenedEvents(): string[] {
    return [...this.eventListeners.keys()];
  }

  private onMethodCall(method: string, args: ChannelValue): unknown {
    const map = asMap(args);
    const name = typeof map?.name === 'string' ? map.name : null;
    const params = asMap(map?.params);
    if (method === QZCAR_EVENT_METHOD) {
      const listeners = name === null ? undefined : this.eventListeners.get(name);
      let answer: unknown = null;
      for (const listener of [...(listeners ?? [])]) answer = listener(name, params);
      return answer ?? null;
    }
    if (method === QZCAR_DATA_METHOD) {
      const handler = this.dataHandlers.get(QZCAR_DATA_METHOD);
      return handler ? (handler(name, params) ?? null) : null;
    }
    return null;
  }
}
