/*
 * Pins down what log records may show: values under secret names become the mask, while the rest
 * keeps its form. The same names are tried in headers, query strings and bodies, since these share
 * one lookup. Bodies are tried as objects, JSON text, form pairs and plain text, and large ones
 * check that a record stays within its bound without a secret slipping through at the cut. The
 * last test compares URL masking with a simpler pair-by-pair version over generated input.
 */
import { AxiosHeaders } from 'axios';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { maskedReplyHeaders } from './reply_headers.ts';
import { BODY_CUT_TEXT, BODY_RECORD_MAX_CHARS, MASK_TEXT, SecretMask } from './secret_mask.ts';

const M = MASK_TEXT;
/** Longer than a text that is read as JSON before it is cut. */
const PARSE_PAST = 600 * 1024;

describe('SecretMask', () => {
  it('masks secret headers in any spelling and keeps the rest', () => {
    // Names are compared in lower case without "-" and "_", so app-token matches apptoken. The
    // Set-Cookie list collapses into a single mask here, unlike in maskedReplyHeaders.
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

  // A repeated header keeps its count, so two set-cookie values give two masks, and a single value
  // is wrapped in a list.
  it.each([
    ['no headers', undefined, []],
    [
      'a header map',
      { 'Content-Type': 'application/json', 'set-cookie': ['a=1', 'b=2'], 'x-api-key': 'k' },
      [
        { name: 'Content-Type', values: ['application/json'], secret: false },
        { name: 'set-cookie', values: [M, M], secret: true },
        { name: 'x-api-key', values: [M], secret: true },
      ],
    ],
    [
      "the client's own header object",
      new AxiosHeaders({ 'content-length': '2', Authorization: 'Bearer t' }),
      [
        { name: 'content-length', values: ['2'], secret: false },
        { name: 'Authorization', values: [M], secret: true },
      ],
    ],
  ])('lists the reply headers of %s, secret values masked', (_, headers, expected) => {
    expect(maskedReplyHeaders(headers)).toEqual(expected);
  });

  // The name app%5Ftoken is decoded just for the comparison and stays escaped in the result. A
  // name without "=" is left alone, while "token=" gets a mask although its value is empty.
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

  // The broken JSON text falls through to the plain-text scan, which finds no value after the
  // colon to mask.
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

  // Index brackets at the end are dropped, so token[0] counts as token, while user[password]
  // counts as password, the key inside the brackets.
  it.each([
    'code',
    'captcha_code',
    'verification_code',
    'vcode',
    'authCode',
    'token[]',
    'token[0]',
    'user[password]',
    'sign',
    'X-Api-Key',
    'x-auth-token',
  ])('the name %s is a secret in headers, queries and bodies', (name) => {
    expect(SecretMask.headers({ [name]: 'S' })).toEqual({ [name]: M });
    expect(SecretMask.url(`https://gw/x?${encodeURIComponent(name)}=S&page=1`)).toBe(
      `https://gw/x?${encodeURIComponent(name)}=${M}&page=1`,
    );
    expect(SecretMask.body({ [name]: 'S' })).toEqual({ [name]: M });
  });

  // A text is tried as JSON, then as form pairs, then scanned by shape. Masked JSON is written
  // back without its byte-order mark. In the plain text the JWT has no name and is found by its
  // "eyJ" start and its dots, while "3: the" is no pair because a name cannot begin with a digit.
  it.each([
    {
      name: 'a JSON text nested in a string value',
      body: { payload: '{"token":"S1","a":1}', note: '{not json' },
      masked: { payload: `{"token":"${M}","a":1}`, note: '{not json' },
    },
    {
      name: 'a JSON text with a byte-order mark',
      body: '\uFEFF{"password":"S2"}',
      masked: `{"password":"${M}"}`,
    },
    {
      name: 'a form-encoded text',
      body: 'user=u&password=S3&token%5B%5D=S4&token%5B%5D=S5',
      masked: `user=u&password=${M}&token%5B%5D=${M}&token%5B%5D=${M}`,
    },
    {
      name: 'a plain text with named values, a bearer token and a JWT',
      body: 'login ok\ntoken: S6; code=S7\nAuthorization: Bearer S8\nsent eyJhbGciOi.eyJpc3Mi.c2lnbmF0dXJl',
      masked: `login ok\ntoken: ${M}; code=${M}\nAuthorization: Bearer ${M}\nsent ${M}`,
    },
    {
      name: 'a plain text without secrets',
      body: 'see you at 3: the shop',
      masked: 'see you at 3: the shop',
    },
    { name: 'a JSON text without secrets keeps its spacing', body: '{ "a" : 1 }', masked: '{ "a" : 1 }' },
  ])('body: $name', ({ body, masked }) => {
    expect(SecretMask.body(body)).toEqual(masked);
  });

  it('an upload token reply: its data is masked when the request says it is a secret', () => {
    // The name data is not a secret by itself, so without the option the reply is expected back
    // unchanged.
    const reply = { status: 0, err_msg: '', data: 'UPLOAD-TOKEN' };
    expect(SecretMask.record(reply, { secretData: true })).toEqual({ status: 0, err_msg: '', data: M });
    expect(SecretMask.record(JSON.stringify(reply), { secretData: true })).toBe(
      `{"status":0,"err_msg":"","data":"${M}"}`,
    );
    expect(SecretMask.record(reply)).toEqual(reply);
  });

  describe('records are cut to a bounded size', () => {
    const big = 50 * 1024 * 1024;
    // Returns the record as a string so that callers can look at its content. The cut notice comes
    // on top of the 32768 characters kept.
    const bounded = (record: unknown): string => {
      expect(typeof record).toBe('string');
      const text = record as string;
      expect(text.length).toBeLessThanOrEqual(BODY_RECORD_MAX_CHARS + BODY_CUT_TEXT.length);
      expect(text.endsWith(BODY_CUT_TEXT)).toBe(true);
      return text;
    };

    it('a 50 MB text, its secrets masked in what is kept', () => {
      // Repeating the two characters "1," big / 2 times gives the 50 MB. That is past the limit
      // for parsing, so the first 32768 characters are kept and masked by shape.
      const text = `{"token":"S1","list":[${'1,'.repeat(big / 2)}1]}`;
      const record = bounded(SecretMask.record(text));
      expect(record.startsWith(`{"token":"${M}","list":[1,1,`)).toBe(true);
    });

    it('a 50 MB decoded reply, its secrets masked in what is kept', () => {
      // An object is written piece by piece. The long text is shortened to the room left before it
      // is masked and fills the record, so the password after it is not written.
      const reply = { status: 0, data: { token: 'S1', text: 'x'.repeat(big), after: { password: 'S2' } } };
      const record = bounded(SecretMask.record(reply));
      expect(record.startsWith(`{"status":0,"data":{"token":"${M}","text":"xxx`)).toBe(true);
    });

    it('a long list of small records', () => {
      // No single value is long here; the sum of the small ones passes the bound. Values are
      // masked before the cut, so an entry split by it cannot show its code.
      const reply = { data: Array.from({ length: 200_000 }, (_, i) => ({ id: i, vcode: `S${i}` })) };
      const record = bounded(SecretMask.record(reply));
      expect(record).not.toMatch(/"S\d/);
    });

    it('a cut text whose kept part holds an escaped JSON text', () => {
      // The blanks in the secret matter: an unquoted value would end at the first one and leave
      // the rest visible, so the escaped quotes must be recognised as its limits. The pad pushes
      // the text past the parsing limit and forces the scan by shape.
      const inner = JSON.stringify({ password: 'S9 with blanks', a: 1 });
      const text = JSON.stringify({ payload: inner, pad: 'y'.repeat(PARSE_PAST) });
      const record = bounded(SecretMask.record(text));
      expect(record).not.toContain('S9');
      expect(record).toContain(`\\"password\\":\\"${M}\\"`);
    });

    it('a small body stays as it was given, only masked', () => {
      expect(SecretMask.record({ a: [1, 2], token: 'S' })).toEqual({ a: [1, 2], token: M });
      // A text of exactly the limit is not cut and gets no notice.
      expect(SecretMask.record('x'.repeat(BODY_RECORD_MAX_CHARS))).toHaveLength(BODY_RECORD_MAX_CHARS);
    });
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
      // The search for "#" starts at the question mark, so in "/p#a?token=1" the part after "?"
      // still counts as a query.
      const hash = url.indexOf('#', q);
      const end = hash < 0 ? url.length : hash;
      const query = url
        .slice(q + 1, end)
        .split('&')
        .map((pair) => {
          // The first "=" ends the name, so in "token=x=y" the whole of "x=y" is replaced.
          const eq = pair.indexOf('=');
          if (eq < 0) return pair;
          let name = pair.slice(0, eq);
          try {
            name = decodeURIComponent(name.replace(/\+/g, ' '));
          } catch {
            // compare the raw text
          }
          // Names are judged by the same isSecretName as in the tested code, so the comparison
          // covers splitting, decoding and rebuilding, not the list of names.
          return SecretMask.isSecretName(name) ? `${pair.slice(0, eq)}=${M}` : pair;
        })
        .join('&');
      return url.slice(0, q + 1) + query + url.slice(end);
    };
    // The malformed escape %E0%A4%A makes decodeURIComponent throw, and Pass+word decodes to a
    // name with a blank, which is not a secret name.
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
    // A question mark is added unless the base ends in one. The fragment "#a?token=1&b" looks like
    // a query itself and must stay unmasked.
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
    // Arbitrary strings also reach inputs the generator above cannot make, such as a text without
    // a question mark.
    fc.assert(
      fc.property(fc.string(), (u) => {
        expect(SecretMask.url(u)).toBe(reference(u));
      }),
    );
  });
});
