/*
 * Pins down how a reply envelope is read from JSON, written back, and turned into an exception.
 * The exception cases matter most, since the 401 check is built on getException: they set the HTTP
 * status against the status inside the body and check which one becomes the code. Failures are
 * real axios errors, so they take the HTTP branch, whereas plain errors and replies without an
 * error take the others. Console lines are written through a queue, so the case that counts them
 * waits for it to drain.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse, is401Error } from './base_response.ts';
import { JsonDecodeError } from './json_decode.ts';
import { NetErrorType, NetException, ParseException, VEKNetException } from './net_exception.ts';
import { RecordQueue } from './record_queue.ts';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * Builds a failure whose axios error carries a response, with the body given as already parsed
 * data. The error code is the same for every status, so only the HTTP status and the body differ
 * between cases.
 */
function httpFailure(status: number, data: unknown): BaseResponse<unknown> {
  const response = { status, statusText: '', data, headers: {}, config } as AxiosResponse;
  return BaseResponse.failure(
    new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, null, response),
  );
}

describe('BaseResponse.fromJson', () => {
  it('reads every field and keeps data as it is', () => {
    // Every field gets a different value, so two swapped fields would show up in the round trip.
    const r = BaseResponse.fromJson({
      ts: 9,
      status: 3,
      version: 2,
      err_msg: 'a',
      error_msg: 'b',
      data: [1],
    });
    expect(r.toJson()).toEqual({ ts: 9, status: 3, version: 2, err_msg: 'a', error_msg: 'b', data: [1] });
  });

  it('gives the defaults for missing and null keys', () => {
    // A null status and the absent keys end the same way. The status falls back to -99 and not to
    // 0, because 0 would make an incomplete envelope count as a success.
    const r = BaseResponse.fromJson({ status: null });
    expect([r.ts, r.status, r.version, r.err_msg, r.error_msg, r.data, r.error]).toEqual([
      0,
      -99,
      0,
      '',
      '',
      null,
      null,
    ]);
  });

  // Values are not converted: the text "0" is refused as a status although it looks like a number,
  // and 1.5 is refused because it is not an integer.
  it.each([
    ['ts', 'x'],
    ['status', '0'],
    ['status', 1.5],
    ['version', true],
    ['err_msg', 5],
    ['error_msg', {}],
  ])('a wrong type under %s (%j) fails', (key, value) => {
    expect(() => BaseResponse.fromJson({ [key]: value })).toThrow(JsonDecodeError);
  });

  it('random JSON is read or refused, never anything else', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        try {
          BaseResponse.fromJson(json);
        } catch (e) {
          // A root that is not an object gives the TypeError, a known key of the wrong type the
          // JsonDecodeError. Any other error fails the property.
          expect(e instanceof JsonDecodeError || e instanceof TypeError).toBe(true);
        }
      }),
    );
  });

  it('reads the gateway error body', () => {
    // The text status is not taken over, so the reply keeps -99 even though the body says "401";
    // the one message fills both message fields.
    const r = BaseResponse.fromJwtJson({ status: '401', errmsg: '登录已失效' });
    expect([r.status, r.err_msg, r.error_msg, r.ts, r.version, r.data]).toEqual([
      -99,
      '登录已失效',
      '登录已失效',
      0,
      0,
      null,
    ]);
    expect(BaseResponse.fromJwtJson({ status: '500' }).err_msg).toBe('');
  });
});

describe('BaseResponse text and JSON forms', () => {
  it.each([
    [BaseResponse.success({ a: 1 }), '{status=0,data={"a":1}}'],
    [
      Object.assign(new BaseResponse(), { status: 7, err_msg: 'm', error_msg: 'n' }),
      '{status=7,err_msg=m,error_msg=n,error=null}',
    ],
  ])('toString %#', (r, text) => {
    // Status 0 prints the data and no messages; any other status prints the messages and the error
    // but no data.
    expect(r.toString()).toBe(text);
  });

  it('writes data only when there is some, never the error', () => {
    // The attached error leaves no trace in the JSON, and the null data is left out as a key
    // instead of being written as null.
    const r = BaseResponse.failure(new Error('x'));
    expect(r.toJson()).toEqual({ ts: 0, status: -99, version: 0, err_msg: '', error_msg: '' });
  });
});

