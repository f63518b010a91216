/*
 * Drives the single and series camera pages as a user would, from the push on a navigator to the
 * value its promise gives back. The camera, the file store and the picture codec are replaced,
 * while the pages and their states run as they are. Each test opens a page above "home", presses
 * buttons found by their labels, and then checks the result, the number of entries left and, in
 * places, the stored files or the fake camera's controllers.
 */
import { StrictMode } from 'react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fileStore, MemoryBackend } from '@platform/file_store/index.ts';
import { RootNavigator, RootNavigatorView } from '@platform/navigator/index.ts';
import { ImageCutUtil, type DecodedImage, type ImageCodec } from 'zolvan_image_cut';
import { CameraConfig, CameraResult, CameraSeriesConfig } from '../camera_config.ts';
import { CameraPageRoute } from '../camera_page_route.ts';
import { FakeCameraPlugin, permissionDenied } from '../testing/fake_camera.ts';
import { TOAST_CAMERA_PERMISSION } from './camera_preview_state.ts';
import { ZolvanCameraPreviewPage } from './camera_preview_page.tsx';
import { ZolvanCameraSeriesPreviewPage } from './camera_series_preview_page.tsx';

/**
 * The codec is a static field shared by all users of `ImageCutUtil`, so the real one is kept here
 * and put back after each test.
 */
const realCodec = ImageCutUtil.codec;
/**
 * Claims a 3840 × 2160 picture whatever it is given, and writes the requested size as the text of
 * the "JPEG". A test can then read the crop size straight from the saved file.
 */
const fakeCodec: ImageCodec = {
  decode: async (): Promise<DecodedImage> => ({
    width: 3840,
    height: 2160,
    source: {} as CanvasImageSource,
    close: () => undefined,
  }),
  cropResizeJpeg: async (_i, _b, w, h) => new Blob([`${w}x${h}`], { type: 'image/jpeg' }),
};

let navigator: RootNavigator;
let plugin: FakeCameraPlugin;

beforeEach(() => {
  fileStore.useBackend(new MemoryBackend());
  ImageCutUtil.codec = fakeCodec;
  navigator = new RootNavigator();
  plugin = new FakeCameraPlugin();
  // Gives the camera something to lie on: one entry means only "home" is left, two mean "home" and
  // the camera.
  void navigator.push({ kind: 'page', name: 'home', render: () => <p>home</p> });
  render(<RootNavigatorView navigator={navigator} captureBack={false} />);
});

afterEach(() => {
  ImageCutUtil.codec = realCodec;
});

/**
 * Finds the element of the entry that is on top at the moment of the call. Pages below stay
 * mounted, so a search over the whole screen could hit the wrong one; a test that returns to the
 * camera keeps its element from before the confirm page opened.
 */
function top(): HTMLElement {
  const entry = navigator.top;
  const el = document.querySelector<HTMLElement>(`[data-entry-id="${entry?.id}"]`);
  if (!el) throw new Error('no top entry');
  return el;
}

async function openSingle(): Promise<{ result: Promise<CameraResult | undefined> }> {
  const config = new CameraConfig({ uniqueKey: '证件手续', title: '证件手续', hint: '请确保证件清晰' });
  let result!: Promise<CameraResult | undefined>;
  // The push changes what React renders, hence `act`. The compiler cannot see that the callback
  // has run, hence the `!` on `result`.
  act(() => {
    result = navigator.push<CameraResult>(
      CameraPageRoute(() => <ZolvanCameraPreviewPage config={config} plugin={plugin} />),
    );
  });
  // The flash label is drawn only once the camera is live, so finding it means the shutter is
  // there too.
  await within(top()).findByText('闪光灯:关闭');
  // Wrapped in an object on purpose: an async function that returned the bare promise would not
  // resolve until the page closed, and the test could never press a button.
  return { result };
}

