/*
 * Checks that the delegate page opens the camera once, passes on its null result and leaves the
 * orientation as asked. Each case pushes the page over a home entry on a fresh navigator, closes
 * the camera by its button and then compares the promise, the entries and the recorded orientation
 * calls.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SystemChrome } from '@platform/camera/index.ts';
import { RootNavigator, RootNavigatorView } from '@platform/navigator/index.ts';
import { CameraConfig, TOAST_CAMERA_ERROR_EXIT } from 'zolvan_camera';
import { CameraDelegatePage } from './camera_delegate_page.tsx';

let navigator: RootNavigator;
const config = new CameraConfig({ uniqueKey: 'k', title: '拍摄照片' });

beforeEach(() => {
  navigator = new RootNavigator();
  void navigator.push({ kind: 'page', name: 'home', render: () => <p>home</p> });
  render(<RootNavigatorView navigator={navigator} captureBack={false} />);
  // Runs before the spy exists, so it is not among the recorded calls.
  SystemChrome.setPreferredOrientation('portrait');
});

function open(keepOrientation: boolean): Promise<unknown> {
  // Assigned inside act, which runs a synchronous callback at once, so it is set by the return.
  let result!: Promise<unknown>;
  act(() => {
    result = navigator.push({
      kind: 'page',
      render: () => <CameraDelegatePage keepOrientation={keepOrientation} config={config} />,
    });
  });
  return result;
}

describe('CameraDelegatePage', () => {
  it.each([
    // the delegate turns to landscape, the camera it opens too; both turn back as they close
    [false, ['landscape', 'landscape', 'portrait', 'portrait']],
    [true, []],
  ])(
    'keepOrientation %s: opens the camera once and closes with null when the user leaves it',
    async (keep, orientations) => {
      const seen: string[] = [];
      const spy = vi
        .spyOn(SystemChrome, 'setPreferredOrientation')
        .mockImplementation((o) => void seen.push(o));
      const result = open(keep);
      // no camera in this environment: the camera page says so and keeps its close button
      expect(await screen.findByText(TOAST_CAMERA_ERROR_EXIT)).toBeInTheDocument();
      // The undefined name is the delegate page, pushed without one; a second opening would add
      // another preview entry.
      expect(navigator.entries.map((e) => e.name)).toEqual(['home', undefined, 'zolvan_camera_preview']);
      await userEvent.setup().click(screen.getByRole('button', { name: '关闭' }));
      expect(await result).toBeNull();
      await waitFor(() => expect(navigator.entries).toHaveLength(1));
      expect(seen).toEqual(orientations);
      // Restores the real call, through which beforeEach sets portrait for the next case.
      spy.mockRestore();
    },
  );
});
