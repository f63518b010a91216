import { AxiosError, isAxiosError } from 'axios';

/** The HTTP client's error kinds, in the client's order. */
export enum NetErrorType {
  connectTimeout = 'connectTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  response = 'response',
  cancel = 'cancel',
  other = 'other',
}

/** The text form of a kind, as the logs write it. */
export function netErrorTypeText(type: NetErrorType): string {
  return `NetErrorType.${type}`;
}

const TIMEOUT_CODES: ReadonlySet<string> = new Set([AxiosError.ECONNABORTED, AxiosError.ETIMEDOUT]);

/** True for an error object of the HTTP client (transport, HTTP status, time-out, cancel). */
export function isHttpClientError(error: unknown): error is AxiosError {
  return isAxiosError(error);
}

/** The kind of an HTTP client error; a time-out of any phase maps to the receive time-out. */
export function netErrorTypeOf(error: AxiosError): NetErrorType {
  if (error.response) return NetErrorType.response;
  if (error.code && TIMEOUT_CODES.has(error.code)) return NetErrorType.receiveTimeout;
  if (error.code === AxiosError.ERR_CANCELED) return NetErrorType.cancel;
  return NetErrorType.other;
}

/** The server refused the call in its envelope. */
export class VEKNetException extends Error {
  override readonly name = 'VEKNetException';
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `VEKNetException(code=${this.code}, message=${this.message})`;
  }
}

/** The reply could not be read: not an envelope, data of the wrong type, a failed transform. */
export class ParseException extends Error {
  override readonly name = 'ParseException';

  override toString(): string {
    return `ParseException(message=${this.message})`;
  }
}

/** A transport or HTTP failure, with the HTTP client's error kind. */
export class NetException extends Error {
  override readonly name = 'NetException';
  constructor(
    readonly code: number | null,
    message: string,
    readonly type: NetErrorType,
  ) {
    super(message);
  }

  override toString(): string {
    return `NetException(code=${this.code}, message=${this.message}, type=${netErrorTypeText(this.type)})`;
  }
}

export type ReplyException = VEKNetException | ParseException | NetException;
