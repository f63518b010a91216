// Where the defect screens get their photos and send them: the camera and photo permissions, the
// shoot-or-import sheet and the object-store upload. One seam, so that the screens are tested
// with fakes and the real services are chosen in one place.
import { rootNavigator, type RootNavigator } from '@platform/navigator/index.ts';
import { FILE_STORE_ROOT, isValidPath } from '@platform/file_store/index.ts';
import { Permission, PermissionUtils } from '@/utils/permission_utils.ts';

/** What one upload reports, each with the local path it was started for. */
export interface DefectUploadCallbacks {
  onStart(path: string): void;
  onFinished(path: string, key: string): void;
  onError(path: string): void;
}

export interface DefectPhotoServices {
  /** Camera and photo library; false when they stay refused. */
  requestPermission(navigator: RootNavigator): Promise<boolean>;
  /**
   * The shoot-or-import sheet: the local path of the photo taken or picked, "" for none.
   * `keepOrientation` leaves the screen's orientation as it is (the landscape marking page).
   */
  pickPhoto(navigator: RootNavigator, key: string, keepOrientation: boolean): Promise<string>;
  /** Starts the upload of a local photo; not waited for. */
  upload(path: string, callbacks: DefectUploadCallbacks): void;
}

const standIn: DefectPhotoServices = {
  requestPermission: (navigator) =>
    PermissionUtils.requestPermission([Permission.camera, Permission.photos], navigator),
  async pickPhoto(navigator, key, keepOrientation) {
    // the sheet, the camera and the uploader load with the first photo, not with the list
    const [{ TakeImageAndUpload }, { CameraConfig }] = await Promise.all([
      import('@/utils/take_image_upload_util.tsx'),
      import('zolvan_camera'),
    ]);
    return TakeImageAndUpload.showImagePickerDialog(
      navigator,
      new CameraConfig({ uniqueKey: key, title: key }),
      keepOrientation,
    );
  },
  upload(path, callbacks) {
    void (async () => {
      const [{ ZolvanUploadHandler }, { uploadPhoto }, { RequestCommon }] = await Promise.all([
        import('zolvan_qiniu_upload'),
        import('@/app_handler_upload.ts'),
        import('@/repository/net_common.ts'),
      ]);
      await uploadPhoto(
        path,
        new ZolvanUploadHandler({
          tokenProvider: RequestCommon.getQiNiuToken,
          onStart: (p) => callbacks.onStart(p),
          onFinished: (p, key) => callbacks.onFinished(p, key),
          onError: (p) => callbacks.onError(p),
        }),
      );
    })().catch(() => callbacks.onError(path));
  },
};

let current: DefectPhotoServices = standIn;

export function defectPhotoServices(): DefectPhotoServices {
  return current;
}

/** Replaces the services (tests); `null` restores the app's own. */
export function setDefectPhotoServices(services: DefectPhotoServices | null): void {
  current = services ?? standIn;
}

export function navigatorOr(navigator: RootNavigator | null | undefined): RootNavigator {
  return navigator ?? rootNavigator;
}

/**
 * A photo this module stored on this device: a path of its own file store. A path that came in a
 * record from the server names another device's file and is never read or deleted here.
 */
export function isOwnPhotoPath(path: string): boolean {
  return path.startsWith(`${FILE_STORE_ROOT}/`) && isValidPath(path);
}
