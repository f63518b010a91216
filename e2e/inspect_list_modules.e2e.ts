// The question-list modules in Chromium through the host simulator and the sample gateway: answers
// and their advance, the group tabs linked with the scroll, photos shot with the fake camera and
// uploaded to the sample object store, a marker on the car picture, the exclusion confirmation, and
// the answers, photos and markers coming back after a module switch and after a reload.
import { mkdirSync } from 'node:fs';
import { describe, expect } from 'vitest';
import type { Frame, FrameLocator, Locator, Page } from 'playwright-core';
import { FAKE_CAMERA_ARGS } from './support/chromium.ts';
import { testWith } from './support/fixtures.ts';
import { settled } from './support/settle.ts';
import { pastTapGuard } from './support/tap_guard.ts';
import { moduleFrame, openInspection as openInspectionRun, reloadModule } from './support/host_script.ts';
import { appRequest, sampleRequests, samplesReady } from './support/samples.ts';

const PREFIX = '/inspector_workbench_app/fj/work/order/';
const FRESH = { dtId: '1024', workOrderId: 'WO20240518001', reInspectorId: '77' };
const SHOTS = 'e2e/screenshots';

mkdirSync(SHOTS, { recursive: true });
const test = testWith({
  args: FAKE_CAMERA_ARGS,
  // time runs as usual; a test jumps it past the buttons' guard instead of sleeping it out
  clock: true,
  problems: { console: 'none' },
});

let page: Page;
let frame: Frame;
let problems: string[];

// every test starts on a simulator of its own
test.beforeEach(({ simulator }) => {
  ({ page, frame, problems } = simulator);
});

test.afterEach(() => {
  expect(problems).toEqual([]);
});

function module(): FrameLocator {
  return page.frameLocator('#module-frame');
}

async function openInspection(): Promise<void> {
  await openInspectionRun(page, FRESH);
}

async function toModule(title: string, index: number): Promise<Locator> {
  await module().getByRole('button', { name: '全部分类' }).click();
  await module().getByRole('navigation', { name: '检测模块' }).getByRole('button', { name: title }).click();
  const view = module().locator(`[data-module-index="${index}"]`);
  await view.waitFor();
  return view;
}

/** A question's title bar; its second text is the status. */
function bar(question: string): Locator {
  return module().locator('button[aria-expanded]', { has: module().getByText(question, { exact: true }) });
}

function status(question: string): Promise<string> {
  return bar(question).locator('span').nth(1).innerText();
}

function options(question: string): Locator {
  return module().getByRole('group', { name: question, exact: true });
}

async function listScroll(): Promise<number> {
  return module()
    .getByTestId('inspect-list-scroller')
    .evaluate((el) => el.scrollTop);
}

async function selectedTab(): Promise<string> {
  return module().locator('[role="tab"][aria-selected="true"]').innerText();
}

