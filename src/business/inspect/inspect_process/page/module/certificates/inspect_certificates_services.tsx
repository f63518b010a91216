// What the certificates module asks of the camera, the object store and the web container. The
// camera's and the web page's code load when first asked for; tests hand in their own.
import type { RootNavigator } from '@platform/navigator/index.ts';
import { Toast } from '@platform/toast/toast.ts';
import type { CameraResult } from 'zolvan_camera';
import type { BaseResponse } from 'zolvan_net';
import { loadImge } from '@/business/saas_create_car/util/saas_create_clipper.tsx';
import { Log } from '@/utils/log_util.ts';
import { Permission, PermissionUtils } from '@/utils/permission_utils.ts';
import type { CommonWebViewPageProps } from '@/web/open_common_web_view.tsx';
import { showLoading, type LoadingHandle } from '../../../util/loading_handle.ts';

/** What a camera page is asked for (a `CameraConfig`). */
export interface CertificatesCameraRequest {
  uniqueKey: string;
  title: string;
  hint?: string | null;
  guideImage?: string | null;
}

/** The outcome of one upload to the object store. */
export interface LicenseUploadCallbacks {
  onStart(): void;
  onFinished(key: string): void;
  onError(message: string): void;
}

export interface CertificatesServices {
  /** The capture page; the photo's `CameraResult`, or null when left without one. */
  openCamera(navigator: RootNavigator, request: CertificatesCameraRequest): Promise<CameraResult | null>;
  /** An existing photo with "确定" (null) and "重拍" (the new photo's `CameraResult`). */
  openImageShow(
    navigator: RootNavigator,
    photo: string,
    request: CertificatesCameraRequest,
  ): Promise<CameraResult | null>;
  /** Uploads a local photo; the callbacks report its start and its key or its failure. */
  upload(path: string, callbacks: LicenseUploadCallbacks): void;
  /** The common web page. */
  openWebPage(props: CommonWebViewPageProps, navigator: RootNavigator): Promise<unknown>;
  toast(text: string): void;

  // the licence OCR
  /** The camera and the photo library, asked for when missing. */
  requestCameraPermission(navigator: RootNavigator): Promise<boolean>;
  /** The camera behind a black page held in landscape. */
  openCameraDelegate(
    navigator: RootNavigator,
    request: CertificatesCameraRequest,
  ): Promise<CameraResult | null>;
  /** Uploads under the loading box: the key, "error", or "" at once for no path. */
  uploadImage(navigator: RootNavigator, path: string, callback: (result: string) => void): void;
  showLoading(message: string, navigator: RootNavigator): LoadingHandle;
  /** The web addresses of an uploaded object. */
  imageUrls(key: string): Promise<BaseResponse<string[]>>;
  /** A web picture, decoded. */
  loadPicture(url: string): Promise<unknown>;
}

async function cameraConfig(request: CertificatesCameraRequest) {
  const { CameraConfig } = await import('zolvan_camera');
  return new CameraConfig(request);
}

/** The app's camera pages, uploader and web page. */
export const defaultCertificatesServices: CertificatesServices = {
  async openCamera(navigator, request) {
    const [{ openCamera }, config] = await Promise.all([import('zolvan_camera'), cameraConfig(request)]);
    return openCamera(navigator, config, false);
  },
  async openImageShow(navigator, photo, request) {
    const [{ CameraPageRoute, CameraResult, ZolvanImageShowPage }, config] = await Promise.all([
      import('zolvan_camera'),
      cameraConfig(request),
    ]);
    const result = await navigator.push(
      CameraPageRoute(() => <ZolvanImageShowPage image={photo} config={config} />, 'zolvan_image_show'),
    );
    return result instanceof CameraResult ? result : null;
  },
  upload(path, callbacks) {
    void (async () => {
      const [{ ZolvanUploadHandler }, { uploadPhoto }, { RequestCommon }] = await Promise.all([
        import('zolvan_qiniu_upload'),
        import('@/app_handler_upload.ts'),
        import('@/repository/net_common.ts'),
      ]);
      const handler = new ZolvanUploadHandler({
        tokenProvider: RequestCommon.getQiNiuToken,
        onStart: () => callbacks.onStart(),
        onFinished: (_path, key) => callbacks.onFinished(key),
        onError: (_path, _key, error) => callbacks.onError(error),
      });
      await uploadPhoto(path, handler);
    })().catch((error: unknown) => callbacks.onError(String(error)));
  },
  async openWebPage(props, navigator) {
    const { openCommonWebView } = await import('@/web/open_common_web_view.tsx');
    return openCommonWebView(props, navigator);
  },
  toast(text) {
    Toast.show({ content: text });
  },
  requestCameraPermission(navigator) {
    return PermissionUtils.requestPermission([Permission.camera, Permission.photos], navigator);
  },
  async openCameraDelegate(navigator, request) {
    const [{ CameraDelegatePage, CAMERA_DELEGATE_ROUTE }, { CameraResult }, config] = await Promise.all([
      import('@/business/nc/nc_contract/page/camera_delegate_page.tsx'),
      import('zolvan_camera'),
      cameraConfig(request),
    ]);
    const result = await navigator.push({
      kind: 'page',
      name: CAMERA_DELEGATE_ROUTE,
      render: () => <CameraDelegatePage keepOrientation={false} config={config} />,
    });
    return result instanceof CameraResult ? result : null;
  },
  uploadImage(navigator, path, callback) {
    if (path === '') {
      callback('');
      return;
    }
    void import('@/utils/take_image_upload_util.tsx')
      .then(({ TakeImageAndUpload }) => TakeImageAndUpload.uploadImage(navigator, path, callback))
      .catch((error: unknown) => {
        Log.e('错误', error);
        callback('error');
      });
  },
  showLoading(message, navigator) {
    return showLoading({ message, cancelAble: true }, navigator);
  },
  async imageUrls(key) {
    const { RequestNC } = await import('@/repository/net_nc.ts');
    return RequestNC.getImageUrls(key);
  },
  loadPicture(url) {
    return loadImge(url);
  },
};

/** The services the module uses; tests replace them and put the defaults back. */
export const certificatesServices: { current: CertificatesServices } = {
  current: defaultCertificatesServices,
};
