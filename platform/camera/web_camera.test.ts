/*
 * Runs the web camera plugin against a stubbed `navigator.mediaDevices`, so no real camera is
 * needed. The cases cover listing, the constraints sent to getUserMedia, the translation of
 * browser errors into camera codes, and calls made without camera access or before initialisation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CameraErrorCode } from './camera_types.ts';
import { webCameraPlugin } from './web_camera.ts';

/**
 * The error translation goes by `name`, so a plain Error with its name set can take the place of a
 * DOMException.
 */
function domError(name: string): Error {
  const e = new Error(name);
  e.name = name;
  return e;
}

/**
 * `configurable` lets the next call redefine the property; without it a second stub with another
 * value would throw.
 */
function stubDevices(devices: Partial<MediaDevices> | undefined): void {
  Object.defineProperty(navigator, 'mediaDevices', { value: devices, configurable: true });
}

afterEach(() => {
  stubDevices(undefined);
});

const video = (deviceId: string, label: string): MediaDeviceInfo =>
  ({ kind: 'videoinput', deviceId, label, groupId: '', toJSON: () => ({}) }) as MediaDeviceInfo;

describe('webCameraPlugin', () => {
  it('lists cameras only, the rear one first', async () => {
    stubDevices({
      getUserMedia: vi.fn(),
      // The front camera comes first here, so the expected order can only result from sorting.
      enumerateDevices: async () => [
        video('f', 'camera2 1, facing front'),
        { kind: 'audioinput', deviceId: 'm', label: 'mic' } as MediaDeviceInfo,
        video('b', 'camera2 0, facing back'),
      ],
    });
    expect((await webCameraPlugin.availableCameras()).map((c) => [c.deviceId, c.lensDirection])).toEqual([
      ['b', 'back'],
      ['f', 'front'],
    ]);
  });

  it('asks for the camera in the 2160p class and no microphone; by facing when the id is still unknown', async () => {
    // A rejected request ends `initialize` at once, so the constraints can be checked without
    // building a stream.
    const getUserMedia = vi.fn().mockRejectedValue(domError('NotReadableError'));
    stubDevices({ getUserMedia, enumerateDevices: async () => [] });
    const controller = webCameraPlugin.createController(
      { deviceId: '', label: '', lensDirection: 'external' },
      { resolution: 'ultraHigh', enableAudio: false },
    );
    await expect(controller.initialize()).rejects.toMatchObject({ code: CameraErrorCode.notReadable });
    expect(getUserMedia).toHaveBeenCalledWith({
      audio: false,
      video: { width: { ideal: 3840 }, height: { ideal: 2160 }, facingMode: { ideal: 'environment' } },
    });
  });

  it.each([
    ['NotAllowedError', true],
    ['SecurityError', true],
    ['NotFoundError', false],
    ['OverconstrainedError', false],
    ['AbortError', false],
  ])('maps %s to a code that holds "Permission": %s', async (name, permission) => {
    stubDevices({
      getUserMedia: vi.fn().mockRejectedValue(domError(name)),
      enumerateDevices: async () => [],
    });
    const controller = webCameraPlugin.createController(
      { deviceId: 'b', label: '', lensDirection: 'back' },
      { resolution: 'ultraHigh', enableAudio: false },
    );
    // The rejection becomes a value to inspect; had `initialize` resolved, `error` would be
    // undefined and the next line would throw.
    const error = await controller.initialize().catch((e: unknown) => e);
    expect((error as { code: string }).code.includes('Permission')).toBe(permission);
  });

  it('fails with a camera error where there is no camera access at all (no secure context)', async () => {
    stubDevices(undefined);
    await expect(webCameraPlugin.availableCameras()).rejects.toMatchObject({
      code: CameraErrorCode.unavailable,
    });
  });

  it('refuses to take a picture before it is initialised', async () => {
    const controller = webCameraPlugin.createController(
      { deviceId: 'b', label: '', lensDirection: 'back' },
      { resolution: 'ultraHigh', enableAudio: false },
    );
    // No devices are stubbed here: the missing track is noticed before any device is asked for.
    await expect(controller.takePicture()).rejects.toMatchObject({ code: CameraErrorCode.notInitialized });
  });
});
