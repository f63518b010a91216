/*
 * Makes nine login and password-reset calls against the sample login server with logging switched
 * on, then searches the collected log text for secrets. That text joins three sources: the spied
 * console, the calls on the zolvan_qlog host channel and the request logger's events. Long,
 * distinctive secrets must not occur anywhere, while short or scrambled values are judged by what
 * follows their field name. The setup resets the host, samples and networks and publishes the
 * settings before it configures the login client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetLogin, base64Utf8, resetLoginNetwork, setLoginSettings } from 'zolvan_login';
import { RecordQueue } from 'zolvan_net';
import { NetworkEventListIns } from 'zolvan_network_logger';
import { fakeHost } from '@platform/testing/fake_host.ts';
import { ensureSigningTable, getNetInterceptors, resetAppNetwork } from '@/app_handler_net.ts';
import { loginSignSuffix } from '@/config/config_login.ts';
import { publishSettingsSnapshot, SettingsConfigBean } from '@/config/config_settings.ts';
import { SAMPLE_LOGIN_PASSWORD, SAMPLE_SMS_CODE, SAMPLE_VOICE_CODE } from '@/mocks/data/login_accounts.ts';
import { LOGIN_SERVER, resetLoginSamples } from '@/mocks/handlers/login_server.ts';
import { sampleControl } from '@/mocks/sample_control.ts';
import { installLoginHost } from './testing/login_host.ts';

const NEW_PASSWORD = 'Fresh2025Pw';

let consoleLines: string[];

beforeEach(() => {
  installLoginHost();
  resetLoginSamples();
  resetAppNetwork();
  NetworkEventListIns().clear();
  // every log on: the console, the request log and the client's own pretty printer
  const settings = new SettingsConfigBean();
  settings.releaseLoggable = true;
  publishSettingsSnapshot(settings);
  consoleLines = [];
  // Joins all arguments of one call into a line, so a secret passed as a later argument is
  // searched too.
  vi.spyOn(console, 'log').mockImplementation(
    (...args: unknown[]) => void consoleLines.push(args.map(String).join(' ')),
  );
  resetLoginNetwork();
  setLoginSettings({
    secondKeySet: false,
    baseUrl: LOGIN_SERVER,
    loggable: true,
    interceptors: getNetInterceptors(),
    signSuffix: loginSignSuffix(),
    prepareSigning: ensureSigningTable,
  });
});

// Drops the settings with logging on, so they do not carry over into another test.
afterEach(() => publishSettingsSnapshot(null));

describe('the login calls leave no secret in any log', () => {
  it('masks passwords, codes, the login body, the sign and the tokens in the console, the native log and the request log', async () => {
    const net = new NetLogin();
    const time = await net.getTimeStamp();
    const direct = await net.login('demo', SAMPLE_LOGIN_PASSWORD, time.data ?? 0);
    expect(direct.data?.token).toBe('sample-token-demo');
    const step = await net.login('voice', SAMPLE_LOGIN_PASSWORD, time.data ?? 0);
    // The uuid from this reply ties the two voice calls below to the login begun here.
    const uuid = String(step.data?.uuid ?? '');
    expect((await net.sendVoiceCaptcha('voice', uuid)).status).toBe(0);
    expect((await net.verifyVoiceCaptcha('voice', SAMPLE_VOICE_CODE, uuid)).data).toBe('sample-token-voice');
    expect((await net.findPwdConfirmAccount('resetdemo')).status).toBe(0);
    expect((await net.findPwdSendCaptcha('resetdemo')).status).toBe(0);
    expect((await net.findPwdVerifyCaptcha('resetdemo', SAMPLE_SMS_CODE)).status).toBe(0);
    expect((await net.restPwd('resetdemo', SAMPLE_SMS_CODE, base64Utf8(NEW_PASSWORD), '1.0.0')).status).toBe(
      0,
    );
    // Records are queued, so the logs are read only after the queue has drained; a late record
    // would otherwise escape the search.
    await RecordQueue.idle();

    const signs = sampleControl.requests('login_server').map((r) => r.headers.sign);
    // One sign per call: the time stamp, two logins, two voice calls and four password-reset calls
    // make 9.
    expect(signs).toHaveLength(9);
    const records = [
      ...consoleLines,
      ...fakeHost.callsOn('zolvan_qlog').map((c) => JSON.stringify(c.args)),
      JSON.stringify(NetworkEventListIns().events),
    ].join('\n');
    // the records are there, and they did see the calls
    expect(records).toContain('modifyPassword');
    // An empty log would pass each absence check below, so these names must be found first.
    expect(records).toContain('verifyCaptcha');

    for (const secret of [
      SAMPLE_LOGIN_PASSWORD,
      NEW_PASSWORD,
      base64Utf8(NEW_PASSWORD),
      SAMPLE_VOICE_CODE,
      'sample-token-demo',
      'sample-token-voice',
      ...signs,
    ]) {
      expect(records, secret).not.toContain(secret);
    }
    // the short SMS code and the scrambled body: only masked values after their names
    expect(records).not.toMatch(/captcha=(?!\*{6})/);
    // The optional backslashes also match JSON nested in a JSON string: "captcha":"****** passes,
    // while "captcha":"12 or its escaped form fails.
    expect(records).not.toMatch(/\\?"captcha\\?"\s*:\s*\\?"(?!\*{6})/);
    expect(records).not.toMatch(/\\?"encrypt\\?"\s*:\s*\\?"(?!\*{6})/);
    expect(records).not.toMatch(/\\?"password\\?"\s*:\s*\\?"(?!\*{6})/);
  });
});
