/*
 * Exercises `CameraPreviewState` without rendering, through the host interface that the pages
 * normally supply. `make` builds a state on a fake camera plus a host that records what it is
 * told, and `started` attaches it and waits until the camera is ready. Tests script the camera's
 * failures and the confirm pages' answers beforehand, then press, slide or send lifecycle changes
 * and read the records. The groups follow a page's life: start, exposure, flash, capture, series
 * and, at the end, hiding and leaving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraException } from '@platform/camera/index.ts';
import { fileStore, MemoryBackend } from '@platform/file_store/index.ts';
import { CameraConfig, CameraResult, CameraSeriesConfig, CameraSeriesResult } from '../camera_config.ts';
import { captureFailed, FakeCameraPlugin, permissionDenied, REAR } from '../testing/fake_camera.ts';
import {
  CameraPreviewState,
  FLASH_LABELS,
  TOAST_CAMERA_ERROR_EXIT,
  TOAST_CAMERA_ERROR_RETRY,
  TOAST_CAMERA_PERMISSION,
  type CaptureHost,
} from './camera_preview_state.ts';

/**
 * A state under test with everything its host was told. The lists grow in call order, so comparing
 * a whole list also proves that nothing else was reported.
 */
interface Harness {
  state: CameraPreviewState;
  plugin: FakeCameraPlugin;
  toasts: string[];
  closed: unknown[];
  /**
   * One inner list for each `evictByName` call, so the calls can be counted as well as the names.
   */
  evicted: (string | null | undefined)[][];
  confirms: { path: string; config: CameraConfig; isLast: boolean }[];
  /** What the confirm pages answer, in order. */
  answers: unknown[];
  errors: unknown[];
}

const config = new CameraConfig({
  uniqueKey: 'k1',
  title: 'X',
  hint: '请对准',
  guideImage: 'assets/images/guide.png',
});
const series = (maxCount: number): CameraSeriesConfig =>
  new CameraSeriesConfig({
    uniqueKey: 'car_config',
    title: 'X',
    guideImage: 'assets/images/guide.png',
    maxCount,
  });

/**
 * Builds a state that is not yet attached, which leaves room to set `plugin.script` first. Given a
 * series config, it passes that as both the config and the series; otherwise it uses the one-photo
 * config with null.
 */
function make(seriesConfig: CameraSeriesConfig | null = null): Harness {
  const plugin = new FakeCameraPlugin();
  const h: Omit<Harness, 'state'> = {
    plugin,
    toasts: [],
    closed: [],
    evicted: [],
    confirms: [],
    answers: [],
    errors: [],
  };
  const host: CaptureHost = {
    plugin,
    toast: (t) => h.toasts.push(t),
    // Answers at once with the next scripted value. When `answers` runs out, `shift` gives
    // undefined, which the state takes as a retake.
    pushConfirm: async (path, shot, isLast) => {
      h.confirms.push({ path, config: shot, isLast });
      return h.answers.shift();
    },
    close: (r) => h.closed.push(r),
    evictByName: (names) => {
      h.evicted.push([...names]);
      return 0;
    },
    reportError: (e) => h.errors.push(e),
  };
  // The spread copies references, so the returned harness and the host's callbacks share the same
  // lists; replacing a list instead of pushing to it would cut that link.
  return { ...h, state: new CameraPreviewState(host, seriesConfig ?? config, seriesConfig) };
}

/**
 * `attach` does not wait for the camera, so readiness has to be polled. Scripts that concern the
 * start must be in place before this call.
 */
async function started(h: Harness): Promise<Harness> {
  h.state.attach();
  await vi.waitFor(() => expect(h.state.hasCameraInit).toBe(true));
  return h;
}

beforeEach(() => {
  fileStore.useBackend(new MemoryBackend());
});

afterEach(() => {
  // Some tests switch to fake timers, and `vi.waitFor` in later ones should run on real time
  // again.
  vi.useRealTimers();
});