/** Where a group's title stands below the top of the list, in pixels. */
async function titleOffset(title: string): Promise<number> {
  return module()
    .getByTestId('inspect-list-scroller')
    .evaluate((el, t) => {
      const node = [...el.querySelectorAll('[data-group-title]')].find((n) => n.textContent === t);
      return node ? node.getBoundingClientRect().top - el.getBoundingClientRect().top : NaN;
    }, title);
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

async function lastSave(segment: string): Promise<Record<string, unknown>> {
  await expect
    .poll(async () => (await calls()).some((c) => c.call === `POST v2/${segment}/data/up`))
    .toBe(true);
  const saves = (await calls()).filter((c) => c.call === `POST v2/${segment}/data/up`);
  return saves.at(-1)!.body!;
}

type Json = Record<string, unknown>;

function answered(draft: Json): Json[] {
  return (draft.data as Json[]).flatMap((g) => g.template_data as Json[]);
}

/** Opens a question's options unless they are shown. */
async function unfold(question: string): Promise<void> {
  if ((await bar(question).getAttribute('aria-expanded')) !== 'true') await bar(question).click();
  await options(question).waitFor();
}

/** "拍摄" in the photo sheet, a shot with the fake camera, and its "确定". */
async function shootWithCamera(): Promise<void> {
  await module().getByRole('dialog', { name: '上传照片' }).getByRole('button', { name: '拍摄' }).click();
  await module().locator('[data-camera-ready]').waitFor();
  await expect
    .poll(() =>
      module()
        .locator('video')
        .evaluate((v: HTMLVideoElement) => v.videoWidth),
    )
    .toBeGreaterThan(0);
  await module().getByRole('button', { name: '拍照' }).click();
  await module().locator('[data-route^="zolvan_camera"][data-route$="image"] img[alt="照片"]').waitFor();
  await module().getByRole('button', { name: '确定' }).click();
}

/**
 * Drags a marker from the palette and lets go at fractions (fx, fy) of the car picture. On the
 * portrait screen the marking page lies turned a quarter clockwise: the picture's x runs down the
 * screen and its y from right to left.
 */
async function dropMarker(fx: number, fy: number): Promise<void> {
  const palette = (await module().getByTestId('defect-palette').boundingBox())!;
  const picture = (await module().getByTestId('defect-picture').boundingBox())!;
  await page.mouse.move(palette.x + palette.width / 2, palette.y + palette.height - 16);
  await page.mouse.down();
  await page.mouse.move(picture.x + picture.width * (1 - fy), picture.y + picture.height * fx, { steps: 8 });
  await page.mouse.up();
}

/** A marker's place on the picture as its CSS percentages. */
async function markerPlace(label: string): Promise<[number, number]> {
  return module()
    .locator(`[data-marker="${label}"]`)
    .evaluate((el: HTMLElement) => [parseFloat(el.style.left), parseFloat(el.style.top)] as [number, number]);
}

function optionRecords(draft: Json, question: string): Json[] {
  const item = answered(draft).find((i) => i.name === question);
  const chosen = ((item?.data as Json[] | undefined) ?? []).filter((o) => o.USER_SELECTED === true);
  return chosen.flatMap((o) => (o.data as Json[] | null) ?? []);
}

describe('the question-list modules', () => {
  test('外观: a normal answer unfolds the next; tabs follow the scroll and a tab tap scrolls to its group; answers survive a switch and a reload', async () => {
    await openInspection();
    await toModule('外观', 2);
    await options('前保险杠').waitFor();
    expect(await status('前保险杠')).toBe('未检测');
    await page.locator('#module-frame').screenshot({ path: `${SHOTS}/inspect_list_tabs.png` });
    await options('前保险杠').getByRole('button', { name: '正常', exact: true }).click();
    await options('发动机盖').waitFor();
    expect(await status('前保险杠')).toBe('正常');
    expect(await options('前保险杠').count()).toBe(0);
    await options('发动机盖').getByRole('button', { name: '正常', exact: true }).click();
    await options('左前翼子板').waitFor();
    await page.locator('#module-frame').screenshot({ path: `${SHOTS}/inspect_list_unfolded.png` });

    // a tab tap glides its group's title to the top of the list
    expect(await selectedTab()).toBe('车身前部');
    await module().getByRole('tab', { name: '车身后部' }).click();
    await expect.poll(() => titleOffset('车身后部')).toBeLessThan(2);
    expect(await titleOffset('车身后部')).toBeGreaterThan(-2);
    expect(await selectedTab()).toBe('车身后部');

    // a scroll that comes to rest in a group selects its tab
    await module()
      .getByTestId('inspect-list-scroller')
      .evaluate((el) => el.scrollTo({ top: 0 }));
    await expect.poll(selectedTab).toBe('车身前部');
    const frameTitle = await module()
      .getByTestId('inspect-list-scroller')
      .evaluate((el) => {
        const node = [...el.querySelectorAll('[data-group-title]')].find((n) => n.textContent === '车身骨架');
        return node ? node.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop : 0;
      });
    // the finger's scroll: a wheel over the list, once the glide to the first group has ended
    await expect.poll(listScroll).toBeLessThan(20);
    const box = (await module().getByTestId('inspect-list-scroller').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, frameTitle + 40 - (await listScroll()));
    await expect.poll(selectedTab).toBe('车身骨架');
    await expect.poll(() => titleOffset('车身骨架')).toBeLessThan(2);
    expect(await listScroll()).toBeGreaterThan(0);

    // the frame questions: "可拆" hides the fixed variant
    await bar('水箱框架').click();
    await options('水箱框架').getByRole('button', { name: '可拆', exact: true }).click();
    await expect.poll(() => module().getByText('水箱框架（不可拆）', { exact: true }).count()).toBe(0);
    expect(await module().getByText('水箱框架（可拆）', { exact: true }).count()).toBe(1);

    // another module and back: the answers come from the saved draft
    await toModule('内饰', 3);
    const draft = await lastSave('appearance');
    expect(answered(draft).map((i) => i.name)).toEqual(['front_bumper', 'hood', 'water_tank_frame']);
    await toModule('外观', 2);
    await expect.poll(() => status('前保险杠')).toBe('正常');
    expect(await status('水箱框架')).toBe('可拆');
    expect(await module().getByText('水箱框架（不可拆）', { exact: true }).count()).toBe(0);

    // a reload of the module: the same answers again
    await toModule('内饰', 3);
    await reloadModule(page);
    frame = await moduleFrame(page);
    await samplesReady(frame);
    await openInspection();
    await toModule('外观', 2);
    await expect.poll(() => status('前保险杠')).toBe('正常');
    expect(await status('发动机盖')).toBe('正常');
  });

  test('外观 with photos: an abnormal option shot in the photo dialog, a marker on the car picture with its photo; both come back after a switch and a reload', async () => {
    await openInspection();
    await toModule('外观', 2);

    // a photo option: the dialog, a shot, its upload, "确定"
    await options('前保险杠').getByRole('button', { name: '补漆<5cm' }).click();
    const dialog = module().getByRole('dialog', { name: '前保险杠-补漆<5cm' });
    await dialog.waitFor();
    expect(await dialog.getByRole('button', { name: '取消' }).count()).toBe(1);
    await dialog.getByRole('button', { name: '照片1', exact: true }).click();
    await shootWithCamera();
    // uploaded: the left button turns into "删除此异常"
    await dialog.getByRole('button', { name: '删除此异常' }).waitFor();
    await dialog.getByRole('img', { name: '瑕疵照片' }).waitFor();
    expect(await dialog.getByText('上传中...').count()).toBe(0);
    await settled(frame);
    await page.locator('#module-frame').screenshot({ path: `${SHOTS}/inspect_list_photo_dialog.png` });
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => status('前保险杠')).toBe('补漆<5cm');
    const uploads = (await sampleRequests(frame, 'object_store')).filter((r) => r.method === 'POST');
    expect(uploads).toHaveLength(1);

    // a coordinate option: the marking page, a marker dragged on, its photo, "确定"
    await unfold('发动机盖');
    await options('发动机盖').getByRole('button', { name: '划痕' }).click();
    const marks = module().getByRole('dialog', { name: '发动机盖-划痕' });
    await marks.waitFor();
    await marks.getByRole('button', { name: '照片1', exact: true }).click();
    await module().getByTestId('defect-picture').waitFor();
    await dropMarker(0.3, 0.4);
    await module().locator('[data-marker="1"]').waitFor();
    const placed = await markerPlace('1');
    await module().getByRole('button', { name: '瑕疵点1照片' }).click();
    await shootWithCamera();
    await module().getByTestId('defect-picture').waitFor();
    await expect.poll(() => module().getByText('上传中...').count()).toBe(0);
    await module().getByRole('img', { name: '瑕疵照片' }).waitFor();
    await settled(frame);
    await page.locator('#module-frame').screenshot({ path: `${SHOTS}/inspect_list_marking_page.png` });
    await pastTapGuard(page);
    await module().getByRole('button', { name: '确定' }).click();
    await marks.getByRole('button', { name: '删除此异常' }).waitFor();
    await pastTapGuard(page);
    await marks.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => status('发动机盖')).toBe('划痕');

    // the saved draft: the first record named after its option; the photo's key; the marker's
    // label and its place in two decimals
    await toModule('内饰', 3);
    const draft = await lastSave('appearance');
    const [paint] = optionRecords(draft, 'front_bumper');
    expect(paint).toMatchObject({ name: 'repair_length_less_five_cm', type: null, point: null, url: '' });
    expect(paint.img).toMatch(/^\d+_[0-9a-f]{32}\.jpg$/);
    const [mark] = optionRecords(draft, 'hood');
    expect(mark).toMatchObject({ name: 'hood_scratch', desc: '1', url: '' });
    expect(mark.img).toMatch(/^\d+_[0-9a-f]{32}\.jpg$/);
    const point = mark.point as { x: number; y: number };
    expect(point.x).toBeCloseTo(placed[0] / 100, 2);
    expect(point.y).toBeCloseTo(placed[1] / 100, 2);
    for (const v of [point.x, point.y]) expect(Number(v.toFixed(2))).toBe(v);

    // back in the module, then after a reload: the photo in its tile, the marker at its place
    const photosBack = async (): Promise<void> => {
      await toModule('外观', 2);
      await expect.poll(() => status('前保险杠')).toBe('补漆<5cm');
      expect(await status('发动机盖')).toBe('划痕');
      await unfold('前保险杠');
      await options('前保险杠').getByRole('button', { name: '补漆<5cm' }).click();
      await dialog.waitFor();
      await dialog.getByRole('img', { name: '瑕疵照片' }).waitFor();
      await dialog.getByRole('button', { name: '确定' }).click();
      await dialog.waitFor({ state: 'detached' });
      await unfold('发动机盖');
      await options('发动机盖').getByRole('button', { name: '划痕' }).click();
      await marks.waitFor();
      await marks.getByRole('img', { name: '瑕疵照片' }).waitFor();
      await marks.getByRole('button', { name: '照片1', exact: true }).click();
      await module().locator('[data-marker="1"]').waitFor();
      const back = await markerPlace('1');
      expect(back[0]).toBeCloseTo(point.x * 100, 5);
      expect(back[1]).toBeCloseTo(point.y * 100, 5);
      await pastTapGuard(page);
      await module().getByRole('button', { name: '确定' }).click();
      await marks.getByRole('button', { name: '删除此异常' }).waitFor();
      await pastTapGuard(page);
      await marks.getByRole('button', { name: '确定' }).click();
      await marks.waitFor({ state: 'detached' });
    };
    await photosBack();
    await toModule('内饰', 3);
    await reloadModule(page);
    frame = await moduleFrame(page);
    await samplesReady(frame);
    await openInspection();
    await photosBack();
  });

  test('an exclusion partner with photos: "确定要选择该项吗？"; "我点错了" keeps it, "确认" drops its photos', async () => {
    // a saved answer of the front brake pads: worn below 2 mm, with a photo
    await appRequest(frame, {
      path: `${PREFIX}v2/chassis/data/up`,
      method: 'POST',
      data: {
        dt_id: 1024,
        config_type: 'chassis_v2',
        data: [
          {
            name: 'brakes',
            desc: '制动',
            template_data: [
              {
                name: 'front_brake_pad',
                desc: '前刹车片',
                data: [
                  {
                    name: 'worn_less_twe_mm',
                    desc: '磨损剩<2mm',
                    is_need_take_photo: true,
                    USER_SELECTED: true,
                    data: [
                      {
                        name: 'worn_less_twe_mm',
                        img: 'pad.jpg',
                        url: 'https://img.vek.example/inspect/pad.jpg',
                        imgPath: '',
                      },
                    ],
                  },
                ],
              },
            ],
          },
        ],
      },
    });
    await openInspection();
    await toModule('底盘', 5);
    await expect.poll(() => status('前刹车片')).toBe('磨损剩<2mm');
    await bar('前刹车片').click();
    const wear = options('前刹车片').getByRole('button', { name: '磨损剩3-5mm' });
    await wear.click();
    const confirm = module().getByRole('dialog', { name: '确定要选择该项吗？' });
    await confirm.waitFor();
    expect(await confirm.innerText()).toContain(
      '该选择项与 [ 磨损剩<2mm ] 不可同时选中，继续操作将删除这些选项的图片等数据',
    );
    await confirm.getByRole('button', { name: '我点错了' }).click();
    expect(await status('前刹车片')).toBe('磨损剩<2mm');

    await wear.click();
    await confirm.waitFor();
    await confirm.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => status('前刹车片')).toBe('磨损剩3-5mm');
    await toModule('特殊事故', 6);
    const pad = answered(await lastSave('chassis')).find((i) => i.name === 'front_brake_pad')!;
    expect(pad.data).toEqual([expect.objectContaining({ name: 'worn_three_to_five_mm', data: null })]);
  });
});
