/*
 * Drives the certificates page through a loaded run and checks what is drawn, what goes into the
 * run and what is posted when the user leaves the module. The page tests start from `show`, which
 * loads module 1 and renders its view. The leaving tests start from `inRun`, which adds the
 * navigator and wires the content controller, so that `next(2)` can save and switch. Uploads never
 * end by themselves: the fake services record them, and a test ends one by calling its callback.
 * The services, the photo source and the navigator are shared by the whole process, so they are
 * set up before a test and put back after it.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraResult } from 'zolvan_camera';
import { BaseResponse } from 'zolvan_net';
import { rootNavigator, RootNavigatorView } from '@platform/navigator/index.ts';
import {
  setConfigSheetPhotoSource,
  type SeriesPhoto,
} from '@/business/inspect/inspect_order_create/util/config_sheet_photo_source.ts';
import * as logUtil from '@/utils/log_util.ts';
import {
  InspectProcessProvider,
  PHOTO_UPLOAD_FAILED_TEXT,
} from '../../../provider/inspect_process_provider.ts';
import { inspectCalls, inspectRequests, setUpGateway } from '../../../testing/run_fixture.ts';
import { SAVING_TEXT } from '../../../widget/inspect_process_content_widget_controller.ts';
import type { InspectProcessModuleCertificates } from '../inspect_process_module_certificates.ts';
import { LOOKUP_MISSING_TOAST } from './inspect_proces_certificates_view_model.ts';
import { InspectProcessModuleCertificatesState } from './inspect_certificates_page_state.ts';
import { FIRST_FRAME_ROWS } from './inspect_process_module_certificates_view.tsx';
import {
  installFakeCertificatesServices,
  restoreCertificatesServices,
  type FakeCertificatesServices,
} from './testing/fake_certificates_services.ts';

/**
 * Made anew before each test, so `uploads[0]` is the first upload of the running test and `toasts`
 * holds only its own texts.
 */
let services: FakeCertificatesServices;

beforeEach(() => {
  setUpGateway();
  services = installFakeCertificatesServices();
  vi.spyOn(logUtil.Log, 'd').mockImplementation(() => undefined);
});

afterEach(() => {
  restoreCertificatesServices();
  setConfigSheetPhotoSource(null);
  // Walks a reversed copy of the list, so removing entries cannot upset the loop, and the last
  // entry goes first.
  for (const entry of [...rootNavigator.entries].reverse()) rootNavigator.remove(entry.id);
});

/**
 * Loads before it renders: the view takes its view model from what the module's latest load made.
 * With `allRows` false it returns while only the first frame is drawn; otherwise it waits for the
 * rest. The tests use 2048 as a car with a saved licence photo and 1024 as one without.
 */
async function show(
  dtId: number,
  { allRows = true }: { allRows?: boolean } = {},
): Promise<{ run: InspectProcessProvider; module: InspectProcessModuleCertificates }> {
  const run = new InspectProcessProvider({
    dtId,
    workOrderId: 'WO',
    isModify: false,
    sendTimeReport: () => Promise.resolve(BaseResponse.success(null)),
    observeLifecycle: () => () => undefined,
  });
  const result = await run.funForLoad(1);
  expect(result.success).toBe(true);
  const module = run.contentItems[1] as InspectProcessModuleCertificates;
  const View = module.View;
  render(<View provider={run} module={module} />);
  if (allRows) await everyRowDrawn();
  return { run, module };
}

/** The rows below the first screen come in the frame after it. */
async function everyRowDrawn(): Promise<void> {
  // The rows after the first frame arrive in one state change, so finding this late row means that
  // all are there. `waitFor` tries again as long as the callback throws.
  await waitFor(() => {
    if (!document.querySelector('[data-car-item="car_config_sheet"]')) throw new Error('rows still drawn');
  });
}

