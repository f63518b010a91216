import { readFileSync } from 'node:fs';
import { describe, expect, inject } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { reportError } from '@/app_handler_error.ts';
import { SIGNED_IN, test, type OpenApp, type Watched } from './support/fixtures.ts';
import { frameAt } from './support/samples.ts';
import { drained } from './support/settle.ts';
import { SAMPLE_USER, type StoredPref } from './support/standalone.ts';

/** The settings page, then its developer row: the list of sample H5 pages. */
async function openDevPage(openApp: OpenApp, stored: Record<string, StoredPref> = {}): Promise<Watched> {
  const opened = await openApp({ path: '#/settingsPage', stored: { ...SIGNED_IN, ...stored } });
  await opened.page.getByText('DEV测试').click();
  await opened.page.getByTestId('dev-test-page').waitFor();
  return opened;
}

/** Opens a sample page from the developer page and waits for its frame on `origin`. */
async function openSample(page: Page, label: string, origin: string): Promise<Frame> {
  await page.getByRole('button', { name: new RegExp(label) }).click();
  await page.locator('[data-testid="common-web-view"] iframe').waitFor();
  const frame = await frameAt(page, origin);
  await frame.waitForSelector('#log');
  return frame;
}

/** Escape on the module's own page (the frame keeps its keys to itself). */
async function backRequest(page: Page): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Escape');
}

function logOf(frame: Frame): Promise<string> {
  return frame.locator('#log').innerText();
}

