// The certificates module (证件手续) of the inspection run in Chromium: the host simulator opens the
// run, the module runs against the sample gateway and the sample object store of the host build,
// the camera is Chromium's fake camera, the maintenance-record page is the sample H5 site's.
import { mkdirSync } from 'node:fs';
import { describe, expect, inject } from 'vitest';
import type { Frame, FrameLocator, Locator, Page } from 'playwright-core';
import { FAKE_CAMERA_ARGS } from './support/chromium.ts';
import { testWith } from './support/fixtures.ts';
import { settled } from './support/settle.ts';
import { moduleFrame, moduleShown, reloadModule } from './support/host_script.ts';
import { sampleRequests, samplesReady, setSample, type SampleRule } from './support/samples.ts';

/**
 * calls() cuts this prefix off, so tests can write 'POST certificates/data/up' instead of the full
 * path.
 */
const PREFIX = '/inspector_workbench_app/fj/work/order/';
/**
 * Order 1024 starts without a saved VIN, while 2048 already has answers and a licence photo. What
 * a test saves on 1024 is still there after a module reload within that test.
 */
const FRESH = { dtId: '1024', workOrderId: 'WO20240518001', reInspectorId: '77' };
const ANSWERED = { dtId: '2048', workOrderId: 'WO20240518002', reInspectorId: '77' };
const SHOTS = 'e2e/screenshots';

mkdirSync(SHOTS, { recursive: true });
const test = testWith({
  args: FAKE_CAMERA_ARGS,
  context: { viewport: { width: 1280, height: 900 }, deviceScaleFactor: 1 },
  problems: { console: 'none' },
});

/**
 * The helpers below read these variables when called, so beforeEach must have filled them and the
 * tests must run one after another. After a module reload a test has to assign `frame` again.
 */
let page: Page;
let frame: Frame;
let problems: string[];

// every test starts on a simulator of its own
test.beforeEach(({ simulator }) => {
  ({ page, frame, problems } = simulator);
});

/**
 * Unlike `frame`, this locator finds the iframe again at each use and needs no renewal after a
 * reload.
 */
function module(): FrameLocator {
  return page.frameLocator('#module-frame');
}

/**
 * The title is looked up inside the navigation list, so a button with the same text elsewhere does
 * not match. It returns right after the tap; callers wait with moduleShown where they need the new
 * module.
 */
async function tapTab(title: string): Promise<void> {
  await module().getByRole('button', { name: '全部分类' }).click();
  await module().getByRole('navigation', { name: '检测模块' }).getByRole('button', { name: title }).click();
}

/** The run on module 1. */
async function openCertificates(jumpParameter: Record<string, string>): Promise<void> {
  await page.fill('#route', 'inspectProcessPage');
  await page.fill('#args', JSON.stringify({ jumpParameter }));
  await page.click('#open');
  // The run starts on module 0, and the category list can only be used once that module is up.
  await moduleShown(page, 0);
  await tapTab('证件手续');
  await moduleShown(page, 1);
}

/**
 * `call` is the method and the shortened path, such as 'POST save_driving_license_photo'; `body`
 * is null for a request without one.
 */
interface Call {
  call: string;
  body: Record<string, unknown> | null;
}

/**
 * Keeps the order in which the requests were logged. Tests note the length of this list and later
 * slice from it to get what was sent since. Requests outside PREFIX are dropped before the bodies
 * are parsed, so those need not be JSON.
 */
async function calls(): Promise<Call[]> {
  return (await sampleRequests(frame, 'app_gateway'))
    .map((r) => ({ path: new URL(r.url).pathname, r }))
    .filter(({ path }) => path.startsWith(PREFIX))
    .map(({ path, r }) => ({
      call: `${r.method} ${path.slice(PREFIX.length)}`,
      body: r.body ? (JSON.parse(r.body) as Record<string, unknown>) : null,
    }));
}

/**
 * The exact name matters where one row's title is contained in another's.
 */
