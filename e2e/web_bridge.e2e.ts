/*
 * Opens the sample H5 page in a browser, presses its buttons and checks what the module's bridge
 * answers and shows. Each test starts through `openBridgePage`, which returns both the module's
 * `page` and the sample's `frame`. Clicks on bridge buttons go to the frame, while sheets, camera
 * and gallery are looked up on the page. `answered` reads the reply from the frame's log, and for
 * uploads `served` then fetches the address in that reply to check the stored picture.
 */
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { describe, expect, inject } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { FAKE_CAMERA_ARGS } from './support/chromium.ts';
import { testWith, type OpenApp, type Watched } from './support/fixtures.ts';
import { frameAt } from './support/samples.ts';
import { settled } from './support/settle.ts';

const SHOTS = 'e2e/screenshots';
const test = testWith({ args: FAKE_CAMERA_ARGS });

/** The sample bridge page, opened from the settings page's developer list. */
async function openBridgePage(openApp: OpenApp): Promise<Watched & { frame: Frame }> {
  mkdirSync(SHOTS, { recursive: true });
  const opened = await openApp({ path: '#/settingsPage' });
  const { page } = opened;
  await page.getByText('DEV测试').click();
  await page.getByRole('button', { name: /H5桥接示例页/ }).click();
  const frame = await frameAt(page, inject('sampleH5Origin'));
  // `logOf` and `answered` read this element, so the frame is handed out only once it exists.
  await frame.waitForSelector('#log');
  return { ...opened, frame };
}

function logOf(frame: Frame): Promise<string> {
  return frame.locator('#log').innerText();
}

/** The answer the page showed for an action, parsed. */
async function answered(frame: Frame, action: string): Promise<unknown> {
  // Filled by the poll below and parsed after it. The log line `UploadImage → {"URL":""}` gives `{
  // URL: '' }`. The first matching line wins, so a second call of the same action on one page
  // would read the earlier answer again.
  let line = '';
  await expect
    .poll(
      async () => {
        line = (await logOf(frame)).split('\n').find((l) => l.startsWith(`${action} → `)) ?? '';
        return line;
      },
      { timeout: 20_000 },
    )
    .not.toBe('');
  return JSON.parse(line.slice(`${action} → `.length));
}

/**
 * Fetches the address inside the page, then hashes the bytes in Node. The bytes cross between the
 * two as base64 text because `evaluate` hands back serialized values.
 */
async function served(
  page: Page,
  url: string,
): Promise<{ status: number; sha: string; width: number; height: number }> {
  const got = await page.evaluate(async (address) => {
    const res = await fetch(address);
    const blob = await res.blob();
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    // One character per byte, as `btoa` takes only characters up to 255.
    for (const b of bytes) binary += String.fromCharCode(b);
    // An error response is not decoded as a picture; its size is reported as 0 × 0 beside its
    // status, so the caller's comparison fails with the status visible.
    const bitmap = res.ok ? await createImageBitmap(blob) : null;
    return {
      status: res.status,
      base64: btoa(binary),
      width: bitmap?.width ?? 0,
      height: bitmap?.height ?? 0,
    };
  }, url);
  return {
    status: got.status,
    sha: createHash('sha256').update(Buffer.from(got.base64, 'base64')).digest('hex'),
    width: got.width,
    height: got.height,
  };
}

const sheet = (page: Page) => page.getByRole('dialog', { name: '上传照片' });

