/*
 * Tests the pages for calling a customer, recording the call's result and previewing pictures, in
 * two surroundings. In the first suite a simulated host opens each page in a phone-sized frame;
 * the host's `#calls` list shows what the module asked of it, and `#results` shows what a closed
 * page gave back. The second suite opens routes by address on a development server, with consent
 * stored beforehand, and looks for errors raised while the pages mount.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { startDevServer } from './support/dev_server.ts';
import { testWith, type NewPage, type Watched } from './support/fixtures.ts';
import { hostOpensForReply } from './support/host_script.ts';
import type { ServedBuild } from './support/serve_build.ts';
import { CONSENTED, seedPreferences } from './support/standalone.ts';
import { settled } from './support/settle.ts';
import { Finger } from './support/touch.ts';

// the call is dialled by the host only on Android
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';
/**
 * A prefix, not a folder: `shot(page, 'page')` writes `/tmp/vek_customer_calls_page.png`.
 */
const SHOTS = '/tmp/vek_customer_calls';
const PICTURES = ['car/1.jpg', 'car/2.jpg', 'car/3.jpg'].map((p) => `https://img.vek.example/${p}`);

const test = testWith({ context: { viewport: { width: 1280, height: 900 }, userAgent: ANDROID_UA } });

/**
 * The host's reply must name the route as opened, so a failed opening stops the test here and not
 * at a later wait.
 */
async function hostOpens(page: Page, route: string, args: unknown): Promise<void> {
  expect(await hostOpensForReply(page, route, args)).toContain(`已打开 ${route}`);
}

/**
 * Joins the entries into one text to search. An empty list gives an empty string, so a
 * `not.toContain` check also passes when nothing has been listed.
 */
async function listed(page: Page, list: '#calls' | '#results'): Promise<string> {
  return (await page.locator(`${list} li`).allInnerTexts()).join('\n');
}

/** The module's 375 x 812 frame as the phone shows it. */
async function shot(page: Page, name: string): Promise<void> {
  await page.locator('#module-frame').screenshot({ path: `${SHOTS}_${name}.png` });
}