function row(title: string): Locator {
  return module().getByRole('group', { name: title, exact: true });
}

function tab(title: string): Locator {
  return module().getByRole('tab', { name: title });
}

async function scrollTop(): Promise<number> {
  return module()
    .getByTestId('certificates-scroller')
    .evaluate((el) => el.scrollTop);
}

/** A tap row's picker: tap the row, tap the label on the wheel, "确认". */
async function pick(title: string, label: string): Promise<void> {
  await row(title).getByRole('button').click();
  const sheet = module().getByRole('dialog', { name: '请选择' });
  await sheet.waitFor();
  // The pattern is anchored at both ends, so picking '0' does not also match '10'. Parentheses are
  // the only special characters escaped: a label 'A(B)' becomes ^A\(B\)$.
  await sheet
    .locator('.adm-picker-view-column-item')
    .filter({ hasText: new RegExp(`^${label.replace(/[()]/g, '\\$&')}$`) })
    .click();
  // "确认" must wait until the wheel announces the label as chosen; tapped while the wheel still
  // turns, it could take another value.
  await sheet.locator(`[aria-label="当前选择的是：${label}"]`).waitFor();
  await sheet.getByRole('button', { name: '确认' }).click();
  // The sheet has to be out of the DOM before the next tap, which it could otherwise catch.
  await sheet.waitFor({ state: 'detached' });
}

/** Types into an input row and ends the typing as the keyboard's "done" does. */
async function type(title: string, text: string): Promise<void> {
  const box = module().getByRole('textbox', { name: title, exact: true });
  // fill replaces the whole content, so a value already in the box is not kept.
  await box.fill(text);
  await box.press('Enter');
}

/**
 * Reads the attribute once and counts a missing one as unlocked. A caller must let the rule take
 * effect first.
 */
async function locked(title: string): Promise<boolean> {
  return (await row(title).getByRole('button').getAttribute('aria-disabled')) === 'true';
}

/** The fake camera: the preview has frames, "拍照", then "确定" on the photo. */
async function shoot(): Promise<void> {
  await module().locator('[data-camera-ready]').waitFor();
  // videoWidth stays 0 until the stream's size is known, so this keeps "拍照" from being tapped
  // without a picture. It runs in `frame`, which must be the current module frame.
  await frame.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0);
  await module().getByRole('button', { name: '拍照' }).click();
  await module().getByRole('button', { name: '确定' }).click();
}

/** One photo of the series camera, leaving by `button` ("下一张" or "完成拍摄"). */
async function shootSeries(button: string): Promise<void> {
  await module().locator('[data-camera-ready]').waitFor();
  await frame.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0);
  await module().getByRole('button', { name: '拍照' }).click();
  // The photo is shown on a page of its own whose route starts with zolvan_camera and ends with
  // image. Its picture must be there before the leaving button is looked for.
  await module().locator('[data-route^="zolvan_camera"][data-route$="image"] img[alt="照片"]').waitFor();
  // Pages are stacked as entries. Taking the last one that is not aria-hidden confines the search
  // to the page on top, so a button of a page beneath it is not pressed.
  await module()
    .locator('[data-entry-id]:not([aria-hidden])')
    .last()
    .getByRole('button', { name: button })
    .click();
}

/** The calls from `from` on, once the last of them is `last`. */
async function callsUntil(from: number, last: string): Promise<string[]> {
  // `from` is a length of calls() noted earlier. The list is read again after the poll, so the
  // result may also hold calls that came after `last`.
  await expect
    .poll(async () => (await calls()).slice(from).map((c) => c.call), { timeout: 10_000 })
    .toContain(last);
  return (await calls()).slice(from).map((c) => c.call);
}

/**
 * The shape of `data` depends on the row: text for a typed value, milliseconds for a date, a list
 * of objects with `desc` for a choice, and a list with `photoid` for photos.
 */
interface SavedItem {
  desc: string;
  data: unknown;
  USER_SELECTED: boolean;
}

