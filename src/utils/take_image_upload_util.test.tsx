/*
 * Drives the photo sheet and the uploads behind it with the app's own navigator, an in-memory file
 * store and a fake object store, and checks what the caller gets back and which navigator entries
 * remain. An upload test first writes a file with `photo`, then plans that path's fate with
 * `fakeStore`, then starts the upload and counts overlays on `nav`. Sheet tests also render `nav`
 * through `showSheet`, since they need buttons to press. The set-up renews `nav`, the file store
 * and the uploader before each test, so `photo` and `fakeStore` must be called inside one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileStore, MemoryBackend } from '@platform/file_store/index.ts';
import { ImagePicker, inputFileChooser, PHOTO_ACCEPT, PICKED_FOLDER } from '@platform/image_picker/index.ts';
import { RootNavigator, RootNavigatorView } from '@platform/navigator/index.ts';
import { Toast } from '@platform/toast/toast.ts';
import { CameraConfig, CameraResult, CameraSeriesConfig } from 'zolvan_camera';
import { Key, StorageError, zolvanUpload, type StorageClient } from 'zolvan_qiniu_upload';
import { resetAppNetwork } from '@/app_handler_net.ts';
import { storedObjectUrl } from '@/mocks/handlers/object_store_uploads.ts';
import { sampleControl } from '@/mocks/sample_control.ts';
import { installNetHost } from '@/net/testing/fake_net_host.ts';
import { NcApiPath } from '@/repository/net_nc.ts';
import { SHEET_BARRIER_CLASS } from '@/widgets/picker_sheet.tsx';
import {
  BATCH_TIMEOUT_MS,
  NOT_IMAGE_TOAST,
  SeriesImageBean,
  TakeImageAndUpload,
  UPLOAD_RETRY_TOAST,
} from './take_image_upload_util.tsx';

/**
 * How one stored path fares: "ok" ends on a 0 ms timer, so still after the call has returned;
 * "hang" never settles; `okAfterMs` fixes the order in which photos of a batch end.
 */
type Plan = 'ok' | 'refused' | 'hang' | { okAfterMs: number };

/** An object store that answers each stored path by plan; refused twice, a photo is reported. */
function fakeStore(plans: Record<string, Plan>): { puts: string[]; stored: Map<string, string> } {
  const puts: string[] = [];
  const stored = new Map<string, string>();
  const client: StorageClient = {
    putFile(file, _token, options) {
      // The client is handed a file, not its path, so the plan is found by the last path segment:
      // "IMG_1.jpg" matches "/files/camera/compress/IMG_1.jpg". Two plans with the same file name
      // would both resolve to the first. A file without a plan is logged under its bare name and
      // succeeds.
      const path = [...Object.keys(plans)].find((p) => p.endsWith(`/${file.name}`)) ?? file.name;
      puts.push(path);
      const plan = plans[path] ?? 'ok';
      return new Promise((resolve, reject) => {
        if (plan === 'hang') return;
        if (plan === 'refused') {
          reject(new StorageError('response', 'refused', 401));
          return;
        }
        setTimeout(
          () => {
            // Filed under the object key with the local path as value, so a test can prove that a
            // reported key belongs to the right photo.
            stored.set(options.key, path);
            resolve({});
          },
          typeof plan === 'object' ? plan.okAfterMs : 0,
        );
      });
    },
  };
  // The uploader is shared, so this has to run before the upload under test starts.
  zolvanUpload.useClient(client);
  return { puts, stored };
}

async function photo(name: string): Promise<string> {
  const path = `/files/camera/compress/${name}`;
  await fileStore.writeFile(path, new Blob([name], { type: 'image/jpeg' }));
  return path;
}

/**
 * Counts overlays of every kind, not just loading boxes; a test that opens another overlay has to
 * compare entry names instead.
 */
function boxes(nav: RootNavigator): number {
  return nav.entries.filter((e) => e.kind === 'overlay').length;
}

let nav: RootNavigator;

