// A stand-in for the camera, the uploads, the web page and the toasts of the certificates
// module, recording what the module asked of them.
import { vi, type Mock } from 'vitest';
import type { CameraResult } from 'zolvan_camera';
import { BaseResponse } from 'zolvan_net';
import type { CommonWebViewPageProps } from '@/web/open_common_web_view.tsx';
import {
  certificatesServices,
  defaultCertificatesServices,
  type CertificatesCameraRequest,
  type CertificatesServices,
  type LicenseUploadCallbacks,
} from '../inspect_certificates_services.tsx';

/**
 * What a test holds after installing the fake: the lists show what the module asked for, in order,
 * and the mocks decide what it gets back.
 */
export interface FakeCertificatesServices extends CertificatesServices {
  /**
   * An entry stays open until the test calls one of its callbacks, which lets a test look at the
   * page in mid-upload.
   */
  uploads: { path: string; callbacks: LicenseUploadCallbacks }[];
  /** The OCR uploads: path and the callback to report with. */
  ocrUploads: { path: string; callback: (result: string) => void }[];
  pages: CommonWebViewPageProps[];
  toasts: string[];
  /** Loading boxes: message and whether closed. */
  boxes: { message: string; closed: boolean }[];
  /**
   * Answers null unless a test gives it a `CameraResult`; `imageShow` and `delegate` do the same
   * for their own ways to a photo.
   */
  camera: Mock<(request: CertificatesCameraRequest) => Promise<CameraResult | null>>;
  imageShow: Mock<(photo: string, request: CertificatesCameraRequest) => Promise<CameraResult | null>>;
  delegate: Mock<(request: CertificatesCameraRequest) => Promise<CameraResult | null>>;
  permission: Mock<() => Promise<boolean>>;
  urls: Mock<(key: string) => Promise<BaseResponse<string[]>>>;
  picture: Mock<(url: string) => Promise<unknown>>;
}

/**
 * Builds a fresh fake with empty lists and makes it the current services, so it has to run before
 * the page asks for anything.
 */
export function installFakeCertificatesServices(): FakeCertificatesServices {
  const fake: FakeCertificatesServices = {
    uploads: [],
    ocrUploads: [],
    pages: [],
    toasts: [],
    boxes: [],
    camera: vi.fn(() => Promise.resolve(null)),
    imageShow: vi.fn(() => Promise.resolve(null)),
    delegate: vi.fn(() => Promise.resolve(null)),
    permission: vi.fn(() => Promise.resolve(true)),
    urls: vi.fn((key: string) =>
      Promise.resolve(BaseResponse.success([`https://pic.vek.example/${key}.jpg`])),
    ),
    picture: vi.fn((url: string) => Promise.resolve({ url })),
    // The service methods look up their mock on `fake` at call time, so an answer set after
    // installing still counts. The navigator is dropped, as no page is opened.
    openCamera: (_navigator, request) => fake.camera(request),
    openImageShow: (_navigator, photo, request) => fake.imageShow(photo, request),
    upload: (path, callbacks) => {
      fake.uploads.push({ path, callbacks });
    },
    // Resolves at once, so code that waits for the web page goes straight on.
    openWebPage: (props) => {
      fake.pages.push(props);
      return Promise.resolve(undefined);
    },
    toast: (text) => {
      fake.toasts.push(text);
    },
    requestCameraPermission: () => fake.permission(),
    openCameraDelegate: (_navigator, request) => fake.delegate(request),
    uploadImage: (_navigator, path, callback) => {
      if (path === '') callback('');
      else fake.ocrUploads.push({ path, callback });
    },
    // The list and the `close` function share one object: closing flips the flag in `boxes` and
    // the entry stays, so a test can still read its message.
    showLoading: (message) => {
      const box = { message, closed: false };
      fake.boxes.push(box);
      return { close: () => void (box.closed = true) };
    },
    // By default a key gives a list with one address built from that key, and `picture` wraps the
    // address it is given in an object.
    imageUrls: (key) => fake.urls(key),
    loadPicture: (url) => fake.picture(url),
  };
  // The very object returned to the test, so whatever the module records is visible there without
  // copying.
  certificatesServices.current = fake;
  return fake;
}

/**
 * Puts the default services back, whichever fake was current; lists already recorded stay readable
 * through the test's own reference.
 */
export function restoreCertificatesServices(): void {
  certificatesServices.current = defaultCertificatesServices;
}
