// Test-only page: the pickers and the brand picker page on the real navigator, against the sample
// servers, after the module's own start-up (consent given, so the gateway client is signed).
import { StrictMode, useState, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { installAntdRender } from '@platform/antd_render.ts';
import { installBrowserNativeSides } from '@platform/native_sides/index.ts';
import { RootNavigatorView } from '@platform/navigator/index.ts';
import { AppWrapper } from '@/app.tsx';
import { start } from '@/app_handler_init.ts';
import { navigatorState } from '@/app_navigator_state.ts';
import { VekSelectBrandPage } from '@/common/brand_page/vek_select_brand_page.tsx';
import { AppIdentity } from '@/config/config_identity.ts';
import { startSampleServers } from '@/mocks/sample_support.ts';
import { BottomSheetWithPicker } from '@/widgets/bottom_sheet_picker.tsx';
import { DateBottomSheetWithPicker } from '@/widgets/bottom_sheet_picker_date.tsx';
import { LicensePlateNumberBottomSheetPicker } from '@/widgets/bottom_sheet_picker_plate_no.tsx';
import '@/theme.css';

/**
 * The colour picker reports an index, which is looked up in this same list: index 2 gives 银色.
 * Reordering the entries therefore changes what a given index prints.
 */
const COLOURS = ['白色', '黑色', '银色', '灰色', '红色', '蓝色', '香槟色', '其他'];

const bar: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 8, padding: 12 };

/**
 * Adds 1 because `getMonth` counts from 0, and pads nothing: the start value `new Date(2024, 2,
 * 31)` is 31 March and would print as "2024-3-31 0:0".
 */
function formatDate(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}`;
}

/**
 * All four pickers write to the one `result` text, so a test reads the outcome in the same place
 * and each answer replaces the one before.
 */
function Home(): ReactNode {
  const [result, setResult] = useState('无');
  return (
    <div style={{ height: '100%', background: '#fff' }}>
      <div style={bar}>
        <button
          type="button"
          onClick={() => void VekSelectBrandPage.open().then((r) => setResult(String(r)))}
        >
          选择品牌车型
        </button>
        <button
          type="button"
          onClick={() =>
            void LicensePlateNumberBottomSheetPicker._getInstance().showPlateNumberPicker(
              null,
              (plate, p, c) => setResult(`${plate} ${p} ${c}`),
            )
          }
        >
          选择车牌号
        </button>
        <button
          type="button"
          onClick={() =>
            BottomSheetWithPicker.showBottomCommonPicker((i) => setResult(COLOURS[i]), 2, COLOURS, '车身颜色')
          }
        >
          选择颜色
        </button>
        <button
          type="button"
          onClick={() =>
            DateBottomSheetWithPicker.showBottomOfDatePicker(
              (d) => setResult(formatDate(d)),
              new Date(2024, 2, 31),
            )
          }
        >
          选择日期
        </button>
      </div>
      <pre data-testid="result" style={{ margin: 12, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
        {result}
      </pre>
    </div>
  );
}

/**
 * For a test that wants the brand picker's return value itself, without going through the button
 * and the printed text.
 */
declare global {
  interface Window {
    /** Opens the brand picker page and resolves with its result. */
    openBrandPicker(): Promise<string | null>;
  }
}

// the worker file sits at the build's root, two folders up
const WORKER_URL = new URL('../../mockServiceWorker.js', location.href).pathname;

/**
 * The order matters: the sample servers and native sides are in place and consent is stored before
 * `start` runs, because start-up already depends on them.
 */
async function main(): Promise<void> {
  installAntdRender();
  // Awaited so that start-up does not send requests before the servers are there to answer. The
  // worker path is resolved from the page address: from /e2e/harness/page.html, two folders up
  // gives /mockServiceWorker.js.
  await startSampleServers(WORKER_URL);
  installBrowserNativeSides(AppIdentity);
  // the harness stands in for a user who has agreed: start-up then signs the gateway client
  if (localStorage.getItem('zolvan_shared_pref:isAgree') === null) {
    // Written just when no value is stored, so a choice that is already in `localStorage` is kept.
    // The value is wrapped with its kind, as a plain 1 would lack the type.
    localStorage.setItem('zolvan_shared_pref:isAgree', JSON.stringify({ kind: 'long', value: 1 }));
  }
  // Set before the page reports itself ready, so a test that waits for the ready mark finds the
  // function in place.
  window.openBrandPicker = () => VekSelectBrandPage.open();
  await start(() => {
    // The home page is pushed before the root is rendered, so the navigator view mounts with an
    // entry to show.
    void navigatorState.push({ kind: 'page', name: 'home', render: () => <Home /> });
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <AppWrapper>
          <RootNavigatorView navigator={navigatorState} />
        </AppWrapper>
      </StrictMode>,
    );
    // The mark a test can wait for. It follows the call to `render`, which React may carry out a
    // little later, so single elements still need their own wait.
    document.body.dataset.ready = 'true';
  });
}

// Nothing catches a failure here: it surfaces as an unhandled rejection, and if start-up fails
// before its callback runs, the ready mark stays unset.
void main();
