/*
 * Request handlers that act as an object store held in memory. A photo arrives either in one form
 * post or as a multipart upload that is opened, filled part by part and then completed; both ways
 * end in store(), which fills the map that the GET handler and storedObject read. Open uploads
 * wait in a map of their own until they are completed or cleared. All of this state belongs to the
 * module, and a sampleControl reset of this server or of all servers empties both maps.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { SAMPLE_BUCKET, sampleTokenValid } from '../data/upload_token.ts';
import { sampleControl } from '../sample_control.ts';

/** Where the sample store serves what it stored, one address per object key. */
export const OBJECT_FILES = 'https://files.vek.example';

/** The address of a stored object (what the sample gateway's image-address request answers). */
export function storedObjectUrl(key: string): string {
  // Encoding the whole key turns its "/" into "%2F", so "photos/soak.jpg" fits the single `:key`
  // segment of the GET route.
  return `${OBJECT_FILES}/${encodeURIComponent(key)}`;
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'x-reqId',
};

/** The newest uploads stay; older ones go once the store holds more than this. */
const MAX_STORED_BYTES = 256 * 1024 * 1024;

interface StoredObject {
  blob: Blob;
  name: string;
}

interface OpenUpload {
  key: string;
  parts: Map<number, Blob>;
}

/**
 * Insertion order doubles as age: store() evicts from the front.
 */
const objects = new Map<string, StoredObject>();
const uploads = new Map<string, OpenUpload>();
/**
 * The summed blob sizes in `objects`; whatever adds or removes an object must adjust it. Parts of
 * open uploads are not counted.
 */
let storedBytes = 0;
/**
 * Not set back by clearObjectStore, so an id handed out before a reset cannot match an upload
 * opened after it.
 */
let nextUpload = 1;

function store(key: string, blob: Blob, name: string): void {
  const old = objects.get(key);
  if (old) storedBytes -= old.blob.size;
  // Setting an existing key would keep its old place in the map; deleting it first moves it to the
  // newest end.
  objects.delete(key);
  objects.set(key, { blob, name });
  storedBytes += blob.size;
  for (const [oldest, object] of objects) {
    // Stops at the key just stored, so one blob above the limit still stays. With two 100 MiB
    // objects held and a third stored, 300 exceeds 256: the oldest goes and 200 remain.
    if (storedBytes <= MAX_STORED_BYTES || oldest === key) break;
    objects.delete(oldest);
    storedBytes -= object.blob.size;
  }
}

/** What the sample store holds under a key (tests read it back). */
export function storedObject(key: string): StoredObject | undefined {
  return objects.get(key);
}

export function clearObjectStore(): void {
  objects.clear();
  uploads.clear();
  storedBytes = 0;
}

// the stored photos are the store's memory: a reset starts it empty, as the gateway's drafts do
sampleControl.onReset((server) => {
  if (server === undefined || server === 'object_store') clearObjectStore();
});

function fail(status: number, error: string): Response {
  return HttpResponse.json({ error }, { status, headers: CORS });
}

function done(key: string, blob: Blob): Response {
  // The hash depends on the size alone: 2048 bytes give "Fsample1kw", and any other blob of 2048
  // bytes gives the same.
  return HttpResponse.json({ hash: `Fsample${blob.size.toString(36)}`, key }, { headers: CORS });
}

/** The object key from a multipart address (URL-safe base64 of its UTF-8 bytes; "~" for none). */
function decodeKey(encoded: string): string | null {
  if (encoded === '~') return null;
  try {
    const binary = atob(encoded.replace(/-/g, '+').replace(/_/g, '/'));
    // atob yields one character per byte, so the bytes are rebuilt before decoding. With `fatal`,
    // invalid UTF-8 throws and ends as null instead of a key with replacement characters.
    return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
  } catch {
    return null;
  }
}

function uploadToken(request: Request): string | null {
  const auth = request.headers.get('authorization') ?? '';
  return auth.startsWith('UpToken ') ? auth.slice('UpToken '.length) : null;
}

type Params = Record<string, string | readonly string[] | undefined>;

function param(params: Params, name: string): string {
  const value = params[name];
  return typeof value === 'string' ? value : '';
}

