/*
 * Checks the confirm logic without a page: a fake host records each call, and a hand-settled
 * promise stands for the crop. That lets a test press a button before, during or after the crop
 * and then check which files were deleted and what the page closed with.
 */
import { describe, expect, it, vi } from 'vitest';
import { CameraConfig, CameraResult, CameraSeriesResult } from '../camera_config.ts';
import { PhotoConfirmState, TOAST_CROP_FAILED, type ConfirmHost } from './photo_confirm_state.ts';

const CAPTURE = '/files/camera/IMG_1.jpg';
const CROPPED = '/files/camera/compress/IMG_1.jpg';
const config = new CameraConfig({ uniqueKey: 'k1', title: '证件手续' });

/**
 * Exposes a promise's settling functions, so the test decides when the crop ends and how.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Returns a state that is already started, with its crop still pending until the test settles
 * `crop`.
 */
function make(path = CAPTURE): {
  state: PhotoConfirmState;
  crop: ReturnType<typeof deferred<string>>;
  host: { [K in keyof ConfirmHost]: ReturnType<typeof vi.fn> };
} {
  const crop = deferred<string>();
  const host = {
    curImage: vi.fn(() => crop.promise),
    clearCache: vi.fn(),
    safeDelete: vi.fn(async () => undefined),
    evictByName: vi.fn(() => 0),
    close: vi.fn(),
    toast: vi.fn(),
    reportError: vi.fn(),
  };
  const state = new PhotoConfirmState(host as unknown as ConfirmHost, path, config);
  state.start();
  return { state, crop, host };
}

describe('PhotoConfirmState', () => {
  it('crops once to 1920 x 1280, even when started again', () => {
    const { state, host } = make();
    // `make` has started it once; this second call finds the stored promise and leaves it.
    state.start();
    expect(host.curImage).toHaveBeenCalledTimes(1);
    expect(host.curImage).toHaveBeenCalledWith(CAPTURE, 1920, 1280);
  });

  it('"确定" waits for the crop, then cleans the crop folder, deletes the capture and closes with the result', async () => {
    const { state, crop, host } = make();
    const pressed = state.confirm();
    // Gives `confirm` a microtask turn in which it could wrongly close; the crop is still pending.
    await Promise.resolve();
    expect(host.close).not.toHaveBeenCalled();
    crop.resolve(CROPPED);
    await pressed;
    expect(host.clearCache).toHaveBeenCalledWith(CROPPED);
    expect(host.safeDelete).toHaveBeenCalledWith(CAPTURE);
    expect(host.close).toHaveBeenCalledWith(new CameraResult('k1', CROPPED));
    // The matcher above compares fields rather than classes, so the class is checked apart.
    expect(host.close.mock.calls[0][0]).not.toBeInstanceOf(CameraSeriesResult);
  });

  it('closes once for two presses while the crop runs', async () => {
    const { state, crop, host } = make();
    const first = state.confirm({ isContinue: true });
    // The first press set `busy` before its first await, so this one returns at once and its
    // `isContinue: false` is lost: the single result says true.
    const second = state.confirm({ isContinue: false });
    crop.resolve(CROPPED);
    await Promise.all([first, second]);
    expect(host.close.mock.calls).toEqual([[new CameraSeriesResult('k1', CROPPED, true)]]);
  });

  it('keeps a capture that was not cropped (no ".jpg"), as it is the result', async () => {
    // The crop hands back the capture's own path, so deleting the capture would delete the very
    // file the result names.
    const { state, crop, host } = make('/files/camera/IMG_1.png');
    crop.resolve('/files/camera/IMG_1.png');
    await state.confirm();
    expect(host.safeDelete).not.toHaveBeenCalled();
    expect(host.close).toHaveBeenCalledWith(new CameraResult('k1', '/files/camera/IMG_1.png'));
  });

  it('after a failed crop shows a toast on "确定", cleans nothing and stays open; "重拍" still works', async () => {
    const { state, crop, host } = make();
    crop.reject(new Error('decode failed'));
    // Does not reject: `start` handles the crop's failure, so the wait ends normally and the empty
    // `croppedPath` leads to the toast.
    await state.confirm();
    expect(state.cropFailed).toBe(true);
    expect(host.reportError).toHaveBeenCalledWith(new Error('decode failed'));
    expect(host.toast).toHaveBeenCalledWith(TOAST_CROP_FAILED);
    expect([host.clearCache, host.safeDelete, host.close].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    // The failed press left the page open, so a retake can still close it; with no crop, only the
    // capture is deleted.
    state.recapture();
    expect(host.safeDelete).toHaveBeenCalledWith(CAPTURE);
    expect(host.close).toHaveBeenCalledWith(undefined);
  });

  it('"重拍" deletes the capture and the crop and closes with none', async () => {
    const { state, crop, host } = make();
    crop.resolve(CROPPED);
    // `recapture` reads `croppedPath` when pressed, so the crop must have landed first for both
    // files to go in this order.
    await vi.waitFor(() => expect(state.croppedPath).toBe(CROPPED));
    state.recapture();
    expect(host.safeDelete.mock.calls).toEqual([[CAPTURE], [CROPPED]]);
    expect(host.close).toHaveBeenCalledWith(undefined);
  });

  it('drops a crop that finishes after "重拍"', async () => {
    const { state, crop, host } = make();
    state.recapture();
    // The page is closed by now, so the late crop is deleted instead of being stored, and
    // `croppedPath` stays empty.
    crop.resolve(CROPPED);
    await vi.waitFor(() => expect(host.safeDelete).toHaveBeenCalledWith(CROPPED));
    expect(state.croppedPath).toBe('');
  });

  it('the series close ends the series with an empty result and keeps the cropped file', async () => {
    const { state, crop, host } = make();
    crop.resolve(CROPPED);
    await state.closeSeries();
    expect(host.clearCache).toHaveBeenCalledWith(CROPPED);
    expect(host.safeDelete.mock.calls).toEqual([[CAPTURE]]);
    // The empty key and path tell the capture page to add no photo and close with those kept
    // before.
    expect(host.close).toHaveBeenCalledWith(new CameraSeriesResult('', '', false));
  });

  it('lets the image cache drop the photo when the page goes', async () => {
    const { state, crop, host } = make();
    crop.resolve(CROPPED);
    // `detach` evicts whatever `croppedPath` holds at that moment, so it has to be set first.
    await vi.waitFor(() => expect(state.croppedPath).toBe(CROPPED));
    state.detach();
    expect(host.evictByName).toHaveBeenCalledWith(new Set([CROPPED]));
  });
});
