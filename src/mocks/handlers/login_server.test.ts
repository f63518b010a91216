/*
 * Exercises the sample login server mainly through the login package's own client, so signing,
 * body encoding and reply handling are tested against the server's checks together. The sign check
 * and the body decoder are also called directly with input built by hand. Tests change passwords,
 * pending codes and client settings, so a hook restores all of these before each one. The last
 * test carries a token from the login server on to the app's gateway client.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { NetLogin, base64Utf8, resetLoginNetwork, setLoginSettings } from 'zolvan_login';
import { loginSignSuffix, SAMPLE_LOGIN_SIGN_SUFFIX } from '@/config/config_login.ts';
import { ApiPath } from '@/constants/api.ts';
import { ensureSigningTable, resetAppNetwork, createDioInstance } from '@/app_handler_net.ts';
import { UserInfoBean as AppUser } from '@/bean/user_info_bean.ts';
import { UserStore } from '@/data/data_user_store.ts';
import { installLoginHost } from '@/business/login/testing/login_host.ts';
import { SAMPLE_LOGIN_PASSWORD, SAMPLE_SMS_CODE, SAMPLE_VOICE_CODE } from '../data/login_accounts.ts';
import { sampleControl } from '../sample_control.ts';
import {
  LOGIN_SERVER,
  LoginRefusal,
  checkLoginSign,
  decodeLoginBody,
  resetLoginSamples,
} from './login_server.ts';

const net = new NetLogin();

// The server's samples and the client's network are both reset, because a password changed or a
// wrong suffix set in one test would make logins fail in the next.
beforeEach(() => {
  installLoginHost();
  resetLoginSamples();
  resetLoginNetwork();
  // The suffix comes from the same function the server uses by default, so both sides compute the
  // same sign.
  setLoginSettings({
    secondKeySet: false,
    baseUrl: LOGIN_SERVER,
    loggable: false,
    interceptors: [],
    signSuffix: loginSignSuffix(),
    prepareSigning: ensureSigningTable,
  });
});

/**
 * The server's time is fetched first because the login body carries a timestamp that the server
 * compares with its clock. If that call brings no data, 0 is used, which lies far outside the
 * accepted window.
 */
async function login(userName: string, password: string): Promise<Awaited<ReturnType<NetLogin['login']>>> {
  const time = await net.getTimeStamp();
  return net.login(userName, password, time.data ?? 0);
}

describe('the sample login server: the sign', () => {
  // Builds the sign with Node's MD5 instead of the server's helper, so an error in the server's
  // own computation would show up as a mismatch.
  function signedHeaders(values: Record<string, string>, suffix = SAMPLE_LOGIN_SIGN_SUFFIX): Headers {
    const common: Record<string, string | number> = {};
    // app_version is signed as a number: the text to hash contains 100, not "100".
    for (const [k, v] of Object.entries(values)) common[k] = k === 'app_version' ? Number(v) : v;
    const sign = createHash('md5')
      .update(JSON.stringify(common) + suffix)
      .digest('hex');
    // Headers carry text only, so the server has to turn app_version back into a number before it
    // hashes.
    return new Headers({ ...values, sign });
  }
  // The order matters: JSON.stringify writes the keys as they were inserted, and a different order
  // gives a different MD5. It must follow SIGNED_KEYS.
  const values = {
    uid: '0',
    account: '',
    ip: '',
    os_type: 'Android',
    os_version: '',
    connect_type: '',
    model: '',
    imei: '',
    app_version: '100',
    app_name: 'com.vek.inspector',
    phone: '',
    lat: '',
    lng: '',
    mac: '',
    android_id: 'd-1',
    token: '',
    time_stamp: '1700000000000',
  };

  it('recomputes it from the 17 received values and the suffix', () => {
    // The headers use the sample suffix and the check its configured default, so this also
    // requires the two to be equal in the test environment.
    expect(checkLoginSign(signedHeaders(values))).toEqual({ valid: true });
  });

  it.each<[string, Headers]>([
    ['another suffix', signedHeaders(values, 'otherSuffix1')],
    [
      'a value changed after signing',
      (() => {
        // The sign is computed first and the value changed afterwards, which leaves a sign that
        // belongs to the old time.
        const h = signedHeaders(values);
        h.set('time_stamp', '1700000000001');
        return h;
      })(),
    ],
    [
      'a missing value',
      (() => {
        // An absent header is refused outright; an empty one, such as account above, is a legal
        // value.
        const h = signedHeaders(values);
        h.delete('android_id');
        return h;
      })(),
    ],
    ['app_version that is not a number', signedHeaders({ ...values, app_version: 'v1' })],
  ])('refuses %s', (_name, headers) => {
    expect(checkLoginSign(headers).valid).toBe(false);
  });

  it('refuses a call whose sign does not hold, in the envelope', async () => {
    // Replaces the hook's settings for this test, so the client signs with a suffix the server
    // does not use.
    resetLoginNetwork();
    setLoginSettings({
      secondKeySet: false,
      baseUrl: LOGIN_SERVER,
      loggable: false,
      interceptors: [],
      signSuffix: 'wrongSuffix1',
    });
    const reply = await net.getTimeStamp();
    expect(reply.status).toBe(LoginRefusal.sign.status);
    // The server appends the exact reason to the message, hence toContain and not toBe.
    expect(reply.err_msg).toContain(LoginRefusal.sign.message);
  });
});

