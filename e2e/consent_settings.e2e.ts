/*
 * Drives the module in a browser page and checks, across restarts, the privacy-consent box, the
 * settings rows that change stored preferences, and the request-log button. Each test opens the
 * app on a chosen set of preferences, acts through visible names and texts, then reads back local
 * storage, the logged lines and the gateway requests to see what the click did. `lines` keeps
 * filling while the page runs, so a test empties it before a restart; otherwise a match could come
 * from the earlier start.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { SIGNED_IN, test } from './support/fixtures.ts';
import { appRequest, sampleRequests, samplesReady } from './support/samples.ts';
import { settled } from './support/settle.ts';
import { CONSENTED, storedUser } from './support/standalone.ts';

/**
 * The full text with its value, used where initialisation must happen. Checks that it did not
 * happen search for the shorter "初始化结果", so a line with another value would fail them too.
 */
const INIT_LINE = '初始化结果：false';
// start-up's own request: the system configuration (the user's id follows in the stand-alone path)
const SYSTEM_CONFIG = '/inspector_workbench_app/v1/common/get_sys_config/';
const ALL_BRANDS = '/inspector_workbench_app/v2/car_dict/get_brands';

/**
 * Runs inside the page, which cannot see this function's variables, so the key is passed as an
 * argument. Each entry is JSON with the payload under `value`: `{"value":1}` gives 1. A missing
 * entry gives null, which is how a test sees that a preference was removed.
 */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(`zolvan_shared_pref:${k}`);
    return text === null ? null : (JSON.parse(text) as { value: unknown }).value;
  }, key);
}

/**
 * Keeps host and path and drops the scheme and query, so that expected patterns can be anchored at
 * the host: which gateway was called matters as much as the path.
 */
async function gatewayPaths(page: Page): Promise<string[]> {
  return (await sampleRequests(page, 'app_gateway')).map(
    (r) => `${new URL(r.url).host}${new URL(r.url).pathname}`,
  );
}

describe('privacy consent on a stand-alone start', () => {
  test('shows the box on a first start; "同意" runs initApp and the next start shows none', async ({
    openApp,
  }) => {
    // a user is stored (start-up's own request needs one); consent is not
    const { page, lines, problems } = await openApp({ stored: { prefKeyUserInfo: storedUser() } });
    const box = page.getByRole('dialog', { name: '温馨提示' });
    await box.waitFor();
    await samplesReady(page);
    // `firstOpen` is already false while the box still waits for an answer, so it says nothing
    // about consent; `isAgree` holds that, as 1 for agreed and 2 for refused.
    expect(await stored(page, 'firstOpen')).toBe(false);
    expect(lines.some((l) => l.includes('初始化结果'))).toBe(false);
    await page.screenshot({ path: 'e2e/screenshots/consent_box.png' });
    // the back key does not close it
    await page.keyboard.press('Escape');
    expect(await box.isVisible()).toBe(true);

    await page.getByRole('button', { name: '同意' }).click();
    await expect.poll(() => box.count()).toBe(0);
    await expect.poll(() => lines.some((l) => l.includes(INIT_LINE))).toBe(true);
    // initApp's own request reaches the gateway
    await expect
      .poll(() => gatewayPaths(page))
      .toContainEqual(expect.stringMatching(`^gateway.vek.example${SYSTEM_CONFIG}`));
    expect(await stored(page, 'isAgree')).toBe(1);

    // Emptied in place, because the same array goes on being filled. Without this the line logged
    // after the click would satisfy the poll below at once.
    lines.length = 0;
    await page.reload();
    await page.getByTestId('home-page').waitFor();
    await expect.poll(() => lines.some((l) => l.includes(INIT_LINE))).toBe(true);
    // Counted only now that the start has logged its result; earlier, a zero could just mean that
    // the box had not come up yet.
    expect(await page.getByRole('dialog', { name: '温馨提示' }).count()).toBe(0);
    expect(problems).toEqual([]);
  });

  test('"拒绝" closes the box and stores the refusal without initialising; an agreement link opens over it', async ({
    openApp,
  }) => {
    const { page, lines } = await openApp({ stored: {} });
    const box = page.getByRole('dialog', { name: '温馨提示' });
    await box.waitFor();
    await page.getByRole('link', { name: '《隐私政策》' }).click();
    const frame = page.locator('[data-testid="common-web-view"] iframe');
    await frame.waitFor();
    // no user data on an agreement page
    expect(await frame.getAttribute('src')).toBe('https://gateway.vek.example/inspector_m/privacyPolicy');
    // Focus may be inside the iframe, whose key events do not reach the outer document; blurring
    // it lets Escape arrive at the app.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Escape');
    await expect.poll(() => frame.count()).toBe(0);
    await box.waitFor();

    await page.getByRole('button', { name: '拒绝' }).click();
    await expect.poll(() => box.count()).toBe(0);
    await page.getByTestId('home-page').waitFor();
    await expect.poll(() => stored(page, 'isAgree')).toBe(2);
    expect(lines.some((l) => l.includes('初始化结果'))).toBe(false);
  });
});

