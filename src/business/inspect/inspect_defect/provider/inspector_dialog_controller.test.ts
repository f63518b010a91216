/*
 * Exercises the dialog controller that holds an option's photo tiles: its left button, its saving,
 * and the uploads behind each tile. As a test clicks a tile, the fake picker hands out the next
 * path from `picks` and the fake upload stores its callbacks, which the test later fires to play
 * success, failure or a late result. Questions appear as entries on a real navigator and are
 * answered from the test, while toasts are collected as plain text. The marking page is replaced
 * by a function that records the markers it was opened with and returns a prepared answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RootNavigator } from '@platform/navigator/index.ts';
import { Toast } from '@platform/toast/toast.ts';
import { InspectDefectInfoBean } from '@/bean/inspect_defect_info_bean.ts';
import { DefectBean, ImageUploadState } from '../bean/defect_bean.ts';
import type { InspectorDialogResult } from '../bean/inspector_dialog_result.ts';
import { setDefectPhotoServices, type DefectUploadCallbacks } from '../util/defect_photo_services.ts';
import {
  DELETE_ABNORMAL_CONTENT,
  InspectorDialogController,
  REQUIRED_PHOTO_TOAST,
  SAVE_WHILE_UPLOADING,
  UPLOADED_TOAST,
  type InspectorDialogInit,
} from './inspector_dialog_controller.ts';

interface Upload {
  path: string;
  callbacks: DefectUploadCallbacks;
}

let uploads: Upload[];
let picks: string[];
let keys: string[];
let nav: RootNavigator;
let toasts: string[];

beforeEach(() => {
  uploads = [];
  picks = [];
  keys = [];
  toasts = [];
  // Toasts may be given as a string or as an object with `content`, and both end up as text. The
  // callback reads the `toasts` variable when called, so it fills the array created for the
  // current test.
  vi.spyOn(Toast, 'show').mockImplementation((p) => {
    toasts.push(typeof p === 'string' ? p : String(p.content));
  });
  setDefectPhotoServices({
    requestPermission: async () => true,
    // The camera key is recorded even when no path is queued, so an empty `keys` proves that the
    // picker was never opened.
    pickPhoto: async (_n, key) => {
      keys.push(key);
      return picks.shift() ?? '';
    },
    upload: (path, callbacks) => {
      uploads.push({ path, callbacks });
      // The start callback runs before `upload` returns, so the tile is in the uploading state as
      // soon as its click has been awaited.
      callbacks.onStart(path);
    },
  });
  nav = new RootNavigator();
  void nav.push({ kind: 'page', render: () => null });
});

afterEach(() => setDefectPhotoServices(null));

const INIT: InspectorDialogInit = {
  title: '左前门-凹陷',
  isSelected: false,
  canDelete: true,
  isNeedCoordinate: false,
};

/**
 * Records go through the same JSON reading and marker conversion as server data, so a test
 * describes its tiles as plain records. The marking page's answer is null until `answerWith` sets
 * it, and is looked up at each opening, so it can change between clicks.
 */
function dialog(init: Partial<InspectorDialogInit> = {}, records: Record<string, unknown>[] = []) {
  const opened: DefectBean[][] = [];
  let answer: DefectBean[] | null = null;
  const d = new InspectorDialogController(
    { ...INIT, ...init },
    DefectBean.generateDefByServerBeans(records.map((r) => InspectDefectInfoBean.fromJson(r))),
    nav,
    async (markers) => {
      opened.push(markers);
      return answer;
    },
  );
  const closed: InspectorDialogResult[] = [];
  d.bindClose((r) => closed.push(r));
  return { d, closed, opened, answerWith: (m: DefectBean[] | null) => (answer = m) };
}

/** Answers the dialog on top of the navigator once it is there. */
async function answerTop(value: boolean): Promise<string> {
  // The caller must have started the action without awaiting it, because that action waits for
  // this answer. The content is read before the pop so that the test can check which question was
  // asked.
  await vi.waitFor(() => expect(nav.entries.length).toBe(2));
  const top = nav.top!;
  const rendered = top.render() as { props: { content: string } };
  nav.pop(value);
  return rendered.props.content;
}

/**
 * What makes a tile count as uploaded is its photo key, here "K1"; the empty `url` does not
 * matter.
 */
const UPLOADED = { img: 'K1', url: '', imgPath: '/files/camera/a.jpg' };