/** The items of the last certificates save, by title. */
async function lastSave(): Promise<Map<string, SavedItem>> {
  // Each save is logged, so pop takes the newest. Without any save the map is empty and the
  // lookups give undefined, which makes the caller's comparison fail.
  const save = (await calls()).filter((c) => c.call === 'POST certificates/data/up').pop();
  const groups = (save?.body?.data ?? []) as { data: SavedItem[] }[];
  // The groups are flattened into one map. If two items had the same title, the later one would
  // win.
  return new Map(groups.flatMap((g) => g.data.map((i) => [i.desc, i] as const)));
}

/**
 * Gives the labels of the chosen options, and an empty list for a missing item or one whose data
 * is not a list.
 */
function chosen(item: SavedItem | undefined): string[] {
  return Array.isArray(item?.data) ? (item.data as { desc: string }[]).map((o) => o.desc) : [];
}

async function shot(name: string): Promise<void> {
  await page.locator('#module-frame').screenshot({ path: `${SHOTS}/certificates_${name}.png` });
}

/**
 * The answered run on module 1: "重拍" of the licence photo with the object store answering by
 * `rule`, then "继续" while the new photo uploads, up to the saving box. The calls made so far.
 */
async function leaveWhileUploading(rule: SampleRule): Promise<number> {
  await openCertificates(ANSWERED);
  const card = module().getByRole('region', { name: '维保记录查询' });
  await card.scrollIntoViewIfNeeded();
  // The rule is set before the photo is taken, so it is in force when the upload starts.
  await setSample(frame, 'object_store', rule);
  // exact is needed because the names of the delete and the shoot button contain this same text;
  // without it a click could match more than one element.
  await card.getByRole('button', { name: '行驶证主页照片', exact: true }).click();
  await module().getByRole('button', { name: '重拍' }).click();
  await shoot();
  // The upload must be seen running before "继续" is tapped, otherwise the save would have nothing
  // to wait for.
  await card.getByText('上传中...').waitFor();
  // Counted before "继续", so every call made by the save lies after this index.
  const from = (await calls()).length;
  await module().getByRole('button', { name: /继续/ }).click();
  // The box shows only while the save waits, so the delay in `rule` must outlast the steps up to
  // here.
  await module().getByText('正在保存…').waitFor();
  return from;
}