describe('the sample login server: other paths', () => {
  it('checks the sign of its own calls only: a scripted reply on another path is answered', async () => {
    sampleControl.set('login_server', { path: '/sso/other', reply: { ok: true } });
    // A plain fetch sends none of the signed parameters. That does not matter on this path, but
    // the same kind of call to queryTimestamp below is refused.
    const reply = await fetch(`${LOGIN_SERVER}sso/other`);
    expect(await reply.json()).toMatchObject({ status: 0, data: { ok: true } });
    const unsigned = await fetch(`${LOGIN_SERVER}queryTimestamp`);
    expect(await unsigned.json()).toMatchObject({ status: LoginRefusal.sign.status });
  });
});

describe('the sample login server: the login body', () => {
  it('takes E apart and checks its MD5', () => {
    const j = '{"pass_word":"p","source":"s","timestamp":1,"user_name":"u"}';
    const b = Buffer.from(j).toString('base64');
    const m = createHash('md5').update(j).digest('hex');
    // The encrypted text is the first Base64 character, then the 32 digits of the MD5, then the
    // remaining Base64.
    expect(decodeLoginBody({ encrypt: b[0] + m + b.slice(1) })).toEqual({
      pass_word: 'p',
      source: 's',
      timestamp: 1,
      user_name: 'u',
    });
    // Changes only the first digest digit, "0" to "1" or anything else to "0". The result is still
    // 32 hex digits, so it passes the format test and fails at the MD5 comparison.
    const tampered = b[0] + m.replace(/^./, (c) => (c === '0' ? '1' : '0')) + b.slice(1);
    expect(decodeLoginBody({ encrypt: tampered })).toBeNull();
    // Too short to hold one Base64 character, a digest and a remainder.
    expect(decodeLoginBody({ encrypt: 'short' })).toBeNull();
    expect(decodeLoginBody({})).toBeNull();
  });
});