describe('the settings page', () => {
  test('shows its rows and the web-environment picker', async ({ openApp }) => {
    // The lists differ in length, 2 and 3. The row is expected to show the first environment with
    // its first child.
    const table = {
      proxyList: [
        { env: '预发环境', child: [{ name: 'pre-1' }, { name: 'pre-2' }] },
        { env: '测试环境', child: [{ name: 'test-a' }, { name: 'test-b' }, { name: 'test-c' }] },
      ],
    };
    const { page, problems } = await openApp({
      path: '#/settingsPage',
      stored: {
        ...CONSENTED,
        prefKeySettingsProxy: { kind: 'string', value: '192.168.1.8:8888' },
        sharedPrefKeyWebEnvData: { kind: 'string', value: JSON.stringify(table) },
      },
    });
    await page.getByText('当前：["预发环境","pre-1"]').waitFor();
    await page.screenshot({ path: 'e2e/screenshots/settings_page.png' });
    await page.getByText('切换Web环境').click();
    await page.getByText('选择Web环境').waitFor();
    await settled(page);
    await page.screenshot({ path: 'e2e/screenshots/settings_web_env_picker.png' });
    await page.getByText('确定').click();
    await page.getByText('设置代理').click();
    await page.getByRole('dialog').waitFor();
    await page.getByRole('textbox', { name: '请输入代理地址' }).fill('10.0.0.9');
    // One above the highest port, 65535, so the range message must appear.
    await page.getByRole('textbox', { name: '请输入端口号' }).fill('65536');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('端口号须为1到65535之间的数字').waitFor();
    await page.screenshot({ path: 'e2e/screenshots/settings_proxy_dialog.png' });
    expect(problems).toEqual([]);
  });

  test('switches the server environment to TESTING and the module restarts on it', async ({ openApp }) => {
    const { page, lines } = await openApp({ path: '#/settingsPage', stored: SIGNED_IN });
    await page.getByText('当前：线上环境').waitFor();
    await page.getByText('切换环境').click();
    await page.getByText('切换环境后须重启App才可生效').waitFor();
    await settled(page);
    await page.screenshot({ path: 'e2e/screenshots/settings_env_sheet.png' });
    lines.length = 0;
    // The wait for `load` is set up before the click. The other way round, a quick reload could
    // finish first and the wait would run into its timeout.
    await Promise.all([page.waitForEvent('load'), page.getByText('切换到测试环境').click()]);
    // a fresh start at the module's first page; every other preference went with the switch
    expect(new URL(page.url()).hash).toBe('');
    await page.getByTestId('home-page').waitFor();
    await samplesReady(page);
    expect(await stored(page, 'prefKeyEnvType')).toBe('TESTING');
    expect(await stored(page, 'prefKeyUserInfo')).toBeNull();
    // consent went too: the box asks again, and agreeing starts on the testing gateway
    await page.getByRole('button', { name: '同意' }).click();
    await expect.poll(() => lines.some((l) => l.includes(INIT_LINE))).toBe(true);
    // the app's client now talks to the testing gateway
    await appRequest(page, { path: ALL_BRANDS });
    await expect
      .poll(() => gatewayPaths(page))
      .toContainEqual(expect.stringMatching(`^gateway-test.vek.example${ALL_BRANDS}`));
    // Only the fragment is added, so the browser stays in the same document and the running app
    // shows the page.
    await page.goto(`${page.url()}#/settingsPage`);
    await page.getByText('当前：测试环境').waitFor();
  });
});

describe('the request-log button', () => {
  test('follows the stored overlay setting at every start, on any page', async ({ openApp }) => {
    const { page, problems } = await openApp({ path: '#/settingsPage', stored: CONSENTED });
    const button = page.getByRole('button', { name: /HTTP\s+LOG/ });
    const overlaySwitch = page.getByRole('switch', { name: '开启日志浮窗' });
    await overlaySwitch.click();
    await button.waitFor();
    expect(await stored(page, 'prefKeySettingsShowNetLogOverlay')).toBe(true);

    // a restart on the first page, which puts up no button of its own
    const { origin, pathname } = new URL(page.url());
    // An address without a fragment makes the browser load the document again, which gives the
    // real restart this test needs.
    await page.goto(`${origin}${pathname}`);
    await page.getByTestId('home-page').waitFor();
    await button.waitFor();

    expect(problems).toEqual([]);
  });
});