describe('starting the camera', () => {
  it('starts the first (rear) camera without a microphone and reads its exposure range', async () => {
    const h = make();
    h.plugin.script.minExposure = -2;
    h.plugin.script.maxExposure = 4;
    await started(h);
    expect(h.plugin.last.description).toEqual(REAR);
    expect([h.state.minExposureOffset, h.state.maxExposureOffset]).toEqual([-2, 4]);
    expect(h.toasts).toEqual([]);
  });

  // The scripted `cameras` is either the list to report or an error for the listing to fail with;
  // both end in the same toast.
  it.each([
    ['no camera at all', [] as never[]],
    ['a failed listing', new Error('enumerateDevices failed')],
  ])('shows the exit toast and no camera for %s', async (_name, cameras) => {
    const h = make();
    h.plugin.script.cameras = cameras;
    h.state.attach();
    await vi.waitFor(() => expect(h.toasts).toEqual([TOAST_CAMERA_ERROR_EXIT]));
    expect(h.state.hasCameraInit).toBe(false);
    // Unlike a refused permission, these failures do not close the page: the toast leaves that to
    // the user.
    expect(h.closed).toEqual([]);
  });

  // The last column is the value the page closes with: undefined for one photo, an empty list for
  // a series that has none yet.
  it.each([
    ['one photo', null, undefined],
    ['a series', series(3), []],
  ])('closes %s 2 seconds after a refused permission', async (_name, seriesConfig, result) => {
    // Must come before `attach`, or the 2-second delay would be set on the real clock.
    vi.useFakeTimers();
    const h = make(seriesConfig);
    h.plugin.script.initError = permissionDenied();
    h.state.attach();
    // Moves no time but lets pending promises settle, so the refusal has arrived and the delay is
    // running before the clock is moved.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.toasts).toEqual([TOAST_CAMERA_PERMISSION]);
    // Checks both sides of the limit: still open at 1999 ms, closed at 2000.
    vi.advanceTimersByTime(1999);
    expect(h.closed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(h.closed).toEqual([result]);
  });

  it('does not close a page that went away before the 2 seconds', async () => {
    vi.useFakeTimers();
    const h = make();
    h.plugin.script.initError = permissionDenied();
    h.state.attach();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.toasts).toHaveLength(1);
    // Leaving must cancel the pending close; otherwise the delay would later call `close` for a
    // page that is no longer there.
    h.state.detach();
    vi.advanceTimersByTime(2000);
    expect(h.closed).toEqual([]);
  });

  it('shows the exit toast for another camera error and stays without a camera', async () => {
    const h = make();
    h.plugin.script.initError = new CameraException('CameraNotReadable', 'busy');
    const changed = vi.fn();
    h.state.addListener(changed);
    h.state.attach();
    // The state notifies its listeners even though no camera came up, and that marks the moment
    // when the outcome can be checked.
    await vi.waitFor(() => expect(changed).toHaveBeenCalled());
    expect(h.toasts).toEqual([TOAST_CAMERA_ERROR_EXIT]);
    expect(h.state.hasCameraInit).toBe(false);
  });

  it('hands an error that is not a camera error to the error handling, without a toast', async () => {
    const h = make();
    h.plugin.script.initError = new TypeError('bug');
    h.state.attach();
    await vi.waitFor(() => expect(h.errors).toEqual([new TypeError('bug')]));
    expect(h.toasts).toEqual([]);
  });
});

