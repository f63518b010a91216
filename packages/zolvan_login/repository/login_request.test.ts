/*
 * Checks the login body against a second computation: Node's crypto and Buffer rebuild the MD5 and
 * the Base64 that LoginRequest takes from the package's own codec, so a mistake in that codec
 * shows up as a difference.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { LoginRequest } from './login_request.ts';

function nodeMd5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

describe('LoginRequest', () => {
  it('weaves the "abc" vector: B YWJj, M its MD5, E = B[0] + M + the rest of B', () => {
    // B is YWJj, so E is Y, the 32 hex digits of the MD5, then WJj: 36 characters.
    expect(LoginRequest.scramble('abc')).toBe('Y900150983cd24fb0d6963f7d28e17f72WJj');
  });

  it('writes J with the four keys in order and the time as a number', () => {
    const request = new LoginRequest('wang', 'pw1', 1_700_000_000_000, 'com.vek.app');
    // Compared as text, because an object comparison would not notice keys in another order.
    expect(request.toJsonText()).toBe(
      '{"pass_word":"pw1","source":"com.vek.app","timestamp":1700000000000,"user_name":"wang"}',
    );
  });

  it.each([
    ['an ASCII password', 'Passw0rd'],
    ['a password with Chinese and an emoji', '密码Pw1😀'],
    ['quotes and a backslash', 'a"b\\c'],
  ])(
    'encodes %s as UTF-8 before Base64 and MD5; removing characters 2 to 33 gives B back',
    (_name, password) => {
      const request = new LoginRequest('wang', password, 42, 'src');
      const j = request.toJsonText();
      const b = Buffer.from(j, 'utf8').toString('base64');
      const body = JSON.parse(request.getRequestBody()) as { encrypt: string };
      expect(Object.keys(body)).toEqual(['encrypt']);
      const e = body.encrypt;
      expect(e.length).toBe(b.length + 32);
      expect(e[0]).toBe(b[0]);
      // The hash fills indexes 1 to 32, so B goes on at index 33.
      expect(e.slice(1, 33)).toBe(nodeMd5(j));
      expect(e.slice(0, 1) + e.slice(33)).toBe(b);
      expect(JSON.parse(Buffer.from(b, 'base64').toString('utf8'))).toMatchObject({ pass_word: password });
    },
  );

  it('its text form shows no credentials', () => {
    // String() goes through toString, as a template string does.
    expect(String(new LoginRequest('wang', 'secret-pw', 1, 's'))).not.toContain('secret-pw');
  });
});