describe('the left button', () => {
  // The last two rows differ only in which tile has the photo: an empty first record pushes it to
  // tile 2, and then the button stays "取消". An option chosen before gets the delete text
  // regardless of photos.
  it.each<[string, Partial<InspectorDialogInit>, Record<string, unknown>[], string]>([
    ['an option not chosen, nothing uploaded', {}, [], '取消'],
    ['an option chosen before, even without photos', { isSelected: true }, [], '删除此异常'],
    ['tile 1 uploaded', {}, [UPLOADED], '删除此异常'],
    ['only tile 2 uploaded', {}, [{}, UPLOADED], '取消'],
  ])('%s: %s', (_label, init, records, text) => {
    expect(dialog(init, records).d.leftText).toBe(text);
  });

  it('"取消" closes at once with the delete result; "删除此异常" asks first', async () => {
    const plain = dialog();
    // Can be awaited directly because no question comes up; a dialog here would leave the call
    // pending and the test hanging.
    await plain.d.deleteAll();
    expect(plain.closed.map((r) => r.isDelete)).toEqual([true]);

    const chosen = dialog({ isSelected: true });
    const done = chosen.d.deleteAll();
    expect(await answerTop(false)).toBe(DELETE_ABNORMAL_CONTENT);
    await done;
    expect(chosen.closed).toEqual([]);
    // Refusing must leave the dialog usable, so the same controller is asked a second time and now
    // closes with an empty list.
    const again = chosen.d.deleteAll();
    await answerTop(true);
    await again;
    expect(chosen.closed[0].isDelete).toBe(true);
    expect(chosen.closed[0].list).toEqual([]);
  });

  it('follows the first tile as it is uploaded', async () => {
    const { d } = dialog();
    picks.push('/files/camera/p1.jpg');
    await d.onItemClick(0);
    // Taking the photo is not enough: the text changes only once the upload has delivered a key.
    expect(d.leftText).toBe('取消');
    uploads[0].callbacks.onFinished(uploads[0].path, 'KEY');
    expect(d.leftText).toBe('删除此异常');
    expect(toasts).toEqual([UPLOADED_TOAST]);
  });
});

describe('saving', () => {
  it('a required option needs an uploaded photo in tile 1, not tile 2', async () => {
    // The photo sits in tile 2 and `canDelete` is false, so the save is refused with a toast and
    // the dialog stays open.
    const { d, closed } = dialog({ canDelete: false }, [{}, UPLOADED]);
    await d.saveAll();
    expect(toasts).toEqual([REQUIRED_PHOTO_TOAST]);
    expect(closed).toEqual([]);
  });

  it('an optional option saves with no photo at all', async () => {
    const { d, closed } = dialog();
    await d.saveAll();
    expect(closed[0].isSave).toBe(true);
    expect(closed[0].list).toEqual([]);
  });

  it('keeps every uploaded tile, beyond the three shown too; photo keys only without coordinates', async () => {
    const records = [1, 2, 3, 4].map((n) => ({
      desc: String(n),
      img: `k${n}`,
      url: '',
      imgPath: `/files/p${n}.jpg`,
      point: { x: 0.1, y: 0.2 },
    }));
    const { d, closed } = dialog({}, records);
    await d.saveAll();
    expect(closed[0].list.map((r) => r.imgKey)).toEqual(['k1', 'k2', 'k3', 'k4']);
    // The records came in with labels and points, yet these are left out when the option needs no
    // coordinates.
    expect(closed[0].list[0].toJson()).toMatchObject({ desc: null, type: null, point: null });
  });

  it('with coordinates the records carry kind, label and place', async () => {
    const { d, closed } = dialog({ isNeedCoordinate: true }, [
      { ...UPLOADED, desc: '1', type: '划痕', point: { x: 0.456, y: 0.004 } },
    ]);
    await d.saveAll();
    // The place is rounded to two decimals on the way: 0.456 becomes 0.46 and 0.004 becomes 0.
    expect(closed[0].list[0].toJson()).toEqual({
      name: null,
      desc: '1',
      type: '划痕',
      img: 'K1',
      url: '',
      imgPath: '/files/camera/a.jpg',
      point: { x: 0.46, y: 0 },
    });
  });

  it('a photo still uploading asks; "确定" saves only the uploaded ones', async () => {
    const { d, closed } = dialog({}, [UPLOADED]);
    picks.push('/files/camera/p2.jpg');
    await d.onItemClick(1);
    expect(d.uploads.stateOf(d.tiles[1])).toBe(ImageUploadState.UPLOADING);
    // Kept as a promise because the save waits for the question that the next line answers.
    const refused = d.saveAll();
    expect(await answerTop(false)).toBe(SAVE_WHILE_UPLOADING);
    await refused;
    expect(closed).toEqual([]);
    const saved = d.saveAll();
    await answerTop(true);
    await saved;
    expect(closed[0].list.map((r) => r.imgKey)).toEqual(['K1']);
  });
});

