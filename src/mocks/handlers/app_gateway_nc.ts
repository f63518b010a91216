/*
 * Answers an image address request with a list holding one address, that of the object stored
 * under the `key` query parameter.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { NcApiPath } from '@/repository/net_nc.ts';
import { storedObjectUrl } from './object_store_uploads.ts';

function envelope(data: unknown, status = 0, message = ''): Record<string, unknown> {
  return { ts: 1_700_000_000, status, version: 1, err_msg: message, error_msg: message, data };
}

/** The image addresses of an uploaded object: the sample store's address of its key. */
export function ncHandlersFor(origin: string): HttpHandler[] {
  return [
    http.get(`${origin}${NcApiPath.imageUrls}`, ({ request }) => {
      const key = new URL(request.url).searchParams.get('key') ?? '';
      // A missing and an empty key are refused alike, by `status` 1 in the envelope while the HTTP
      // status stays 200.
      if (key === '') return HttpResponse.json(envelope(null, 1, 'key不能为空'));
      return HttpResponse.json(envelope([storedObjectUrl(key)]), {
        headers: { 'server-resp-time': '8', 'Access-Control-Expose-Headers': 'server-resp-time' },
      });
    }),
  ];
}
