// Test-only page: the defect photo dialog and the marking page with scripted photo services, so
// that every tile state and the marker drags can be driven and looked at. `window.defectHarness`
// picks what the next photo pick and upload do.
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { installAntdRender } from '@platform/antd_render.ts';
import { fileStore, joinPath, FILE_STORE_ROOT } from '@platform/file_store/index.ts';
import { RootNavigatorView, rootNavigator } from '@platform/navigator/index.ts';
import { InspectDefectInfoBean } from '@/bean/inspect_defect_info_bean.ts';
import { DefectBean } from '@/business/inspect/inspect_defect/bean/defect_bean.ts';
import { InspectDefectPage } from '@/business/inspect/inspect_defect/page/inspect_defect_page.tsx';
import {
  setDefectPhotoServices,
  type DefectUploadCallbacks,
} from '@/business/inspect/inspect_defect/util/defect_photo_services.ts';
import { InspectorDialog } from '@/business/inspect/inspect_defect/widget/inspector_dialog.tsx';
import { ZolvanImageCacheBuilder } from 'zolvan_image_cache';
import '@/theme.css';

type UploadMode = 'ok' | 'error' | 'hold';

/**
 * One upload begun while the mode was 'hold': its `onStart` has already run, and its outcome waits
 * for `finish`.
 */
interface Pending {
  path: string;
  callbacks: DefectUploadCallbacks;
}

interface HarnessControl {
  /** What the next uploads do: succeed, fail, or wait for `finish`. */
  upload: UploadMode;
  /** The next pick gives no photo. */
  cancelPick: boolean;
  /** Camera keys asked for, in order. */
  keys: string[];
  /**
   * Held uploads in the order they started. Entries are never taken out, so index 1 still names
   * the second held upload after `finish(0, true)`.
   */
  pending: Pending[];
  /** Ends the held upload at `index` (success or failure). */
  finish(index: number, ok: boolean): void;
}

declare global {
  interface Window {
    defectHarness: HarnessControl;
  }
}

const COLOURS = ['#2f6fdf', '#2fa35a', '#d9822b', '#8e44ad', '#c0392b'];
/**
 * Photos drawn since the page loaded. The number is painted on the picture and also makes its file
 * name unique.
 */
let shots = 0;
/**
 * Upload keys handed out so far, counted together for immediate and held uploads. It is separate
 * from the `keys` list on the control object, which holds the camera keys.
 */
let keys = 0;

/**
 * Draws a numbered 300 by 200 JPEG, stores it and gives back its path. Number and path are both
 * fixed before the first wait, so overlapping calls cannot take each other's file.
 */
async function photo(label: string): Promise<string> {
  shots += 1;
  const canvas = new OffscreenCanvas(300, 200);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  // The count is raised first, so photo 1 takes index 1 ('#2fa35a'); photo 5 wraps to index 0
  // ('#2f6fdf').
  ctx.fillStyle = COLOURS[shots % COLOURS.length];
  ctx.fillRect(0, 0, 300, 200);
  ctx.fillStyle = '#fff';
  ctx.font = 'bold 90px sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(String(shots), 150, 100);
  ctx.font = '20px sans-serif';
  ctx.fillText(label.slice(0, 14), 150, 170);
  const path = joinPath(FILE_STORE_ROOT, `harness/photo_${shots}.jpg`);
  // The path is returned only once the file is written, so a caller can read it straight away.
  await fileStore.writeFile(path, await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 }));
  return path;
}

window.defectHarness = {
  upload: 'ok',
  cancelPick: false,
  keys: [],
  pending: [],
  // Relies on `this`, so call it as `window.defectHarness.finish(...)`, not as a detached
  // function. An index with no held upload does nothing.
  finish(index, ok) {
    const job = this.pending[index];
    if (!job) return;
    // Keys are numbered by completion, not by start: if held upload 1 finishes before upload 0, it
    // gets the lower number.
    if (ok) job.callbacks.onFinished(job.path, `harness_key_${++keys}`);
    else job.callbacks.onError(job.path);
  },
};

