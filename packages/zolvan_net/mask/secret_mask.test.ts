import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MASK_TEXT, SecretMask } from './secret_mask.ts';

const M = MASK_TEXT;

describe('SecretMask', () => {
  it('masks secret headers in any spelling and keeps the rest', () => {
    expect(
      SecretMask.headers({
        authorization: 'Bearer a.b.c',
        Cookie: 'sid=1',
        ppu: 'p',
        'app-token': 't',
        'gateway-login-token': 'g',
        'Set-Cookie': ['a=1'],
        'gateway-user-agent': 'ua',
        'app-version': 'v1',
        nimbua: 'dovapp',
      }),
    ).toEqual({
      authorization: M,
      Cookie: M,
      ppu: M,
      'app-token': M,
      'gateway-login-token': M,
      'Set-Cookie': M,
      'gateway-user-agent': 'ua',
      'app-version': 'v1',
      nimbua: 'dovapp',
    });
  });

  it.each([
    ['https://gw/x?app_token=abc&page=2', `https://gw/x?app_token=${M}&page=2`],
    ['https://gw/x?page=2&app%5Ftoken=abc#top', `https://gw/x?page=2&app%5Ftoken=${M}#top`],
    [
      'https://login/verifyCaptcha?user_name=u&uuid=1&captcha=123456',
      `https://login/verifyCaptcha?user_name=u&uuid=1&captcha=${M}`,
    ],
    [
      'https://login/modifyPassword?newPassword=Ab12345678&appVersion=1',
      `https://login/modifyPassword?newPassword=${M}&appVersion=1`,
    ],
    ['https://gw/x', 'https://gw/x'],
    ['https://gw/x?flag&token=', `https://gw/x?flag&token=${M}`],
  ])('url %s', (url, masked) => {
    expect(SecretMask.url(url)).toBe(masked);
  });

  it.each([
    {
      name: 'a login reply record at any depth',
      body: {
        status: 0,
        data: { user_id: 1, token: 'T', password: 'P', roles: ['a'], nested: [{ app_token: 'x' }] },
      },
      masked: {
        status: 0,
        data: { user_id: 1, token: M, password: M, roles: ['a'], nested: [{ app_token: M }] },
      },
    },
    {
      name: 'the scrambled login body as JSON text',
      body: '{"encrypt":"Y90015..."}',
      masked: `{"encrypt":"${M}"}`,
    },
    { name: 'a plain text', body: 'hello', masked: 'hello' },
    { name: 'broken JSON text', body: '{"token":', masked: '{"token":' },
    { name: 'a null secret stays null', body: { token: null }, masked: { token: null } },
    {
      name: 'a verification code',
      body: { user_name: 'u', verify_code: '1234' },
      masked: { user_name: 'u', verify_code: M },
    },
  ])('body: $name', ({ body, masked }) => {
    expect(SecretMask.body(body)).toEqual(masked);
  });

  it('never changes what it is given', () => {
    const body = { token: 'T' };
    SecretMask.body(body);
    expect(body.token).toBe('T');
  });

  it('masks a URL exactly as masking each "&"-separated pair on its own does', () => {
    // the plain statement of the rule, pair by pair
    const reference = (url: string): string => {
      const q = url.indexOf('?');
      if (q < 0) return url;
      const hash = url.indexOf('#', q);
      const end = hash < 0 ? url.length : hash;
      const query = url
        .slice(q + 1, end)
        .split('&')
        .map((pair) => {
          const eq = pair.indexOf('=');
          if (eq < 0) return pair;
          let name = pair.slice(0, eq);
          try {
            name = decodeURIComponent(name.replace(/\+/g, ' '));
          } catch {
            // compare the raw text
          }
          return SecretMask.isSecretName(name) ? `${pair.slice(0, eq)}=${M}` : pair;
        })
        .join('&');
      return url.slice(0, q + 1) + query + url.slice(end);
    };
    const name = fc.constantFrom(
      'token',
      'app_token',
      'app%5Ftoken',
      'Pass+word',
      'page',
      'q',
      '%E0%A4%A',
      '',
      'a b',
    );
    const pair = fc.oneof(
      fc.tuple(name, fc.constantFrom('', '1', 'x=y', '%20')).map(([n, v]) => `${n}=${v}`),
      name,
    );
    const url = fc
      .tuple(
        fc.constantFrom('https://gw/x', 'https://gw/x?', '/p'),
        fc.array(pair, { maxLength: 5 }),
        fc.constantFrom('', '#frag', '#a?token=1&b'),
      )
      .map(([base, pairs, frag]) => `${base}${base.endsWith('?') ? '' : '?'}${pairs.join('&')}${frag}`);
    fc.assert(
      fc.property(url, (u) => {
        expect(SecretMask.url(u)).toBe(reference(u));
      }),
    );
    fc.assert(
      fc.property(fc.string(), (u) => {
        expect(SecretMask.url(u)).toBe(reference(u));
      }),
    );
  });
});