beforeEach(() => {
  resetAppNetwork();
  installNetHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fileStore.useBackend(new MemoryBackend());
  zolvanUpload.reset();
  // The key patterns below expect a ".jpg" ending. The flag is static and outlives a test, hence
  // the reset in `afterEach`.
  Key.useExtension = true;
  nav = new RootNavigator();
  // The bottom entry: a length of 1 in later checks means that everything opened above "home" is
  // gone again.
  void nav.push({ kind: 'page', name: 'home', render: () => <p>home</p> });
});

afterEach(() => {
  ImagePicker.chooser = inputFileChooser;
  Key.useExtension = false;
});

/**
 * Hands back the still pending promise. A test must not await it before it has pressed something,
 * because it settles only once the sheet closes.
 */
function showSheet(open: () => Promise<unknown>): Promise<unknown> {
  render(<RootNavigatorView navigator={nav} captureBack={false} />);
  let result!: Promise<unknown>;
  act(() => {
    result = open();
  });
  return result;
}

describe('showImagePickerDialog', () => {
  const config = new CameraConfig({ uniqueKey: 'k', title: '拍摄照片' });
  const pick = (): Promise<unknown> => TakeImageAndUpload.showImagePickerDialog(nav, config);

  it('shows "上传照片" with "拍摄" and "导入"', async () => {
    void showSheet(pick);
    const sheet = await screen.findByRole('dialog', { name: '上传照片' });
    // The text of all elements runs together in document order: "取消", the title "上传照片", then "拍摄"
    // and "导入".
    expect(sheet).toHaveTextContent('取消上传照片拍摄导入');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '拍摄', '导入']);
  });

  // Each way of closing is a function, so its element is looked up when the sheet is already on
  // screen, not when the table is built.
  it.each([
    [
      'a tap outside',
      () => userEvent.setup().click(document.querySelector(`.${SHEET_BARRIER_CLASS}, .adm-mask`)!),
    ],
    ['"取消"', () => userEvent.setup().click(screen.getByRole('button', { name: '取消' }))],
  ])('closed by %s gives ""', async (_case, close) => {
    const result = showSheet(pick);
    await screen.findByRole('dialog', { name: '上传照片' });
    await close();
    await expect(result).resolves.toBe('');
    expect(nav.entries).toHaveLength(1);
  });

  it('"导入" keeps the picked picture as it is, under its own name, and gives its path', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 1, 2, 3]);
    ImagePicker.chooser = async (accept) => {
      // Runs inside the pick itself, so it checks the file types asked for at the moment the
      // chooser would open.
      expect(accept).toBe(PHOTO_ACCEPT);
      return new File([bytes], '行驶证.PNG', { type: 'image/png' });
    };
    const result = showSheet(pick);
    await userEvent.setup().click(await screen.findByRole('button', { name: '导入' }));
    const path = (await result) as string;
    expect(path.startsWith(`${PICKED_FOLDER}/`)).toBe(true);
    expect(path.endsWith('.PNG')).toBe(true);
    // The display name is checked through `stat` because the path itself is only known to keep the
    // folder and the ending. Size 5 and the equal bytes show that the picture was not re-encoded.
    expect(await fileStore.stat(path)).toMatchObject({ name: '行驶证.PNG', type: 'image/png', size: 5 });
    expect(new Uint8Array(await (await fileStore.readFile(path))!.arrayBuffer())).toEqual(bytes);
    expect(nav.entries).toHaveLength(1);
  });

  // All three give "", but only a file that was really chosen and turned down earns the toast. The
  // SVG row shows that an image type alone is not enough.
  it.each([
    ['a closed chooser', null, false],
    ['a file that is not a picture', new File(['%PDF'], 'report.pdf', { type: 'application/pdf' }), true],
    ['an SVG picture', new File(['<svg/>'], 'logo.svg', { type: 'image/svg+xml' }), true],
  ])('"导入" with %s gives ""', async (_case, file, toast) => {
    const shown = vi.spyOn(Toast, 'show');
    ImagePicker.chooser = async () => file;
    const result = showSheet(pick);
    await userEvent.setup().click(await screen.findByRole('button', { name: '导入' }));
    await expect(result).resolves.toBe('');
    expect(shown.mock.calls.map((c) => c[0])).toEqual(toast ? [{ content: NOT_IMAGE_TOAST }] : []);
  });

  it.each([
    [
      'a photo is accepted',
      new CameraResult('k', '/files/camera/compress/IMG_1.jpg'),
      '/files/camera/compress/IMG_1.jpg',
    ],
    ['the user leaves the camera', undefined, ''],
  ])('"拍摄" opens the camera over the open sheet; when %s it gives %j', async (_case, camera, expected) => {
    const result = showSheet(pick);
    await userEvent.setup().click(await screen.findByRole('button', { name: '拍摄' }));
    // The camera's code is imported on the first tap, so its page appears some time after the
    // click.
    await waitFor(() => expect(nav.top?.name).toBe('zolvan_camera_preview'));
    expect(nav.entries.map((e) => e.name)).toEqual([
      'home',
      'photo_source_sheet',
      'camera_delegate_page',
      'zolvan_camera_preview',
    ]);
    // Popping the preview has to unwind the whole stack: its result passes through the delegate
    // page to `shootOne`, which turns anything but a `CameraResult` into "", and the sheet then
    // pops with that string.
    act(() => {
      nav.pop(camera);
    });
    await expect(result).resolves.toBe(expected);
    await waitFor(() => expect(nav.entries).toHaveLength(1));
  });
});