/** The form upload and the multipart upload of the store's upload API, on `host`. */
export function objectStoreUploadHandlers(host: string): HttpHandler[] {
  const objectPath = `${host}/buckets/:bucket/objects/:key/uploads`;
  // Shared by the three multipart handlers: token first, then bucket, then key. It returns the
  // failure as a Response, which callers must tell apart with instanceof and pass on.
  const checkMultipart = (request: Request, params: Params): { key: string } | Response => {
    if (!sampleTokenValid(uploadToken(request))) return fail(401, 'bad token');
    if (param(params, 'bucket') !== SAMPLE_BUCKET) return fail(631, 'no such bucket');
    const key = decodeKey(param(params, 'key'));
    if (key === null) return fail(400, 'invalid object key');
    return { key };
  };
  return [
    http.post(`${host}/`, async ({ request }) => {
      let form: FormData;
      try {
        form = await request.formData();
      } catch {
        return fail(400, 'not a multipart form');
      }
      const token = form.get('token');
      if (typeof token !== 'string' || !sampleTokenValid(token)) return fail(401, 'bad token');
      const file = form.get('file');
      const key = form.get('key');
      // A text field named "file" arrives as a string and is refused here as well.
      if (!(file instanceof Blob)) return fail(400, 'file is missing');
      if (typeof key !== 'string' || key === '') return fail(400, 'key is missing');
      const fname = form.get('fname');
      store(key, file, typeof fname === 'string' ? fname : '');
      return done(key, file);
    }),
    http.post(objectPath, ({ request, params }) => {
      const checked = checkMultipart(request, params);
      if (checked instanceof Response) return checked;
      const uploadId = `sample-upload-${nextUpload++}`;
      uploads.set(uploadId, { key: checked.key, parts: new Map() });
      return HttpResponse.json({ uploadId, expireAt: 4_102_444_800 }, { headers: CORS });
    }),
    http.put(`${objectPath}/:uploadId/:part`, async ({ request, params }) => {
      const checked = checkMultipart(request, params);
      if (checked instanceof Response) return checked;
      const open = uploads.get(param(params, 'uploadId'));
      // An upload id counts only together with the key it was opened for.
      if (!open || open.key !== checked.key) return fail(612, 'no such uploadId');
      const part = Number(param(params, 'part'));
      // Text that is no number becomes NaN and an empty value becomes 0; both are refused.
      if (!Number.isInteger(part) || part < 1 || part > 10_000) return fail(400, 'invalid part number');
      const blob = await request.blob();
      // Sending a part number again replaces the earlier blob. The etag carries number and size,
      // such as "part-1-2048", and completion rebuilds it from the blob held then, so an etag from
      // an earlier send of another size no longer fits.
      open.parts.set(part, blob);
      return HttpResponse.json({ etag: `part-${part}-${blob.size}`, md5: '' }, { headers: CORS });
    }),
    http.post(`${objectPath}/:uploadId`, async ({ request, params }) => {
      const checked = checkMultipart(request, params);
      if (checked instanceof Response) return checked;
      const uploadId = param(params, 'uploadId');
      const open = uploads.get(uploadId);
      if (!open || open.key !== checked.key) return fail(612, 'no such uploadId');
      let body: { parts?: { etag?: unknown; partNumber?: unknown }[]; fname?: unknown; mimeType?: unknown };
      try {
        body = (await request.json()) as typeof body;
      } catch {
        return fail(400, 'invalid JSON');
      }
      const listed = Array.isArray(body.parts) ? body.parts : [];
      const blobs: Blob[] = [];
      for (const [i, p] of listed.entries()) {
        const blob = open.parts.get(Number(p.partNumber));
        // The list must run 1, 2, 3 without a gap and in order: a list that starts with part 2
        // fails at once, since index 0 expects 1. Parts that were sent but not listed are left out
        // of the object.
        if (p.partNumber !== i + 1 || !blob || p.etag !== `part-${i + 1}-${blob.size}`)
          return fail(400, 'invalid part');
      }
      for (const p of listed) blobs.push(open.parts.get(Number(p.partNumber)) as Blob);
      // An empty or absent list passes the loop above untouched, so it is refused here.
      if (blobs.length === 0) return fail(400, 'no parts');
      // Removed only after every check has passed, so a refused completion can be tried again,
      // while repeating a successful one gets 612.
      uploads.delete(uploadId);
      const whole = new Blob(blobs, { type: typeof body.mimeType === 'string' ? body.mimeType : '' });
      store(checked.key, whole, typeof body.fname === 'string' ? body.fname : '');
      return done(checked.key, whole);
    }),
    http.get(`${OBJECT_FILES}/:key`, ({ params }) => {
      const object = objects.get(param(params, 'key'));
      if (!object) return fail(404, 'no such file or directory');
      return new HttpResponse(object.blob, {
        headers: {
          ...CORS,
          'Content-Type': object.blob.type || 'application/octet-stream',
          'Cache-Control': 'private, max-age=3600',
        },
      });
    }),
  ];
}
