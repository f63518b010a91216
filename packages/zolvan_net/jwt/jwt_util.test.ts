/*
 * Checks the gateway's signed header from configuration to finished token, against values worked
 * out here rather than read back from the signer. Before a test runs, the key tables are
 * configured again, the clock is frozen at 0.9 seconds past T and console.log becomes a silent
 * recorder, so expected times can be written relative to T. Later blocks test the steps under that
 * path in isolation: escaping, key lookup, builder refusals, header decoding and padding. The
 * module's memory of recent tokens is not reset between tests, so a test may receive a token
 * signed in an earlier one.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JwtConfig } from '../net_config.ts';
import { RecordQueue } from '../record_queue.ts';
import { removePadding, restorePadding } from './base64_url.ts';
import { JWT, JWTError } from './jwt.ts';
import { ArgumentError, JWTBuilder } from './jwt_builder.ts';
import { JwtConstants } from './jwt_constants.ts';
import { JWTHmacSha256Signer } from './jwt_hmac_sha256_signer.ts';
import { JWT_NO_KEY_TEXT, JwtUtil } from './jwt_util.ts';

/**
 * Second in packageNames, so a lookup must take index 1 of the chosen set. The entries at index 0
 * are fillers that would show up as the issuer if the position were wrong.
 */
const PKG = 'com.vek.test';
const KEY_1 = 'K1aaaaaaaaaaaaaaaaaaaaaaaaaaaaaa';
const KEY_2 = 'K2bbbbbbbbbbbbbbbbbbbbbbbbbbbbbb';
const SECRET_1 = 'S1cccccccccccccccccccccccccccccc';
const SECRET_2 = 'S2dddddddddddddddddddddddddddddd';
// 2024-03-05T01:07:02.900Z: T whole seconds and 0.9 of a second
const T = 1_709_600_822;

function b64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

function decodePart(part: string): unknown {
  return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
}

/** The signature computed apart from our signer, with Node's own HMAC. */
function independentSignature(secret: string, signingInput: string): string {
  return createHmac('sha256', Buffer.from(secret, 'utf8')).update(signingInput, 'utf8').digest('base64url');
}

