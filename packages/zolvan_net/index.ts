export {
  VEKDio,
  NET_TIMEOUT_MS,
  ERR_REQUEST_PREPARE,
  ERR_REDIRECT_REFUSED,
  SERVER_RESP_TIME_HEADER,
} from './vek_dio.ts';
export type { GetArgs, PostArgs, VEKRequestOptions } from './vek_dio.ts';
export { NetConfig, JwtConfig } from './net_config.ts';
export type { NetConfigInit, RequestOptions, VEKInterceptor } from './net_config.ts';
export { BaseResponse, STATUS_FAILED, is401Error } from './base_response.ts';
export {
  NetErrorType,
  NetException,
  ParseException,
  VEKNetException,
  isHttpClientError,
  netErrorTypeOf,
  netErrorTypeText,
} from './net_exception.ts';
export type { ReplyException } from './net_exception.ts';
export {
  HttpErrorUtil,
  NET_CANCEL_TEXT,
  NET_FAILED_TEXT,
  NET_PARSE_FAILED_TEXT,
  NET_TIMEOUT_TEXT,
  NET_UNAVAILABLE_TEXT,
} from './http_error_util.ts';
export { JwtUtil, JWT_HEADER_NAMES, JWT_NO_KEY_TEXT, JWT_NO_SECRET_TEXT } from './jwt/jwt_util.ts';
export { JWTBuilder, ArgumentError, milliTime } from './jwt/jwt_builder.ts';
export { JWTHmacSha256Signer } from './jwt/jwt_hmac_sha256_signer.ts';
export { JWT, JWTError } from './jwt/jwt.ts';
export { JwtConstants } from './jwt/jwt_constants.ts';
export type { JwtSigningTable } from './jwt/jwt_constants.ts';
export { PrettyDioLogger } from './interceptor/pretty_logger_interceptor.ts';
export { SecretMask, MASK_TEXT, BODY_RECORD_MAX_CHARS, BODY_CUT_TEXT } from './mask/secret_mask.ts';
export type { RecordOptions, ReplyHeader } from './mask/secret_mask.ts';
export { maskedReplyHeaders } from './mask/reply_headers.ts';
export { headerSafe } from './header_value.ts';
export { decodeJson, jsonKindOf, JsonDecodeError } from './json_decode.ts';
export { netPrint } from './net_print.ts';
export { requestUri, isAbsoluteUrl } from './request_uri.ts';
export { credentialOrigins, mayCarryCredentials } from './credential_url.ts';
export type { CredentialHosts } from './credential_url.ts';
export { RecordQueue } from './record_queue.ts';