describe('uploadImage', () => {
  it('answers "" at once for an empty path, with no box and no upload', () => {
    const { puts } = fakeStore({});
    const seen: string[] = [];
    // `void` drops the number `push` returns: an `UploadCallback` may return nothing or a promise,
    // and the compiler refuses a number there. The callback for an empty path runs inside the
    // call, so the next line needs no wait.
    TakeImageAndUpload.uploadImage(nav, '', (t) => void seen.push(t));
    expect(seen).toEqual(['']);
    expect(boxes(nav)).toBe(0);
    expect(puts).toEqual([]);
  });

  it('answers the key; the box stays over the follow-up and is closed after it', async () => {
    const path = await photo('IMG_1.jpg');
    const { stored } = fakeStore({ [path]: 'ok' });
    // Lets the test decide when the follow-up ends, so the box can be observed while the callback
    // is still running.
    let release!: () => void;
    const followUp = new Promise<void>((r) => (release = r));
    const seen: string[] = [];
    TakeImageAndUpload.uploadImage(nav, path, async (t) => {
      seen.push(t);
      await followUp;
    });
    // Checked with no wait in between: the box has to be up by the time `uploadImage` returns.
    expect(boxes(nav)).toBe(1);
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(stored.get(seen[0])).toBe(path);
    expect(seen[0]).toMatch(/^\d+_[0-9a-f]{32}\.jpg$/);
    expect(boxes(nav)).toBe(1);
    release();
    await waitFor(() => expect(boxes(nav)).toBe(0));
  });

  it('answers "error" when the upload fails, after one retry under one box, and closes that box', async () => {
    const path = await photo('IMG_2.jpg');
    const { puts } = fakeStore({ [path]: 'refused' });
    const seen: string[] = [];
    const opened: number[] = [];
    // Records the overlay count at each navigator change. A second box opened by the retry would
    // show up as 2 even if it closed again before the final check.
    nav.addListener(() => opened.push(boxes(nav)));
    TakeImageAndUpload.uploadImage(nav, path, (t) => void seen.push(t));
    await waitFor(() => expect(seen).toEqual(['error']));
    expect(puts).toEqual([path, path]);
    await waitFor(() => expect(boxes(nav)).toBe(0));
    expect(Math.max(...opened)).toBe(1);
  });

  it('closes only its own box, though a dialog has come on top', async () => {
    const path = await photo('IMG_3.jpg');
    fakeStore({ [path]: { okAfterMs: 20 } });
    const seen: string[] = [];
    TakeImageAndUpload.uploadImage(nav, path, (t) => void seen.push(t));
    // The dialog lies above the loading box, so closing whatever is on top would remove the wrong
    // entry. Names are compared because the overlay count would be 1 in either case.
    void nav.push({ kind: 'overlay', name: 'dialog', render: () => null });
    await waitFor(() => expect(seen).toHaveLength(1));
    await waitFor(() => expect(nav.entries.map((e) => e.name)).toEqual(['home', 'dialog']));
  });

  it('shows no box with startLoading false', async () => {
    const path = await photo('IMG_4.jpg');
    fakeStore({ [path]: 'ok' });
    const seen: string[] = [];
    TakeImageAndUpload.uploadImage(nav, path, (t) => void seen.push(t), { startLoading: false });
    expect(boxes(nav)).toBe(0);
    await waitFor(() => expect(seen).toHaveLength(1));
  });
});