describe('exposure', () => {
  // Half the slider, 50 units, stands for the maximum offset, and fractions are dropped first: in
  // -2..4, 12.7 becomes 12 and asks for 12 / 50 × 4 = 0.96. At -50 the sum gives -4, which is held
  // at the minimum -2 and shown as -2 / 4 × 50 = -25, so the thumb moves back. A range of 0..0
  // must give 0 and not a division by zero.
  it.each([
    // min, max, slider value, offset asked, slider shows
    [-2, 4, -50, -2, -25],
    [-2, 4, 50, 4, 50],
    [-2, 4, 12.7, 0.96, 12],
    [-2, 4, -0.9, -0, 0],
    [0, 0, -50, 0, 0],
    [0, 0, 37, 0, 0],
    [-3, 3, 25, 1.5, 25],
  ])('range %i..%i, slider at %d asks for %d and shows %i', async (min, max, value, offset, shown) => {
    const h = make();
    h.plugin.script.minExposure = min;
    h.plugin.script.maxExposure = max;
    await started(h);
    h.state.onSlide(value);
    // Decimal fractions are not exact in floating point, so the offsets are compared to 10 places.
    expect(h.state.model.exposureOffset).toBeCloseTo(offset, 10);
    expect(h.plugin.last.exposures.at(-1)).toBeCloseTo(offset, 10);
    // `toBe` tells -0 from 0, so the row at -0.9 also proves that the slider shows a plain 0.
    expect(h.state.transformExposureToProgress(h.state.model.exposureOffset)).toBe(shown);
  });
});

describe('flash', () => {
  it('cycles off, always, auto, off with its labels, sending each mode to the camera', async () => {
    const h = await started(make());
    // Read before any press, so three presses give four labels and the last one closes the circle.
    const seen = [FLASH_LABELS[h.state.model.flashMode]];
    for (let i = 0; i < 3; i += 1) {
      h.state.onFlashModeButtonPressed();
      seen.push(FLASH_LABELS[h.state.model.flashMode]);
    }
    expect(seen).toEqual(['闪光灯:关闭', '闪光灯:打开', '闪光灯:自动', '闪光灯:关闭']);
    // The initial "off" is not sent; the camera hears of a mode only after a press.
    expect(h.plugin.last.flashModes).toEqual(['always', 'auto', 'off']);
  });

  it('ignores a camera that refuses the mode, and a press before there is a camera', async () => {
    const early = make();
    early.state.onFlashModeButtonPressed();
    expect(early.state.model.flashMode).toBe('off');
    const h = await started(make());
    h.plugin.script.flashError = new CameraException('FlashUnsupported', 'no torch');
    h.state.onFlashModeButtonPressed();
    // Gives the rejected call a turn to surface before the mode is checked.
    await Promise.resolve();
    // The mode follows the press, not the camera's answer, so the label moves on even after a
    // refusal.
    expect(h.state.model.flashMode).toBe('always');
  });
});

