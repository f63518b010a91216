// The certificates module (证件手续) of the inspection run in Chromium: the host simulator opens the
// run, the module runs against the sample gateway and the sample object store of the host build,
// the camera is Chromium's fake camera, the maintenance-record page is the sample H5 site's.
import { mkdirSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Frame, FrameLocator, Locator, Page } from 'playwright-core';
import { launchChromium, type LaunchedBrowser } from './support/chromium.ts';
import { hostReady, moduleFrame, reloadModule } from './support/host_script.ts';
import { sampleRequests, samplesReady, setSample } from './support/samples.ts';

const PREFIX = '/inspector_workbench_app/fj/work/order/';
const FRESH = { dtId: '1024', workOrderId: 'WO20240518001', reInspectorId: '77' };
const ANSWERED = { dtId: '2048', workOrderId: 'WO20240518002', reInspectorId: '77' };
const SHOTS = 'e2e/screenshots';

let browser: LaunchedBrowser;
let page: Page;
let frame: Frame;
let problems: string[];

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launchChromium(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'], {
    viewport: { width: 1280, height: 900 },
    deviceScaleFactor: 1,
  });
});

afterAll(async () => {
  await browser?.close();
});

afterEach(async () => {
  await page?.close();
});

async function openSimulator(): Promise<void> {
  page = await browser.context.newPage();
  problems = [];
  page.on('pageerror', (err) => problems.push(`uncaught: ${err.message}`));
  await page.goto(`${inject('simulatorUrl')}?module=../host/`);
  await hostReady(page);
  frame = await moduleFrame(page);
  await samplesReady(frame);
}

function module(): FrameLocator {
  return page.frameLocator('#module-frame');
}

async function moduleShown(index: number): Promise<void> {
  await module().locator(`[data-module-index="${index}"]`).waitFor();
}

async function tapTab(title: string): Promise<void> {
  await module().getByRole('button', { name: '全部分类' }).click();
  await module().getByRole('navigation', { name: '检测模块' }).getByRole('button', { name: title }).click();
}

/** The run on module 1. */
async function openCertificates(jumpParameter: Record<string, string>): Promise<void> {
  await page.fill('#route', 'inspectProcessPage');
  await page.fill('#args', JSON.stringify({ jumpParameter }));
  await page.click('#open');
  await moduleShown(0);
  await tapTab('证件手续');
  await moduleShown(1);
}

interface Call {
  call: string;
  body: Record<string, unknown> | null;
}

async function calls(): Promise<Call[]> {
  return (await sampleRequests(frame, 'app_gateway'))
    .map((r) => ({ path: new URL(r.url).pathname, r }))
    .filter(({ path }) => path.startsWith(PREFIX))
    .map(({ path, r }) => ({
      call: `${r.method} ${path.slice(PREFIX.length)}`,
      body: r.body ? (JSON.parse(r.body) as Record<string, unknown>) : null,
    }));
}

function row(title: string): Locator {
  return module().getByRole('group', { name: title, exact: true });
}

function tab(title: string): Locator {
  return module().getByRole('tab', { name: title });
}

async function scrollTop(): Promise<number> {
  return module().getByTestId('certificates-scroller').evaluate((el) => el.scrollTop);
}

async function shot(name: string): Promise<void> {
  await page.locator('#module-frame').screenshot({ path: `${SHOTS}/certificates_${name}.png` });
}

describe('the certificates module in the run', () => {
  it('opens with the saved answers; "其他" scrolls to its section, a scroll into "登记证" selects its tab', async () => {
    await openSimulator();
    await openCertificates(ANSWERED);
    expect(await module().getByRole('textbox', { name: 'VIN码' }).inputValue()).toBe('LSVAU2180K2183491');
    expect(await row('使用性质').innerText()).toContain('非营运');
    expect(await tab('行驶证').getAttribute('aria-selected')).toBe('true');
    await shot('top');

    await tab('其他').click();
    await expect.poll(() => tab('其他').getAttribute('aria-selected')).toBe('true');
    await expect.poll(scrollTop, { timeout: 3000 }).toBeGreaterThan(1000);
    // settled on the section: its title is at the top of the column
    await page.waitForTimeout(1200);
    const other = module().getByRole('region', { name: '其他' });
    const scroller = module().getByTestId('certificates-scroller');
    const [otherBox, scrollerBox] = [await other.boundingBox(), await scroller.boundingBox()];
    expect(Math.abs(otherBox!.y - scrollerBox!.y)).toBeLessThan(4);
    await shot('other');

    const registration = module().getByRole('region', { name: '登记证' });
    const target = await registration.evaluate((el) => el.offsetTop + 40);
    await scroller.evaluate((el, top) => el.scrollTo({ top }), target);
    await expect.poll(() => tab('登记证').getAttribute('aria-selected')).toBe('true');
    expect(problems).toEqual([]);
  });
});
