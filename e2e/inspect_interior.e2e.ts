// The interior module in Chromium through the host simulator and the sample gateway: its check
// list with group tabs, the defect picture below it, and the interior defect editor opened from it
// (a marker of a kind dragged on and photographed with the fake camera, one moved, one dragged
// off), the new marks saved with the draft and back after a switch and a reload; failures of the
// marks' save and load.
import { mkdirSync } from 'node:fs';
import { describe, expect } from 'vitest';
import type { Frame, FrameLocator, Locator, Page } from 'playwright-core';
import { FAKE_CAMERA_ARGS } from './support/chromium.ts';
import { testWith } from './support/fixtures.ts';
import { settled } from './support/settle.ts';
import { pastTapGuard } from './support/tap_guard.ts';
import { moduleFrame, openInspection as openInspectionRun, reloadModule } from './support/host_script.ts';
import { sampleRequests, samplesReady, setSample } from './support/samples.ts';

const PREFIX = '/inspector_workbench_app/fj/work/order/';
const ANSWERED = { dtId: '2048', workOrderId: 'WO20240518002', reInspectorId: '77' };
const SHOTS = 'e2e/screenshots';

type Json = Record<string, unknown>;

/** The answered sample's eight marks: kind, number, fractions. */
const SAMPLE_MARKS: [string, string, number, number][] = [
  ['划痕', '1', 0.18, 0.3],
  ['划痕', '2', 0.42, 0.22],
  ['划痕', '3', 0.66, 0.7],
  ['裂纹', '1', 0.3, 0.62],
  ['裂纹', '2', 0.55, 0.45],
  ['破损', '1', 0.78, 0.28],
  ['破损', '2', 0.12, 0.78],
  ['凹陷', '1', 0.86, 0.56],
];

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
  await openInspectionRun(page, ANSWERED);
}

/** Taps a module in the module menu (opened first unless it is open). */
async function tapModule(title: string): Promise<void> {
  const menu = module().getByRole('navigation', { name: '检测模块' });
  if (!(await menu.isVisible())) await module().getByRole('button', { name: '全部分类' }).click();
  await menu.getByRole('button', { name: title }).click();
}

async function toModule(title: string, index: number): Promise<Locator> {
  await tapModule(title);
  const view = module().locator(`[data-module-index="${index}"]`);
  await view.waitFor();
  return view;
}

function bar(question: string): Locator {
  return module().locator('button[aria-expanded]', { has: module().getByText(question, { exact: true }) });
}

function status(question: string): Promise<string> {
  return bar(question).locator('span').nth(1).innerText();
}

function options(question: string): Locator {
  return module().getByRole('group', { name: question, exact: true });
}

async function unfold(question: string): Promise<void> {
  if ((await bar(question).getAttribute('aria-expanded')) !== 'true') await bar(question).click();
  await options(question).waitFor();
}

/** The module's read-only marks: kind, number and CSS percentages, in drawing order. */
async function pictureMarks(): Promise<[string, string, number, number][]> {
  return module()
    .getByTestId('defect-image')
    .locator('[data-marker]')
    .evaluateAll((els) =>
      els.map((el) => {
        const e = el as HTMLElement;
        return [
          e.dataset.kind ?? '',
          e.dataset.marker ?? '',
          Math.round(parseFloat(e.style.left) * 100) / 10000,
          Math.round(parseFloat(e.style.top) * 100) / 10000,
        ] as [string, string, number, number];
      }),
    );
}

/** The editor's markers: kind and number, in list order. */
async function editorMarks(): Promise<string[]> {
  return module()
    .getByTestId('defect-picture')
    .locator('[data-marker]')
    .evaluateAll((els) =>
      els.map((e) => `${(e as HTMLElement).dataset.kind}${(e as HTMLElement).dataset.marker}`),
    );
}

