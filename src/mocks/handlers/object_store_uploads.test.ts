/*
 * Drives the sample object store over fetch and checks which sampleControl resets empty it. Each
 * case stores one photo whole and leaves a second upload of the same key open, then resets one
 * server or all of them. Afterwards it looks at both kinds of state: the finished photo through
 * storedObject, the open upload by sending it a further part.
 */
import { describe, expect, it } from 'vitest';
import { SAMPLE_BUCKET, SAMPLE_UPLOAD_TOKEN } from '../data/upload_token.ts';
import { sampleControl, type SampleServerName } from '../sample_control.ts';
import { OBJECT_STORE } from './object_store.ts';
import { storedObject } from './object_store_uploads.ts';

const KEY = 'photos/soak.jpg';
/**
 * The key travels as one path segment, so base64's "/" must become "_" (and "+" becomes "-");
 * decodeKey in the handlers reverses this. btoa takes the key as it is because it is plain ASCII.
 */
const BASE = `${OBJECT_STORE}/buckets/${SAMPLE_BUCKET}/objects/${btoa(KEY).replace(/\+/g, '-').replace(/\//g, '_')}/uploads`;
const AUTH = { authorization: `UpToken ${SAMPLE_UPLOAD_TOKEN}` };

async function call<T>(url: string, init: RequestInit): Promise<{ status: number; body: T }> {
  const reply = await fetch(url, { ...init, headers: { ...AUTH, ...init.headers } });
  return { status: reply.status, body: (await reply.json()) as T };
}

/** One photo stored whole, and a second upload of it left open after its first part. */
async function storeOneAndOpenAnother(): Promise<string> {
  const sendPart = (id: string): Promise<{ status: number; body: { etag: string } }> =>
    call(`${BASE}/${id}/1`, { method: 'PUT', body: new Uint8Array(2048) });
  const first = await call<{ uploadId: string }>(BASE, { method: 'POST' });
  const part = await sendPart(first.body.uploadId);
  const done = await call(`${BASE}/${first.body.uploadId}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ parts: [{ etag: part.body.etag, partNumber: 1 }], mimeType: 'image/jpeg' }),
  });
  expect(done.status).toBe(200);
  const second = await call<{ uploadId: string }>(BASE, { method: 'POST' });
  expect((await sendPart(second.body.uploadId)).status).toBe(200);
  return second.body.uploadId;
}

describe('sample object store', () => {
  it.each<[string, SampleServerName | undefined, boolean]>([
    ['all servers empties', undefined, false],
    ['the object store empties', 'object_store', false],
    ['another server keeps', 'app_gateway', true],
  ])('a reset of %s its photos and open uploads', async (_, server, kept) => {
    const open = await storeOneAndOpenAnother();
    expect(storedObject(KEY)).toBeDefined();
    sampleControl.reset(server);
    expect(storedObject(KEY) !== undefined).toBe(kept);
    const next = await call(`${BASE}/${open}/2`, { method: 'PUT', body: new Uint8Array(16) });
    // A part sent to an upload the reset dropped gets 612, the store's answer to an unknown upload
    // id.
    expect(next.status).toBe(kept ? 200 : 612);
  });
});
