import { JsonDecodeError } from '@platform/record/record.ts';
import type { ResultData } from './model/result_data.ts';

/**
 * Runs a customer request and turns a failed one (time-out, HTTP error, a refusal of the
 * client) into "no reply", logged once here, so that a page waiting for it always gets an answer.
 */
export async function orNoReply<T>(
  request: () => Promise<ResultData<T> | null>,
  what: string,
): Promise<ResultData<T> | null> {
  try {
    return await request();
  } catch (error) {
    console.warn(`${what} 请求失败`, error instanceof Error ? error.message : error);
    return null;
  }
}

/**
 * Decodes a reply map into its record (`(json) => Bean.fromJson(json)`); a reply that does not fit is logged (the message names
 * the key) and gives null.
 */
export function decodeOrNull<R>(
  reply: ResultData | null,
  decode: (json: unknown) => R,
  what: string,
): R | null {
  if (reply === null) return null;
  try {
    return decode(reply.data);
  } catch (error) {
    if (!(error instanceof JsonDecodeError)) throw error;
    console.warn(`catch error = ${error.message}`, what);
    return null;
  }
}
