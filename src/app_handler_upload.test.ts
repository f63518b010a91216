/*
 * Checks that a photo uploaded before start-up has set the upload switches still goes out under a
 * key with its extension, to the app's store hosts. Three entry points run through one case: each
 * gets the same path and calls back once its upload is reported. Before each case the network,
 * file store and uploader are put back to a bare state, and a fake storage client then records
 * what reaches it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileStore, MemoryBackend } from '@platform/file_store/index.ts';
import {
  configureStorage,
  currentStorageConfig,
  Key,
  zolvanUpload,
  type StorageClient,
} from 'zolvan_qiniu_upload';
import { resetAppNetwork } from '@/app_handler_net.ts';
import { defectPhotoServices } from '@/business/inspect/inspect_defect/util/defect_photo_services.ts';
import { defaultCertificatesServices } from '@/business/inspect/inspect_process/page/module/certificates/inspect_certificates_services.tsx';
import { ObjectStoreConfig } from '@/config/config_net.ts';
import { installNetHost } from '@/net/testing/fake_net_host.ts';
import { TakeImageAndUpload } from '@/utils/take_image_upload_util.tsx';

const PATH = '/files/camera/compress/IMG_7.jpg';

/** Starts one upload of PATH the way a page does; settles once it is reported. */
type Start = (done: () => void) => void;

const starts: [string, Start][] = [
  [
    'the photo rows (TakeImageAndUpload)',
    (done) => TakeImageAndUpload.uploadImage(null, PATH, () => done(), { startLoading: false }),
  ],
  [
    'the defect screens',
    (done) =>
      defectPhotoServices().upload(PATH, { onStart: () => undefined, onFinished: done, onError: done }),
  ],
  [
    'the certificates module',
    (done) =>
      defaultCertificatesServices.upload(PATH, { onStart: () => undefined, onFinished: done, onError: done }),
  ],
];

beforeEach(async () => {
  resetAppNetwork();
  installNetHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fileStore.useBackend(new MemoryBackend());
  await fileStore.writeFile(PATH, new Blob(['jpeg'], { type: 'image/jpeg' }));
  // The switches are module-level state shared by the cases, so they go back to the plain values
  // here; otherwise a value left by one entry point would let the next pass without applying them.
  zolvanUpload.reset();
  // the uploader's own defaults: start-up has not got to the app's switches yet
  Key.useExtension = false;
  configureStorage({ hosts: [], protocol: 'https' });
});

afterEach(() => {
  Key.useExtension = false;
});

describe('an upload before start-up has applied the upload switches', () => {
  it.each(starts)(
    'from %s goes out under a key with the extension, to the app’s store hosts',
    async (_, start) => {
      const puts: { key: string; hosts: readonly string[]; protocol: string }[] = [];
      const client: StorageClient = {
        putFile(_file, _token, options) {
          // Read inside the put, so the record shows the hosts and protocol in force when the file
          // is sent, not those set afterwards.
          const { hosts, protocol } = currentStorageConfig();
          puts.push({ key: options.key, hosts, protocol });
          return Promise.resolve({});
        },
      };
      zolvanUpload.useClient(client);
      await new Promise<void>((resolve) => start(resolve));
      // Comparing the whole list also proves a single put. The key must be digits, an underscore,
      // 32 lower-case hex digits and ".jpg", the extension of IMG_7.jpg.
      expect(puts).toEqual([
        {
          key: expect.stringMatching(/^\d+_[0-9a-f]{32}\.jpg$/),
          hosts: [...ObjectStoreConfig.hosts],
          protocol: ObjectStoreConfig.protocol,
        },
      ]);
    },
  );
});
