/*
 * Runs the marking page's controller against a real provider and navigator, with the photo
 * services replaced by fakes that the tests steer. A test queues photo paths in `picks`, lets the
 * controller take a photo, then fires the callbacks recorded in `uploads` by hand to finish or
 * fail that upload whenever it likes. Drops are judged against one fixed picture box. Leaving is
 * checked by answering each dialog on the navigator's stack and looking at what the bound close
 * function received. The shared variables are refilled before each test, so no test depends on
 * another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RootNavigator } from '@platform/navigator/index.ts';
import { Toast } from '@platform/toast/toast.ts';
import { DefectBean, DefectType } from '../bean/defect_bean.ts';
import { setDefectPhotoServices, type DefectUploadCallbacks } from '../util/defect_photo_services.ts';
import {
  InspectDefectPageController,
  LEAVE_WHILE_UPLOADING,
  NOT_SAVED,
  TOO_MANY_DEFECTS,
  UNSHOT_MARKERS_DROPPED,
} from './inspect_defect_page_controller.ts';
import { InspectorDefectProvider, listsByKind } from './inspector_defect_provider.ts';

/**
 * The box is 400 wide and 200 high, so a drop at (200, 100) lies at (200 - 100) / 400 = 0.25
 * across and (100 - 50) / 200 = 0.25 down.
 */
const RECT = { left: 100, top: 50, right: 500, bottom: 250 };

let nav: RootNavigator;
let uploads: { path: string; callbacks: DefectUploadCallbacks }[];
let picks: string[];
let asked: { key: string; keep: boolean }[];
let granted: boolean;

beforeEach(() => {
  nav = new RootNavigator();
  // One page stays at the bottom of the stack, so a length of 1 means no dialog is open and 2
  // means one is waiting. The promise is for the page's own result, which nobody needs here.
  void nav.push({ kind: 'page', render: () => null });
  uploads = [];
  picks = [];
  asked = [];
  granted = true;
  setDefectPhotoServices({
    requestPermission: async () => granted,
    pickPhoto: async (_n, key, keep) => {
      asked.push({ key, keep });
      // An empty queue yields an empty path, which the controller treats as no photo chosen, so a
      // test that wants a photo must push its path first.
      return picks.shift() ?? '';
    },
    // Start is reported synchronously, so the marker already counts as uploading when `takePhoto`
    // resolves. The upload then stays open until the test calls one of the other callbacks.
    upload: (path, callbacks) => {
      uploads.push({ path, callbacks });
      callbacks.onStart(path);
    },
  });
});

afterEach(() => setDefectPhotoServices(null));

/**
 * The markers may be of mixed kinds, since `listsByKind` sorts them into their lists while keeping
 * the same objects, which lets tests compare by identity. `closed` stays empty as long as the page
 * has not closed, whereas closing without a result adds null.
 */
function page(markers: DefectBean[] = []) {
  const provider = new InspectorDefectProvider(listsByKind([markers]));
  const controller = new InspectDefectPageController(provider, '左前门-划痕', nav);
  controller.bindPicture(() => RECT);
  const closed: (DefectBean[] | null)[] = [];
  controller.bindClose((r) => closed.push(r));
  return { controller, provider, closed };
}

const labels = (p: InspectorDefectProvider): string[] => p.markers.map((m) => m.text);

/** The dialogs asked while leaving: each answered in turn, its content recorded. */
async function leave(
  controller: InspectDefectPageController,
  save: boolean,
  answers: boolean[],
): Promise<string[]> {
  const contents: string[] = [];
  // Not awaited yet, because the call settles only after its dialogs are answered, and that
  // happens in the loop below.
  const done = controller.onBackPressed(save);
  for (const answer of answers) {
    // The controller opens the next dialog only after the previous answer has been handled
    // asynchronously, so each round waits for the stack to grow again.
    await vi.waitFor(() => expect(nav.entries.length).toBe(2));
    contents.push((nav.top!.render() as { props: { content: string } }).props.content);
    nav.pop(answer);
  }
  // The result is false even when the page closes, since closing goes through the bound function.
  // The length of 1 then proves that no further question was left open.
  expect(await done).toBe(false);
  expect(nav.entries.length).toBe(1);
  return contents;
}