beforeEach(() => {
  JwtConstants.configure({
    packageNames: ['com.vek.other', PKG],
    keys: [
      ['Koooooooooooooooooooooooooooooo0', KEY_1],
      ['Koooooooooooooooooooooooooooooo1', KEY_2],
    ],
    secrets: [
      ['Soooooooooooooooooooooooooooooo0', SECRET_1],
      ['Soooooooooooooooooooooooooooooo1', SECRET_2],
    ],
  });
  // Just Date is faked; timers and promises stay real, so awaited work goes on without a clock
  // being advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The extra 900 ms show that times are cut down to whole seconds: rounding would give iat = T +
  // 1.
  vi.setSystemTime(T * 1000 + 900);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('JwtUtil.getJwtHeader', () => {
  it.each([
    {
      secondKeySet: false,
      key: KEY_1,
      secret: SECRET_1,
      ua: 'VEK/1.0 (uuid=42; city=北京)',
      sent: 'VEK/1.0 (uuid=42; city=%E5%8C%97%E4%BA%AC)',
      token: 'LOGIN-TOKEN',
    },
    { secondKeySet: true, key: KEY_2, secret: SECRET_2, ua: 'plain-agent', sent: 'plain-agent', token: '' },
  ])('signs with key set $secondKeySet: header map, sorted token header and claims, HMAC', async (c) => {
    const header = await JwtUtil.getJwtHeader(new JwtConfig(PKG, c.secondKeySet, 60, c.ua, c.token));

    // Order counts here: the identity headers come first and authorization last, because the token
    // is made from the others.
    expect(Object.keys(header)).toEqual([
      'gateway-user-agent',
      'User-Agent',
      'gateway-login-token',
      'authorization',
    ]);
    expect(header['gateway-user-agent']).toBe(c.sent);
    expect(header['User-Agent']).toBe(c.sent);
    expect(header['gateway-login-token']).toBe(c.token);
    expect(header.authorization.startsWith('Bearer ')).toBe(true);

    const token = header.authorization.slice('Bearer '.length);
    const parts = token.split('.');
    expect(parts).toHaveLength(3);
    // The pattern rejects an empty part as well as "+", "/" and "=", which plain base64 could
    // contain.
    for (const part of parts) expect(part).toMatch(/^[A-Za-z0-9_-]+$/);

    // The names are in code unit order, which puts the capital U of User-Agent before alg. A
    // different order would change the signed bytes even with equal values.
    const expectedHeaderJson = JSON.stringify({
      'User-Agent': c.sent,
      alg: 'HS256',
      'gateway-login-token': c.token,
      'gateway-user-agent': c.sent,
      typ: 'JWT',
    });
    // A lifetime of 60 minutes is 3600 seconds and applies both ways: nbf lies as far before iat
    // as exp lies after it.
    const expectedClaimsJson = JSON.stringify({ exp: T + 3600, iat: T, iss: c.key, nbf: T - 3600 });
    expect(parts[0]).toBe(b64url(expectedHeaderJson));
    expect(parts[1]).toBe(b64url(expectedClaimsJson));
    expect(Object.keys(decodePart(parts[0]) as object)).toEqual([
      'User-Agent',
      'alg',
      'gateway-login-token',
      'gateway-user-agent',
      'typ',
    ]);
    // The HMAC runs over the two encoded parts joined by a dot. Both were compared above, so a
    // mismatch here points to the secret or the signing.
    expect(parts[2]).toBe(independentSignature(c.secret, `${parts[0]}.${parts[1]}`));
  });

  it('uses the lifetime it is given (the login package signs for 2 minutes)', async () => {
    const header = await JwtUtil.getJwtHeader(new JwtConfig(PKG, false, 2, 'ua', ''));
    const claims = decodePart(header.authorization.slice(7).split('.')[1]);
    expect(claims).toEqual({ exp: T + 120, iat: T, iss: KEY_1, nbf: T - 120 });
  });

  it('makes the same token twice within one whole second', async () => {
    const config = new JwtConfig(PKG, false, 60, 'ua', 'tok');
    const first = await JwtUtil.getJwtHeader(config);
    // Going from .900 to .999 keeps the whole second at T, so the remembered token is returned;
    // the later step to T + 1 changes iat and with it the signature.
    vi.setSystemTime(T * 1000 + 999);
    expect(await JwtUtil.getJwtHeader(config)).toEqual(first);
    vi.setSystemTime((T + 1) * 1000);
    expect((await JwtUtil.getJwtHeader(config)).authorization).not.toBe(first.authorization);
  });

  it('prints the issue time with a zero correction', async () => {
    await JwtUtil.getJwtHeader(new JwtConfig(PKG, false, 60, 'ua', ''));
    await RecordQueue.idle();
    const line = vi
      .mocked(console.log)
      .mock.calls.map((c) => String(c[0]))
      .find((l) => l.startsWith('diff_time'));
    // Date and hour are left open because they depend on the machine's zone; the milliseconds do
    // not.
    expect(line).toMatch(
      /^diff_time 读取到的为：0\(秒\), iat_now=\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.900, iat_now_with_diff = \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.900$/,
    );
  });

  it('prints the local time of a new zone within the same second', async () => {
    const saved = process.env.TZ;
    const lines = (): string[] =>
      vi
        .mocked(console.log)
        .mock.calls.map((c) => String(c[0]))
        .filter((l) => l.startsWith('diff_time'));
    try {
      process.env.TZ = 'UTC';
      await JwtUtil.getJwtHeader(new JwtConfig(PKG, false, 60, 'ua', ''));
      // The second is unchanged and just the offset differs, so dateText would reuse the UTC text
      // if it did not compare the offset too. The line is printed before the token lookup, so it
      // appears even when the token is reused.
      process.env.TZ = 'Asia/Shanghai';
      await JwtUtil.getJwtHeader(new JwtConfig(PKG, false, 60, 'ua', ''));
      await RecordQueue.idle();
      // The slice starts after the eight characters of "iat_now=" and ends at the next comma.
      // Shanghai is eight hours ahead of UTC, so 01:07:02 becomes 09:07:02.
      expect(
        lines().map((l) => l.slice(l.indexOf('iat_now=') + 8, l.indexOf(',', l.indexOf('iat_now=')))),
      ).toEqual(['2024-03-05 01:07:02.900', '2024-03-05 09:07:02.900']);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was unset has to be deleted.
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    }
  });

  // Both names lead to an empty key, and the key is looked up before the secret, so the key text
  // is the one returned.
  it.each([
    { name: 'an unknown package', pkg: 'com.unknown', text: JWT_NO_KEY_TEXT },
    { name: 'an empty package name', pkg: '', text: JWT_NO_KEY_TEXT },
  ])('stands the error text in for the token for $name', async ({ pkg, text }) => {
    const header = await JwtUtil.getJwtHeader(new JwtConfig(pkg, false, 60, 'ua', 't'));
    expect(header.authorization).toBe(`Bearer ${text}`);
    expect(text).toBe('packageName is wrong or this packageName not provide a key in JwtConstants ');
  });
});

describe('the user agent is header-safe before it is signed', () => {
  // Blanks are escaped at the ends but kept inside, and a percent sign stays as it is, which lets
  // an already escaped city pass unchanged. A lone surrogate turns into the replacement character,
  // whose UTF-8 bytes are EF BF BD.
  it.each([
    ['a raw city', 'Host/1.0 (uuid=42; city=北京)', 'Host/1.0 (uuid=42; city=%E5%8C%97%E4%BA%AC)'],
    ['a text made safe before', 'Host/1.0 (city=%E5%8C%97%E4%BA%AC)', 'Host/1.0 (city=%E5%8C%97%E4%BA%AC)'],
    ['a lone percent sign', 'Host 100% (city=)', 'Host 100% (city=)'],
    ['blanks at both ends', ' Host/1.0 ', '%20Host/1.0%20'],
    ['a line break and a tab', 'Host\r\nX-Evil: 1\t', 'Host%0D%0AX-Evil: 1%09'],
    ['a character beyond the basic plane and a lone surrogate', 'a😀\ud800b', 'a%F0%9F%98%80%EF%BF%BDb'],
    ['an empty text', '', ''],
  ])('%s', (_name, userAgent, sent) => {
    const header = JwtUtil.generateJwtNormalHeader(userAgent, 'T');
    expect(header['gateway-user-agent']).toBe(sent);
    expect(header['User-Agent']).toBe(sent);
    expect(JwtUtil.generateJwtNormalHeader(sent, 'T')['User-Agent']).toBe(sent);
  });
});

describe('JwtConstants', () => {
  // Replacing the last of the 32 characters of KEY_1 with a hyphen keeps the length right, so it
  // is the character check that has to refuse it.
  it.each([
    { name: 'a set shorter than the identifiers', keys: [[KEY_1], []] },
    { name: 'a key that is not 32 letters and digits', keys: [[`${KEY_1.slice(0, 31)}-`], [KEY_2]] },
  ])('refuses $name without naming any value', ({ keys }) => {
    const configure = () =>
      JwtConstants.configure({
        packageNames: [PKG],
        keys: keys as [string[], string[]],
        secrets: [[SECRET_1], [SECRET_2]],
      });
    expect(configure).toThrow(/JwtConstants/);
    try {
      configure();
    } catch (e) {
      expect(String(e)).not.toContain(SECRET_1);
    }
  });

  it('picks the entry at the identifier position of the chosen set', () => {
    expect(JwtConstants.getJwtKey(PKG, false)).toBe(KEY_1);
    expect(JwtConstants.getJwtSecret(PKG, true)).toBe(SECRET_2);
    // The empty string is the not-found result that signedToken tests for before it signs.
    expect(JwtConstants.getJwtKey('nope', false)).toBe('');
  });
});

describe('JWTBuilder, JWT and the signer', () => {
  it.each(['typ', 'alg', 'TYP', 'Alg'])('setHeader refuses %s', (name) => {
    expect(() => new JWTBuilder().setHeader(name, 'x')).toThrow(ArgumentError);
    expect(() => new JWTBuilder().setHeader(name, 'x')).toThrow(
      'Only custom headers can be set with setHeader.',
    );
  });

  it('signs the same bytes as Node does', () => {
    // The non-ASCII secret shows that the key is its UTF-8 bytes: the two Chinese characters alone
    // give six.
    const signer = new JWTHmacSha256Signer('密钥-secret');
    const mac = signer.sign(new TextEncoder().encode('a.b'));
    expect(Buffer.from(mac).toString('hex')).toBe(
      createHmac('sha256', '密钥-secret').update('a.b').digest('hex'),
    );
  });

  // The rows fail at different stages: decoding, the check for an object, and JSON parsing.
  it.each([
    { part: '!!!', why: 'not base64url' },
    { part: b64url('[1,2]'), why: 'not an object' },
    { part: b64url('{"a":'), why: 'not JSON' },
  ])('a header part that is $why fails with JWTError', ({ part }) => {
    const make = () => new JWT(part, b64url('{}'), 'sig');
    expect(make).toThrow(JWTError);
    try {
      make();
    } catch (e) {
      expect((e as JWTError).message).toMatch(/^Could not decode token string\. Error: .+\.$/);
      expect(String(e)).toMatch(/^JWTError: Could not decode token string\. Error: /);
    }
  });

  // Trailing "=" signs are dropped whatever their number: "abc==" is not correctly padded and
  // still gives "abc".
  it.each([
    ['abc==', 'abc'],
    ['abcd=', 'abcd'],
    ['abcd', 'abcd'],
  ])('padding removal %s -> %s', (text, out) => {
    expect(removePadding(text)).toBe(out);
  });

  // Padding fills up to a multiple of four, so two characters get two signs, three get one and
  // four get none.
  it.each([
    ['ab', 'ab=='],
    ['abc', 'abc='],
    ['abcd', 'abcd'],
  ])('padding restored %s -> %s', (text, out) => {
    expect(restorePadding(text)).toBe(out);
  });
});
