/*
 * Tests the signed-header check from both sides: headers made by the app's own signer must pass
 * with the right package and key set, and headers edited or forged in one respect must be refused
 * with the matching reason. The signer depends on a signing table that a hook configures before
 * the tests run. The last group goes through fetch to the gateway address, so it covers the check
 * together with the replies the sample gateway builds from it.
 */
import { createHmac } from 'node:crypto';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { JwtConfig, JwtConstants, JwtUtil } from 'zolvan_net';
import { AppIdentity } from '@/config/config_identity.ts';
import { JWT_SIGNING_TABLE, NetHosts } from '@/config/config_net.ts';
import { ApiPath } from '@/constants/api.ts';
import { checkSignedHeader } from './gateway_signature.ts';
import { SIGNATURE_REFUSED_PREFIX } from './app_gateway.ts';

/**
 * The city is percent-encoded because a Headers value cannot hold Chinese characters.
 */
const UA = 'VEK/1.0 (uuid=10086; city=%E5%8C%97%E4%BA%AC)';
const TOKEN = 'sample-login-token';

/**
 * With no arguments this gives a header the check accepts, so a test can start from it and spoil
 * one thing.
 */
async function signed(packageName = AppIdentity.packageName, secondKeySet = false): Promise<Headers> {
  return new Headers(await JwtUtil.getJwtHeader(new JwtConfig(packageName, secondKeySet, 60, UA, TOKEN)));
}

/**
 * The base64url form has no padding, which the check requires: a "=" in a part makes it refuse the
 * token before decoding.
 */
function b64url(json: unknown): string {
  return Buffer.from(JSON.stringify(json)).toString('base64url');
}

/** A token signed apart from the app's signer, for shapes the app never makes. */
function forged(header: unknown, claims: unknown, secret: string): string {
  // The signature covers both encoded parts and the dot between them, so the secret passed in
  // decides whether the check gets past its signature step.
  const input = `${b64url(header)}.${b64url(claims)}`;
  return `Bearer ${input}.${createHmac('sha256', secret).update(input).digest('base64url')}`;
}

// This runs after the describe bodies have been collected, so the case tables must not sign
// anything themselves; they hold names and edit functions instead.
beforeAll(() => JwtConstants.configure(JWT_SIGNING_TABLE));

// the signer prints its issue time
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('checkSignedHeader', () => {
  it.each([
    { name: "the module's own identity, first key set", pkg: AppIdentity.packageName, second: false },
    {
      name: 'a host package of the table, second key set',
      pkg: JWT_SIGNING_TABLE.packageNames[3],
      second: true,
    },
  ])('accepts the header the app signs for $name', async ({ pkg, second }) => {
    // The check takes the package name from the table at the issuer's index, so the second case
    // also shows that key, secret and package line up at index 3.
    const result = checkSignedHeader(await signed(pkg, second));
    expect(result).toMatchObject({ valid: true, packageName: pkg, keySet: second ? 2 : 1 });
  });

  // Taken once at collection time. Of the forged tokens only the expired one reaches the lifetime
  // check, so a slow run cannot change the other results.
  const now = Math.floor(Date.now() / 1000);
  // Key and secret must come from the same place in the table, here set 0, index 0.
  const key = JWT_SIGNING_TABLE.keys[0][0];
  const secret = JWT_SIGNING_TABLE.secrets[0][0];
  const tokenHeader = {
    'User-Agent': UA,
    alg: 'HS256',
    'gateway-login-token': TOKEN,
    'gateway-user-agent': UA,
    typ: 'JWT',
  };
  const claims = { exp: now + 60, iat: now, iss: key, nbf: now - 60 };

  it.each([
    { name: 'no authorization header', edit: (h: Headers) => h.delete('authorization'), reason: '没有' },
    {
      name: 'the text an unknown package stands in for the token',
      // The text has no dots, so it splits into one part instead of three.
      edit: (h: Headers) =>
        h.set(
          'authorization',
          'Bearer packageName is wrong or this packageName not provide a key in JwtConstants ',
        ),
      reason: '不是签名的 JWT',
    },
    {
      name: 'another login token than the signed one',
      // The token stays untouched and correctly signed; only the final comparison with the
      // request's headers can fail.
      edit: (h: Headers) => h.set('gateway-login-token', 'other'),
      reason: 'gateway-login-token',
    },
    {
      name: 'a user agent changed on the way (a stripped header value)',
      edit: (h: Headers) => h.set('gateway-user-agent', 'VEK/1.0 (uuid=10086; city=)'),
      reason: 'gateway-user-agent',
    },
    {
      name: 'claims changed after signing',
      edit: (h: Headers) => {
        // Skips the 7 characters of "Bearer " and keeps the old signature. The new claims still
        // name a known issuer, otherwise the check would stop there and not at the signature.
        const [head, , sig] = h.get('authorization')!.slice(7).split('.');
        h.set('authorization', `Bearer ${head}.${b64url({ ...claims, exp: now + 9999 })}.${sig}`);
      },
      reason: '签名不符',
    },
    {
      name: 'a key outside the table',
      edit: (h: Headers) =>
        h.set('authorization', forged(tokenHeader, { ...claims, iss: 'K'.repeat(32) }, secret)),
      reason: '签发者',
    },
    {
      name: 'the right key signed with another secret',
      edit: (h: Headers) => h.set('authorization', forged(tokenHeader, claims, 'S'.repeat(32))),
      reason: '签名不符',
    },
    {
      name: 'an expired token',
      // nbf is moved back as well, so the token counts as expired and not as not yet valid.
      edit: (h: Headers) =>
        h.set('authorization', forged(tokenHeader, { ...claims, exp: now - 10, nbf: now - 100 }, secret)),
      reason: '已过期',
    },
    {
      name: 'alg none',
      // The HMAC itself is correct here, so the refusal can only come from the alg value.
      edit: (h: Headers) => h.set('authorization', forged({ ...tokenHeader, alg: 'none' }, claims, secret)),
      reason: 'HS256',
    },
  ])('refuses $name', async ({ edit, reason }) => {
    const headers = await signed();
    edit(headers);
    const result = checkSignedHeader(headers);
    expect(result.valid).toBe(false);
    // The `if` narrows the union for TypeScript, which expect does not do. The reason shows that
    // the intended step refused, not an earlier one.
    if (!result.valid) expect(result.reason).toContain(reason);
  });
});

describe('the sample gateway', () => {
  const url = `${NetHosts.gatewayRelease}${ApiPath.allBrands}`;

  it('answers a signed request with its sample data', async () => {
    const reply = await fetch(url, { headers: await signed() });
    expect(reply.status).toBe(200);
    const body = (await reply.json()) as { status: number; data: { brands: unknown[] } };
    expect(body.status).toBe(0);
    expect(body.data.brands.length).toBeGreaterThan(0);
  });

  it('refuses an unsigned request with HTTP 401 and its error body', async () => {
    // For a package outside the table the signer still returns headers, but with a text in place
    // of the token.
    const headers = await signed('com.not.in.table');
    const reply = await fetch(url, { headers });
    expect(reply.status).toBe(401);
    const body = (await reply.json()) as { status: string; errmsg: string };
    // The status is the string '401' here, while a successful reply carries the number 0.
    expect(body.status).toBe('401');
    expect(body.errmsg.startsWith(SIGNATURE_REFUSED_PREFIX)).toBe(true);
  });
});