describe('markers on the picture', () => {
  it('a drop on the picture adds "1", then "2", at the drop point; a fourth of the first kind is refused', () => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const { controller, provider } = page();
    controller.dropNew({ x: 200, y: 100 });
    expect(provider.markers[0]).toMatchObject({
      text: '1',
      percentX: 0.25,
      percentY: 0.25,
      isFromDragAdd: true,
    });
    controller.dropNew({ x: 300, y: 150 });
    controller.dropNew({ x: 301, y: 150 });
    expect(labels(provider)).toEqual(['1', '2', '3']);
    // The point is inside the picture, so only the count stops it: three markers of the first kind
    // already meet the limit of 3.
    controller.dropNew({ x: 302, y: 150 });
    expect(provider.exteriorDefectSize).toBe(3);
    expect(toast).toHaveBeenCalledWith({ content: TOO_MANY_DEFECTS });
  });

  // The left and top edges belong to the picture but the right and bottom ones do not: x = 500 and
  // y = 250 are already outside, as is x = 99.
  it.each([
    { x: 99, y: 100 },
    { x: 500, y: 100 },
    { x: 200, y: 250 },
  ])('a drop at %o, outside the picture, adds nothing', (point) => {
    const { controller, provider } = page();
    controller.dropNew(point);
    expect(provider.markers).toEqual([]);
  });

  it('a new marker counts the markers of its own kind only', () => {
    const crack = new DefectBean({ type: DefectType.Crack, text: '1' });
    const other = new DefectBean({ type: DefectType.Sunken, text: '1' });
    const { controller, provider } = page([crack, other]);
    controller.dropNew({ x: 200, y: 100 });
    expect(provider.lists[DefectType.Scratches].map((m) => m.text)).toEqual(['1']);
    // `markers` joins the lists in kind order, so the scratch added last still comes first.
    expect(provider.markers.map((m) => m.type)).toEqual([
      DefectType.Scratches,
      DefectType.Crack,
      DefectType.Sunken,
    ]);
  });

  it('a marker moved on the picture gets two-decimal fractions when let go', () => {
    const marker = new DefectBean({ text: '1', percentX: 0.1, percentY: 0.1 });
    const { controller } = page([marker]);
    // The point is built from the fractions 0.4567 and 0.004, which round to 0.46 and 0.
    controller.dropMoved(marker, { x: 100 + 400 * 0.4567, y: 50 + 200 * 0.004 });
    expect([marker.percentX, marker.percentY]).toEqual([0.46, 0]);
  });

  it('dragging "2" of three off the picture removes it, "3" becomes "2", and the next new one is "3"', () => {
    const markers = [1, 2, 3].map(
      (n) => new DefectBean({ text: String(n), percentX: 0.1 * n, percentY: 0.5 }),
    );
    const { controller, provider } = page(markers);
    controller.dropMoved(markers[1], { x: 600, y: 100 });
    expect(labels(provider)).toEqual(['1', '2']);
    // The marker that was "3" is the same object with a new label, so its photo and place survive
    // the renumbering.
    expect(provider.markers[1]).toBe(markers[2]);
    controller.dropNew({ x: 200, y: 100 });
    expect(labels(provider)).toEqual(['1', '2', '3']);
  });

  it('a marker dragged off while its photo uploads drops its upload state; the late result changes nothing', async () => {
    const marker = new DefectBean({ text: '1', percentX: 0.2, percentY: 0.2 });
    const { controller, provider } = page([marker]);
    picks.push('/files/camera/m1.jpg');
    await controller.takePhoto(marker);
    expect(provider.isUploading()).toBe(true);
    // The point (0, 0) is left of and above the box, so this drop removes the marker together with
    // its upload state.
    controller.dropMoved(marker, { x: 0, y: 0 });
    expect(provider.isUploading()).toBe(false);
    uploads[0].callbacks.onError(uploads[0].path);
    expect(provider.isUploading()).toBe(false);
  });
});

