/** The sample object store's bucket and the access key of the tokens the sample gateway issues. */
export const SAMPLE_BUCKET = 'vek-sample-photos';
export const SAMPLE_ACCESS_KEY = 'sample-upload-token';

function base64Url(text: string): string {
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_');
}

/** A token of the store's shape: access key, signature and the upload policy naming the bucket. */
export const SAMPLE_UPLOAD_TOKEN = [
  SAMPLE_ACCESS_KEY,
  base64Url('sample-signature'),
  base64Url(JSON.stringify({ scope: SAMPLE_BUCKET, deadline: 4_102_444_800 })),
].join(':');

/** Whether the sample store accepts a token: the gateway's access key and a policy for its bucket. */
export function sampleTokenValid(token: string | null | undefined): boolean {
  const parts = (token ?? '').split(':');
  if (parts.length !== 3 || parts[0] !== SAMPLE_ACCESS_KEY) return false;
  try {
    const policy = JSON.parse(atob(parts[2].replace(/-/g, '+').replace(/_/g, '/'))) as { scope?: unknown };
    return policy.scope === SAMPLE_BUCKET;
  } catch {
    return false;
  }
}
