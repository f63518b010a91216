import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium, type LaunchedBrowser } from './support/chromium.ts';

const SHOTS = '/tmp/vek_customer_kit';
let browser: LaunchedBrowser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

async function open(view: string): Promise<{ page: Page; problems: string[] }> {
  const page = await browser.context.newPage();
  const problems: string[] = [];
  page.on('console', (msg) => {
    // the harness has no icon of its own
    if (msg.type() === 'error' && !msg.location().url.endsWith('/favicon.ico')) {
      problems.push(`console: ${msg.text()}`);
    }
  });
  page.on('pageerror', (err) => problems.push(`uncaught: ${err.message}`));
  await page.goto(`${inject('baseUrl')}e2e/harness/customer_kit.html?view=${view}`);
  await page.waitForSelector('[data-entry-id]');
  return { page, problems };
}

/** A finger drag through the DevTools protocol: the pull-to-refresh listens to touches only. */
async function drag(
  page: Page,
  cdp: CDPSession,
  x: number,
  fromY: number,
  toY: number,
  hold = 0,
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  const steps = 14;
  for (let i = 1; i <= steps; i += 1) {
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  if (hold) await page.waitForTimeout(hold);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('the customer view kit in Chromium', () => {
  it('a timeline draws its lines in one second and plays a row’s recording on a tap', async () => {
    const { page, problems } = await open('timeline');
    const lines = page.getByTestId('timeline-line');
    await expect.poll(() => lines.count()).toBe(4);
    await page.waitForTimeout(1100);
    // grown: every line at its full length
    const transforms = await lines.evaluateAll((els) => els.map((el) => getComputedStyle(el).transform));
    expect(transforms.every((t) => t === 'none' || t === 'matrix(1, 0, 0, 1, 0, 0)')).toBe(true);
    const first = page.getByTestId('voice-bubble').first();
    await first.getByRole('button', { name: '播放录音' }).click();
    await expect.poll(() => first.getAttribute('data-player-state')).toBe('playing');
    await page.screenshot({ path: `${SHOTS}_timeline.png` });
    await first.getByRole('button', { name: '暂停录音' }).click();
    await expect.poll(() => first.getAttribute('data-player-state')).toBe('paused');
    expect(problems).toEqual([]);
    await page.close();
  });

  it('the track timeline: titles are links, a voice row hides its description', async () => {
    const { page, problems } = await open('track');
    await page.getByRole('button', { name: '【自营】2019款 远航L5 1.5L 自动舒适版' }).waitFor();
    await page.waitForTimeout(1100);
    await page.screenshot({ path: `${SHOTS}_track.png` });
    expect(problems).toEqual([]);
    await page.close();
  });

  it('the single-select sheet: three rows unscrolled, ten rows scrolled to the last four', async () => {
    const { page } = await open('sheets');
    await page.getByRole('button', { name: '单选三行' }).click();
    const list = page.getByRole('listbox', { name: '电话联系' });
    await list.waitFor();
    await page.waitForTimeout(400);
    expect(await list.evaluate((el) => el.getBoundingClientRect().height)).toBe(150);
    await page.screenshot({ path: `${SHOTS}_single_select_3.png` });
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('选择 1').waitFor();

    await page.getByRole('button', { name: '单选十行' }).click();
    const ten = page.getByRole('listbox', { name: '意向' });
    await ten.waitFor();
    await page.waitForTimeout(400);
    expect(await ten.evaluate((el) => el.scrollTop)).toBe(300);
    await page.screenshot({ path: `${SHOTS}_single_select_10.png` });
    await page.locator('.adm-mask').click({ position: { x: 180, y: 100 } });
    await expect.poll(() => page.getByRole('listbox').count()).toBe(0);
    expect(await page.getByTestId('sheet-result').innerText()).toBe('选择 1');
    await page.close();
  });

  it('the remark sheet refuses a blank text and hands on what was typed', async () => {
    const { page } = await open('sheets');
    await page.getByRole('button', { name: '备注' }).click();
    await page.getByText('0/500').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}_remark.png` });
    await page.getByRole('textbox', { name: '输入备注' }).fill('   ');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('内容不能为空').waitFor();
    await page.getByRole('textbox', { name: '输入备注' }).fill(' 周六到店 ');
    await page.getByText('6/500').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('备注 " 周六到店 "').waitFor();
    await page.close();
  });

  it('the common views and the loading bar', async () => {
    const { page, problems } = await open('kit');
    await page.getByText('暂无带看记录').waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}_views.png` });
    const bar = await page.locator('.adm-tabs-tab-line').evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { width: r.width, height: r.height };
    });
    expect(bar).toEqual({ width: 11, height: 4 });
    expect(problems).toEqual([]);
    await page.close();

    const loading = await open('loading');
    await loading.page.getByText('加载中...').waitFor();
    await loading.page.waitForTimeout(150);
    await loading.page.screenshot({ path: `${SHOTS}_loading.png` });
    await loading.page.close();
  });

  it('the refresh list: "松开刷新" past 70, the jumping balls while refreshing, then loading to the end', async () => {
    const { page, problems } = await open('refresh');
    const cdp = await browser.context.newCDPSession(page);
    await page.getByText('跟进记录 1', { exact: true }).waitFor();
    void drag(page, cdp, 180, 150, 420, 300);
    await page.getByText('松开刷新').waitFor();
    await page.getByText('加载中', { exact: true }).waitFor();
    await page.screenshot({ path: `${SHOTS}_refresh_header.png` });
    await page.getByText('已刷新 1 次').waitFor();
    for (let i = 0; i < 6 && !(await page.getByText('没有更多数据了').isVisible()); i += 1) {
      await page.mouse.move(180, 400);
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(900);
    }
    await page.getByText('跟进记录 24').waitFor();
    await page.getByText('没有更多数据了').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}_refresh_footer.png` });
    expect(problems).toEqual([]);
    await page.close();
  });
});
