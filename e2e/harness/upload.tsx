// Test-only page: the photo sheet and the uploads against the sample servers, after the module's
// own start-up (consent given, so the gateway client is signed), and a row of photo tiles in each
// upload state.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { installAntdRender } from '@platform/antd_render.ts';
import { fileStore } from '@platform/file_store/index.ts';
import { installBrowserNativeSides } from '@platform/native_sides/index.ts';
import { RootNavigatorView } from '@platform/navigator/index.ts';
import { CameraConfig, CameraSeriesConfig } from 'zolvan_camera';
import { currentStorageConfig, zolvanUpload, ZolvanUploadHandler } from 'zolvan_qiniu_upload';
import { AppWrapper } from '@/app.tsx';
import { start } from '@/app_handler_init.ts';
import { navigatorState } from '@/app_navigator_state.ts';
import { RequestCommon } from '@/repository/net_common.ts';
import { AppIdentity } from '@/config/config_identity.ts';
import { clearObjectStore } from '@/mocks/handlers/object_store_uploads.ts';
import { startSampleServers } from '@/mocks/sample_support.ts';
import { TakeImageAndUpload } from '@/utils/take_image_upload_util.tsx';
import { ImageUploadWidget } from '@/widgets/image_upload_widget.tsx';
import '@/theme.css';

const bar: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 8, padding: 12 };

async function describePath(path: string): Promise<string> {
  if (path === '') return '(none)';
  const stat = await fileStore.stat(path);
  return `${path} ${stat?.name ?? '?'} ${stat?.size ?? 0}`;
}

/** One photo, then its upload and its address, as the web page's upload does it. */
async function singleUpload(): Promise<string> {
  const path = await TakeImageAndUpload.showImagePickerDialog(
    null,
    new CameraConfig({ uniqueKey: 'h5-photo', title: '拍摄照片' }),
  );
  const url = await new Promise<string>((resolve) =>
    TakeImageAndUpload.upLoadReviewReportByH5(null, path, resolve),
  );
  return `path=${await describePath(path)}\nurl=${url}`;
}

/** A series of three, or one import, uploaded as a batch; the keys once the batch ends. */
async function batchUpload(): Promise<string> {
  let reportKeys!: (keys: string[]) => void;
  const keys = new Promise<string[]>((resolve) => (reportKeys = resolve));
  const list = await TakeImageAndUpload.showOtherSeriesImagePickerDialogWithUpload(
    null,
    new CameraSeriesConfig({ uniqueKey: 'car_config', title: '配置照片', maxCount: 3 }),
    reportKeys,
  );
  if (list.length === 0) return 'none';
  const done = await keys;
  return [`count=${list.length}`, ...list.map((p) => `path=${p.path}`), ...done.map((k) => `key=${k}`)].join(
    '\n',
  );
}

const TILE: CSSProperties = {
  position: 'relative',
  width: 104,
  height: 78,
  borderRadius: 4,
  overflow: 'hidden',
  background: 'linear-gradient(135deg, #5b8def, #7cc4a0)',
};

/** Photo tiles in each state: uploading, failed (its retry counts taps), done. */
function Tiles(): ReactNode {
  const [retries, setRetries] = useState(0);
  return (
    <div style={{ ...bar, alignItems: 'flex-start' }} data-testid="tiles">
      <div style={TILE} data-state="uploading">
        {ImageUploadWidget.buildUploadingStatusWidget()}
      </div>
      <div style={TILE} data-state="error">
        {ImageUploadWidget.buildErrorStatusWidget(() => setRetries((n) => n + 1))}
      </div>
      <div style={TILE} data-state="done" />
      <span data-testid="retries">retries={retries}</span>
    </div>
  );
}

function Home(): ReactNode {
  const [text, setText] = useState('');
  const run = (job: () => Promise<string>): void => {
    setText('running');
    job().then(setText, (e: unknown) => setText(`error: ${String(e)}`));
  };
  return (
    <div style={{ height: '100%', background: '#fff', overflow: 'auto' }}>
      <div style={bar}>
        <button type="button" onClick={() => run(singleUpload)}>
          单张上传
        </button>
        <button type="button" onClick={() => run(batchUpload)}>
          批量上传
        </button>
      </div>
      <Tiles />
      <pre data-testid="result" style={{ margin: 12, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
        {text}
      </pre>
    </div>
  );
}

declare global {
  interface Window {
    /** The object store client's idle cut-off, for a test that cannot wait the real one. */
    uploadIdleTimeout(): number;
    /** For bench:upload: our upload of a stored file, and what a bare request needs. */
    vekUpload: {
      write(path: string, blob: Blob): Promise<void>;
      upload(path: string): Promise<string>;
      token(): Promise<string>;
      clear(): Promise<void>;
    };
  }
}

// the worker file sits at the build's root, two folders up
const WORKER_URL = new URL('../../mockServiceWorker.js', location.href).pathname;

async function main(): Promise<void> {
  installAntdRender();
  await startSampleServers(WORKER_URL);
  installBrowserNativeSides(AppIdentity);
  if (localStorage.getItem('zolvan_shared_pref:isAgree') === null) {
    localStorage.setItem('zolvan_shared_pref:isAgree', JSON.stringify({ kind: 'long', value: 1 }));
  }
  window.uploadIdleTimeout = () => currentStorageConfig().idleTimeoutMs;
  window.vekUpload = {
    write: async (path, blob) => void (await fileStore.writeFile(path, blob)),
    upload: (path) =>
      new Promise((resolve, reject) => {
        void zolvanUpload.upload(
          path,
          new ZolvanUploadHandler({
            tokenProvider: RequestCommon.getQiNiuToken,
            onFinished: (_p, key) => resolve(key),
            onError: (_p, _k, error) => reject(new Error(error)),
          }),
        );
      }),
    token: RequestCommon.getQiNiuToken,
    clear: async () => {
      await fileStore.clear();
      clearObjectStore();
    },
  };
  await start(() => {
    void navigatorState.push({ kind: 'page', name: 'home', render: () => <Home /> });
    createRoot(document.getElementById('root')!).render(
      <AppWrapper>
        <RootNavigatorView navigator={navigatorState} />
      </AppWrapper>,
    );
    document.body.dataset.ready = 'true';
  });
}

void main();