describe('the sample login server: the accounts', () => {
  it('demo signs in at once with a token', async () => {
    const reply = await login('demo', SAMPLE_LOGIN_PASSWORD);
    expect(reply.status).toBe(0);
    expect(reply.data?.token).toBe('sample-token-demo');
    expect(reply.data?.userName).toBe('demo');
  });

  it('a wrong password is refused with the server message', async () => {
    const reply = await login('demo', 'Wrong123');
    expect([reply.status, reply.err_msg]).toEqual([
      LoginRefusal.credentials.status,
      LoginRefusal.credentials.message,
    ]);
  });

  it('voice needs the code step: uuid, the voice code, then the token', async () => {
    const first = await login('voice', SAMPLE_LOGIN_PASSWORD);
    const uuid = String(first.data?.uuid ?? '');
    // An empty token together with a uuid is how the first reply asks for the code step.
    expect([first.data?.token, uuid]).toEqual(['', expect.stringMatching(/^sample-uuid-/)]);
    expect((await net.sendVoiceCaptcha('voice', uuid)).status).toBe(0);
    // A wrong code does not use up the uuid, so the next line can try again with the same one.
    expect((await net.verifyVoiceCaptcha('voice', '000000', uuid)).err_msg).toBe(LoginRefusal.code.message);
    const checked = await net.verifyVoiceCaptcha('voice', SAMPLE_VOICE_CODE, uuid);
    expect(checked.data).toBe('sample-token-voice');
  });

  it('a reset shows the masked number, checks the SMS code and changes the stored password', async () => {
    // The calls must run in this order, since the server refuses to check a code it has not been
    // asked to send.
    expect((await net.findPwdConfirmAccount('resetdemo')).data).toBe('139****1003');
    expect((await net.findPwdSendCaptcha('resetdemo')).status).toBe(0);
    expect((await net.findPwdVerifyCaptcha('resetdemo', '0000')).status).toBe(LoginRefusal.code.status);
    expect((await net.findPwdVerifyCaptcha('resetdemo', SAMPLE_SMS_CODE)).status).toBe(0);
    // The password travels as Base64 text. "weakpass" is long enough but has no digit and no
    // capital. The refusal leaves the SMS code usable, so the second attempt needs no new one.
    const weak = await net.restPwd('resetdemo', SAMPLE_SMS_CODE, base64Utf8('weakpass'), '1.0.0');
    expect(weak.status).toBe(LoginRefusal.password.status);
    const changed = await net.restPwd('resetdemo', SAMPLE_SMS_CODE, base64Utf8('NewPass99'), '1.0.0');
    expect(changed.status).toBe(0);
    // The old password must stop working as well as the new one start.
    expect((await login('resetdemo', SAMPLE_LOGIN_PASSWORD)).status).toBe(LoginRefusal.credentials.status);
    expect((await login('resetdemo', 'NewPass99')).data?.token).toBe('sample-token-reset');
  });

  it('an unknown account is refused at the reset', async () => {
    expect((await net.findPwdConfirmAccount('nobody')).err_msg).toBe(LoginRefusal.account.message);
  });

  it('records what it received for the control API, with its verdict on the sign', async () => {
    await net.getTimeStamp();
    const [seen] = sampleControl.requests('login_server');
    expect(seen.url).toBe(`${LOGIN_SERVER}queryTimestamp`);
    // The recorded verdict is the result of the sign check itself.
    expect(seen.check).toEqual({ valid: true });
  });

  it("the expired account's token is answered with HTTP 401 by the sample gateway", async () => {
    // The login server accepts this account like any other; it is the gateway that turns its token
    // down.
    const reply = await login('expired', SAMPLE_LOGIN_PASSWORD);
    resetAppNetwork();
    // The gateway call is made for the user in UserStore, so replacing that user is what switches
    // the token.
    UserStore.user = AppUser.fromJson({ user_id: 1004, token: reply.data?.token });
    const gateway = await createDioInstance().get(ApiPath.cityAlias);
    expect(gateway.getException()).toMatchObject({ code: 401 });
    UserStore.user = AppUser.fromJson({ user_id: 1001, token: 'sample-token-demo' });
    // The same path succeeds with the demo token, which ties the 401 above to the token and not to
    // the request.
    expect((await createDioInstance().get(ApiPath.cityAlias)).status).toBe(0);
    // UserStore is shared and the hook does not reset it, so the user is removed here.
    UserStore.user = null;
  });
});
