/*
 * Checks the request log inside the app: that secrets are masked in what it displays, and that a
 * request is listed before its reply arrives. Both tests open the settings page with the log and
 * its overlay button switched on, set up a sample server's answer, send a request through the app
 * and read the log screens. The first compares the texts of an entry with a list of secrets, and
 * the second follows one row from pending to done.
 */
import { describe, expect } from 'vitest';
import { NetHosts } from '@/config/config_net.ts';
import { SIGNED_IN, test, type OpenApp, type Watched } from './support/fixtures.ts';
import { appRequest, setSample } from './support/samples.ts';
import { settled } from './support/settle.ts';
import { SAMPLE_USER } from './support/standalone.ts';

const LOGIN_PATH = '/sso/login/v1/pwd';
const BRANDS_PATH = '/inspector_workbench_app/v2/car_dict/get_brands';
/**
 * One value for each way a secret enters the log: the signed-in user's token, the password and the
 * verify code of the request, and the token in the reply. The first test searches for these exact
 * strings, so the request and reply below must use the same ones.
 */
const SECRETS = [SAMPLE_USER.token, 'Pa55-SECRET', '8642', 'reply-token-SECRET'];

/** The settings page of a signed-in user, both log switches on since the start. */
function openWithRequestLog(openApp: OpenApp): Promise<Watched> {
  return openApp({
    path: '#/settingsPage',
    stored: {
      ...SIGNED_IN,
      prefKeySettingsReleaseLoggable: { kind: 'boolean', value: true },
      prefKeySettingsShowNetLogOverlay: { kind: 'boolean', value: true },
    },
  });
}

describe('the in-app request log', () => {
  test('lists a login-like request, and its entry page shows every secret masked', async ({ openApp }) => {
    const { page, problems } = await openWithRequestLog(openApp);
    // the settings page puts the button up, as the overlay setting says
    const button = page.getByRole('button', { name: /HTTP\s+LOG/ });
    await button.waitFor();
    // The answer has to be in place before the request is sent, since its token is one of the
    // values to be masked.
    await setSample(page, 'login_server', {
      path: LOGIN_PATH,
      reply: { user_id: SAMPLE_USER.user_id, token: 'reply-token-SECRET' },
    });
    await appRequest(page, {
      path: `${NetHosts.loginRelease}sso/login/v1/pwd`,
      method: 'POST',
      data: {
        user_name: 'inspector01',
        password: 'Pa55-SECRET',
        verify_code: '8642',
      },
    });

    await button.click();
    await page.getByText('Network Logs').waitFor();
    const search = page.getByPlaceholder('Search');
    // The term is in capitals while the path is in lower case, so finding the entry by its path
    // needs a search that ignores case.
    await search.fill('LOGIN');
    await page.getByText('1 results').waitFor();
    await settled(page);
    await page.screenshot({ path: 'e2e/screenshots/network_logs.png' });

    await page.getByText(/sso\/login\/v1\/pwd/).click();
    await page.getByText('Log Entry').waitFor();
    const entry = page.getByTestId('network-logger-event-screen');
    const requestText = await entry.innerText();
    // The test passes no app_token itself; the app adds it to the request, and it must be masked
    // like the fields of the body.
    expect(requestText).toContain('app_token=******');
    expect(requestText).toContain('"password": "******"');
    expect(requestText).toContain('"verify_code": "******"');
    // An ordinary field stays readable, so masking goes by field and does not blank the whole
    // body.
    expect(requestText).toContain('"user_name": "inspector01"');
    await page.screenshot({ path: 'e2e/screenshots/network_log_entry_request.png' });
    await page.getByRole('tab', { name: 'Response' }).click();
    await entry.getByText('RESULT', { exact: true }).waitFor();
    const responseText = await entry.innerText();
    expect(responseText).toContain('"token": "******"');
    await page.screenshot({ path: 'e2e/screenshots/network_log_entry_response.png' });
    // The two tabs were read at different moments, so both texts are kept and joined. The page's
    // markup is added to catch a secret that sits in an attribute or outside the entry's visible
    // text.
    const everything = requestText + responseText + (await page.content());
    for (const secret of SECRETS) expect(everything).not.toContain(secret);
    expect(problems).toEqual([]);
  });

  test('lists a request while it is in flight, pending, and completes the row when the reply comes', async ({
    openApp,
  }) => {
    const { page, problems } = await openWithRequestLog(openApp);
    await page.getByRole('button', { name: /HTTP\s+LOG/ }).click();
    await page.getByText('Network Logs').waitFor();
    // answered within a second, as most requests are
    await setSample(page, 'app_gateway', { path: BRANDS_PATH, delayMs: 800 });
    // The promise is kept and awaited only after the pending row has been seen. Awaiting it here
    // would let the 800 ms pass, and the row would already be done.
    const reply = appRequest(page, { path: BRANDS_PATH });
    const row = page.getByRole('button').filter({ hasText: BRANDS_PATH });
    await row.getByRole('img', { name: 'pending' }).waitFor();
    expect(await row.innerText()).toContain('app_token=******');
    await reply;
    await row.getByRole('img', { name: 'done' }).waitFor();
    expect(problems).toEqual([]);
  });
});
