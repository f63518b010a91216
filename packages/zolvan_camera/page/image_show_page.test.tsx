/*
 * Drives the show page through a real navigator and an in-memory file store, with only the camera
 * replaced. The tests press buttons by their labels, then check the value the page closed with and
 * whether the old file still exists.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fileStore, MemoryBackend } from '@platform/file_store/index.ts';
import { RootNavigator, RootNavigatorView } from '@platform/navigator/index.ts';
import { CameraConfig, CameraResult } from '../camera_config.ts';
import { CameraPageRoute } from '../camera_page_route.ts';
import { ZolvanImageShowPage } from './image_show_page.tsx';

/**
 * Hoisted because `vi.mock` is moved above the imports and its factory needs this object. `next`
 * is what the fake camera closes with; null stands for leaving it without a photo.
 */
const camera = vi.hoisted(() => ({ next: null as CameraResult | null, calls: [] as unknown[][] }));
vi.mock('../camera.tsx', () => ({
  openCamera: async (...args: unknown[]) => {
    camera.calls.push(args);
    return camera.next;
  },
}));

const OLD = '/files/camera/compress/old.jpg';
const config = new CameraConfig({ uniqueKey: '证件手续', title: '证件手续' });
let navigator: RootNavigator;

beforeEach(async () => {
  camera.next = null;
  camera.calls.length = 0;
  fileStore.useBackend(new MemoryBackend());
  await fileStore.writeFile(OLD, new Blob(['old'], { type: 'image/jpeg' }));
  navigator = new RootNavigator();
  // A page below the tested one, so the stack holds two entries while the show page is open and
  // one after it closes.
  void navigator.push({ kind: 'page', name: 'home', render: () => <p>home</p> });
  render(<RootNavigatorView navigator={navigator} captureBack={false} />);
});

/**
 * Pushes the page and hands back the push promise, which settles with the closing value. `act`
 * runs its callback synchronously, so `result` is set before the return, which is what the `!`
 * asserts.
 */
function show(image: string): Promise<unknown> {
  let result!: Promise<unknown>;
  act(() => {
    result = navigator.push(CameraPageRoute(() => <ZolvanImageShowPage image={image} config={config} />));
  });
  return result;
}

describe('ZolvanImageShowPage', () => {
  it('a retake that gives a photo deletes the old local file and closes with the new result', async () => {
    const fresh = new CameraResult('证件手续', '/files/camera/compress/new.jpg');
    camera.next = fresh;
    const result = show(OLD);
    await userEvent.setup().click(await screen.findByRole('button', { name: '重拍' }));
    expect(await result).toBe(fresh);
    // The first argument, the navigator, is left out of the comparison.
    expect(camera.calls[0].slice(1)).toEqual([config, true]);
    // The page starts the deletion without awaiting it, so the file may outlive the close for a
    // moment.
    await waitFor(async () => expect(await fileStore.exists(OLD)).toBe(false));
  });

  it('leaving the camera keeps the show page and the old photo', async () => {
    void show(OLD);
    await userEvent.setup().click(await screen.findByRole('button', { name: '重拍' }));
    await waitFor(() => expect(camera.calls).toHaveLength(1));
    // Home and the show page: the null result closed nothing.
    expect(navigator.entries).toHaveLength(2);
    expect(await fileStore.exists(OLD)).toBe(true);
  });

  it('never deletes anything for a web address', async () => {
    camera.next = new CameraResult('证件手续', '/files/camera/compress/new.jpg');
    const del = vi.spyOn(fileStore, 'delete');
    const result = show('https://img.example.com/licence.jpg');
    await userEvent.setup().click(await screen.findByRole('button', { name: '重拍' }));
    await result;
    expect(del).not.toHaveBeenCalled();
  });

  // Both buttons share one handler, which closes with undefined.
  it.each(['确定', '关闭'])('"%s" closes with none', async (label) => {
    const result = show(OLD);
    await userEvent.setup().click(await screen.findByRole('button', { name: label }));
    expect(await result).toBeUndefined();
  });
});