describe('getException and is401Error', () => {
  // The envelope's numeric status wins over the HTTP status; the latter is used only when the body
  // is no envelope or its status is -99. So HTTP 500 with 401 inside gives 401, while HTTP 401
  // with 1001 inside gives 1001 and is no expired login. The message follows its own fallback: an
  // empty err_msg gives way to the whole body as text, which is "null" when there is none.
  it.each([
    {
      name: 'HTTP 401 with a gateway body',
      reply: httpFailure(401, { status: '401', errmsg: '登录已失效' }),
      code: 401,
      message: '登录已失效',
      is401: true,
    },
    {
      name: 'HTTP 401 with a text body',
      reply: httpFailure(401, 'Unauthorized'),
      code: 401,
      message: 'Unauthorized',
      is401: true,
    },
    {
      name: 'HTTP 401 without a body',
      reply: httpFailure(401, null),
      code: 401,
      message: 'null',
      is401: true,
    },
    {
      name: 'HTTP 401, envelope without status',
      reply: httpFailure(401, { err_msg: 'e' }),
      code: 401,
      message: 'e',
      is401: true,
    },
    {
      name: 'HTTP 500, envelope status 401',
      reply: httpFailure(500, { status: 401, err_msg: 'x' }),
      code: 401,
      message: 'x',
      is401: true,
    },
    {
      name: 'HTTP 401, envelope status 1001',
      reply: httpFailure(401, { status: 1001, err_msg: 'y' }),
      code: 1001,
      message: 'y',
      is401: false,
    },
    {
      name: 'HTTP 500 with an envelope',
      reply: httpFailure(500, { status: 500, err_msg: 'M' }),
      code: 500,
      message: 'M',
      is401: false,
    },
    {
      name: 'HTTP 502 with HTML',
      reply: httpFailure(502, '<html>bad</html>'),
      code: 502,
      message: '<html>bad</html>',
      is401: false,
    },
  ])('$name', ({ reply, code, message, is401 }) => {
    // Bodies that are not JSON objects are reported on the console, so the output is silenced
    // here.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const ex = reply.getException();
    expect(ex).toBeInstanceOf(NetException);
    expect((ex as NetException).code).toBe(code);
    expect(ex.message).toBe(message);
    expect((ex as NetException).type).toBe(NetErrorType.response);
    // This builds the exception a second time from the same reply, so both calls must reach the
    // same code.
    expect(is401Error(reply)).toBe(is401);
  });

  it('an unreadable error body prints one console line and falls back to the HTTP status', async () => {
    // the lines of earlier cases are written first
    await RecordQueue.idle();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Called just once, because each call reads the body again and would print another line.
    const ex = httpFailure(502, '<html/>').getException();
    expect((ex as NetException).code).toBe(502);
    // The line is queued, not written at once; counting before the queue is idle could miss it.
    await RecordQueue.idle();
    expect(log).toHaveBeenCalledOnce();
  });

  // Without an attached error the result is a VEKNetException, even for a success; an error that
  // is not from the HTTP client becomes a ParseException.
  it.each([
    {
      name: 'a refusal',
      reply: Object.assign(new BaseResponse(), { status: 20001, err_msg: 'M' }),
      type: VEKNetException,
    },
    { name: 'a success', reply: BaseResponse.success(1), type: VEKNetException },
    {
      name: 'a non-client failure',
      reply: BaseResponse.failure(new TypeError('bad type')),
      type: ParseException,
    },
  ])('$name gives its exception kind and is never a 401', ({ reply, type }) => {
    expect(reply.getException()).toBeInstanceOf(type);
    expect(is401Error(reply)).toBe(false);
  });
});
