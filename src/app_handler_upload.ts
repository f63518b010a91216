import { configureStorage, Key, zolvanUpload, type ZolvanUploadHandler } from 'zolvan_qiniu_upload';
import { ObjectStoreConfig } from '@/config/config_net.ts';

/** The app's upload switches: object keys end in the photo's extension, the app's store hosts. */
export function applyUploadSettings(): void {
  // object keys end in the photo's extension (".jpg" for camera photos)
  Key.useExtension = true;
  configureStorage({ hosts: ObjectStoreConfig.hosts, protocol: ObjectStoreConfig.protocol });
}

/**
 * Starts an upload on the app's switches. Start-up applies them once its first page is painted; an
 * upload that comes before that (a page whose frames are not drawn yet, say) applies them itself,
 * so that no photo is stored under a key or on a host the app does not use.
 */
export function uploadPhoto(path: string, handler: ZolvanUploadHandler): Promise<void> {
  applyUploadSettings();
  return zolvanUpload.upload(path, handler);
}