describe('tiles and their uploads', () => {
  it('without coordinates only the first empty tile takes a photo; the camera key is the title and the label', async () => {
    const { d } = dialog();
    // Tile 1 is still empty, so a click on the second tile is ignored and the picker stays closed.
    await d.onItemClick(1);
    expect(keys).toEqual([]);
    picks.push('/files/camera/p1.jpg');
    await d.onItemClick(0);
    expect(keys).toEqual(['左前门-凹陷1']);
    expect(d.tiles[0]).toMatchObject({ imgPath: '/files/camera/p1.jpg', imgUrl: '' });
  });

  it('no file, or the same file again, changes nothing', async () => {
    const { d } = dialog({}, [UPLOADED]);
    // Nothing is queued yet, so this click returns an empty path; the next one returns the path
    // the tile already has. Neither may clear the key or start an upload.
    await d.onItemClick(0);
    picks.push('/files/camera/a.jpg');
    await d.onItemClick(0);
    expect(d.tiles[0].imgUrl).toBe('K1');
    expect(uploads).toEqual([]);
  });

  it('a failed upload shows ERROR; "重试" uploads the same file again', async () => {
    const { d } = dialog();
    picks.push('/files/camera/p1.jpg');
    await d.onItemClick(0);
    uploads[0].callbacks.onError(uploads[0].path);
    expect(d.uploads.stateOf(d.tiles[0])).toBe(ImageUploadState.ERROR);
    d.retry(d.tiles[0]);
    expect(uploads.map((u) => u.path)).toEqual(['/files/camera/p1.jpg', '/files/camera/p1.jpg']);
    expect(d.uploads.stateOf(d.tiles[0])).toBe(ImageUploadState.UPLOADING);
    uploads[1].callbacks.onFinished(uploads[1].path, 'K2');
    // A finished upload leaves no state behind, so undefined stands for done, as opposed to
    // UPLOADING or ERROR.
    expect([d.tiles[0].imgUrl, d.uploads.stateOf(d.tiles[0])]).toEqual(['K2', undefined]);
  });

  it('a photo replaced while uploading never gets the old upload key', async () => {
    const { d } = dialog();
    picks.push('/files/camera/old.jpg', '/files/camera/new.jpg');
    await d.onItemClick(0);
    // The second photo replaces the first while that one is still uploading, so two uploads are
    // open for one tile.
    await d.onItemClick(0);
    uploads[0].callbacks.onFinished(uploads[0].path, 'OLD_KEY');
    expect(d.tiles[0]).toMatchObject({ imgPath: '/files/camera/new.jpg', imgUrl: '' });
    // States are keyed by file path, so the old photo's entry must be gone while the new one goes
    // on; neither its late success nor its late error may bring it back.
    expect([...d.uploads.uploadStates.keys()]).toEqual(['/files/camera/new.jpg']);
    uploads[0].callbacks.onError(uploads[0].path);
    expect([...d.uploads.uploadStates.keys()]).toEqual(['/files/camera/new.jpg']);
    uploads[1].callbacks.onFinished(uploads[1].path, 'NEW_KEY');
    expect(d.tiles[0].imgUrl).toBe('NEW_KEY');
    expect(d.uploads.isUploading).toBe(false);
  });

  it('deleting tile 1 moves the others up and adds an empty tile; a late upload of it changes nothing', async () => {
    const { d } = dialog({}, [{}, UPLOADED, { img: 'K3', url: '', imgPath: '/files/c.jpg' }]);
    picks.push('/files/camera/p1.jpg');
    await d.onItemClick(0);
    // The tile object is held on to because the index 0 will belong to another tile after the
    // deletion.
    const first = d.tiles[0];
    const gone = d.delete(first);
    await answerTop(true);
    await gone;
    expect(toasts).toContain('删除成功！');
    expect(d.tiles.map((t) => t.imgUrl)).toEqual(['K1', 'K3', '']);
    // The dialog keeps three tiles, so a blank one fills the end, with -1 as its unplaced
    // position.
    expect(d.tiles[2]).toMatchObject({ text: '', percentX: -1, color: 0 });
    expect(d.uploads.isUploading).toBe(false);
    // Even a late start must not register the deleted photo again, or the dialog would count as
    // uploading with no tile to show for it.
    uploads[0].callbacks.onStart(uploads[0].path);
    uploads[0].callbacks.onFinished(uploads[0].path, 'LATE');
    expect(d.uploads.isUploading).toBe(false);
    expect(d.tiles.map((t) => t.imgUrl)).toEqual(['K1', 'K3', '']);
  });

  it('after the dialog closed, upload results change nothing', async () => {
    const { d } = dialog();
    picks.push('/files/camera/p1.jpg');
    await d.onItemClick(0);
    d.dispose();
    uploads[0].callbacks.onFinished(uploads[0].path, 'K');
    expect(d.tiles[0].imgUrl).toBe('');
  });

  it('with coordinates every tile opens the marking page with the uploaded tiles; its markers replace them', async () => {
    const { d, opened, answerWith } = dialog({ isNeedCoordinate: true }, [UPLOADED]);
    await d.onItemClick(2);
    // The third tile was clicked, but the page receives just the one uploaded tile and neither of
    // the empty ones.
    expect(opened[0]).toEqual([d.tiles[0]]);
    expect(d.tiles[0].imgUrl).toBe('K1');
    const marker = new DefectBean({ text: '1', imgUrl: 'NEW', percentX: 0.5, percentY: 0.5 });
    answerWith([marker]);
    await d.onItemClick(0);
    expect(d.tiles[0]).toBe(marker);
    // One marker came back, so two empty tiles labelled "2" and "3" fill the row up to three.
    expect(d.tiles.map((t) => t.text)).toEqual(['1', '2', '3']);
    // A null answer stands for leaving the marking page without saving, and the tiles must stay as
    // they were.
    answerWith(null);
    await d.onItemClick(0);
    expect(d.tiles[0]).toBe(marker);
  });
});
