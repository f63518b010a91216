// The defect photo dialog and the marking page in Chromium, on the test-only harness page whose
// photo services are scripted: every tile state, marker drags with the pointer, the leaving rules.
import { mkdirSync } from 'node:fs';
import { describe, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { harnessUrl, testWith } from './support/fixtures.ts';
import { settled } from './support/settle.ts';
import { pastTapGuard } from './support/tap_guard.ts';

const SHOTS = 'e2e/screenshots';

mkdirSync(SHOTS, { recursive: true });
const test = testWith({
  // time runs as usual; a test jumps it past the buttons' guard instead of sleeping it out
  clock: true,
  problems: { console: 'none' },
});

/**
 * Set anew before each test and shared with the helpers, so the tests in this file must not run at
 * the same time.
 */
let page: Page;
let problems: string[];

test.beforeEach(({ watched }) => {
  ({ page, problems } = watched);
});

test.afterEach(() => {
  // Runs after each test, so the tests themselves do not check `problems`.
  expect(problems).toEqual([]);
});

/**
 * The size is set before loading, so the page is laid out for it from the start. The marking page
 * depends on this: at 375 by 812 it lies turned, at 812 by 375 it does not.
 */
async function openHarness(viewport: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(viewport);
  await page.goto(harnessUrl('inspect_defect'));
  await page.getByRole('button', { name: 'photoDialog' }).waitFor();
}

/**
 * A function rather than a constant, because `page` is assigned only in beforeEach.
 */
const result = (): Locator => page.getByTestId('result');

async function resultJson(): Promise<unknown> {
  // The pattern matches an empty text and 'running', so the poll ends when a result is there. The
  // text 'null' counts as one and is parsed to null.
  await expect.poll(() => result().innerText()).not.toMatch(/^(running)?$/);
  return JSON.parse(await result().innerText()) as unknown;
}

async function setHarness(patch: Record<string, unknown>): Promise<void> {
  // The function runs in the browser and cannot see variables of the test, so the patch is passed
  // as an argument and must be serialisable. Object.assign changes only the named fields and
  // leaves the rest of the harness as it is.
  await page.evaluate((p) => {
    Object.assign(window.defectHarness, p);
  }, patch);
}

/** Drags from the palette and lets go with the new marker's corner at fractions (fx, fy) of the picture. */
async function dropFromPalette(fx: number, fy: number): Promise<void> {
  const palette = (await page.getByTestId('defect-palette').boundingBox())!;
  const picture = (await page.getByTestId('defect-picture').boundingBox())!;
  await page.mouse.move(palette.x + 16, palette.y + 16);
  await page.mouse.down();
  // First leaves the palette upwards in small steps, so the page sees a series of pointer moves as
  // in a real drag.
  await page.mouse.move(palette.x + 60, palette.y - 30, { steps: 4 });
  // For a picture at x = 100 that is 400 wide, fx = 0.6 puts the pointer at 340.
  await page.mouse.move(picture.x + picture.width * fx, picture.y + picture.height * fy, { steps: 6 });
  await page.mouse.up();
}

async function dragMarker(label: string, toX: number, toY: number): Promise<void> {
  const marker = (await page.locator(`[data-marker="${label}"]`).boundingBox())!;
  // The marker is held 4 pixels inside its corner, so the corner ends 4 pixels left of and above
  // the drop point. A caller aiming the corner at a spot adds 4 to both coordinates.
  await page.mouse.move(marker.x + 4, marker.y + 4);
  await page.mouse.down();
  await page.mouse.move(toX, toY, { steps: 8 });
  await page.mouse.up();
}

describe('the defect photo dialog', () => {
  test('tiles upload at once: uploading, failed with retry, uploaded; saving while one uploads asks first', async () => {
    await openHarness({ width: 375, height: 812 });
    await page.getByRole('button', { name: 'photoDialog' }).click();
    const dialog = page.getByRole('dialog', { name: '前保险杠-补漆<5cm' });
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('请拍摄 前保险杠-补漆<5cm 照片');
    // only the first empty tile reacts
    await dialog.getByRole('button', { name: '照片2', exact: true }).click();
    expect(await page.evaluate(() => window.defectHarness.keys)).toEqual([]);

    // Held uploads stay open until the test calls finish with their index, counted from 0 in the
    // order they started.
    await setHarness({ upload: 'hold' });
    // each tile's upload has started before the next tile is tapped
    for (const [k, tile] of ['照片1', '照片2', '照片3'].entries()) {
      // The tiles are tapped in order, since only the first empty one reacts.
      await dialog.getByRole('button', { name: tile, exact: true }).click();
      await expect.poll(() => dialog.getByText('上传中...').count()).toBe(k + 1);
    }
    expect(await page.evaluate(() => window.defectHarness.keys)).toEqual([
      '前保险杠-补漆<5cm1',
      '前保险杠-补漆<5cm2',
      '前保险杠-补漆<5cm3',
    ]);
    expect(await dialog.getByRole('button', { name: '取消' }).count()).toBe(1);
    // Upload 0 succeeds and upload 1 fails, while upload 2 stays held. That leaves one tile in
    // each state.
    await page.evaluate(() => {
      window.defectHarness.finish(0, true);
      window.defectHarness.finish(1, false);
    });
    await dialog.getByText('上传失败').waitFor();
    await dialog.getByRole('button', { name: '删除此异常' }).waitFor();
    expect(await dialog.getByText('上传中...').count()).toBe(1);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/defect_dialog_tiles.png` });

    // "重试" uploads the same file again
    await dialog.getByRole('button', { name: '重试' }).click();
    // Two are running now: the third tile, still held, and the retried second one.
    await expect.poll(() => dialog.getByText('上传中...').count()).toBe(2);
    // The retry is a new upload, the fourth to start, so its index is 3 and not 1.
    await page.evaluate(() => window.defectHarness.finish(3, true));
    await expect.poll(() => dialog.getByText('上传中...').count()).toBe(1);

    await dialog.getByRole('button', { name: '确定' }).click();
    const warning = page.getByRole('dialog', {
      name: '您还有上传中或上传失败的图片，现在提交会造成图片数据丢失',
    });
    await warning.waitFor();
    await warning.getByRole('button', { name: '确定' }).click();
    const saved = (await resultJson()) as { isSave: boolean; list: { img: string }[] };
    expect(saved.isSave).toBe(true);
    // The third tile was still uploading when the warning was confirmed, so its photo is missing
    // from the saved list.
    expect(saved.list.map((r) => r.img)).toEqual(['harness_key_1', 'harness_key_2']);
  });

  test('a required option is not saved before tile 1 has a photo', async () => {
    await openHarness({ width: 375, height: 812 });
    await page.getByRole('button', { name: 'requiredDialog' }).click();
    const dialog = page.getByRole('dialog', { name: '泡水-泡水痕迹' });
    await dialog.waitFor();
    expect(await dialog.getByText('必填*').count()).toBe(1);
    await dialog.getByRole('button', { name: '确定' }).click();
    await page.getByText('此异常项为必拍，请拍照后再提交！').waitFor();
    // the sheet ignores the back key
    await page.keyboard.press('Escape');
    expect(await dialog.isVisible()).toBe(true);
  });
});

describe('the marking page', () => {
  test('markers dragged from the palette, moved, dragged off; photos per marker; "确定" returns them placed', async () => {
    await openHarness({ width: 812, height: 375 });
    await page.getByRole('button', { name: 'markingPage' }).click();
    await page.getByTestId('defect-picture').waitFor();
    // the marker that came with the page: "1" at its fractions
    await page.locator('[data-marker="1"]').waitFor();
    // On this landscape screen the page is not turned, so the fractions apply directly to the
    // picture's width and height.
    await dropFromPalette(0.6, 0.3);
    await page.locator('[data-marker="2"]').waitFor();
    await dropFromPalette(0.25, 0.7);
    await page.locator('[data-marker="3"]').waitFor();
    await dropFromPalette(0.8, 0.8);
    // The page came with one marker and two were added, so this third drop would make four and is
    // refused.
    await page.getByText('外观瑕疵图片最多允许拍摄3张').waitFor();
    expect(await page.locator('[data-marker]').count()).toBe(3);

    // "2" off the picture: removed, and "3" becomes "2"
    await dragMarker('2', 20, 200);
    // The labels are read once below, so the removal has to be done first.
    await expect.poll(() => page.locator('[data-marker]').count()).toBe(2);
    expect(
      await page.locator('[data-marker]').evaluateAll((m) => m.map((e) => e.getAttribute('data-marker'))),
    ).toEqual(['1', '2']);
    // "1" moved on the picture
    const picture = (await page.getByTestId('defect-picture').boundingBox())!;
    // The added 4 makes up for where dragMarker holds the marker, so its corner lands on the
    // middle of the picture.
    await dragMarker('1', picture.x + picture.width * 0.5 + 4, picture.y + picture.height * 0.5 + 4);

    await setHarness({ upload: 'hold' });
    await page.getByRole('button', { name: '瑕疵点2照片' }).click();
    await page.getByText('上传中...').waitFor();
    // The key ends in the marker's number after the renumbering: this marker was dropped as "3"
    // and is now "2".
    expect(await page.evaluate(() => window.defectHarness.keys)).toEqual(['左前门-划痕2']);
    await page.screenshot({ path: `${SHOTS}/defect_marking_page.png` });

    // leaving while it uploads: the three questions in turn
    await page.getByRole('button', { name: '确定' }).click();
    await page
      .getByRole('dialog', { name: '您还有上传中或上传失败的图片，现在退出会造成图片数据丢失' })
      .waitFor();
    // Staying on the page must not disturb the upload, which is finished by hand in the next step.
    await page.getByRole('button', { name: '继续上传' }).click();
    await page.evaluate(() => window.defectHarness.finish(0, true));
    await expect.poll(() => page.getByText('上传中...').count()).toBe(0);
    // "确定" was tapped a moment ago, and its guard would ignore a second tap; this moves the clock
    // past it.
    await pastTapGuard(page);
    await page.getByRole('button', { name: '确定' }).click();
    const markers = (await resultJson()) as { desc: string; img: string; point: { x: number; y: number } }[];
    // Marker 1 keeps the photo it came with, although it was moved; marker 2 has the key of the
    // upload just finished.
    expect(markers.map((m) => [m.desc, m.img])).toEqual([
      ['1', 'server_photo.jpg'],
      ['2', 'harness_key_1'],
    ]);
    // With a precision of 1 the value may differ from 0.5 by less than 0.05, which allows for
    // rounding in the drag.
    expect(markers[0].point.x).toBeCloseTo(0.5, 1);
    expect(markers[0].point.y).toBeCloseTo(0.5, 1);
    for (const m of markers) {
      // The fractions must be returned with at most two decimals: 0.5 passes, while 0.503 would
      // become 0.5 and fail.
      expect(Number(m.point.x.toFixed(2))).toBe(m.point.x);
      expect(Number(m.point.y.toFixed(2))).toBe(m.point.y);
    }
  });

  test('on a portrait screen the page lies turned, and a drop still lands where it was let go', async () => {
    await openHarness({ width: 375, height: 812 });
    await page.getByRole('button', { name: 'markingPage' }).click();
    await page.getByTestId('defect-picture').waitFor();
    const picture = (await page.getByTestId('defect-picture').boundingBox())!;
    // turned a quarter clockwise: the picture is taller than wide on the screen
    expect(picture.height).toBeGreaterThan(picture.width);
    const palette = (await page.getByTestId('defect-palette').boundingBox())!;
    // The palette is turned along with the page, so it is held near its bottom edge here instead
    // of at its top left corner.
    await page.mouse.move(palette.x + palette.width / 2, palette.y + palette.height - 16);
    await page.mouse.down();
    // the picture's fractions (0.5, 0.25) lie, turned, at x = right - 0.25 * width, y = top + 0.5 * height
    await page.mouse.move(picture.x + picture.width * 0.75, picture.y + picture.height * 0.5, { steps: 8 });
    await page.mouse.up();
    // A marker let go outside the picture is not kept, so a marker "2" shows that the turned
    // coordinates were converted to a place on it.
    await page.locator('[data-marker="2"]').waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    // The new marker has no photo, so this question comes first; the one about the unsaved picture
    // follows once it is confirmed.
    await page.getByRole('dialog', { name: '未拍摄照片的瑕疵点将被删除' }).waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByRole('dialog', { name: '图片未保存，确认返回？' }).waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    // Leaving by "返回" hands back null instead of a list, so the caller can tell it from a save.
    expect(await resultJson()).toBeNull();
  });
});
