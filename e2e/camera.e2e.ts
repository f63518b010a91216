/*
 * Walks the camera pages in a real browser with a fake camera, from the harness button to the
 * photo handed back. Each test opens the harness, presses a button there, goes through the live
 * preview and the confirm page, and then reads the outcome as text from the result element. That
 * text has a count on its first line and one line per photo, or a single word for the smaller
 * queries. The same flow runs stand-alone, in a landscape window and as if inside an Android host,
 * and a last test checks the crop of a stored photo without the camera.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, inject } from 'vitest';
import type { Page } from 'playwright-core';
import { FAKE_CAMERA_ARGS } from './support/chromium.ts';
import { harnessUrl, testWith, type Watched } from './support/fixtures.ts';

const SHOTS = 'e2e/screenshots';
/**
 * Matches the end of one photo's line: its path in the compress folder, then the type and the
 * size. It has no multiline flag, so the text is split into lines before it is applied.
 */
const JPEG_1920 = /\| \/files\/camera\/compress\/IMG_\w+\.jpg image\/jpeg 1920x1280$/;

const test = testWith({ args: FAKE_CAMERA_ARGS });

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

async function openHarness(
  opened: Watched,
  viewport?: { width: number; height: number },
  where: 'standalone' | 'android host' = 'standalone',
): Promise<Watched> {
  mkdirSync(SHOTS, { recursive: true });
  const { page } = opened;
  // The size and the user agent are both set before the page is opened, so its scripts see them
  // from their first run.
  if (viewport) await page.setViewportSize(viewport);
  if (where === 'android host') {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setUserAgentOverride', { userAgent: ANDROID_UA });
  }
  await page.goto(
    where === 'android host'
      ? `${inject('hostUrl')}e2e/harness/camera.html?host=android`
      : harnessUrl('camera'),
  );
  await page.getByRole('button', { name: 'openCamera', exact: true }).waitFor();
  return opened;
}

const result = (page: Page) => page.getByTestId('result');
/**
 * Pages lower in the stack stay in the document but are hidden from assistive technology; the last
 * entry not hidden is the one in front.
 */
const top = (page: Page) => page.locator('[data-entry-id]:not([aria-hidden])').last();

async function liveCamera(page: Page): Promise<void> {
  await page.locator('[data-camera-ready]').waitFor();
  // the preview has frames
  await page.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0);
}

async function shoot(page: Page): Promise<void> {
  await page.getByRole('button', { name: '拍照' }).click();
  // The route pattern needs the shared start and the ending "image", so one wait serves the
  // single-shot and the series camera alike.
  await page.locator('[data-route^="zolvan_camera"][data-route$="image"] img[alt="照片"]').waitFor();
}

/**
 * Empty text means nothing has been run and "running" that a call is pending; any other text ends
 * the wait. An earlier result would end it too, so the button pressed before must have replaced it
 * by then.
 */
async function waitResult(page: Page): Promise<string> {
  await page.waitForFunction(() => {
    const t = document.querySelector('[data-testid="result"]')?.textContent ?? '';
    return t !== '' && t !== 'running';
  });
  return (await result(page).textContent()) ?? '';
}

describe('single-shot camera', () => {
  test('shoots, retakes, confirms and gives a 1920 x 1280 JPEG kept in the file store', async ({
    watched,
  }) => {
    const { page, problems } = await openHarness(watched);
    await page.getByRole('button', { name: 'openCamera', exact: true }).click();
    await liveCamera(page);
    await expect(page.getByText('证件手续').first().isVisible()).resolves.toBe(true);
    await expect(page.getByText('闪光灯:关闭').isVisible()).resolves.toBe(true);
    // the fake camera has no exposure compensation: the slider stays at 0 wherever it goes
    const slider = page.getByRole('slider');
    const box = await slider.boundingBox();
    if (!box) throw new Error('no slider');
    // Clicks 4 px above the slider's lower edge, far from its middle, so a value of 0 afterwards
    // is not just the untouched start.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height - 4);
    await expect(page.getByTestId('exposure-value').textContent()).resolves.toBe('0');
    await page.getByText('闪光灯:关闭').click();
    await page.getByText('闪光灯:打开').waitFor();
    await page.screenshot({ path: `${SHOTS}/camera_page.png` });

    await shoot(page);
    await page.getByRole('button', { name: '确定' }).waitFor();
    await page.screenshot({ path: `${SHOTS}/camera_confirm_page.png` });
    await page.getByRole('button', { name: '重拍' }).click();
    await liveCamera(page);
    // After a retake the preview must be the front page again, not merely have a running video
    // behind the confirm page.
    await expect(top(page).getAttribute('data-route')).resolves.toBe('zolvan_camera_preview');
    await expect(page.getByRole('button', { name: '拍照' }).isVisible()).resolves.toBe(true);

    await shoot(page);
    await page.getByRole('button', { name: '确定' }).click();
    const text = await waitResult(page);
    const lines = text.split('\n');
    expect(lines[0]).toBe('count=1');
    expect(lines[1]).toMatch(/^CameraResult\{key: 证件手续, path: \/files\/camera\/compress\/IMG_\w+\.jpg\}/);
    // The first pattern checks the key and path that the caller receives, this one what the
    // harness found stored under that path.
    expect(lines[1]).toMatch(JPEG_1920);
    // the stream is stopped once the camera page has gone
    await expect(page.evaluate(() => document.querySelectorAll('video').length)).resolves.toBe(0);

    // the photo survives a reload: it is in IndexedDB
    await page.reload();
    // The reload drops everything held in memory, the result text included, so what is read from
    // here on comes from storage.
    await page.getByRole('button', { name: 'storeKind' }).click();
    await expect(waitResult(page)).resolves.toBe('indexeddb');
    await page.getByRole('button', { name: 'readStored' }).click();
    await expect(waitResult(page)).resolves.toMatch(/image\/jpeg 1920x1280$/);
    expect(problems).toEqual([]);
  });

  test('draws the same pages in a landscape window without turning them', async ({ watched }) => {
    const { page } = await openHarness(watched, { width: 812, height: 375 });
    await page.getByRole('button', { name: 'openCamera', exact: true }).click();
    await liveCamera(page);
    await expect(page.locator('[data-rotated]').count()).resolves.toBe(0);
    await page.screenshot({ path: `${SHOTS}/camera_page_landscape.png` });
    await shoot(page);
    await page.getByRole('button', { name: '确定' }).waitFor();
    await page.screenshot({ path: `${SHOTS}/camera_confirm_page_landscape.png` });
    await page.getByRole('button', { name: '关闭', exact: true }).click();
    // Both pages have a button named "关闭". Waiting for the live preview makes sure the second
    // click closes the camera, which then gives null for no photo.
    await liveCamera(page);
    await page.getByRole('button', { name: '关闭', exact: true }).click();
    await expect(waitResult(page)).resolves.toBe('null');
  });
});

