import { AxiosHeaders, type AxiosResponse } from 'axios';
import { MASK_TEXT, SecretMask, type ReplyHeader } from './secret_mask.ts';

/**
 * Every header of a reply, a header sent more than once with each of its values; secret values
 * masked. Apart from `SecretMask`, so that masking a log line does not need the HTTP library.
 */
export function maskedReplyHeaders(headers: AxiosResponse['headers'] | null | undefined): ReplyHeader[] {
  if (!headers) return [];
  const json = AxiosHeaders.from(headers as Record<string, string>).toJSON() as Record<string, unknown>;
  return Object.entries(json).map(([name, value]) => {
    const secret = SecretMask.isSecretName(name);
    const values = (Array.isArray(value) ? value : [value]).map((v) => (secret ? MASK_TEXT : String(v)));
    return { name, values, secret };
  });
}