describe('the call pages, opened by the host', () => {
  test('call number: a wrong caller is refused; a valid one, the main phone preselected, dials the granted number and closes', async ({
    simulator,
  }) => {
    const { page, frame, problems } = simulator;
    // The customer id is a number here and a string when the development-build suite opens the
    // same route, so the page has to take both.
    await hostOpens(page, 'call_number_dialog_content', {
      path: 'call_number_dialog_content',
      isDestoryBeforePage: '0',
      present: '1',
      fromDetail: 1,
      customerId: 300201,
      index: 0,
      row: 0,
    });
    const callPage = frame.getByTestId('call-number-page');
    await callPage.getByText('请核实主叫号码').waitFor();
    await callPage.getByText('13912345678').waitFor();
    await shot(page, 'page');

    await callPage.getByRole('button', { name: '修改主叫号码' }).click();
    // Eleven digits, as many as the valid number below, so the refusal cannot be put down to
    // length.
    await callPage.getByLabel('主叫号码').fill('12345678901');
    await shot(page, 'editing');
    // Confirming here only opens the phone sheet. The refusal is expected after the sheet is
    // confirmed as well, so both steps are needed to reach it.
    await callPage.getByRole('button', { name: '确定' }).click();
    const sheet = frame.locator('[data-route="bottom_single_select_dialog"]');
    await sheet.getByRole('listbox', { name: '电话联系' }).waitFor();
    await sheet.getByRole('button', { name: '确定' }).click();
    await frame.getByText('请输入正确的电话号码').waitFor();
    // Looked at only after the refusal message is up; before that, a missing call would prove
    // nothing.
    expect(await listed(page, '#calls')).not.toContain('flutterCallAction');

    await callPage.getByLabel('主叫号码').fill('13912345678');
    await callPage.getByRole('button', { name: '确定' }).click();
    const list = sheet.getByRole('listbox', { name: '电话联系' });
    await list.waitFor();
    // Nothing has been clicked in the sheet yet, so the selected option is the page's own
    // preselection. The number is shown masked.
    expect(await list.getByRole('option', { selected: true }).innerText()).toBe('139****8802');
    await settled(frame);
    await shot(page, 'phone_sheet');
    await sheet.getByRole('button', { name: '确定' }).click();

    // The dialled number is neither the caller's number typed above nor the one selected in the
    // sheet, which ends in 8802: the host is handed the granted number.
    await expect
      .poll(() => listed(page, '#calls'))
      .toContain('"path":"flutterCallAction","data":"17012340201"');
    // An entry with `{}` means that the page has closed and gave back an empty result.
    await expect.poll(() => listed(page, '#results')).toMatch(/call_number_dialog_content → \{\}/);
    expect(await frame.getByTestId('call-number-page').count()).toBe(0);
    expect(problems).toEqual([]);
  });

  test('call result: "确定" half-opaque until 是, an intention and for 其他 a remark; the save carries the four keys and closes', async ({
    simulator,
  }) => {
    const { page, frame, problems } = simulator;
    await hostOpens(page, 'call_result_dialog_content', { customerId: '300201', fromDetail: '1' });
    const resultPage = frame.getByTestId('call-result-page');
    const confirm = resultPage.getByRole('button', { name: '确定' });
    // Reads the computed style anew at each call. The value is a string, hence '0.5' and '1' in
    // the checks.
    const opacity = (): Promise<string> => confirm.evaluate((el) => getComputedStyle(el).opacity);
    await resultPage.getByRole('radiogroup', { name: '意向' }).waitFor();
    expect(await opacity()).toBe('0.5');
    await resultPage.getByRole('radio', { name: '是' }).click();
    expect(await opacity()).toBe('0.5');
    // For this intention the two choices are not enough: the button stays at half opacity until a
    // remark is filled in.
    await resultPage.getByRole('radio', { name: '其他' }).click();
    expect(await opacity()).toBe('0.5');
    await shot(page, 'result_other');
    await resultPage.getByLabel('备注').fill('客户想等年底促销再看');
    expect(await opacity()).toBe('1');
    await shot(page, 'result_ready');

    // Starts listening before the click and is awaited after it, so a request sent at once is not
    // missed.
    const saving = page.waitForRequest((r) => r.url().endsWith('/v1/api/customer/phone/back'));
    await confirm.click();
    const sent = (await saving).postDataJSON() as Record<string, unknown>;
    expect(sent).toEqual({
      customerId: '300201',
      remark: '客户想等年底促销再看',
      ifAddWeChat: 1,
      intentionId: 6,
    });
    // `toEqual` ignores the order of keys, so the order in which they were sent is checked
    // separately.
    expect(Object.keys(sent)).toEqual(['customerId', 'remark', 'ifAddWeChat', 'intentionId']);
    await frame.getByText('提交成功').waitFor();
    await expect.poll(() => listed(page, '#results')).toMatch(/call_result_dialog_content → \{\}/);
    expect(await frame.getByTestId('call-result-page').count()).toBe(0);
    expect(problems).toEqual([]);
  });

  test('call result: a refused save keeps the page and the choices', async ({ simulator }) => {
    const { page, frame } = simulator;
    // Another customer than in the test above; the save for this one is turned down.
    await hostOpens(page, 'call_result_dialog_content', { customerId: '300209', fromDetail: '1' });
    const resultPage = frame.getByTestId('call-result-page');
    await resultPage.getByRole('radio', { name: '否' }).click();
    // Unlike 其他, this intention needs no remark: the save is sent with the two choices alone.
    await resultPage.getByRole('radio', { name: '预约到店' }).click();
    await resultPage.getByRole('button', { name: '确定' }).click();
    await frame.getByText('保存失败：该客户已转给其他顾问').waitFor();
    await shot(page, 'result_refused');
    expect(await resultPage.getByRole('radio', { name: '否' }).getAttribute('aria-checked')).toBe('true');
    expect(await resultPage.getByRole('radio', { name: '预约到店' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    // No entry for the route means that the page has not closed.
    expect(await listed(page, '#results')).not.toContain('call_result_dialog_content');
  });

  test('picture preview: three photos from index 1 read "2/3", a swipe gives "3/3", close ends the page', async ({
    simulator,
  }) => {
    const { page, frame, problems } = simulator;
    // The photos travel as a JSON string, and `index` counts from zero: index 1 of three reads
    // "2/3".
    await hostOpens(page, 'picpreview_flutterpage', {
      title: '车辆照片',
      photoList: JSON.stringify(PICTURES),
      index: 1,
    });
    const preview = frame.getByTestId('pic-preview');
    await preview.getByRole('heading', { name: '车辆照片' }).waitFor();
    await expect.poll(() => preview.getByTestId('pic-counter').innerText()).toBe('2/3');
    // `naturalWidth` is 0 until an image has loaded, so three times 160 shows that all three
    // pictures arrived, including the two that are not in view.
    await expect
      .poll(() =>
        frame
          .locator('.adm-image-viewer-slide img')
          .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth)),
      )
      .toEqual([160, 160, 160]);
    await shot(page, 'preview');

    // Touch points are in page coordinates, so the frame's own offset is added. The finger goes
    // from 320 to 60 within a frame 375 wide, a 260 px swipe to the left, which moves on by one
    // picture.
    const box = (await page.locator('#module-frame').boundingBox())!;
    const y = box.y + 400;
    const finger = await Finger.down(page, { x: box.x + 320, y });
    await finger.moveTo({ x: box.x + 320 - 260, y });
    await finger.up();
    await expect.poll(() => preview.getByTestId('pic-counter').innerText()).toBe('3/3');

    await preview.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => listed(page, '#results')).toMatch(/picpreview_flutterpage → \{\}/);
    expect(problems).toEqual([]);
  });
});