describe('capture', () => {
  it('takes one picture for two quick presses, with the spinner meanwhile', async () => {
    const h = await started(make());
    // Keeps the capture pending until `open` is called, so the second press surely falls inside
    // the first capture.
    const open = h.plugin.last.holdCapture();
    const first = h.state.onCaptureButtonPressed();
    const second = h.state.onCaptureButtonPressed();
    // Nothing has been awaited yet, so the shutter must be blocked within the first press itself.
    expect(h.state.model.takePictureState).toBe(false);
    open();
    await Promise.all([first, second]);
    expect(h.plugin.last.captures).toBe(1);
    expect(h.state.model.takePictureState).toBe(true);
  });

  it('closes with the confirm page result, and stays live after a retake', async () => {
    const h = await started(make());
    // An undefined answer is a retake: nothing closes and the shutter comes back.
    h.answers.push(undefined);
    await h.state.onCaptureButtonPressed();
    expect(h.closed).toEqual([]);
    expect(h.state.model.takePictureState).toBe(true);
    const accepted = new CameraResult('k1', '/files/camera/compress/a.jpg');
    h.answers.push(accepted);
    await h.state.onCaptureButtonPressed();
    expect(h.closed).toEqual([accepted]);
    expect(h.confirms.map((c) => [c.config, c.isLast])).toEqual([
      [config, false],
      [config, false],
    ]);
    // Looks at the retaken shot: the state leaves its file alone, so deleting it is up to the
    // confirm page.
    expect(await fileStore.exists(h.confirms[0].path)).toBe(true);
  });

  // Each of the first three failures replaces the controller, so 1 + 3 = 4 exist at the end. The
  // fourth failure changes the toast and starts no other camera.
  it('restarts the camera after each of three failed captures, then only tells the user to leave', async () => {
    const h = await started(make());
    h.plugin.script.captureErrors.push(captureFailed(), captureFailed(), captureFailed(), captureFailed());
    for (let i = 0; i < 4; i += 1) {
      await h.state.onCaptureButtonPressed();
      // The restart may still be running when the press resolves; pressing again without a ready
      // camera would not use up the next scripted error.
      await vi.waitFor(() => expect(h.state.hasCameraInit).toBe(true));
    }
    expect(h.toasts).toEqual([
      TOAST_CAMERA_ERROR_RETRY,
      TOAST_CAMERA_ERROR_RETRY,
      TOAST_CAMERA_ERROR_RETRY,
      TOAST_CAMERA_ERROR_EXIT,
    ]);
    expect(h.plugin.controllers).toHaveLength(4);
    expect(h.plugin.controllers.slice(0, 3).every((c) => c.disposed)).toBe(true);
  });

  it('counts failures again from 0 after a successful capture', async () => {
    const h = await started(make());
    // An undefined entry lets that capture succeed. The count runs 1, 2, 0, 1, 2; without the
    // reset the fourth failure would bring the exit toast.
    h.plugin.script.captureErrors.push(
      captureFailed(),
      captureFailed(),
      undefined,
      captureFailed(),
      captureFailed(),
    );
    for (let i = 0; i < 5; i += 1) {
      await h.state.onCaptureButtonPressed();
      await vi.waitFor(() => expect(h.state.hasCameraInit).toBe(true));
    }
    expect(h.state.captureErrorCount).toBe(2);
    expect(h.toasts.every((t) => t === TOAST_CAMERA_ERROR_RETRY)).toBe(true);
  });
});