describe('the photo list', () => {
  it('takes a photo under the title and the label, keeping the landscape; the upload sets the key', async () => {
    const marker = new DefectBean({ text: '2', percentX: 0.2, percentY: 0.2 });
    const { controller, provider } = page([marker]);
    picks.push('/files/camera/m2.jpg');
    await controller.takePhoto(marker);
    expect(asked).toEqual([{ key: '左前门-划痕2', keep: true }]);
    expect(marker).toMatchObject({ imgPath: '/files/camera/m2.jpg', imgUrl: '' });
    uploads[0].callbacks.onFinished(uploads[0].path, 'K2');
    expect([marker.imgUrl, provider.isUploading()]).toEqual(['K2', false]);
  });

  it('a refused permission, or no photo chosen, changes nothing', async () => {
    const marker = new DefectBean({ text: '1', imgUrl: 'OLD' });
    const { controller } = page([marker]);
    granted = false;
    await controller.takePhoto(marker);
    expect(asked).toEqual([]);
    granted = true;
    // Permission is granted now, but `picks` is empty, so the picker returns an empty path and the
    // old key must survive.
    await controller.takePhoto(marker);
    expect(marker.imgUrl).toBe('OLD');
  });

  it('deleting marker "1" of three renumbers the others; its late upload sets nothing shown', async () => {
    const markers = [1, 2, 3].map((n) => new DefectBean({ text: String(n), percentX: 0.1, percentY: 0.1 }));
    const { controller, provider } = page(markers);
    picks.push('/files/camera/m1.jpg');
    await controller.takePhoto(markers[0]);
    controller.deletePhoto(markers[0]);
    expect(labels(provider)).toEqual(['1', '2']);
    expect(provider.isUploading()).toBe(false);
    // The removed marker's upload still reports success, and its key must not land on the marker
    // that has meanwhile become "1".
    uploads[0].callbacks.onFinished(uploads[0].path, 'LATE');
    expect(provider.markers.map((m) => m.imgUrl)).toEqual(['', '']);
  });
});

describe('leaving the page', () => {
  it('with nothing changed the back control still asks "图片未保存，确认返回？"; "确定" closes with none', async () => {
    const { controller, closed } = page();
    expect(await leave(controller, false, [true])).toEqual([NOT_SAVED]);
    expect(closed).toEqual([null]);
  });

  it('"确定" with every marker uploaded closes at once with all of them', async () => {
    const markers = [
      new DefectBean({ text: '1', imgUrl: 'K1', isFromDragAdd: true }),
      new DefectBean({ text: '2', imgUrl: 'K2' }),
    ];
    const { controller, closed } = page(markers);
    expect(await leave(controller, true, [])).toEqual([]);
    expect(closed[0]).toEqual(markers);
    // Equality alone would accept copies; the caller gets the very objects it passed in, with the
    // drag flag reset by `save`.
    expect(closed[0]![0]).toBe(markers[0]);
    expect(markers[0].isFromDragAdd).toBe(false);
  });

  it('a failed upload: "仍然退出", then the unshot markers, then the unsaved question', async () => {
    const marker = new DefectBean({ text: '1' });
    const { controller, closed } = page([marker]);
    picks.push('/files/camera/m1.jpg');
    await controller.takePhoto(marker);
    // A failed upload still counts in `isUploading`, and the marker has no key either, so both the
    // upload question and the unshot question come up.
    uploads[0].callbacks.onError(uploads[0].path);
    // "仍然退出" is the cancel side, "继续上传" the confirm side
    expect(await leave(controller, false, [false, true, true])).toEqual([
      LEAVE_WHILE_UPLOADING,
      UNSHOT_MARKERS_DROPPED,
      NOT_SAVED,
    ]);
    expect(closed).toEqual([null]);
  });

  it('"继续上传" keeps the page; "取消" at the unshot markers keeps it too', async () => {
    const marker = new DefectBean({ text: '1' });
    const { controller, closed } = page([marker]);
    picks.push('/files/camera/m1.jpg');
    await controller.takePhoto(marker);
    // Confirming here means going on with the upload, so the method returns before any other
    // question. The second call works only because the `leaving` flag is reset on every way out.
    expect(await leave(controller, true, [true])).toEqual([LEAVE_WHILE_UPLOADING]);
    expect(await leave(controller, true, [false, false])).toEqual([
      LEAVE_WHILE_UPLOADING,
      UNSHOT_MARKERS_DROPPED,
    ]);
    expect(closed).toEqual([]);
  });

  it('confirm while one still uploads: "仍然退出" and "确定" close with the uploaded markers only', async () => {
    const done = new DefectBean({ text: '1', imgUrl: 'K1' });
    const pending = new DefectBean({ text: '2' });
    const { controller, closed } = page([done, pending]);
    picks.push('/files/camera/m2.jpg');
    await controller.takePhoto(pending);
    expect(await leave(controller, true, [false, true])).toEqual([
      LEAVE_WHILE_UPLOADING,
      UNSHOT_MARKERS_DROPPED,
    ]);
    // Saving skips the unsaved question and drops the pending marker, whose `imgUrl` is still
    // empty.
    expect(closed).toEqual([[done]]);
  });
});