describe('the certificates module in the run', () => {
  test('opens with the saved answers; "其他" scrolls to its section, a scroll into "登记证" selects its tab', async () => {
    await openCertificates(ANSWERED);
    expect(await module().getByRole('textbox', { name: 'VIN码' }).inputValue()).toBe('LSVAU2180K2183491');
    expect(await row('使用性质').innerText()).toContain('非营运');
    expect(await tab('行驶证').getAttribute('aria-selected')).toBe('true');
    // no picture recognised yet: each licence row starts where the one above it ends
    const rows = await module()
      .getByRole('region', { name: '行驶证' })
      .getByRole('group')
      .evaluateAll((els) =>
        els.map((e) => [e.getBoundingClientRect().top, e.getBoundingClientRect().bottom]),
      );
    // slice(1) shifts the index by one, so rows[i] is the row above. Rows at [100, 148] and [148,
    // 196] give a gap of 0; the limit below 1 leaves room for fractions of a pixel.
    const gaps = rows.slice(1).map(([top], i) => top - rows[i][1]);
    expect(Math.max(...gaps)).toBeLessThan(1);
    await shot('top');

    await tab('其他').click();
    await expect.poll(() => tab('其他').getAttribute('aria-selected')).toBe('true');
    await expect.poll(scrollTop, { timeout: 3000 }).toBeGreaterThan(1000);
    // settled on the section: its title is at the top of the column
    await settled(frame);
    const other = module().getByRole('region', { name: '其他' });
    const scroller = module().getByTestId('certificates-scroller');
    // Both boxes are measured from the same viewport, so their y values can be compared directly.
    const [otherBox, scrollerBox] = [await other.boundingBox(), await scroller.boundingBox()];
    expect(Math.abs(otherBox!.y - scrollerBox!.y)).toBeLessThan(4);
    await shot('other');

    const registration = module().getByRole('region', { name: '登记证' });
    // The target lies 40 pixels inside the section, so rounding of the scroll position cannot
    // leave the section above at the top edge.
    const target = await registration.evaluate((el) => (el as HTMLElement).offsetTop + 40);
    await scroller.evaluate((el, top) => el.scrollTo({ top }), target);
    await expect.poll(() => tab('登记证').getAttribute('aria-selected')).toBe('true');
    expect(problems).toEqual([]);
  });

  test('the OCR fills the licence rows as typed and shows the crops; the transfer and grey rules lock their rows; all of it is saved and back after a reload', async () => {
    await openCertificates(FRESH);
    const vin = module().getByRole('textbox', { name: 'VIN码' });
    // An empty VIN at the start shows that the value polled for below comes from the photo.
    expect(await vin.inputValue()).toBe('');
    await module().getByRole('button', { name: '拍照识别行驶证' }).click();
    await shoot();
    await expect.poll(() => vin.inputValue(), { timeout: 15_000 }).toBe('LGBH52E05JY301948');
    await expect.poll(() => row('上牌城市').innerText()).toContain('深圳');
    expect(await row('车牌号').innerText()).toContain('粤B8M2K7');
    expect(await row('使用性质').innerText()).toContain('非营运');
    expect(await module().getByRole('textbox', { name: '发动机号' }).inputValue()).toBe('CSS601273');
    expect(await module().getByRole('textbox', { name: '行驶证品牌型号' }).inputValue()).toBe(
      '安途牌ATQ7151LAA1,轿车',
    );
    expect(await row('注册日期').innerText()).toContain('2018-09-12');
    expect(await row('发证日期').innerText()).toContain('2021-04-06');
    // the recognised picture: the three crops draw it
    await expect.poll(() => module().locator('[data-crop="shown"]').count(), { timeout: 10_000 }).toBe(3);
    // The pixels are read once below, so recognition has to be finished by then.
    await module().getByText('识别中...').waitFor({ state: 'detached' });
    // each crop has drawn its part of the picture
    const drawn = await module()
      .locator('[data-crop="shown"] canvas')
      .evaluateAll((canvases) =>
        canvases.map((c) => {
          const canvas = c as HTMLCanvasElement;
          const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
          // The data holds four bytes per pixel, and i % 4 === 3 picks the alpha byte. An
          // untouched canvas has alpha 0 throughout, so one value above 0 proves that something
          // was drawn.
          return pixels.some((v, i) => i % 4 === 3 && v > 0);
        }),
      );
    expect(drawn).toEqual([true, true, true]);
    await shot('ocr_crops');

    await tab('登记证').click();
    await pick('过户记录', '0');
    // With '0' transfers neither a last transfer date nor an inheritance can be entered, and the
    // inheritance row is set to "无".
    expect(await locked('最后一次过户日期')).toBe(true);
    expect(await locked('是否有继承历史')).toBe(true);
    expect(await row('是否有继承历史').innerText()).toContain('无');

    await tab('行驶证').click();
    // Checked as open first, so the lock found below must come from the vehicle type and the seat
    // count entered in between.
    expect(await locked('强制报废日期')).toBe(false);
    await pick('车辆类型', '小型普通客车');
    await type('载客/人', '5');
    expect(await locked('强制报废日期')).toBe(true);
    await row('强制报废日期').scrollIntoViewIfNeeded();
    await shot('locked_rows');

    // leaving the module saves the answers, then the photo key
    const from = (await calls()).length;
    await tapTab('外观');
    await moduleShown(page, 2);
    // The load of module 2's data is the last call expected, so the list is complete once it
    // appears.
    const sent = await callsUntil(from, 'POST v2/appearance/data/load');
    // The comparison covers order as well as content: both saves come before module 2 loads
    // anything. add_recheck_record is left out because its position is not part of this check.
    expect(sent.filter((c) => c !== 'POST add_recheck_record')).toEqual([
      'POST certificates/data/up',
      'POST save_driving_license_photo',
      'POST v2/appearance/configure/load',
      'POST v2/appearance/data/load',
    ]);
    const saved = await lastSave();
    // The box showed '安途牌ATQ7151LAA1,轿车'; what is saved ends before the comma, and the reload
    // below shows the short form too.
    expect(saved.get('行驶证品牌型号')?.data).toBe('安途牌ATQ7151LAA1');
    expect(saved.get('车牌号')?.data).toBe('粤B8M2K7');
    expect(saved.get('上牌城市')?.data).toBe('深圳');
    expect(saved.get('VIN码')?.data).toBe('LGBH52E05JY301948');
    expect(chosen(saved.get('使用性质'))).toEqual(['非营运']);
    expect(chosen(saved.get('过户记录'))).toEqual(['0']);
    // Months count from 0, so 8 is September and this is 2018-09-12 at local midnight. The test
    // process and the browser must therefore agree on the time zone.
    expect(saved.get('注册日期')?.data).toBe(new Date(2018, 8, 12).getTime());

    await reloadModule(page);
    // The reload makes the old frame unusable for the sample helpers, so it is replaced before
    // samplesReady and the next run.
    frame = await moduleFrame(page);
    await samplesReady(frame);
    await openCertificates(FRESH);
    expect(await module().getByRole('textbox', { name: 'VIN码' }).inputValue()).toBe('LGBH52E05JY301948');
    expect(await module().getByRole('textbox', { name: '行驶证品牌型号' }).inputValue()).toBe(
      '安途牌ATQ7151LAA1',
    );
    expect(await row('上牌城市').innerText()).toContain('深圳');
    expect(await locked('强制报废日期')).toBe(true);
    expect(await locked('最后一次过户日期')).toBe(true);
    // the recognised picture stays with the run, not with the page: a new run starts without it
    expect(await module().locator('[data-crop="shown"]').count()).toBe(0);
    expect(problems).toEqual([]);
  });

  test('the licence photo: shot and uploaded, "开始查询" opens the sample page with the values and no token; a failed upload shows on the card and the lookup refuses', async () => {
    await openCertificates(ANSWERED);
    const card = module().getByRole('region', { name: '维保记录查询' });
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('button', { name: '行驶证主页照片', exact: true }).waitFor();
    await shot('card_saved_photo');
    // With the saved photo deleted, the card has no older key that the lookup could use while the
    // new photo uploads.
    await card.getByRole('button', { name: '删除行驶证主页照片' }).click();
    await setSample(frame, 'object_store', { method: 'POST', delayMs: 2000, times: 1 });
    await card.getByRole('button', { name: '拍摄行驶证主页照片' }).click();
    await shoot();
    await card.getByText('上传中...').waitFor();
    await shot('card_uploading');
    // while the photo uploads there is no key to hand on
    await card.getByRole('button', { name: '开始查询' }).click();
    const missing = module().getByText('请提供完整车牌号VIN码及行驶证主页照片');
    await missing.waitFor();
    await card.getByText('上传中...').waitFor({ state: 'detached', timeout: 10_000 });
    // The same message is waited for again at the end, so this toast has to be gone or it could
    // satisfy that later wait.
    await missing.waitFor({ state: 'detached', timeout: 10_000 });
    await shot('card_new_photo');
    const uploaded = (await sampleRequests(frame, 'object_store')).filter((r) => r.method === 'POST');
    expect(uploaded.length).toBeGreaterThan(0);

    await card.getByRole('button', { name: '开始查询' }).click();
    let lookup: Frame | undefined;
    // The lookup page is a frame that appears some time after the tap, so the frames are searched
    // again on each poll. The callback stores the match in `lookup`, which is why it is used with
    // `!` afterwards.
    await expect
      .poll(() => {
        lookup = page.frames().find((f) => f.url().startsWith(inject('sampleH5Origin')));
        return lookup !== undefined;
      })
      .toBe(true);
    await lookup!.locator('#token-note').waitFor();
    const address = new URL(lookup!.url());
    expect(address.pathname).toBe('/h5/aftersale_mobile_fe/maintainRecordQueryByUrl');
    const query = Object.fromEntries(address.searchParams);
    // toEqual compares the whole query, so an additional parameter such as a token would fail
    // here. The image id must have the form of an uploaded key: digits, an underscore, 32 hex
    // digits and .jpg.
    expect(query).toEqual({
      system: 'inspector_app',
      user_id: '10086',
      vin: 'LSVAU2180K2183491',
      car_id: '88001',
      license_plate: '京N8P2Q6',
      Origin_Image_Id: expect.stringMatching(/^\d+_[0-9a-f]{32}\.jpg$/),
    });
    expect(await lookup!.locator('#token-note').innerText()).toBe('地址中没有登录令牌');
    await shot('lookup_page');
    // the host's back key closes the web page
    await page.click('#back');
    // The card lies under the web page, so that page must be gone before the card is used again.
    await module().getByTestId('common-web-view').waitFor({ state: 'detached' });

    // the next photo's upload fails: the card says so, and the lookup does not take the older key
    await setSample(frame, 'object_store', { method: 'POST', fail: { status: 500 } });
    // The card still holds the key of the photo uploaded before, which is what makes the refusal
    // below meaningful.
    await card.getByRole('button', { name: '行驶证主页照片', exact: true }).click();
    await module().getByRole('button', { name: '重拍' }).click();
    await shoot();
    await card.getByText('上传失败').waitFor({ timeout: 15_000 });
    await card.getByRole('button', { name: '重试' }).waitFor();
    await shot('card_upload_failed');
    await card.getByRole('button', { name: '开始查询' }).click();
    await missing.waitFor();
    expect(problems).toEqual([]);
  });

  test('"继续" while a new licence photo uploads: the save waits behind its box and carries the new key', async () => {
    // the object store holds the upload while "继续" is tapped
    const from = await leaveWhileUploading({ method: 'POST', delayMs: 4000, times: 1 });
    // Module 2 appears only after the save has gone through, so its calls can be read once without
    // polling.
    await moduleShown(page, 2);
    const sent = (await calls()).slice(from);
    // Only the first two calls are compared, since module 2 sends its own loading requests after
    // them.
    expect(
      sent
        .map((c) => c.call)
        .filter((c) => c !== 'POST add_recheck_record')
        .slice(0, 2),
    ).toEqual(['POST certificates/data/up', 'POST save_driving_license_photo']);
    // The body carries dt_id as the number 2048, although the run was opened with the text '2048'.
    const photoSave = sent.find((c) => c.call === 'POST save_driving_license_photo');
    // the new photo's key, not the one the module loaded with
    expect(photoSave?.body).toEqual({
      dt_id: 2048,
      img_id: expect.stringMatching(/^\d+_[0-9a-f]{32}\.jpg$/),
    });
    expect(problems).toEqual([]);
  });

  test('"继续" while the new licence photo fails to upload keeps the module: the card shows it, the toast says why', async () => {
    const from = await leaveWhileUploading({ method: 'POST', delayMs: 2000, fail: { status: 500 } });
    await module().getByText('照片上传失败，请重试').waitFor({ timeout: 15_000 });
    // The saving box has to close on failure too, otherwise it would keep covering the card.
    await module().getByText('正在保存…').waitFor({ state: 'detached' });
    await module().getByRole('region', { name: '维保记录查询' }).getByText('上传失败').waitFor();
    expect(await module().locator('[data-module-index="1"]').count()).toBe(1);
    const sent = (await calls()).slice(from).map((c) => c.call);
    // Not even the answers are sent: the save waits for the photo first and stops when the upload
    // fails.
    expect(sent.filter((c) => c !== 'POST add_recheck_record')).toEqual([]);
    await shot('save_refused_upload_failed');
    expect(problems).toEqual([]);
  });

  test('a photo save the gateway refuses keeps the module with one toast', async () => {
    await openCertificates(ANSWERED);
    // The refusal comes as an envelope code with a message, not as an HTTP status, and that
    // message is the text the toast shows.
    await setSample(frame, 'app_gateway', {
      path: `${PREFIX}save_driving_license_photo`,
      fail: { envelope: 20001, message: '行驶证照片保存失败' },
      times: 1,
    });
    const from = (await calls()).length;
    await module().getByRole('button', { name: /继续/ }).click();
    await module().getByText('行驶证照片保存失败').waitFor();
    // The wait above would accept a toast among several; the count makes sure the message is shown
    // just once.
    expect(await module().getByText('行驶证照片保存失败').count()).toBe(1);
    expect(await module().locator('[data-module-index="1"]').count()).toBe(1);
    const sent = (await calls()).slice(from).map((c) => c.call);
    // The answers go first and are sent even though the photo save is then refused. No loading
    // call follows, so the run has not moved on to module 2.
    expect(sent.filter((c) => c !== 'POST add_recheck_record')).toEqual([
      'POST certificates/data/up',
      'POST save_driving_license_photo',
    ]);
  });

  test('two photos in "选装配置单" and a licence photo are saved in order and back after a reload', async () => {
    await openCertificates(FRESH);
    const card = module().getByRole('region', { name: '维保记录查询' });
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('button', { name: '拍摄行驶证主页照片' }).click();
    await shoot();
    await card.getByRole('button', { name: '行驶证主页照片', exact: true }).waitFor();
    // The upload must be finished before the module is left, so that the key is there to be saved.
    await card.getByText('上传中...').waitFor({ state: 'detached', timeout: 10_000 });

    const photos = module()
      .getByRole('region', { name: '其他' })
      .locator('[data-car-item="car_config_sheet"]');
    await photos.scrollIntoViewIfNeeded();
    await photos.getByRole('button', { name: '添加照片' }).click();
    await module().getByRole('dialog', { name: '上传照片' }).waitFor();
    await module().getByRole('button', { name: '拍摄' }).click();
    // "下一张" keeps the camera open for the second photo; "完成拍摄" ends the series.
    await shootSeries('下一张');
    await shootSeries('完成拍摄');
    await expect.poll(() => photos.getByTestId('config-sheet-photo').count(), { timeout: 15_000 }).toBe(2);
    await shot('config_sheet_photos');

    const from = (await calls()).length;
    await tapTab('外观');
    await moduleShown(page, 2);
    const sent = await callsUntil(from, 'POST v2/appearance/data/load');
    expect(sent.filter((c) => c !== 'POST add_recheck_record').slice(0, 2)).toEqual([
      'POST certificates/data/up',
      'POST save_driving_license_photo',
    ]);
    const sheet = (await lastSave()).get('选装配置单');
    const keys = (sheet?.data as { photoid: string }[]).map((o) => o.photoid);
    expect(keys).toHaveLength(2);
    // Each item must carry a key of the object store and not, for instance, a local address of the
    // picture.
    for (const key of keys) expect(key).toMatch(/^\d+_[0-9a-f]{32}\.jpg$/);
    // pop takes the latest photo save, the one made on leaving this module.
    const photoSave = (await calls()).filter((c) => c.call === 'POST save_driving_license_photo').pop();
    expect(photoSave?.body?.img_id).toMatch(/^\d+_[0-9a-f]{32}\.jpg$/);

    await reloadModule(page);
    frame = await moduleFrame(page);
    await samplesReady(frame);
    await openCertificates(FRESH);
    // `photos` and `card` were made before the reload but still work, because locators search anew
    // each time. The photos are polled for, as they may appear after the module is shown.
    await expect.poll(() => photos.getByTestId('config-sheet-photo').count()).toBe(2);
    await card.getByRole('button', { name: '行驶证主页照片', exact: true }).waitFor();
    expect(problems).toEqual([]);
  });
});
