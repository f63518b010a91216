/*
 * Runs the app's own photo services, not a replacement set through the seam, with doubles only at
 * their edges. A pick goes through the rendered photo sheet to a substituted file chooser, and an
 * upload reads from a memory-backed file store and ends in a storage client that keeps a map. The
 * setup before each test renews the shared network, store and uploader state, so the cases do not
 * depend on their order. The last table checks the path rule alone.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileStore, MemoryBackend } from '@platform/file_store/index.ts';
import { ImagePicker, inputFileChooser, PICKED_FOLDER } from '@platform/image_picker/index.ts';
import { RootNavigator, RootNavigatorView } from '@platform/navigator/index.ts';
import { StorageError, zolvanUpload, type StorageClient } from 'zolvan_qiniu_upload';
import { resetAppNetwork } from '@/app_handler_net.ts';
import { sampleControl } from '@/mocks/sample_control.ts';
import { installNetHost } from '@/net/testing/fake_net_host.ts';
import { ApiPath } from '@/constants/api.ts';
import { defectPhotoServices, isOwnPhotoPath } from './defect_photo_services.ts';
// the sheet's chunk, loaded here so that the first pick does not wait for its transform
import '@/utils/take_image_upload_util.tsx';

let nav: RootNavigator;

beforeEach(() => {
  resetAppNetwork();
  installNetHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fileStore.useBackend(new MemoryBackend());
  zolvanUpload.reset();
  nav = new RootNavigator();
  // The page under the photo sheet: the import test waits until the stack is back to this one
  // entry.
  void nav.push({ kind: 'page', name: 'home', render: () => <p>home</p> });
});

afterEach(() => {
  // The chooser is a static field shared by the tests, so the import test's replacement must not
  // outlive it.
  ImagePicker.chooser = inputFileChooser;
});

/** The store's client: a put with a token succeeds and is kept by key; one without is refused. */
function store(): Map<string, string> {
  const stored = new Map<string, string>();
  const client: StorageClient = {
    putFile(file, token, options) {
      // An upload without a token leaves no entry in the map.
      if (token === '') return Promise.reject(new StorageError('response', 'bad token', 401));
      stored.set(options.key, file.name);
      return Promise.resolve({});
    },
  };
  zolvanUpload.useClient(client);
  return stored;
}

/**
 * Turns the callbacks into one ordered list. A failure resolves as well, with "error" as its last
 * event, so tests compare lists instead of catching. If neither end callback came, the promise
 * would stay pending and the test would time out.
 */
function upload(path: string): Promise<string[]> {
  const events: string[] = [];
  return new Promise((resolve) => {
    defectPhotoServices().upload(path, {
      onStart: (p) => events.push(`start ${p}`),
      onFinished: (p, key) => resolve([...events, `done ${p} ${key}`]),
      onError: (p) => resolve([...events, `error ${p}`]),
    });
  });
}

describe('the defect screens’ photo services', () => {
  it('"导入" in the photo sheet gives the picked photo’s local path, one of this module’s own', async () => {
    ImagePicker.chooser = () => Promise.resolve(new File(['jpeg'], 'dent.jpg', { type: 'image/jpeg' }));
    render(<RootNavigatorView navigator={nav} captureBack={false} />);
    let picked!: Promise<string>;
    // The pick is started but not awaited here: it settles only after the click on "导入" below.
    act(() => {
      picked = defectPhotoServices().pickPhoto(nav, '前保险杠-划痕1', false);
    });
    // The longer timeout leaves room for the dynamic imports that `pickPhoto` awaits before it
    // shows the sheet.
    await userEvent.setup().click(await screen.findByRole('button', { name: '导入' }, { timeout: 3000 }));
    const path = await picked;
    expect(path.startsWith(`${PICKED_FOLDER}/`)).toBe(true);
    expect(isOwnPhotoPath(path)).toBe(true);
    await waitFor(() => expect(nav.entries).toHaveLength(1));
  });

  it('a stored photo goes to the object store under the key the uploader made', async () => {
    const stored = store();
    const path = '/files/camera/compress/IMG_1.jpg';
    await fileStore.writeFile(path, new Blob(['jpeg'], { type: 'image/jpeg' }));
    const events = await upload(path);
    // The key is not known beforehand, so it is read from the map and then compared with the one
    // the callback reported.
    const [key] = [...stored.keys()];
    expect(events).toEqual([`start ${path}`, `done ${path} ${key}`]);
    expect(stored.get(key)).toBe('IMG_1.jpg');
  });

  it.each([
    ['the token request fails', true, { path: ApiPath.qiNiuToken, fail: { status: 500 } }],
    ['the file is gone', false, null],
  ] as const)('reports an error when %s', async (_case, write, rule) => {
    store();
    const path = '/files/camera/compress/IMG_2.jpg';
    if (write) await fileStore.writeFile(path, new Blob(['jpeg'], { type: 'image/jpeg' }));
    if (rule) sampleControl.set('app_gateway', rule);
    const events = await upload(path);
    // Only the last event is checked; whether a start came before the failure is left open.
    expect(events.at(-1)).toBe(`error ${path}`);
  });

  // The last path begins with /files/ too, yet its ".." makes it invalid: the prefix alone is not
  // enough.
  it.each([
    ['/files/camera/compress/IMG_1.jpg', true],
    ['/storage/emulated/0/DCIM/IMG_1.jpg', false],
    ['https://img.vek.example/a.jpg', false],
    ['/files/../etc/passwd', false],
  ])('%s is a photo of this module: %s', (path, own) => {
    expect(isOwnPhotoPath(path)).toBe(own);
  });
});