describe('the common web page with a sample H5 page on its own origin', () => {
  test('gives the platform page its parameters and answers its bridge calls', async ({ openApp }) => {
    const { page, problems } = await openDevPage(openApp);
    const frame = await openSample(page, 'H5桥接示例页', inject('sampleH5Origin'));
    const query = new URL(frame.url()).searchParams;
    expect(query.get('system')).toBe('inspector_app');
    expect(query.get('user_id')).toBe(String(SAMPLE_USER.user_id));
    expect(query.get('app_token')).toBe(SAMPLE_USER.token);
    // "&", "#" and "+" in a value arrive intact
    expect(query.get('note')).toBe('a&b#c+d=e 测试%');
    expect(await frame.locator('[data-param="note"]').innerText()).toBe('a&b#c+d=e 测试%');

    await frame.getByRole('button', { name: 'GetActions' }).click();
    await expect
      .poll(() => logOf(frame))
      .toContain('GetActions → 17个：GetActions, TestGetUserInfoFromFlutter');
    expect(await logOf(frame)).toContain('DownLoadAttachments');

    await frame.getByRole('button', { name: 'Toast' }).click();
    await page.getByText('来自H5的提示').waitFor();
    await expect.poll(() => logOf(frame), { timeout: 5000 }).toContain('Toast → null');

    await frame.getByRole('button', { name: 'GetJWTHeader' }).click();
    await expect
      .poll(() => logOf(frame))
      .toContain('GetJWTHeader → gateway-user-agent, User-Agent, gateway-login-token, authorization');
    await page.screenshot({ path: 'e2e/screenshots/web_view_sample_h5.png' });
    expect(problems).toEqual([]);
  });

  test("goes back in the page's own history first, then closes the page", async ({ openApp }) => {
    const { page } = await openDevPage(openApp);
    const frame = await openSample(page, 'H5桥接示例页', inject('sampleH5Origin'));
    await frame.getByRole('link', { name: '打开下一页' }).click();
    await expect.poll(() => page.frames().some((f) => f.url().includes('second_page.html'))).toBe(true);
    // a back request to the module (Escape on its own page, as the host's back key)
    await backRequest(page);
    await expect.poll(() => page.frames().some((f) => f.url().includes('bridge_demo.html'))).toBe(true);
    expect(await page.getByTestId('common-web-view').count()).toBe(1);
    await backRequest(page);
    await expect.poll(() => page.getByTestId('common-web-view').count()).toBe(0);
    await page.getByTestId('dev-test-page').waitFor();
  });

  test('ExitWebViewWithData closes the page and its data reaches the opener', async ({ openApp }) => {
    const { page } = await openDevPage(openApp);
    const frame = await openSample(page, 'H5桥接示例页', inject('sampleH5Origin'));
    await frame.getByRole('button', { name: 'ExitWebViewWithData' }).click();
    await expect.poll(() => page.getByTestId('common-web-view').count()).toBe(0);
    expect(await page.getByTestId('dev-test-result').innerText()).toBe(
      '页面返回：{"type":"OK","data":"H5选择的结果：42"}',
    );
  });

  test('a page on an origin that is not allowed gets no answer and no token', async ({ openApp }) => {
    const { page } = await openDevPage(openApp);
    const frame = await openSample(page, '非平台站点的示例页', inject('foreignH5Origin'));
    const query = new URL(frame.url()).searchParams;
    expect(query.get('app_token')).toBeNull();
    expect(query.get('user_id')).toBeNull();
    expect(frame.url()).not.toContain(SAMPLE_USER.token);
    expect(query.get('note')).toBe('a&b#c+d=e 测试%');
    // a watch on the module's window, after the module's own: it sees the page's message once the
    // module has had it
    await page.evaluate(() => {
      addEventListener('message', (event) => {
        if (event.origin === 'null' && JSON.stringify(event.data).includes('GetActions')) {
          document.body.dataset.foreignMessage = 'seen';
        }
      });
    });
    await frame.getByRole('button', { name: 'GetActions' }).click();
    await expect.poll(() => logOf(frame)).toContain('GetActions 等待应答…');
    await page.locator('body[data-foreign-message="seen"]').waitFor({ state: 'attached' });
    // what the message set off in the module, and any answer it sent the page, has run
    await drained(page);
    await drained(frame);
    expect(await logOf(frame)).not.toContain('→');
    // sandboxed with an opaque origin: it cannot pass for a platform page
    expect(await frame.evaluate(() => window.origin)).toBe('null');
    await page.screenshot({ path: 'e2e/screenshots/web_view_foreign_h5.png' });
  });

  test('a download saves the file under the given name and answers null; a bad one answers nothing', async ({
    openApp,
  }) => {
    // the release log on: the console shows the module's log records
    const { page, lines } = await openDevPage(openApp, {
      prefKeySettingsReleaseLoggable: { kind: 'boolean', value: true },
    });
    const frame = await openSample(page, 'H5附件下载示例页', inject('sampleH5Origin'));
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      frame.getByRole('button', { name: '下载附件' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('复检报告示例.pdf');
    const saved = await download.path();
    expect(readFileSync(saved).subarray(0, 8).toString()).toBe('%PDF-1.4');
    await expect.poll(() => logOf(frame)).toContain('DownLoadAttachments → null');
    // the outcome is a log record, not a message to the user
    expect(lines.some((l) => l.includes('保存成功：复检报告/复检报告示例.pdf'))).toBe(true);
    expect(await page.getByText('保存成功').count()).toBe(0);

    await frame.getByRole('button', { name: '错误的附件' }).click();
    // the failure goes to the app's error handling; the page hears nothing
    await expect.poll(() => lines.some((l) => l.includes('data is not base64'))).toBe(true);
    // one more call answered: any earlier reply would have reached the page before it
    await frame.evaluate(() =>
      (window as unknown as { callModule(action: string, data: unknown): Promise<unknown> }).callModule(
        'GetActions',
        null,
      ),
    );
    const answers = (await logOf(frame)).split('\n').filter((l) => l.startsWith('DownLoadAttachments → '));
    expect(answers).toEqual(['DownLoadAttachments → null']);
    expect(await page.getByText('保存失败').count()).toBe(0);
  });
});

describe('the start-up zone against a release-built stack', () => {
  test("ignores an error raised in the web page's bridge, by its chunk's name", async ({ openApp }) => {
    // the release log on: the console shows each record's stack frames
    const { page, lines } = await openDevPage(openApp, {
      prefKeySettingsReleaseLoggable: { kind: 'boolean', value: true },
    });
    const frame = await openSample(page, 'H5桥接示例页', inject('sampleH5Origin'));
    // a message that is no JSON: the bridge logs the parse error with the stack it was raised on
    await frame.evaluate(() => window.Flutter!.postMessage('{"action":'));
    const chunk = /assets\/web\/common_web_view_javascript_channels-[\w-]+\.js/;
    await expect.poll(() => lines.some((l) => chunk.test(l))).toBe(true);
    const frames = lines.flatMap((l) => l.split('\n')).filter((l) => / at .*\.js:\d+:\d+/.test(l));
    const builtStack = frames.join('\n');
    expect(builtStack).toMatch(chunk);
    expect(await reportError(new SyntaxError('Unexpected end of JSON input'), builtStack)).toBe('ignored');
    // the same stack from chunks outside the web page's folder is reported
    const elsewhere = builtStack.replace(/assets\/web\//g, 'assets/');
    expect(await reportError(new SyntaxError('Unexpected end of JSON input'), elsewhere)).toBe('reportable');
  });
});

declare global {
  interface Window {
    Flutter?: { postMessage(text: string): void };
  }
}

describe('the common web page inside the host simulator', () => {
  test('opens from the settings page and its bridge answers in the host build', async ({ openSimulator }) => {
    // the simulator's page: what it throws
    const { page, problems } = await openSimulator({ problems: { console: 'none' } });
    await page.fill('#route', 'settingsPage');
    await page.fill('#args', '{}');
    await page.click('#open');
    const module = page.frameLocator('#module-frame');
    await module.getByText('DEV测试').click();
    await module.getByRole('button', { name: /H5桥接示例页/ }).click();
    const frame = await frameAt(page, inject('sampleH5Origin'));
    await frame.getByRole('button', { name: 'GetJWTHeader' }).click();
    await expect
      .poll(() => logOf(frame))
      .toContain('GetJWTHeader → gateway-user-agent, User-Agent, gateway-login-token, authorization');
    // the host's signed-in user reaches the platform page
    expect(new URL(frame.url()).searchParams.get('user_id')).not.toBe('0');
    await page.screenshot({ path: 'e2e/screenshots/host_simulator_web_view.png' });
    expect(problems).toEqual([]);
  });
});