describe('the batch upload', () => {
  // Indexes follow the order of the names from 0, which the batch relies on when it lines up its
  // keys. An empty name stands for a cancelled pick and writes no file.
  async function batch(names: (string | '')[]): Promise<SeriesImageBean[]> {
    const list: SeriesImageBean[] = [];
    for (const [i, name] of names.entries())
      list.push(new SeriesImageBean(i, name === '' ? '' : await photo(name)));
    return list;
  }

  it('reports the keys in index order, "" for the failed one, and closes its one box', async () => {
    const list = await batch(['A.jpg', 'B.jpg', 'C.jpg']);
    // the first photo ends last
    const { stored } = fakeStore({
      [list[0].path]: { okAfterMs: 30 },
      [list[1].path]: 'refused',
      [list[2].path]: 'ok',
    });
    // B is refused, C ends next and A after 30 ms, yet the report must read [key of A, "", key of
    // C]: results are filed by index, and B's "error" becomes "".
    const reports: string[][] = [];
    TakeImageAndUpload.uploadSeriesImage(nav, list, (keys) => reports.push(keys));
    expect(boxes(nav)).toBe(1);
    await waitFor(() => expect(reports).toHaveLength(1));
    const [keys] = reports;
    expect(keys).toHaveLength(3);
    expect(keys[1]).toBe('');
    expect(stored.get(keys[0])).toBe(list[0].path);
    expect(stored.get(keys[2])).toBe(list[2].path);
    expect(list.map((p) => p.key)).toEqual(keys);
    // No wait is needed: the batch calls back and closes its box in one synchronous run.
    expect(boxes(nav)).toBe(0);
  });

  it('with a cancelled pick reports [""] at once and closes its box', async () => {
    fakeStore({});
    const reports: string[][] = [];
    // The empty path answers inside the upload loop, so the batch finishes before
    // `uploadSeriesImage` returns. Its timer must therefore exist before the loop starts.
    TakeImageAndUpload.uploadSeriesImage(nav, await batch(['']), (keys) => reports.push(keys));
    await waitFor(() => expect(reports).toEqual([['']]));
    expect(boxes(nav)).toBe(0);
  });

  it('ends on its 60 s timer when uploads hang: "" for those, the box closed, late results told to nobody', async () => {
    // Must come before the batch starts, so that its timer and the store's delays use the fake
    // clock. `shouldAdvanceTime` lets that clock also move with real time, which is why the first
    // check stops a full second short of the limit.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const list = await batch(['A.jpg', 'B.jpg', 'C.jpg']);
    fakeStore({ [list[0].path]: 'ok', [list[1].path]: 'hang', [list[2].path]: { okAfterMs: 90_000 } });
    const reports: string[][] = [];
    TakeImageAndUpload.uploadSeriesImage(nav, list, (keys) => reports.push(keys));
    await vi.advanceTimersByTimeAsync(BATCH_TIMEOUT_MS - 1000);
    expect(reports).toEqual([]);
    expect(boxes(nav)).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(reports).toHaveLength(1);
    expect(reports[0][0]).toMatch(/^\d+_/);
    expect(reports[0].slice(1)).toEqual(['', '']);
    expect(boxes(nav)).toBe(0);
    // the slow one finishes later: its photo records the key, nobody is told
    await vi.advanceTimersByTimeAsync(40_000);
    // The clock now stands at about 100 s, past C's 90 s. The photo takes its key before the batch
    // looks at `done`, so the key is set while the report count stays at 1.
    expect(list[2].key).toMatch(/^\d+_/);
    expect(reports).toHaveLength(1);
  });
});