function editorMarker(kind: string, label: string): Locator {
  return module().getByTestId('defect-picture').locator(`[data-kind="${kind}"][data-marker="${label}"]`);
}

async function openEditor(): Promise<void> {
  await module().getByRole('button', { name: '编辑瑕疵匹配图(内饰)' }).click();
  await module().getByTestId('defect-picture').waitFor();
  await expect
    .poll(() => module().getByTestId('defect-picture').locator('[data-marker]').count())
    .toBeGreaterThan(0);
}

/** True when "确定" lies over a part of a photo entry that the list shows, its scroll at `at`. */
async function confirmCoversAnEntry(at: 'start' | 'end'): Promise<boolean> {
  return module()
    .getByRole('button', { name: '确定', exact: true })
    .evaluate((button, to) => {
      const entries = [...document.querySelectorAll<HTMLElement>('[role="button"][data-kind]')];
      const list = entries[0]?.parentElement;
      if (!list) return false;
      list.scrollTop = to === 'end' ? list.scrollHeight : 0;
      const overlap = (a: DOMRect, b: DOMRect): DOMRect => {
        const left = Math.max(a.left, b.left);
        const top = Math.max(a.top, b.top);
        return new DOMRect(left, top, Math.min(a.right, b.right) - left, Math.min(a.bottom, b.bottom) - top);
      };
      const shown = list.getBoundingClientRect();
      const confirm = button.getBoundingClientRect();
      return entries.some((entry) => {
        const visible = overlap(entry.getBoundingClientRect(), shown);
        if (visible.width <= 0 || visible.height <= 0) return false;
        const covered = overlap(visible, confirm);
        return covered.width > 0.5 && covered.height > 0.5;
      });
    }, at);
}

/**
 * The screen point of fractions (fx, fy) of the editor's picture. On the portrait screen the page
 * lies turned a quarter clockwise: the picture's x runs down the screen, its y from right to left.
 */
async function picturePoint(fx: number, fy: number): Promise<{ x: number; y: number }> {
  const picture = (await module().getByTestId('defect-picture').boundingBox())!;
  return { x: picture.x + picture.width * (1 - fy), y: picture.y + picture.height * fx };
}

/** Drags a new marker of `kind` from the palette and lets go with its corner at (fx, fy). */
async function dropNew(kind: string, fx: number, fy: number): Promise<void> {
  const row = (await module().getByTestId('defect-palette').locator(`[data-kind="${kind}"]`).boundingBox())!;
  const to = await picturePoint(fx, fy);
  await page.mouse.move(row.x + row.width / 2, row.y + 14);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}

