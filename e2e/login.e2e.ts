/*
 * Walks through the login flows of the stand-alone app in a browser: consent, wrong and right
 * passwords, the code step, the password reset, a refused token and entry without an account. Each
 * test opens its own app through openLogin, with preferences stored beforehand, then acts by
 * visible labels and roles. The outcome is read from three places: the routes on the page stack,
 * the preferences in localStorage and the requests the sample servers recorded. Results that may
 * arrive after a click are waited for or polled before one-time reads such as count or isVisible
 * are made.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { test, type OpenApp, type Watched } from './support/fixtures.ts';
import { sampleRequests } from './support/samples.ts';
import type { StoredPref } from './support/standalone.ts';

// the sample login server's accounts and fixed codes (src/mocks/data/login_accounts.ts)
const PASSWORD = 'Sample2024';
const VOICE_CODE = '246810';
const SMS_CODE = '1357';

/** The stand-alone build in a fresh context on the login page, with `stored` in its preferences first. */
async function openLogin(
  openApp: OpenApp,
  stored: Record<string, StoredPref> = { firstOpen: { kind: 'boolean', value: false } },
): Promise<Watched> {
  // The stored preferences go in with the opening call, so they are there when the app starts.
  // Passing an empty object replaces the default and leaves firstOpen unset, which is what makes a
  // first start.
  const opened = await openApp({ path: '#/login_page', stored });
  // attached, not by its role: under the consent box the page below is hidden from the accessibility tree
  await opened.page.getByText('欢迎使用洛梵商家版').waitFor();
  return opened;
}

/**
 * Waits until the module has handled a browser back: it sets its guard entry in the history again
 * once the page on top has answered the request, whether it closed or stayed.
 */
async function backHandled(page: Page): Promise<void> {
  // The state of a history entry may be null, and the optional access then lets the polling go on
  // instead of throwing.
  await page.waitForFunction(
    () => (history.state as { vekBackGuard?: boolean } | null)?.vekBackGuard === true,
  );
}

/**
 * Gives the routes in document order, with the page on top last: ['/', 'login_page'] means that
 * the login page lies over the start page.
 */
function routesOnStack(page: Page): Promise<(string | null)[]> {
  return page
    .locator('#root [data-entry-id]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-route')));
}

async function storedPref(page: Page, key: string): Promise<unknown> {
  // A preference is stored under a prefixed key as JSON with the content in its value field. A key
  // that does not exist gives null, so callers can poll before the first write.
  const raw = await page.evaluate((k) => localStorage.getItem(`zolvan_shared_pref:${k}`), key);
  return raw === null ? null : (JSON.parse(raw) as { value: unknown }).value;
}

async function agreeAndFill(page: Page, userName: string, password: string): Promise<void> {
  const consent = page.getByRole('checkbox', { name: '已阅读并同意《用户协议》和《隐私政策》' });
  // A click toggles the box, so it is made only when the box is not yet ticked. Without the check,
  // a call that finds it ticked would clear the consent and switch the login button off.
  if ((await consent.getAttribute('aria-checked')) !== 'true') await consent.click();
  // The account field of the reset has the same label, so the first match is taken here and the
  // reset test takes the last.
  await page.getByLabel('请输入用户名').first().fill(userName);
  await page.getByLabel('请输入密码').fill(password);
}

/** The home page that replaced the login page (the start page "/" below it is a home page too). */
const homeAfterLogin = (page: Page) => page.locator('#root [data-route="/home?"] [data-testid="home-page"]');

/**
 * The exact match is needed because names otherwise match by substring, and "不登录，随便看看" also
 * contains "登录".
 */
const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });

