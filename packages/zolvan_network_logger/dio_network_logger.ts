import { isAxiosError, type AxiosResponse } from 'axios';
import {
  maskedReplyHeaders,
  RecordQueue,
  requestUri,
  SecretMask,
  type RequestOptions,
  type VEKInterceptor,
} from 'zolvan_net';
import { Headers, NetworkError, NetworkEvent, NetworkRequest, NetworkResponse } from './network_event.ts';
import type { NetworkEventList } from './network_event_list.ts';

function requestHeaders(headers: Record<string, unknown>): Headers {
  const masked = SecretMask.headers(headers);
  return new Headers(Object.entries(masked).map(([k, v]) => [k, String(v)] as const));
}

function replyHeaders(response: AxiosResponse): Headers {
  return new Headers(
    maskedReplyHeaders(response.headers).flatMap(({ name, values }) =>
      values.map((value) => [name, value] as const),
    ),
  );
}

function replyRecord(response: AxiosResponse): NetworkResponse {
  return new NetworkResponse(
    replyHeaders(response),
    response.status ?? -1,
    response.statusText || 'unknown',
    SecretMask.record(response.data, { secretData: response.config?.secretReply === true }),
  );
}

/**
 * Records every exchange into the in-app request log, secrets masked. A request is listed at once,
 * pending, with its masked address; its headers and body, the reply and the error are masked and
 * filled in from the record queue, so that work never delays the exchange.
 */
export class DioNetworkLogger implements VEKInterceptor {
  constructor(
    readonly eventList: NetworkEventList,
    private readonly pending: WeakMap<object, NetworkEvent> = new WeakMap(),
  ) {}

  onRequest(options: RequestOptions): void {
    try {
      const start = new Date();
      // the client changes the headers and the body once the request goes out: keep them as they are now
      const headers = options.headers.toJSON() as Record<string, unknown>;
      const data: unknown = options.data;
      const method = (options.method ?? 'get').toUpperCase();
      const request = new NetworkRequest(SecretMask.url(requestUri(options)), method);
      const event = new NetworkEvent(request, start);
      this.pending.set(options, event);
      this.eventList.add(event);
      RecordQueue.add(() => {
        request.headers = requestHeaders(headers);
        request.data = SecretMask.record(data);
        this.eventList.updated(event);
      });
    } catch {
      // a request that cannot be listed goes on unlisted
    }
  }

  onResponse(response: AxiosResponse): void {
    const end = new Date();
    RecordQueue.add(() => {
      const event = this.pending.get(response.config);
      if (!event) return;
      this.pending.delete(response.config);
      event.response = replyRecord(response);
      event.endTimestamp = end;
      this.eventList.updated(event);
    });
  }

  onError(error: unknown): void {
    if (!isAxiosError(error) || !error.config) return;
    const options = error.config;
    const end = new Date();
    RecordQueue.add(() => {
      const event = this.pending.get(options);
      if (!event) return;
      this.pending.delete(options);
      event.error = new NetworkError(String(error));
      event.response = error.response ? replyRecord(error.response) : null;
      event.endTimestamp = end;
      this.eventList.updated(event);
    });
  }
}