// Installed while the module loads, before anything is rendered, so a dialog opened from the
// buttons already meets the scripted services.
setDefectPhotoServices({
  requestPermission: async () => true,
  async pickPhoto(_navigator, key) {
    // Recorded before the cancel check, so a cancelled pick also leaves its camera key in the
    // list.
    window.defectHarness.keys.push(key);
    if (window.defectHarness.cancelPick) return '';
    return photo(key);
  },
  upload(path, callbacks) {
    callbacks.onStart(path);
    // The mode is read once per upload; changing it later affects only uploads that start
    // afterwards.
    const mode = window.defectHarness.upload;
    if (mode === 'hold') window.defectHarness.pending.push({ path, callbacks });
    // an answer comes later than the start, as an upload's does
    else if (mode === 'ok') queueMicrotask(() => callbacks.onFinished(path, `harness_key_${++keys}`));
    else queueMicrotask(() => callbacks.onError(path));
  },
});

installAntdRender();
ZolvanImageCacheBuilder.ensureInitialized();

const SERVER_PHOTO = InspectDefectInfoBean.fromJson({
  desc: '1',
  type: '划痕',
  img: 'server_photo.jpg',
  url: 'https://img.vek.example/inspect/defect/server_photo.jpg',
  imgPath: '',
  point: { x: 0.3, y: 0.2 },
});

/**
 * Turns whatever a button's job resolved with into text for the result box. An array is tested
 * before the object cast, because the marking page and the dialogs answer in different shapes;
 * `DefectBean` entries are converted through `transform()` so that they print as the plain info
 * bean's JSON.
 */
function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) {
    return JSON.stringify(value.map((v) => (v instanceof DefectBean ? v.transform().toJson() : v)));
  }
  const result = value as { isSave: boolean; isDelete: boolean; list: InspectDefectInfoBean[] };
  return JSON.stringify({
    isSave: result.isSave,
    isDelete: result.isDelete,
    list: result.list.map((r) => r.toJson()),
  });
}

function Home(): ReactNode {
  const [text, setText] = useState('');
  // The box shows 'running' until the job settles, so a test can tell an open dialog from one that
  // has answered. A rejected job is shown as text starting with 'error:'.
  const run = (job: () => Promise<unknown>): void => {
    setText('running');
    job().then(
      (v) => setText(describe(v)),
      (e: unknown) => setText(`error: ${String(e)}`),
    );
  };
  // Each entry pairs a button's label with a function, so the dialog opens on the tap and not
  // while rendering. The label is also the React key and must stay unique.
  const buttons: [string, () => Promise<unknown>][] = [
    [
      'photoDialog',
      () =>
        InspectorDialog.show({
          title: '前保险杠-补漆<5cm',
          isSelected: false,
          canDelete: true,
          isNeedCoordinate: false,
          beans: null,
        }),
    ],
    [
      'requiredDialog',
      () =>
        InspectorDialog.show({
          title: '泡水-泡水痕迹',
          isSelected: false,
          canDelete: false,
          isNeedCoordinate: false,
          beans: null,
        }),
    ],
    [
      'markDialog',
      () =>
        InspectorDialog.show({
          title: '前保险杠-划痕',
          isSelected: false,
          canDelete: true,
          isNeedCoordinate: true,
          beans: null,
        }),
    ],
    [
      'markDialogWithPhoto',
      () =>
        InspectorDialog.show({
          title: '左前门-划痕',
          isSelected: true,
          canDelete: true,
          isNeedCoordinate: true,
          beans: [SERVER_PHOTO],
        }),
    ],
    ['markingPage', () => InspectDefectPage.fill([[DefectBean.map(SERVER_PHOTO)]], '左前门-划痕')],
  ];
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
      {buttons.map(([name, job]) => (
        <button key={name} type="button" onClick={() => run(job)} style={{ padding: 8, fontSize: 15 }}>
          {name}
        </button>
      ))}
      <pre data-testid="result" style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all', fontSize: 12 }}>
        {text}
      </pre>
    </div>
  );
}

// Pushed before the root is rendered, so the navigator view has this page to show from its first
// render.
void rootNavigator.push({ kind: 'page', name: 'harness_home', render: () => <Home /> });

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <ConfigProvider locale={zhCN}>
      <RootNavigatorView navigator={rootNavigator} />
    </ConfigProvider>,
  );
}