describe('the call pages in the development build (StrictMode mounts every page twice)', () => {
  let dev: ServedBuild;

  test.beforeAll(async () => {
    dev = await startDevServer();
  });

  test.afterAll(() => {
    // `dev` is still undefined if the server failed to start; the optional call keeps a second
    // error from hiding the first.
    dev?.stop();
  });

  /**
   * The dev server's module, stand-alone, at `route` with `args`, as a user who has given consent
   * opens it: a first start's consent box would cover the page as soon as its code is there.
   */
  async function openDev(newPage: NewPage, route: string, args: unknown): Promise<Watched> {
    // the dev page: what it throws
    const opened = await newPage({ problems: { console: 'none' } });
    await opened.page.setViewportSize({ width: 375, height: 812 });
    // Has to come before `goto`, because the start looks for consent as soon as the page loads.
    await seedPreferences(opened.page, CONSENTED);
    // The arguments sit in a query inside the fragment. Encoding keeps characters such as `&` or
    // `#` in the JSON from cutting them short.
    await opened.page.goto(`${dev.url}#/${route}?args=${encodeURIComponent(JSON.stringify(args))}`);
    return opened;
  }

  // the first page of a fresh dev server waits for its dependencies to be bundled
  const FIRST_LOAD = { timeout: 60_000 };

  test('"拨打电话" shows the caller sheet over the dim page', async ({ newPage }) => {
    const { page, problems } = await openDev(newPage, 'call_number_dialog_content', {
      fromDetail: 1,
      customerId: '300201',
      index: 0,
      row: 0,
    });
    const callPage = page.getByTestId('call-number-page');
    // Every test in this suite gives the long timeout to its first wait, since whichever runs
    // first pays for the bundling.
    await callPage.getByRole('dialog', { name: '电话联系' }).waitFor(FIRST_LOAD);
    expect(await callPage.getByText('13912345678').isVisible()).toBe(true);
    expect(problems).toEqual([]);
  });

  test('"通话结果" shows the result sheet with its intentions', async ({ newPage }) => {
    const { page, problems } = await openDev(newPage, 'call_result_dialog_content', {
      customerId: '300201',
      fromDetail: '1',
    });
    const resultPage = page.getByTestId('call-result-page');
    await resultPage.getByRole('radiogroup', { name: '意向' }).waitFor(FIRST_LOAD);
    // 是 and 否 are two radios already, so more than two means that intentions have been drawn as
    // well.
    expect(await resultPage.getByRole('radio').count()).toBeGreaterThan(2);
    expect(problems).toEqual([]);
  });

  test('the customer detail\'s "电话联系" opens the caller sheet', async ({ newPage }) => {
    const { page, problems } = await openDev(newPage, 'customer_detail_flutterpage', {
      jumpParameter: { customerId: '300201', saleId: '9001', newOrderUrl: '', initialTabCode: 'cus_look' },
    });
    await page.getByRole('button', { name: '电话联系' }).click(FIRST_LOAD);
    await page.getByTestId('call-number-page').getByRole('dialog', { name: '电话联系' }).waitFor();
    expect(problems).toEqual([]);
  });
});