describe('single-shot camera pages', () => {
  it('shows the title, hint and flash cycle, retakes, then closes with the cropped photo', async () => {
    const user = userEvent.setup();
    const { result } = await openSingle();
    const camera = top();
    expect(within(camera).getByText('证件手续')).toBeInTheDocument();
    expect(within(camera).getByText('请确保证件清晰')).toBeInTheDocument();
    await user.click(within(camera).getByText('闪光灯:关闭'));
    expect(within(camera).getByText('闪光灯:打开')).toBeInTheDocument();

    await user.click(within(camera).getByRole('button', { name: '拍照' }));
    await user.click(await within(top()).findByRole('button', { name: '重拍' }));
    // The confirm page is gone, and "home" and the camera remain; the retake did not close the
    // camera page.
    await waitFor(() => expect(navigator.entries).toHaveLength(2));
    expect(within(camera).getByRole('button', { name: '拍照' })).toBeVisible();

    await user.click(within(camera).getByRole('button', { name: '拍照' }));
    await user.click(await within(top()).findByRole('button', { name: '确定' }));
    const photo = await result;
    expect(photo).toBeInstanceOf(CameraResult);
    expect(photo?.key).toBe('证件手续');
    expect(photo?.path).toMatch(/^\/files\/camera\/compress\/IMG_\w+\.jpg$/);
    // The fake codec wrote its target size into the file, so this reads back the crop's width and
    // height.
    expect(await (await fileStore.readFile(photo?.path ?? ''))?.text()).toBe('1920x1280');
    // both captures are gone: the retaken one and the one that was cropped
    expect((await fileStore.list('/files/camera')).map((e) => e.kind)).toEqual(['dir']);
    expect(navigator.entries).toHaveLength(1);
  });

  it('closes with none after the close button', async () => {
    const { result } = await openSingle();
    await userEvent.setup().click(within(top()).getByRole('button', { name: '关闭' }));
    expect(await result).toBeUndefined();
  });

  it('shows the permission toast and closes 2 seconds after a refusal', async () => {
    plugin.script.initError = permissionDenied();
    const config = new CameraConfig({ uniqueKey: 'k', title: 'T' });
    let result!: Promise<unknown>;
    act(() => {
      result = navigator.push(
        CameraPageRoute(() => <ZolvanCameraPreviewPage config={config} plugin={plugin} />),
      );
    });
    expect(await screen.findByText(TOAST_CAMERA_PERMISSION)).toBeInTheDocument();
    // the way out is there while the camera is refused
    expect(within(top()).getByRole('button', { name: '关闭' })).toBeInTheDocument();
    // Real time passes here, and `waitFor` gives up after one second by default, which is shorter
    // than the 2 seconds the page waits.
    await waitFor(() => expect(navigator.entries).toHaveLength(1), { timeout: 3000 });
    expect(await result).toBeUndefined();
  });
});

describe('under StrictMode', () => {
  // StrictMode runs effects, cleans them up and runs them again on mount, so the page may start
  // the camera more than once.
  it('keeps one live camera through the double mount and stops it on close', async () => {
    const config = new CameraConfig({ uniqueKey: 'k', title: 'T' });
    let result!: Promise<unknown>;
    act(() => {
      result = navigator.push(
        CameraPageRoute(() => (
          <StrictMode>
            <ZolvanCameraPreviewPage config={config} plugin={plugin} />
          </StrictMode>
        )),
      );
    });
    await within(top()).findByText('闪光灯:关闭');
    // Counts controllers still in use rather than controllers created, because the first mount may
    // leave a disposed one behind.
    await waitFor(() => expect(plugin.controllers.filter((c) => !c.disposed)).toHaveLength(1));
    expect(screen.queryByText(/相机发生错误/)).toBeNull();
    await userEvent.setup().click(within(top()).getByRole('button', { name: '关闭' }));
    await result;
    expect(plugin.controllers.every((c) => c.disposed)).toBe(true);
  });
});

describe('series camera pages', () => {
  it('numbers the shots, offers "下一张" until the last and closes with both photos', async () => {
    const user = userEvent.setup();
    const config = new CameraSeriesConfig({ uniqueKey: 'car_config', title: '配置', maxCount: 2 });
    let result!: Promise<CameraResult[] | undefined>;
    act(() => {
      result = navigator.push<CameraResult[]>(
        CameraPageRoute(() => <ZolvanCameraSeriesPreviewPage config={config} plugin={plugin} />),
      );
    });
    // Stays valid for the whole series: the confirm pages open above this entry, and the second
    // shot is taken from the same element.
    const camera = top();
    await within(camera).findByText('配置(1)');
    await user.click(within(camera).getByRole('button', { name: '拍照' }));
    let confirm = top();
    expect(await within(confirm).findByText('配置(1)')).toBeInTheDocument();
    // Compares the buttons' text in page order, so a missing, extra or moved button fails the
    // test.
    expect(
      within(confirm)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['', '下一张', '完成拍摄', '重拍']);
    await user.click(within(confirm).getByRole('button', { name: '下一张' }));

    await within(camera).findByText('配置(2)');
    await user.click(within(camera).getByRole('button', { name: '拍照' }));
    confirm = top();
    await within(confirm).findByText('配置(2)');
    // With `maxCount` 2 the second shot is the last, so no further one may be offered.
    expect(within(confirm).queryByRole('button', { name: '下一张' })).toBeNull();
    await user.click(within(confirm).getByRole('button', { name: '完成拍摄' }));

    const photos = await result;
    expect(photos?.map((p) => p.key)).toEqual(['car_config', 'car_config']);
    // Both photos carry the key of the config, so only the path tells them apart; a set of 2
    // proves that the second did not reuse the first one's file.
    expect(new Set(photos?.map((p) => p.path)).size).toBe(2);
  });
});