describe('the stand-alone login', () => {
  // Each row gives the button to press, the aria-checked text the consent line must then have, and
  // whether the login button is enabled.
  test.for([
    ['同意', 'true', true],
    ['拒绝', 'false', false],
  ] as const)(
    'on the first start shows the consent box, which back cannot close; "%s" leaves the line %s',
    async ([button, checked, enabled], { openApp }) => {
      const { page, problems } = await openLogin(openApp, {});
      const box = page.getByRole('dialog', { name: '温馨提示' });
      await box.waitFor();
      expect(await box.getByRole('button', { name: '拒绝' }).isVisible()).toBe(true);
      if (button === '同意') await page.screenshot({ path: 'e2e/screenshots/login_consent_box.png' });
      // Escape and the browser's back are both tried, and the box must survive the two of them.
      await page.keyboard.press('Escape');
      await page.goBack();
      // The box is visible before the back request is handled as well, so checking without this
      // wait could pass too early.
      await backHandled(page);
      expect(await box.isVisible()).toBe(true);
      expect(await routesOnStack(page)).toEqual(['/', 'login_page', 'compliance_box']);

      await box.getByRole('button', { name: button }).click();
      await box.waitFor({ state: 'detached' });
      const consent = page.getByRole('checkbox', { name: '已阅读并同意《用户协议》和《隐私政策》' });
      expect(await consent.getAttribute('aria-checked')).toBe(checked);
      expect(await loginButton(page).isEnabled()).toBe(enabled);
      expect(await storedPref(page, 'firstOpen')).toBe(false);
      // The preference holds 1 after agreeing and 2 after refusing. Polling allows for a write
      // that lands after the box has gone.
      await expect.poll(() => storedPref(page, 'isAgree')).toBe(enabled ? 1 : 2);
      expect(problems).toEqual([]);
    },
  );

  test('the consent line opens the user agreement in the common web page', async ({ openApp }) => {
    const { page } = await openLogin(openApp);
    await page.getByRole('button', { name: '《用户协议》' }).click();
    const frame = page.locator('[data-testid="common-web-view"] iframe');
    await frame.waitFor();
    // no user data on an agreement page
    expect(await frame.getAttribute('src')).toBe('https://gateway.vek.example/inspector_m/userAgreement');
    // While the iframe has the focus, key presses go to its own document. Taking the focus away
    // lets Escape reach the app's page, which closes the web view.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Escape');
    await expect.poll(() => frame.count()).toBe(0);
    expect(await routesOnStack(page)).toEqual(['/', 'login_page']);
  });

  test('starts unticked with "登录" off; a wrong password shows the server message and keeps the fields', async ({
    openApp,
  }) => {
    // The stored 1 stands for an earlier consent. Opening the login page must still show the box
    // unticked and bring the preference to 2, so consent is given anew.
    const { page, problems } = await openLogin(openApp, {
      firstOpen: { kind: 'boolean', value: false },
      isAgree: { kind: 'long', value: 1 },
    });
    const consent = page.getByRole('checkbox', { name: '已阅读并同意《用户协议》和《隐私政策》' });
    expect(await consent.getAttribute('aria-checked')).toBe('false');
    expect(await loginButton(page).isDisabled()).toBe(true);
    await expect.poll(() => storedPref(page, 'isAgree')).toBe(2);
    await page.screenshot({ path: 'e2e/screenshots/login_page.png' });

    await agreeAndFill(page, 'demo', 'Wrong1234');
    expect(await loginButton(page).isEnabled()).toBe(true);
    await loginButton(page).click();
    await page.getByText('用户名或密码错误').waitFor();
    // the toast stands clear of the button it answers: neither text covers the other
    const toastBox = (await page.locator('.adm-toast-main').boundingBox())!;
    const buttonBox = (await loginButton(page).boundingBox())!;
    // The toast has to begin at or below the button's lower edge, or end at or above its upper
    // edge. For a button at y 400 with a height of 44, a toast starting at 444 passes, as does one
    // ending at 400, while one from 420 to 460 fails.
    expect(toastBox.y >= buttonBox.y + buttonBox.height || toastBox.y + toastBox.height <= buttonBox.y).toBe(
      true,
    );
    await page.screenshot({ path: 'e2e/screenshots/login_wrong_password.png' });
    expect(await page.getByLabel('请输入用户名').inputValue()).toBe('demo');
    expect(await page.getByLabel('请输入密码').inputValue()).toBe('Wrong1234');
    expect(await routesOnStack(page)).toEqual(['/', 'login_page']);
    // every login call carried a sign the sample server recomputed
    const calls = await sampleRequests(page, 'login_server');
    // The exact list also proves the order and the number of calls: one timestamp, then one login,
    // with no retry after the wrong password.
    expect(calls.map((c) => new URL(c.url).pathname)).toEqual(['/queryTimestamp', '/login']);
    expect(calls.every((c) => (c.check as { valid: boolean }).valid)).toBe(true);
    expect(problems).toEqual([]);
  });

  test('a direct login stores the token without the password, keeps the user name, and back does not return', async ({
    openApp,
  }) => {
    const { page } = await openLogin(openApp);
    await agreeAndFill(page, 'demo', PASSWORD);
    await loginButton(page).click();
    await homeAfterLogin(page).waitFor();
    expect(await routesOnStack(page)).toEqual(['/', '/home?']);
    const stored = JSON.parse(String(await storedPref(page, 'prefKeyUserInfo'))) as Record<string, unknown>;
    // The null is compared as a value, so the password field must be present and empty; leaving it
    // out of the stored object would fail too.
    expect(stored).toMatchObject({ user_name: 'demo', token: 'sample-token-demo', password: null });
    // The user name lies under a key without the prefix storedPref adds, and as a bare JSON
    // string, which is why it is read directly and compared with its quotes.
    expect(await page.evaluate(() => localStorage.getItem('vek_platform_pref.key_userName'))).toBe('"demo"');
    await page.goBack();
    // The route list shows that back leads to the start page, and the count of zero that follows
    // shows that the login page is not left hidden in the document.
    await expect.poll(() => routesOnStack(page)).toEqual(['/']);
    expect(await page.getByText('欢迎使用洛梵商家版').count()).toBe(0);
  });

  test('logging in again from the home page three times leaves one home page', async ({ openApp }) => {
    const { page, problems } = await openLogin(openApp);
    // The first round starts on the login page that openLogin shows; the second and third reach it
    // through the button on the home page.
    for (let login = 1; login <= 3; login += 1) {
      if (login > 1) {
        await homeAfterLogin(page).locator('button[data-route="login_page"]').click();
        await page.getByRole('heading', { name: '欢迎使用洛梵商家版' }).waitFor();
      }
      await agreeAndFill(page, 'demo', PASSWORD);
      await loginButton(page).click();
      // The home page of an earlier round could already satisfy the locator below, so the stack is
      // polled first. The same two routes after each round show that home pages do not pile up.
      await expect.poll(() => routesOnStack(page)).toEqual(['/', '/home?']);
      await homeAfterLogin(page).waitFor();
    }
    expect(problems).toEqual([]);
  });

  test('the code step: six cells, the voice code sent, counting from 29; a wrong code keeps the digits; the right one lands on home', async ({
    openApp,
  }) => {
    const { page, problems } = await openLogin(openApp);
    await agreeAndFill(page, 'voice', PASSWORD);
    await loginButton(page).click();
    await page.getByRole('heading', { name: '请输入验证码' }).waitFor();
    await page.getByText('语音验证码已发送').waitFor();
    // A count is read once without waiting, so the heading and the message have to be there first.
    expect(await page.getByTestId('code-cell').count()).toBe(6);
    await page.getByText('29秒 后重新获取验证码').waitFor();
    await page.screenshot({ path: 'e2e/screenshots/login_code_step.png' });

    const code = page.getByLabel('验证码');
    await code.click();
    // No button is pressed after typing: the sixth digit sends the code.
    await page.keyboard.type('123450');
    await page.getByText('验证码错误').waitFor();
    expect(await code.inputValue()).toBe('123450');
    expect(await page.getByTestId('code-cell').allInnerTexts()).toEqual(['1', '2', '3', '4', '5', '0']);

    // The wrong digits are still in the field and fill all six cells, so they are cleared before
    // the right code is typed.
    await code.fill('');
    await code.click();
    await page.keyboard.type(VOICE_CODE);
    await homeAfterLogin(page).waitFor();
    expect(await routesOnStack(page)).toEqual(['/', '/home?']);
    const stored = JSON.parse(String(await storedPref(page, 'prefKeyUserInfo'))) as Record<string, unknown>;
    expect(stored).toMatchObject({ user_name: 'voice', token: 'sample-token-voice' });
    expect(problems).toEqual([]);
  });

  test('the reset: account, SMS code to the masked number, new password; then the new password logs in', async ({
    openApp,
  }) => {
    const { page } = await openLogin(openApp);
    await page.getByRole('button', { name: '忘记密码？' }).click();
    await page.getByRole('heading', { name: '确认账号' }).waitFor();
    await page.screenshot({ path: 'e2e/screenshots/login_reset_account.png' });
    // The login form stays in the document below the reset, so two fields carry this label and the
    // last one belongs to the reset.
    await page.getByLabel('请输入用户名').last().fill('resetdemo');
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByText('已发送验证码短信至').waitFor();
    expect(await page.getByText('139****1003').isVisible()).toBe(true);
    // The SMS code has four digits, against six for the voice code, and the cells follow that.
    expect(await page.getByTestId('code-cell').count()).toBe(4);
    await page.screenshot({ path: 'e2e/screenshots/login_reset_code.png' });
    await page.getByLabel('验证码').click();
    await page.keyboard.type(SMS_CODE);
    await page.getByRole('heading', { name: '设置新登录密码' }).waitFor();

    // on step 2 the system back is refused, and the arrow asks first
    await page.goBack();
    await backHandled(page);
    expect(await page.getByRole('heading', { name: '设置新登录密码' }).isVisible()).toBe(true);
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByText('是否放弃重置密码？').waitFor();
    await page.screenshot({ path: 'e2e/screenshots/login_reset_give_up.png' });
    await page.getByRole('button', { name: '继续重置' }).click();

    await page.getByLabel('请输入新密码').fill('NewPass99');
    await page.getByLabel('请确认新密码').fill('NewPass99');
    await page.screenshot({ path: 'e2e/screenshots/login_reset_password.png' });
    await page.getByRole('button', { name: '完成' }).click();
    await page.getByText('重置成功，请重新登录').waitFor();
    await expect.poll(() => routesOnStack(page)).toEqual(['/', 'login_page']);
    // the login form keeps its own fields: the reset's account is not copied in
    expect(await page.getByLabel('请输入用户名').inputValue()).toBe('');

    // The old password is tried first and must fail, which shows that the reset replaced it on the
    // server. The user name and the consent stay in the form, so the second attempt changes the
    // password alone.
    await agreeAndFill(page, 'resetdemo', PASSWORD);
    await loginButton(page).click();
    await page.getByText('用户名或密码错误').waitFor();
    await page.getByLabel('请输入密码').fill('NewPass99');
    await loginButton(page).click();
    await homeAfterLogin(page).waitFor();
  });

  test('an account whose token the gateway refuses: the next gateway request leaves the login page alone', async ({
    openApp,
  }) => {
    const { page } = await openLogin(openApp);
    await agreeAndFill(page, 'expired', PASSWORD);
    await loginButton(page).click();
    // the first gateway request after the login (the signed-in user's system configuration) gets 401
    await expect.poll(() => routesOnStack(page), { timeout: 15_000 }).toEqual(['/pathLogin?']);
    await page.getByRole('heading', { name: '欢迎使用洛梵商家版' }).waitFor();
    expect(await storedPref(page, 'prefKeyUserInfo')).toBe('');
    // Requests made before the login are recorded too, so they are narrowed to those that carried
    // this account's token.
    const refused = (await sampleRequests(page, 'app_gateway')).filter(
      (r) => r.headers['gateway-login-token'] === 'sample-token-expired',
    );
    expect(refused.length).toBeGreaterThan(0);
  });

  test('"不登录，随便看看" opens home in place of the login page', async ({ openApp }) => {
    const { page } = await openLogin(openApp);
    await page.getByRole('button', { name: '不登录，随便看看' }).click();
    // This is the same home route a login leads to, reached here without filling in the form.
    await homeAfterLogin(page).waitFor();
    expect(await routesOnStack(page)).toEqual(['/', '/home?']);
  });
});