describe('the certificates page', () => {
  it('draws a screenful of rows in its first frame and every other row right after it', async () => {
    // Counted afresh from the document on each call, so the same function serves before and after
    // the second frame.
    const rows = (): number => document.querySelectorAll('[data-car-item]').length;
    // the linked rules reach rows by their keys: they start once every row is there
    const rowsAtStart: number[] = [];
    // Kept before the spy replaces it: the mock calls it with the page's own `this`, so the linked
    // rules still start as they normally do.
    const initAction = InspectProcessModuleCertificatesState.prototype.initAction;
    vi.spyOn(InspectProcessModuleCertificatesState.prototype, 'initAction').mockImplementation(function (
      this: InspectProcessModuleCertificatesState,
    ) {
      // One entry per call, holding the number of rows at that moment. The list thus tells both
      // how often the rules started and whether they started too early.
      rowsAtStart.push(rows());
      initAction.call(this);
    });
    await show(2048, { allRows: false });
    expect(rows()).toBe(FIRST_FRAME_ROWS);
    // The rules must not have run in the first frame, where the rows past `FIRST_FRAME_ROWS` have
    // no element to reach yet.
    expect(rowsAtStart).toEqual([]);
    // the rows keep the order of the items
    expect(document.querySelector('[data-car-item]')).toHaveAttribute('data-car-item', 'car_driver_license');
    await everyRowDrawn();
    expect(rows()).toBeGreaterThan(FIRST_FRAME_ROWS);
    // A single entry equal to the full count: a second start would add an entry, and a start in
    // the first frame would have recorded 14.
    await waitFor(() => expect(rowsAtStart).toEqual([rows()]));
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual([
      '行驶证',
      '维保记录查询',
      '登记证',
      '其他',
    ]);
  });

  it('three tabs over four sections, each row titled by its item, the OCR button on the licence', async () => {
    await show(2048);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['行驶证', 'true'],
      ['登记证', 'false'],
      ['其他', 'false'],
    ]);
    // The lookup section sits between the first two tabs' sections but belongs to no tab, which is
    // why four regions answer to three tabs.
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual([
      '行驶证',
      '维保记录查询',
      '登记证',
      '其他',
    ]);
    expect(screen.getByRole('button', { name: '拍照识别行驶证' })).toBeInTheDocument();
    const licence = screen.getByRole('region', { name: '行驶证' });
    expect(within(licence).getByRole('group', { name: '使用性质' })).toHaveTextContent('非营运');
    expect(within(licence).getByRole('textbox', { name: 'VIN码' })).toHaveValue('LSVAU2180K2183491');
    // no crop takes room before a picture is recognised
    expect(licence.querySelectorAll('[data-crop]')).toHaveLength(0);
    await userEvent.click(screen.getByRole('tab', { name: '其他' }));
    expect(screen.getByRole('tab', { name: '其他' })).toHaveAttribute('aria-selected', 'true');
  });

  it('a two-button answer goes into the run and sets the mark', async () => {
    const { run } = await show(2048);
    // The spy goes in after the load, so calls made while loading are not counted, and the real
    // method still runs.
    const marks = vi.spyOn(run, 'updateBottomItemsStatus');
    const row = screen.getByRole('radiogroup', { name: '是否退保' });
    await userEvent.click(within(row).getByRole('radio', { name: '是' }));
    const groups = run.getSaveData(1) as {
      data: { desc: string; data: { desc: string; USER_SELECTED: boolean }[] }[];
    }[];
    const item = groups[2].data.find((i) => i.desc === '是否退保')!;
    // Exactly one option may stay selected: had "否" kept its mark, it would be in this list too.
    expect(item.data.filter((o) => o.USER_SELECTED).map((o) => o.desc)).toEqual(['是']);
    expect(marks).toHaveBeenLastCalledWith(1, true);
  });

  it('the card: the saved photo with its badge; deleted, the placeholder; "开始查询" then asks for the photo', async () => {
    await show(2048);
    expect(screen.getByRole('button', { name: '行驶证主页照片' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '删除行驶证主页照片' }));
    expect(screen.getByRole('button', { name: '拍摄行驶证主页照片' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '开始查询' }));
    expect(services.toasts).toEqual([LOOKUP_MISSING_TOAST]);
  });

  it('a new photo shows "上传中..." until its upload ends, "上传失败" with "重试" when it failed', async () => {
    await show(1024);
    // Must be set before the click, because the fake camera answers null by default and no photo
    // would come back.
    services.camera.mockResolvedValue(new CameraResult('123456', '/files/camera/IMG_9.jpg'));
    await userEvent.click(screen.getByRole('button', { name: '拍摄行驶证主页照片' }));
    await screen.findByText('上传中...');
    services.uploads[0].callbacks.onError('网络错误');
    await screen.findByText('上传失败');
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    await screen.findByText('上传中...');
    // Each attempt adds its own entry, so "重试" is `uploads[1]`; `uploads[0]` is the one that has
    // already failed.
    services.uploads[1].callbacks.onFinished('k_9');
    await waitFor(() => expect(screen.queryByText('上传中...')).not.toBeInTheDocument());
    expect(screen.queryByText('上传失败')).not.toBeInTheDocument();
  });
});

/** Module 1 shown in a run that switches modules behind its saving box. */
async function inRun(dtId: number): Promise<InspectProcessProvider> {
  // A second tree next to the module's own: `screen` searches the whole document and so finds
  // texts from both.
  render(<RootNavigatorView navigator={rootNavigator} captureBack={false} />);
  void rootNavigator.push({ kind: 'page', name: 'inspectProcessPage', render: () => <p>检测页</p> });
  const { run } = await show(dtId);
  run.contentController._init(
    (i) => run.funForLoad(i),
    (i) => run.funForSave(i),
  );
  run.contentController.switchItem(1);
  // Set by hand, since `show` loaded module 1 directly. The tests then read 1 as "stayed" and 2 as
  // "left".
  run.curIndex = 1;
  return run;
}

/** "重拍" on the saved licence photo gives a new photo, whose upload starts at once. */
async function retakeLicencePhoto(path: string): Promise<void> {
  // Tapping a saved photo opens the image viewer, not the camera, so the new picture is given as
  // the viewer's answer. This needs a car that has a saved photo.
  services.imageShow.mockResolvedValue(new CameraResult('123456', path));
  await userEvent.click(screen.getByRole('button', { name: '行驶证主页照片' }));
  await screen.findByText('上传中...');
}

