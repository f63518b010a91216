/*
 * Drives a running copy of the app in headless Chromium and saves screenshots of its login
 * screens. It always captures the login page; the first command-line argument then picks one
 * further walk, "flow" for signing in up to the code prompt or "reset" for the forgotten-password
 * dialog. Each walk waits for a screen's text before acting on it, so the steps depend on their
 * order.
 */
import { chromium } from 'playwright-core';
const base = 'http://127.0.0.1:5315/';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
/**
 * A phone-sized viewport: 375 x 812 at scale 2 gives images of 750 x 1624 pixels.
 */
const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: 'zh-CN', hasTouch: true });
const page = await context.newPage();
page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('console', m.type(), m.text().slice(0, 300)); });
page.on('pageerror', (e) => console.log('pageerror', e.message));
await page.goto(base + '#/login_page');
await page.getByText('欢迎使用洛梵商家版').waitFor({ timeout: 20000 });
await page.waitForTimeout(800);
await page.screenshot({ path: '/tmp/i15/login.png' });
const step = process.argv[2] ?? '';
if (step === 'flow') {
  await page.getByRole('checkbox').click();
  await page.getByLabel('请输入用户名').fill('voice');
  await page.getByLabel('请输入密码').fill('Sample2024');
  await page.screenshot({ path: '/tmp/i15/login_filled.png' });
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByText('请输入验证码').waitFor();
  await page.waitForTimeout(2500);
  await page.screenshot({ path: '/tmp/i15/code.png' });
}
if (step === 'reset') {
  await page.getByText('忘记密码？').click();
  await page.getByText('确认账号').waitFor();
  await page.screenshot({ path: '/tmp/i15/reset1.png' });
  // Takes the last match, since Playwright refuses to fill when a locator matches several
  // elements.
  await page.getByLabel('请输入用户名').last().fill('resetdemo');
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByText('安全验证').waitFor();
  await page.waitForTimeout(2500);
  await page.screenshot({ path: '/tmp/i15/reset_code.png' });
  await page.getByLabel('验证码').fill('1357');
  await page.getByText('设置新登录密码').waitFor();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/i15/reset2.png' });
  await page.getByRole('button', { name: '返回' }).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/i15/reset_dialog.png' });
}
await browser.close();
