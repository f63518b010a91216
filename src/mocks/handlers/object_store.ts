import type { HttpHandler } from 'msw';

/** The object store's upload host. */
export const OBJECT_STORE = 'https://upload.vek.example';

/** Photo uploads; the change that adds the upload adds its sample reply here. */
export const objectStoreHandlers: HttpHandler[] = [];