describe('showOtherSeriesImagePickerDialogWithUpload', () => {
  const config = new CameraSeriesConfig({ uniqueKey: 'car_config', title: '配置照片', maxCount: 3 });

  it('dismissed: an empty list, no box, no callback', async () => {
    const seen: string[][] = [];
    const result = showSheet(() =>
      TakeImageAndUpload.showOtherSeriesImagePickerDialogWithUpload(nav, config, (k) => seen.push(k)),
    );
    await userEvent.setup().click(await screen.findByRole('button', { name: '取消' }));
    await expect(result).resolves.toEqual([]);
    expect(nav.entries).toHaveLength(1);
    expect(seen).toEqual([]);
  });

  it('"导入" gives one photo and uploads it as a batch of one', async () => {
    // The picked file's path is not known beforehand, so no plan is given and the upload succeeds
    // by default.
    fakeStore({});
    ImagePicker.chooser = async () => new File(['x'], 'a.jpg', { type: 'image/jpeg' });
    const seen: string[][] = [];
    const result = showSheet(() =>
      TakeImageAndUpload.showOtherSeriesImagePickerDialogWithUpload(nav, config, (k) => seen.push(k)),
    );
    await userEvent.setup().click(await screen.findByRole('button', { name: '导入' }));
    const list = (await result) as SeriesImageBean[];
    expect(list).toHaveLength(1);
    expect(list[0].index).toBe(0);
    // The list arrives when the sheet closes, before the upload ends, so the keys need a wait of
    // their own.
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0][0]).toMatch(/^\d+_[0-9a-f]{32}\.jpg$/);
  });
});

describe('upLoadReviewReportByH5', () => {
  async function run(path: string): Promise<string> {
    // Settles with the first address the callback gets; a path that never called back would show
    // as a test timeout.
    return new Promise((resolve) => TakeImageAndUpload.upLoadReviewReportByH5(nav, path, resolve));
  }

  it('answers the web address of the uploaded photo and closes the box', async () => {
    const path = await photo('IMG_9.jpg');
    const { stored } = fakeStore({ [path]: 'ok' });
    const url = await run(path);
    const [key] = [...stored.keys()];
    expect(url).toBe(storedObjectUrl(key));
    const asked = sampleControl.requests('app_gateway').map((r) => new URL(r.url));
    // The address request follows the upload, so the last request is the one that must carry the
    // new key.
    expect(asked.at(-1)?.pathname).toBe(NcApiPath.imageUrls);
    expect(asked.at(-1)?.searchParams.get('key')).toBe(key);
    // The address is answered inside the follow-up and the box closes only after that, so it may
    // still be up when `run` resolves.
    await waitFor(() => expect(boxes(nav)).toBe(0));
  });

  // An empty list is a successful reply whose first entry is missing, so it gives "" silently. The
  // other two count as failed replies and show the retry toast.
  it.each([
    ['an empty address list', { reply: [] }, false],
    ['a refused address request', { fail: { envelope: 1 } }, true],
    ['an address list that is not one', { reply: { url: 'x' } }, true],
  ])('answers "" for %s', async (_case, rule, toast) => {
    const shown = vi.spyOn(Toast, 'show');
    const path = await photo('IMG_8.jpg');
    fakeStore({ [path]: 'ok' });
    // The rule names only the address path, so the upload before it still succeeds and the failure
    // falls on the second step.
    sampleControl.set('app_gateway', { path: NcApiPath.imageUrls, ...rule });
    await expect(run(path)).resolves.toBe('');
    expect(shown.mock.calls.map((c) => c[0])).toEqual(toast ? [{ content: UPLOAD_RETRY_TOAST }] : []);
    await waitFor(() => expect(boxes(nav)).toBe(0));
  });

  it('answers "" without a toast or an address request when the upload fails, or there is no photo', async () => {
    const shown = vi.spyOn(Toast, 'show');
    const path = await photo('IMG_7.jpg');
    fakeStore({ [path]: 'refused' });
    await expect(run(path)).resolves.toBe('');
    await expect(run('')).resolves.toBe('');
    expect(shown).not.toHaveBeenCalled();
    // Both runs stop before the address step: "error" and "" are answered with "" straight away.
    expect(sampleControl.requests('app_gateway').some((r) => r.url.includes(NcApiPath.imageUrls))).toBe(
      false,
    );
  });
});