/**
 * Takes the first such request and gives undefined when none was sent, so a comparison with an
 * expected body also fails if nothing was posted.
 */
function photoKeySent(): unknown {
  return inspectRequests().find((r) => r.path === 'save_driving_license_photo')?.body;
}

describe('leaving the module while a photo uploads', () => {
  it('the save waits behind its box for the new licence photo and posts its key', async () => {
    const run = await inRun(2048);
    await retakeLicencePhoto('/files/camera/IMG_NEW.jpg');
    // Not awaited here: the save ends only after the upload does, and the upload ends only through
    // the callback called further down.
    const leaving = run.next(2);
    expect(await screen.findByText(SAVING_TEXT)).toBeInTheDocument();
    expect(inspectCalls()).not.toContain('POST certificates/data/up');
    services.uploads[0].callbacks.onFinished('key_of_new');
    await act(() => leaving);
    expect(photoKeySent()).toEqual({ dt_id: 2048, img_id: 'key_of_new' });
    expect(run.curIndex).toBe(2);
  });

  it('an upload that fails keeps the run on the module: the card shows it failed, the toast says why', async () => {
    const run = await inRun(2048);
    await retakeLicencePhoto('/files/camera/IMG_BAD.jpg');
    const leaving = run.next(2);
    await screen.findByText(SAVING_TEXT);
    // Fails while the save is already waiting, so the waiting save itself has to give up and close
    // its box.
    services.uploads[0].callbacks.onError('网络错误');
    await act(() => leaving);
    expect(await screen.findByText(PHOTO_UPLOAD_FAILED_TEXT)).toBeInTheDocument();
    expect(run.curIndex).toBe(1);
    expect(screen.getByText('上传失败')).toBeInTheDocument();
    expect(screen.queryByText(SAVING_TEXT)).not.toBeInTheDocument();
    expect(inspectCalls()).not.toContain('POST certificates/data/up');
  });

  // Each case gives its name, the step that settles the failed photo and the key that the next
  // save must post.
  it.each<[string, () => Promise<void>, string]>([
    [
      '"重试" that uploads',
      async () => {
        await userEvent.click(screen.getByRole('button', { name: '重试' }));
        services.uploads[1].callbacks.onFinished('key_of_retry');
      },
      'key_of_retry',
    ],
    [
      'deleting the photo',
      () => userEvent.click(screen.getByRole('button', { name: '删除行驶证主页照片' })),
      '',
    ],
  ])('a failed photo holds every later save until %s', async (_label, settle, key) => {
    const run = await inRun(2048);
    await retakeLicencePhoto('/files/camera/IMG_BAD.jpg');
    services.uploads[0].callbacks.onError('网络错误');
    await screen.findByText('上传失败');
    // The upload has already failed before this call, so nothing is left to wait for, and the run
    // must still refuse to leave.
    await act(() => run.next(2));
    expect(run.curIndex).toBe(1);
    expect(inspectCalls()).not.toContain('POST certificates/data/up');
    await settle();
    await act(() => run.next(2));
    expect(photoKeySent()).toEqual({ dt_id: 2048, img_id: key });
    expect(run.curIndex).toBe(2);
  });

  it('the save waits for a "选装配置单" batch and posts its photos', async () => {
    let end: () => void = () => undefined;
    setConfigSheetPhotoSource((_navigator, _request, onUploaded) => {
      const batch: SeriesPhoto[] = [
        { index: 0, path: '/files/camera/S0.jpg', key: null },
        { index: 1, path: '/files/camera/S1.jpg', key: null },
      ];
      // Fills in the keys before it reports, on the same objects the page was given with null
      // keys. Reporting first would let the waiting save go on without them.
      end = () => {
        batch[0].key = 'sheet_key_0';
        batch[1].key = 'sheet_key_1';
        onUploaded();
      };
      return Promise.resolve(batch);
    });
    const run = await inRun(1024);
    const row = screen.getByRole('group', { name: '选装配置单' });
    await userEvent.click(within(row).getByRole('button', { name: '添加照片' }));
    const leaving = run.next(2);
    await screen.findByText(SAVING_TEXT);
    expect(inspectCalls()).not.toContain('POST certificates/data/up');
    end();
    await act(() => leaving);
    const up = inspectRequests().find((r) => r.path === 'certificates/data/up')!.body as {
      data: { data: { desc: string; data: unknown }[] }[];
    };
    const sheet = up.data.flatMap((g) => g.data).find((i) => i.desc === '选装配置单')!;
    // Slots without a photo id drop out, leaving the uploaded photos in batch order.
    const keys = (sheet.data as { photoid?: string | null }[]).map((s) => s.photoid).filter(Boolean);
    expect(keys).toEqual(['sheet_key_0', 'sheet_key_1']);
    expect(run.curIndex).toBe(2);
  });
});
