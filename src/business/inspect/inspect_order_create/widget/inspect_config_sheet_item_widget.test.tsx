// The photo row on its default source: the photo sheet "上传照片", the gallery pick and the
// object-store upload, with the store faked at its client.
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileStore, MemoryBackend } from '@platform/file_store/index.ts';
import { ImagePicker, inputFileChooser } from '@platform/image_picker/index.ts';
import { rootNavigator, RootNavigatorView } from '@platform/navigator/index.ts';
import { Toast } from '@platform/toast/toast.ts';
import { StorageError, zolvanUpload, type StorageClient } from 'zolvan_qiniu_upload';
import { resetAppNetwork } from '@/app_handler_net.ts';
import { newSubItem, type InspectProcessListItemSubItemBean } from '@/bean/inspect_process_list_item_bean.ts';
import { installNetHost } from '@/net/testing/fake_net_host.ts';
import { CarItemType } from './car_item_type.ts';
import type { CarItemValue } from './car_item_value.ts';
import { InspectConfigSheetItemWidget, UPLOAD_FAILED_TOAST } from './inspect_config_sheet_item_widget.tsx';

/** An object store client that stores or refuses every file. */
function store(answer: 'ok' | 'refused'): string[] {
  // Handed out while still empty; `putFile` adds to it later, so a test reads the keys after the
  // import has run.
  const keys: string[] = [];
  const client: StorageClient = {
    putFile(_file, _token, options) {
      // Rejects before the key is noted, so a refused upload leaves the list empty.
      if (answer === 'refused') return Promise.reject(new StorageError('response', 'refused', 401));
      keys.push(options.key);
      return Promise.resolve({});
    },
  };
  zolvanUpload.useClient(client);
  return keys;
}

function slotsItem(): InspectProcessListItemSubItemBean {
  // The slots are plain objects, as a load gives them; the widget turns them into records when it
  // first renders.
  return newSubItem({
    name: 'car_config_sheet',
    desc: '选装配置单',
    data: Array.from({ length: 6 }, (_, i) => ({
      name: `car_config_${i}`,
      desc: `图片${i + 1}`,
      // slot 0 already holds a photo: the import goes into slot 1
      USER_SELECTED: i === 0,
      photoid: i === 0 ? 'old_key' : null,
      photourl: i === 0 ? 'https://img.example.com/0.jpg' : null,
    })),
  });
}

// The upload client is reset here, before the test body installs its own through `store`; the
// other way round the fake would be lost.
beforeEach(() => {
  resetAppNetwork();
  installNetHost();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fileStore.useBackend(new MemoryBackend());
  zolvanUpload.reset();
  // Gives the navigator a page of its own before the photo sheet is opened on it.
  void rootNavigator.push({ kind: 'page', name: 'home', render: () => <p>home</p> });
});

afterEach(() => {
  Toast.clear();
  // The chooser is a static field that the test overwrites, so it would otherwise carry over into
  // later tests.
  ImagePicker.chooser = inputFileChooser;
  // Walks a reversed copy: the newest entry goes first, and removing entries cannot disturb the
  // array being looped over.
  for (const entry of [...rootNavigator.entries].reverse()) rootNavigator.remove(entry.id);
});

describe('the photo row through the photo sheet', () => {
  // The last two columns say whether slot 1 gets filled and whether the failure toast appears; the
  // cancelled case expects neither.
  it.each([
    ['an uploaded import fills the first free slot', 'picture', 'ok', true, false],
    ['a refused upload fills nothing and says so', 'picture', 'refused', false, true],
    // still renumbered and reported, as after any batch
    ['a cancelled import fills nothing, quietly', 'cancel', 'ok', false, false],
  ] as const)('%s', async (_case, pick, answer, filled, toast) => {
    const keys = store(answer);
    // Null stands for a chooser closed without a file.
    ImagePicker.chooser = async () =>
      pick === 'picture' ? new File(['x'], 'a.jpg', { type: 'image/jpeg' }) : null;
    const bean = slotsItem();
    const seen: CarItemValue[] = [];
    render(
      <>
        <RootNavigatorView navigator={rootNavigator} captureBack={false} />
        <InspectConfigSheetItemWidget
          itemType={CarItemType.car_config_sheet}
          title="选装配置单"
          bean={bean}
          callBack={(v) => seen.push(v)}
        />
      </>,
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '添加照片' }));
    await user.click(await screen.findByRole('button', { name: '导入' }));
    // Read after rendering on purpose: the widget's first render replaces `bean.data` with a new
    // array, and a reference taken earlier would never show the import.
    const slots = bean.data as InspectProcessListItemSubItemBean[];
    if (filled) {
      // Two photo cells mean the callback has already run, since the widget reports before it
      // renders again; `seen` needs no wait of its own.
      await waitFor(() => expect(screen.getAllByTestId('config-sheet-photo')).toHaveLength(2));
      expect(slots[1]).toMatchObject({ USER_SELECTED: true, photoid: keys[0], desc: '图片2' });
      expect(slots[1].photourl).toMatch(/^\/files\/image_picker\/IMG_\w+\.jpg$/);
      // All six slots are records, so the item's own list is reported and not a filtered copy.
      expect(seen).toEqual([slots]);
    } else if (toast) {
      expect(await screen.findByText(UPLOAD_FAILED_TOAST)).toBeInTheDocument();
      // The toast and the report follow each other without a pause, so once the text is found the
      // report has been made.
      expect(seen).toHaveLength(1);
    } else {
      // the sheet has closed and nothing came of it
      await waitFor(() => expect(seen).toHaveLength(1));
      // The widget decides on the toast before it reports, so its absence means something only
      // after the report has arrived.
      expect(screen.queryByText(UPLOAD_FAILED_TOAST)).not.toBeInTheDocument();
    }
    if (!filled) {
      expect(screen.getAllByTestId('config-sheet-photo')).toHaveLength(1);
      // Slot 0 is left out because its old photo must survive all three cases.
      expect(slots.slice(1).every((s) => !s.USER_SELECTED && s.photoid == null)).toBe(true);
    }
    expect(slots[0]).toMatchObject({ USER_SELECTED: true, photoid: 'old_key' });
  });
});
