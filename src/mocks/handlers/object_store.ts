import type { HttpHandler } from 'msw';
import { controlHandlers } from '../sample_control.ts';
import { objectStoreUploadHandlers, OBJECT_FILES } from './object_store_uploads.ts';

/** The object store's upload host. */
export const OBJECT_STORE = 'https://upload.vek.example';

/** Photo uploads (form and multipart) and the stored pictures. */
export const objectStoreHandlers: HttpHandler[] = [
  // the object store answers a plain JSON object, with an `error` text on failure
  ...controlHandlers('object_store', [OBJECT_STORE, OBJECT_FILES], {
    ok: (data) => data,
    refusal: (code, message) => ({ code, error: message }),
    httpError: (_status, message) => ({ error: message }),
    headers: { 'Access-Control-Allow-Origin': '*' },
  }),
  ...objectStoreUploadHandlers(OBJECT_STORE),
];