describe('the sample H5 page asks the module for a photo (UploadImage)', () => {
  test('"拍摄": the photo sheet, the camera, the upload to the sample store; the page gets an address that serves it', async ({
    openApp,
  }) => {
    const { page, frame, problems } = await openBridgePage(openApp);
    await page.screenshot({ path: `${SHOTS}/web_bridge_sample_page.png` });
    await frame.getByRole('button', { name: 'UploadImage' }).click();
    await sheet(page).waitFor();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/web_bridge_photo_sheet.png` });
    await page.getByRole('button', { name: '拍摄' }).click();
    await page.locator('[data-camera-ready]').waitFor();
    // `videoWidth` stays 0 until the stream has delivered its dimensions, so the shot waits for a
    // real picture size.
    await page.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0);
    await page.getByText('车辆照片').first().waitFor();
    await page.getByRole('button', { name: '拍照' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    const answer = (await answered(frame, 'UploadImage')) as { URL: string };
    expect(answer.URL).toMatch(/^https:\/\/files\.vek\.example\/\d+_[0-9a-f]{32}\.jpg$/);
    await expect(served(page, answer.URL)).resolves.toMatchObject({ status: 200, width: 1920, height: 1280 });
    // the sheet, the camera and the box are gone: the web page is on top again
    await expect.poll(() => page.locator('[role="status"]').count()).toBe(0);
    // `count()` reads once without waiting, unlike the poll above it.
    await expect(sheet(page).count()).resolves.toBe(0);
    expect(problems).toEqual([]);
  });

  test('"导入": the picked picture, unchanged, is what its address serves', async ({ openApp }) => {
    const { page, frame } = await openBridgePage(openApp);
    // The JPEG is drawn and encoded in the browser, then kept here as a buffer so its hash can be
    // compared with the upload.
    const jpeg = Buffer.from(
      await page.evaluate(async () => {
        const canvas = new OffscreenCanvas(640, 480);
        const ctx = canvas.getContext('2d')!;
        ctx.fillStyle = '#2fa35a';
        ctx.fillRect(0, 0, 640, 480);
        const bytes = new Uint8Array(
          await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer(),
        );
        let binary = '';
        for (const b of bytes) binary += String.fromCharCode(b);
        return btoa(binary);
      }),
      'base64',
    );
    await frame.getByRole('button', { name: 'UploadImage' }).click();
    // The wait for the chooser is set up together with the click; started after it, the event
    // could already have passed.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: '导入' }).click(),
    ]);
    await chooser.setFiles({ name: '行驶证.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    const answer = (await answered(frame, 'UploadImage')) as { URL: string };
    const picture = await served(page, answer.URL);
    expect(picture).toMatchObject({ status: 200, width: 640, height: 480 });
    // Equal hashes show that the bytes are the same; a re-encoded picture could still pass the 640
    // × 480 check.
    expect(picture.sha).toBe(createHash('sha256').update(jpeg).digest('hex'));
  });

  test('a dismissed sheet answers an empty address', async ({ openApp }) => {
    const { page, frame } = await openBridgePage(openApp);
    await frame.getByRole('button', { name: 'UploadImage' }).click();
    await page.getByRole('button', { name: '取消' }).click();
    // Cancelling still produces a log line. With no answer at all, `answered` would time out
    // instead.
    await expect(answered(frame, 'UploadImage')).resolves.toEqual({ URL: '' });
  });
});

describe('the other buttons of the sample H5 page', () => {
  test("OpenGalleryPhoto opens the gallery at the page's index", async ({ openApp }) => {
    const { page, frame } = await openBridgePage(openApp);
    await frame.getByRole('button', { name: 'OpenGalleryPhoto' }).click();
    // The text `null` parses to null, and it is read while the gallery is still open: the answer
    // does not wait for the gallery to close.
    await expect(answered(frame, 'OpenGalleryPhoto')).resolves.toBeNull();
    await expect.poll(() => page.getByTestId('gallery-counter').textContent()).toBe('2/3');
    await page.getByText('正后方').waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.getByTestId('gallery-counter').count()).toBe(0);
  });

  test('Call dials the checked number and answers {"result": true}', async ({ openApp }) => {
    const { page, frame } = await openBridgePage(openApp);
    await frame.getByRole('button', { name: 'Call' }).click();
    await expect(answered(frame, 'Call')).resolves.toEqual({ result: true });
    // The web page must still be open after the call.
    expect(await page.getByTestId('common-web-view').count()).toBe(1);
  });

  test("GetLocationInfo answers the browser's position", async ({ openApp }) => {
    const { page, frame } = await openBridgePage(openApp);
    // The grant goes to the module's origin, not the sample frame's, and both it and the position
    // are set before the click that asks for them.
    await page.context().grantPermissions(['geolocation'], { origin: new URL(inject('baseUrl')).origin });
    await page.context().setGeolocation({ latitude: 31.2304, longitude: 121.4737 });
    await frame.getByRole('button', { name: 'GetLocationInfo' }).click();
    // Only the coordinates are filled; the address fields must be present as null, since `toEqual`
    // does not accept a missing field for null.
    await expect(answered(frame, 'GetLocationInfo')).resolves.toEqual({
      town: null,
      latitude: 31.2304,
      longitude: 121.4737,
      country: null,
      province: null,
      city: null,
      district: null,
      street: null,
      streetNumber: null,
      address: null,
    });
  });
});