describe('in an Android host without the crop channel', () => {
  test('crops in the module and confirms the photo', async ({ watched }) => {
    // `undefined` keeps the default window size while the third argument picks the host.
    const { page, problems } = await openHarness(watched, undefined, 'android host');
    await page.getByRole('button', { name: 'cropSetting' }).click();
    // Establishes the condition the rest depends on: a host is recognised, yet cropping is left to
    // the page.
    await expect(waitResult(page)).resolves.toBe('androidHost=true cropsInHost=false');
    await page.getByRole('button', { name: 'openCamera', exact: true }).click();
    await liveCamera(page);
    await shoot(page);
    await page.getByRole('button', { name: '确定' }).click();
    const lines = (await waitResult(page)).split('\n');
    expect(lines[0]).toBe('count=1');
    expect(lines[1]).toMatch(JPEG_1920);
    await page.getByRole('button', { name: 'hostCalls' }).click();
    // The right photo size alone would not show who did the crop; the log of host calls must not
    // name the cut.
    await expect(waitResult(page)).resolves.not.toContain('zolvan_image_cut');
    expect(problems).toEqual([]);
  });
});

describe('series camera', () => {
  test('takes three with "下一张", "下一张", "完成拍摄" and gives three results', async ({ watched }) => {
    const { page, problems } = await openHarness(watched, { width: 812, height: 375 });
    await page.getByRole('button', { name: 'openSeriesCamera' }).click();
    for (const [shot, button] of [
      [1, '下一张'],
      [2, '下一张'],
      [3, '完成拍摄'],
    ] as const) {
      await liveCamera(page);
      await page.getByText(`配置照片(${shot})`).first().waitFor();
      await shoot(page);
      const labels = await top(page).getByRole('button').allTextContents();
      // Buttons without text are dropped, and the order counts. After the third shot no "下一张" is
      // offered, so the series can only be finished or the shot retaken.
      expect(labels.filter((l) => l !== '')).toEqual(
        shot === 3 ? ['完成拍摄', '重拍'] : ['下一张', '完成拍摄', '重拍'],
      );
      if (shot === 2) await page.screenshot({ path: `${SHOTS}/camera_series_confirm_page.png` });
      // The search is limited to the front page, since earlier pages of the series may still be in
      // the document.
      await top(page).getByRole('button', { name: button }).click();
    }
    const lines = (await waitResult(page)).split('\n');
    expect(lines[0]).toBe('count=3');
    for (const line of lines.slice(1)) {
      expect(line).toMatch(/^CameraResult\{key: car_config, path: /);
      expect(line).toMatch(JPEG_1920);
    }
    // The part before " | " holds key and path. The key is the same for the whole series, so three
    // distinct values mean three distinct paths and no photo written over another.
    expect(new Set(lines.slice(1).map((l) => l.split(' | ')[0])).size).toBe(3);
    expect(problems).toEqual([]);
  });
});

describe('crop', () => {
  test('turns a photo by its orientation tag before it works out the crop', async ({ watched }) => {
    const { page } = await openHarness(watched);
    await page.getByRole('button', { name: 'cropTagged' }).click();
    // stored 4000 x 3000 with tag 6 is a 3000 x 4000 portrait: not cropped, red on the right
    await expect(waitResult(page)).resolves.toBe(
      '/files/camera/compress/tagged.jpg 1920x1280 left=blue right=red',
    );
  });
});
