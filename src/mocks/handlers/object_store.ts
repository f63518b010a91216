import type { HttpHandler } from 'msw';
import { controlHandlers } from '../sample_control.ts';

/** The object store's upload host. */
export const OBJECT_STORE = 'https://upload.vek.example';

/** Photo uploads; the change that adds the upload adds its sample reply here. */
export const objectStoreHandlers: HttpHandler[] = [
  // the object store answers a plain JSON object, with an `error` text on failure
  ...controlHandlers('object_store', [OBJECT_STORE], {
    ok: (data) => data,
    refusal: (code, message) => ({ code, error: message }),
    httpError: (_status, message) => ({ error: message }),
  }),
];