describe('series', () => {
  // Stands for a confirm page's answer that keeps the photo; `isContinue` true asks for another
  // shot, false ends the series.
  const keep = (path: string, isContinue: boolean): CameraSeriesResult =>
    new CameraSeriesResult('car_config', path, isContinue);

  it('numbers the shots, offers no "下一张" on the last, and closes with every photo kept', async () => {
    const h = await started(make(series(3)));
    const titles: string[] = [];
    h.answers.push(keep('/c/1.jpg', true), keep('/c/2.jpg', true), keep('/c/3.jpg', false));
    for (let i = 0; i < 3; i += 1) {
      // Read before the press, because keeping a photo moves the number on.
      titles.push(h.state.title);
      await h.state.onCaptureButtonPressed();
    }
    expect(titles).toEqual(['X(1)', 'X(2)', 'X(3)']);
    expect(
      h.confirms.map((c) => [c.config.title, c.config.uniqueKey, c.config.guideImage, c.isLast]),
    ).toEqual([
      ['X(1)', 'car_config', 'assets/images/guide.png', false],
      ['X(2)', 'car_config', 'assets/images/guide.png', false],
      ['X(3)', 'car_config', 'assets/images/guide.png', true],
    ]);
    // The photos are handed over once, together, after the answer with `isContinue` false.
    expect(h.closed).toHaveLength(1);
    expect((h.closed[0] as CameraSeriesResult[]).map((r) => [r.key, r.path])).toEqual([
      ['car_config', '/c/1.jpg'],
      ['car_config', '/c/2.jpg'],
      ['car_config', '/c/3.jpg'],
    ]);
    expect(h.evicted).toContainEqual(['assets/images/guide.png']);
  });

  it('keeps the number and the results on a retake', async () => {
    const h = await started(make(series(3)));
    // Only a `CameraSeriesResult` counts as an answer: undefined and a stray string both work as a
    // retake, so the number stays at 2 with one result.
    h.answers.push(keep('/c/1.jpg', true), undefined, 'not a result');
    for (let i = 0; i < 3; i += 1) await h.state.onCaptureButtonPressed();
    expect(h.state.title).toBe('X(2)');
    expect(h.state.results).toHaveLength(1);
    expect(h.closed).toEqual([]);
  });

  it('ends with the photos so far when the confirm page is closed by its title bar', async () => {
    const h = await started(make(series(3)));
    // The third answer ends the series but adds no photo of its own, so the list closes with the
    // two kept earlier.
    h.answers.push(keep('/c/1.jpg', true), keep('/c/2.jpg', true), new CameraSeriesResult('', '', false));
    for (let i = 0; i < 3; i += 1) await h.state.onCaptureButtonPressed();
    expect((h.closed[0] as CameraResult[]).map((r) => r.path)).toEqual(['/c/1.jpg', '/c/2.jpg']);
  });

  it('closes with one photo after "完成拍摄" on the first shot', async () => {
    const h = await started(make(series(3)));
    // The answer alone ends the series here, although `maxCount` would allow two more shots.
    h.answers.push(keep('/c/1.jpg', false));
    await h.state.onCaptureButtonPressed();
    expect((h.closed[0] as CameraResult[]).map((r) => r.path)).toEqual(['/c/1.jpg']);
  });

  // A count of 0 or below sets no limit, so the confirm page goes on offering another shot.
  it.each([0, -1])('never makes a shot the last with maxCount %i', async (maxCount) => {
    const h = await started(make(series(maxCount)));
    h.answers.push(keep('/c/1.jpg', true), keep('/c/2.jpg', true));
    await h.state.onCaptureButtonPressed();
    await h.state.onCaptureButtonPressed();
    expect(h.confirms.map((c) => c.isLast)).toEqual([false, false]);
  });

  // Closing a series early loses nothing: the caller gets a list in either case, never undefined.
  it('gives the photos so far to the close button, an empty list before any', async () => {
    const empty = await started(make(series(3)));
    empty.state.onBackPressed();
    expect(empty.closed).toEqual([[]]);
    const h = await started(make(series(3)));
    h.answers.push(keep('/c/1.jpg', true), keep('/c/2.jpg', true));
    await h.state.onCaptureButtonPressed();
    await h.state.onCaptureButtonPressed();
    h.state.onBackPressed();
    expect((h.closed[0] as CameraResult[]).map((r) => r.path)).toEqual(['/c/1.jpg', '/c/2.jpg']);
  });
});

describe('lifecycle', () => {
  it('stops the camera when hidden and starts a fresh one on the same camera when shown', async () => {
    const h = await started(make());
    const first = h.plugin.last;
    h.state.onLifecycle('inactive');
    // Checked without waiting: the camera must be released during the call, before the page is
    // suspended.
    expect(first.disposed).toBe(true);
    expect(h.state.hasCameraInit).toBe(false);
    h.state.onLifecycle('paused');
    h.state.onLifecycle('resumed');
    await vi.waitFor(() => expect(h.state.hasCameraInit).toBe(true));
    // One controller from the start and one from "resumed"; "paused" after "inactive" adds none.
    expect(h.plugin.controllers).toHaveLength(2);
    expect(h.plugin.last.description).toEqual(first.description);
  });

  it('ignores lifecycle changes while no camera was ever started', () => {
    // Never attached, so there is no earlier camera for "resumed" to bring back.
    const h = make();
    h.plugin.script.cameras = [];
    h.state.onLifecycle('inactive');
    h.state.onLifecycle('resumed');
    expect(h.plugin.controllers).toHaveLength(0);
  });

  it('stops the camera and drops the guide picture when the page goes', async () => {
    const h = await started(make());
    h.state.detach();
    expect(h.plugin.last.disposed).toBe(true);
    // Compares the whole record, so the guide picture is dropped exactly once and not already at
    // the start.
    expect(h.evicted).toEqual([['assets/images/guide.png']]);
  });
});