/** Drags a placed marker by its corner to the screen point `to`. */
async function dragMarker(marker: Locator, to: { x: number; y: number }): Promise<void> {
  const box = (await marker.boundingBox())!;
  // the turned circle's corner is its top-right on the screen
  await page.mouse.move(box.x + box.width - 4, box.y + 4);
  await page.mouse.down();
  await page.mouse.move(to.x - 4, to.y + 4, { steps: 8 });
  await page.mouse.up();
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

/** Whether something lies over the bar's "继续" button, so that a tap cannot reach it. */
async function nextCovered(): Promise<boolean> {
  return module()
    .getByRole('button', { name: /进入/, includeHidden: true })
    .evaluate((button) => {
      const r = button.getBoundingClientRect();
      const top = button.ownerDocument.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return top !== null && !button.contains(top);
    });
}

interface Call {
  call: string;
  body: Json | null;
}

async function calls(): Promise<Call[]> {
  return (await sampleRequests(frame, 'app_gateway'))
    .map((r) => ({ path: new URL(r.url).pathname, r }))
    .filter(({ path }) => path.startsWith(PREFIX))
    .map(({ path, r }) => ({
      call: `${r.method} ${path.slice(PREFIX.length)}`,
      body: r.body ? (JSON.parse(r.body) as Json) : null,
    }));
}

async function gap(): Promise<void> {
  await pastTapGuard(page);
}

describe('the interior module', () => {
  test('list, defect picture and editor: new marks of their kinds with photos, saved after the draft and back after a reload', async () => {
    await openInspection();
    const view = await toModule('内饰', 3);
    expect(
      await module()
        .getByRole('tab')
        .evaluateAll((t) => t.map((e) => e.textContent)),
    ).toEqual(['驾驶区', '座椅', '车顶与门饰']);
    await expect.poll(() => status('仪表台')).toBe('正常');
    await module().getByText('标记内饰瑕疵', { exact: true }).waitFor();
    expect(await pictureMarks()).toEqual(SAMPLE_MARKS);

    // two answers changed
    // the first question unfolds by itself shortly after the list is shown
    await options('仪表台').waitFor();
    await options('仪表台').getByRole('button', { name: '脏污', exact: true }).click();
    await expect.poll(() => status('仪表台')).toBe('脏污');
    await unfold('车顶');
    await options('车顶').getByRole('button', { name: '污渍', exact: true }).click();
    await expect.poll(() => status('车顶')).toBe('污渍');
    await module().getByRole('button', { name: '编辑瑕疵匹配图(内饰)' }).scrollIntoViewIfNeeded();
    await settled(frame);
    await view.screenshot({ path: `${SHOTS}/inspect_interior_module.png` });

    // the editor: landscape (turned on the portrait screen), the same eight marks
    await openEditor();
    const picture = (await module().getByTestId('defect-picture').boundingBox())!;
    expect(picture.height).toBeGreaterThan(picture.width);
    await expect
      .poll(editorMarks)
      .toEqual(['划痕1', '划痕2', '划痕3', '裂纹1', '裂纹2', '破损1', '破损2', '凹陷1']);
    expect([await confirmCoversAnEntry('start'), await confirmCoversAnEntry('end')]).toEqual([false, false]);

    // a new "破损": numbered within its kind
    await dropNew('破损', 0.5, 0.5);
    await editorMarker('破损', '3').waitFor();
    // its photo, shot and uploaded (the upload held a moment for a look)
    await setSample(frame, 'object_store', { method: 'POST', delayMs: 2500, times: 1 });
    await module().locator('[aria-label="瑕疵点3照片"][data-kind="破损"]').click();
    await shootWithCamera();
    await module().getByTestId('defect-picture').waitFor();
    await module().getByText('上传中...').waitFor();
    await settled(frame);
    await page.locator('#module-frame').screenshot({ path: `${SHOTS}/inspect_interior_editor.png` });
    await expect.poll(() => module().getByText('上传中...').count(), { timeout: 10_000 }).toBe(0);
    // "划痕2" moved; "裂纹1" dragged off, so "裂纹2" becomes "裂纹1"
    await dragMarker(editorMarker('划痕', '2'), await picturePoint(0.25, 0.4));
    await dragMarker(editorMarker('裂纹', '1'), { x: 30, y: 30 });
    await expect
      .poll(editorMarks)
      .toEqual(['划痕1', '划痕2', '划痕3', '裂纹1', '破损1', '破损2', '破损3', '凹陷1']);

    await gap();
    await module().getByRole('button', { name: '确定', exact: true }).click();
    await module().getByText('标记内饰瑕疵', { exact: true }).waitFor();
    await expect.poll(async () => (await pictureMarks()).length).toBe(8);
    const edited = await pictureMarks();
    expect(edited.map(([k, n]) => `${k}${n}`)).toEqual([
      '划痕1',
      '划痕2',
      '划痕3',
      '裂纹1',
      '破损1',
      '破损2',
      '破损3',
      '凹陷1',
    ]);
    expect(edited[1].slice(2)).toEqual([0.25, 0.4].map((v) => expect.closeTo(v, 1)) as never);
    expect(edited[3].slice(2)).toEqual([0.55, 0.45]);
    expect(edited[6][2]).toBeCloseTo(0.5, 1);
    expect(edited[6][3]).toBeCloseTo(0.5, 1);

    // again, left by "返回" and "确定": nothing changes
    await gap();
    await openEditor();
    await module().getByRole('button', { name: '返回' }).click();
    await module().getByRole('dialog', { name: '图片未保存，确认返回？' }).waitFor();
    await module().getByRole('button', { name: '确定', exact: true }).click();
    await module().getByText('标记内饰瑕疵', { exact: true }).waitFor();
    expect(await pictureMarks()).toEqual(edited);

    // to 发动机: the draft, then the marks
    const before = (await calls()).length;
    await toModule('发动机', 4);
    const sent = (await calls()).slice(before).filter((c) => c.call.endsWith('/up'));
    expect(sent.map((c) => c.call)).toEqual(['POST v2/interior/data/up', 'POST flaw/data/up']);
    const draft = sent[0].body!;
    const answers = (draft.data as Json[]).flatMap((g) => g.template_data as Json[]);
    const chosen = (name: string): unknown =>
      (answers.find((i) => i.name === name)?.data as Json[] | undefined)?.map((o) => o.desc);
    expect([chosen('dashboard'), chosen('roof')]).toEqual([['脏污'], ['污渍']]);
    const flaw = sent[1].body!;
    expect(flaw).toMatchObject({ dt_id: 2048, config_type: 'interior_v2' });
    const records = flaw.data as Json[];
    expect(records).toHaveLength(8);
    for (const r of records) {
      expect(Object.keys(r)).toEqual(['name', 'desc', 'type', 'img', 'url', 'imgPath', 'point']);
      const point = r.point as { x: number; y: number };
      for (const v of [point.x, point.y]) expect(Number(v.toFixed(2))).toBe(v);
    }
    const fresh = records[6];
    expect(fresh).toMatchObject({ desc: '3', type: '破损', url: '' });
    expect(fresh.img).toMatch(/\.jpg$/);
    expect(records[0]).toMatchObject({ img: 'interior_flaw_scratch_1.jpg', imgPath: '' });

    // back, then after a reload: answers, marks at the same fractions, their photos
    const allBack = async (): Promise<void> => {
      await toModule('内饰', 3);
      await expect.poll(() => status('仪表台')).toBe('脏污');
      expect(await status('车顶')).toBe('污渍');
      expect(await pictureMarks()).toEqual(edited);
      await openEditor();
      await expect.poll(() => module().getByRole('img', { name: '瑕疵照片' }).count()).toBe(8);
      await module().getByRole('button', { name: '返回' }).click();
      await module().getByRole('button', { name: '确定', exact: true }).click();
      await module().getByText('标记内饰瑕疵', { exact: true }).waitFor();
    };
    await allBack();
    await reloadModule(page);
    frame = await moduleFrame(page);
    await samplesReady(frame);
    await openInspection();
    await allBack();
  });

  test('a photo still uploading in the photo dialog or the marks editor: both cover "继续"; left over the upload, the save holds no photo without a key', async () => {
    await openInspection();
    await toModule('内饰', 3);
    await options('仪表台').waitFor();
    expect(await nextCovered()).toBe(false);
    // the next two uploads are held far longer than the test takes
    await setSample(frame, 'object_store', { method: 'POST', delayMs: 60_000, times: 2 });

    // the photo dialog of an abnormal option
    await options('仪表台').getByRole('button', { name: '开裂', exact: true }).click();
    const dialog = module().getByRole('dialog', { name: '仪表台-开裂' });
    await dialog.getByRole('button', { name: '照片1', exact: true }).click();
    await shootWithCamera();
    await dialog.getByText('上传中...').waitFor();
    expect(await nextCovered()).toBe(true);
    await dialog.getByRole('button', { name: '确定' }).click();
    const warning = module().getByRole('dialog', {
      name: '您还有上传中或上传失败的图片，现在提交会造成图片数据丢失',
    });
    await warning.getByRole('button', { name: '确定' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => status('仪表台')).toBe('开裂');

    // the marks editor
    await gap();
    await openEditor();
    await dropNew('破损', 0.5, 0.5);
    await editorMarker('破损', '3').waitFor();
    await module().locator('[aria-label="瑕疵点3照片"][data-kind="破损"]').click();
    await shootWithCamera();
    await module().getByTestId('defect-picture').waitFor();
    await module().getByText('上传中...').waitFor();
    expect(await nextCovered()).toBe(true);
    await gap();
    await module().getByRole('button', { name: '确定', exact: true }).click();
    await module()
      .getByRole('dialog', { name: '您还有上传中或上传失败的图片，现在退出会造成图片数据丢失' })
      .getByRole('button', { name: '仍然退出' })
      .click();
    await module()
      .getByRole('dialog', { name: '未拍摄照片的瑕疵点将被删除' })
      .getByRole('button', { name: '确定', exact: true })
      .click();
    await module().getByText('标记内饰瑕疵', { exact: true }).waitFor();
    expect(await pictureMarks()).toEqual(SAMPLE_MARKS);

    // "继续" saves at once (nothing waits for the dropped uploads), with no photo without a key
    const before = (await calls()).length;
    await gap();
    await module().getByRole('button', { name: /进入/ }).click();
    await module().locator('[data-module-index="4"]').waitFor({ timeout: 10_000 });
    const sent = (await calls()).slice(before).filter((c) => c.call.endsWith('/up'));
    expect(sent.map((c) => c.call)).toEqual(['POST v2/interior/data/up', 'POST flaw/data/up']);
    const answers = (sent[0].body!.data as Json[]).flatMap((g) => g.template_data as Json[]);
    const crack = ((answers.find((i) => i.name === 'dashboard')?.data as Json[]) ?? []).find(
      (o) => o.desc === '开裂',
    );
    expect(crack?.USER_SELECTED).toBe(true);
    expect((crack?.data as Json[] | null) ?? []).toEqual([]);
    const records = sent[1].body!.data as Json[];
    expect(records).toHaveLength(SAMPLE_MARKS.length);
    for (const r of records) expect(r.img).not.toBe('');
  });

  test('a failed marks save keeps 内饰 with one toast; a failed marks load shows the error view, and retry loads', async () => {
    await openInspection();
    await toModule('内饰', 3);
    await module().getByText('标记内饰瑕疵', { exact: true }).waitFor();
    await setSample(frame, 'app_gateway', {
      path: `${PREFIX}flaw/data/up`,
      fail: { envelope: 20001, message: '瑕疵保存失败' },
      times: 1,
    });
    await module().getByRole('button', { name: '全部分类' }).click();
    await module()
      .getByRole('navigation', { name: '检测模块' })
      .getByRole('button', { name: '发动机' })
      .click();
    await module().getByText('瑕疵保存失败').waitFor();
    expect(await module().getByText('瑕疵保存失败').count()).toBe(1);
    expect(await module().locator('[data-module-index="3"]').count()).toBe(1);
    expect(await module().locator('[data-module-index="4"]').count()).toBe(0);

    await toModule('发动机', 4);
    await setSample(frame, 'app_gateway', {
      path: `${PREFIX}flaw/data/load`,
      fail: { envelope: 20001, message: '瑕疵读取失败' },
      times: 1,
    });
    await module().getByRole('button', { name: '全部分类' }).click();
    await module()
      .getByRole('navigation', { name: '检测模块' })
      .getByRole('button', { name: '内饰' })
      .click();
    await module().getByText('加载失败，请轻触重试！').click();
    await module().locator('[data-module-index="3"]').waitFor();
    expect(await pictureMarks()).toEqual(SAMPLE_MARKS);
  });
});
