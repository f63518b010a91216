// Test-only page: the page bases, dialogs and buttons on the real navigator, for the end-to-end test.
import { StrictMode, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { installAntdRender } from '@platform/antd_render.ts';
import { RootNavigatorView, rootNavigator } from '@platform/navigator/index.ts';
import { LoadState } from '@/base/load_state.ts';
import { LoadStateLayout } from '@/base/load_state_layout.tsx';
import { RefreshController } from '@/base/refresh_controller.ts';
import { VekPullToRefresh } from '@/base/vek_pull_to_refresh.tsx';
import { VekImageView } from '@/base/vek_image_view.tsx';
import { ThemeDialog } from '@/widgets/dialog.tsx';
import { LoadingUtil } from '@/widgets/loading.tsx';
import { CommonGradientButton } from '@/widgets/common_gradient_button.tsx';
import '@/theme.css';

installAntdRender();

/**
 * The label serves as button text and as React key, so it must be different for each state.
 */
const STATES: [string, LoadState][] = [
  ['成功', LoadState.Success],
  ['失败', LoadState.Error],
  ['加载中', LoadState.Loading],
  ['空', LoadState.Empty],
];

const bar: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 6, padding: 8 };

/**
 * Starts in the error state so that the retry control is there from the beginning. A retry raises
 * the counter and leaves `state` alone, so the error view stays and can be tried again; the state
 * buttons are what changes it.
 */
function Home(): ReactNode {
  const [state, setState] = useState(LoadState.Error);
  const [retries, setRetries] = useState(0);
  const [result, setResult] = useState('无');
  // Shows a dialog and prints the value it was closed with. Confirming pops `true` and gives the
  // text "true", cancelling gives "false"; `String` also makes a close without a value readable.
  // The long variant repeats a 12-character sentence 40 times, 480 characters in all, to make the
  // content outgrow a normal dialog.
  const openDialog = async (cancelAble: boolean, long = false): Promise<void> => {
    const r = await ThemeDialog.show<boolean>({
      title: '提示',
      content: long ? '这是一段很长的说明文字。'.repeat(40) : '是否保存当前数据？',
      cancelText: '不保存',
      confirmText: '保存',
      cancelAble,
      // The buttons close the dialog themselves by popping it with a value, and that value is what
      // the awaited `show` returns.
      onCancel: (ctx) => ctx.pop(false),
      onConfirm: (ctx) => ctx.pop(true),
    });
    setResult(String(r));
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <div style={bar}>
        {STATES.map(([label, s]) => (
          <button key={label} type="button" onClick={() => setState(s)}>
            {label}
          </button>
        ))}
      </div>
      <div data-testid="load-area" style={{ height: 320, borderBottom: '1px solid #eee' }}>
        <LoadStateLayout
          state={state}
          onRetry={() => setRetries((n) => n + 1)}
          builder={() => <p style={{ padding: 16 }}>内容已加载</p>}
        />
      </div>
      <p style={{ margin: 8 }}>
        重试次数 {retries}；对话框结果 {result}
      </p>
      <div style={bar}>
        <button type="button" onClick={() => void openDialog(true)}>
          打开对话框
        </button>
        <button type="button" onClick={() => void openDialog(false)}>
          不可取消的对话框
        </button>
        <button type="button" onClick={() => void openDialog(true, true)}>
          长对话框
        </button>
        <button
          type="button"
          onClick={() => void LoadingUtil.show({ message: '正在保存…', cancelAble: false })}
        >
          显示加载框
        </button>
        <button
          type="button"
          onClick={() => void rootNavigator.push({ kind: 'page', name: 'list', render: () => <ListPage /> })}
        >
          打开列表
        </button>
      </div>
      <div style={{ display: 'flex', gap: 10, padding: 8, alignItems: 'center' }}>
        <div style={{ width: 110 }}>
          <CommonGradientButton text="删除此异常" isOutline isGradient onTap={() => undefined} />
        </div>
        <div style={{ width: 110 }}>
          <CommonGradientButton text="确定" isGradient onTap={() => undefined} />
        </div>
        <div style={{ width: 110 }}>
          <CommonGradientButton text="确定" onTap={() => undefined} />
        </div>
        <span data-testid="car-image">
          <VekImageView src="http://127.0.0.1:9/unreachable.png" />
        </span>
      </div>
    </div>
  );
}

/**
 * Together with `PAGES` this sets the end of the list: 3 pages of 8 rows are 24 rows.
 */
const PAGE_SIZE = 8;
const PAGES = 3;

type Work = 'load' | 'refresh';

// a load or a refresh of the list waits until the test ends it, so that the test can look at the
// footer and the header meanwhile
const held: Record<Work, (() => void)[]> = { load: [], refresh: [] };

/**
 * A list whose refreshes and loads do nothing by themselves. Each callback puts a closure into
 * `held`, and the work happens when the test calls `window.harness.finish`, so header and footer
 * stay in their busy state for as long as the test wants.
 */
function ListPage(): ReactNode {
  // The initializer form keeps one controller for the life of the page; a new one per render would
  // part the held closures from the widget on screen.
  const [controller] = useState(() => new RefreshController());
  // Kept in a ref beside the `rows` state because a held closure may run several renders after it
  // was made. It then reads the present count, where `rows` would be the value from its own
  // render.
  const loaded = useRef(PAGE_SIZE);
  // A refresh does not reset this flag, so the failure comes once for as long as the page is
  // mounted, even if the list is loaded to its end again.
  const failedOnce = useRef(false);
  const [rows, setRows] = useState(PAGE_SIZE);
  const [refreshes, setRefreshes] = useState(0);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <p style={{ margin: 8 }}>
        刷新次数 {refreshes}；共 {rows} 辆
      </p>
      <div style={{ flex: 1, minHeight: 0 }}>
        <VekPullToRefresh
          controller={controller}
          enablePullUp
          onRefresh={() => {
            // Goes back to the first 8 rows and ends the refresh. `loadComplete` is called as well
            // because an earlier load may have left the footer at "no data" or "failed", which no
            // longer fits the shortened list.
            held.refresh.push(() => {
              loaded.current = PAGE_SIZE;
              setRows(PAGE_SIZE);
              setRefreshes((n) => n + 1);
              controller.refreshCompleted();
              controller.loadComplete();
            });
          }}
          onLoading={() => {
            // Traced from the start: the first load goes from 8 to 16 rows, the second fails at
            // 16, the third succeeds and reaches 24, where `loadNoData` is reported instead of
            // `loadComplete`.
            held.load.push(() => {
              // the last page fails once, so that a pull up has something to retry
              if (loaded.current === PAGE_SIZE * (PAGES - 1) && !failedOnce.current) {
                // The early return leaves the ref and the rows at 16, so the retry asks for the
                // same page again.
                failedOnce.current = true;
                controller.loadFailed();
                return;
              }
              // The ref is raised first and then copied into the state, which keeps both equal
              // after a load.
              loaded.current += PAGE_SIZE;
              setRows(loaded.current);
              if (loaded.current >= PAGE_SIZE * PAGES) controller.loadNoData();
              else controller.loadComplete();
            });
          }}
        >
          {Array.from({ length: rows }, (_, i) => (
            <div key={i} style={{ height: 72, margin: '0 0 10px', background: '#fff', padding: 12 }}>
              车辆 {i + 1}
            </div>
          ))}
        </VekPullToRefresh>
      </div>
    </div>
  );
}

/**
 * Types the object the test reaches from outside through `page.evaluate`; the shape must match the
 * assignment below.
 */
declare global {
  interface Window {
    harness: {
      pop(result?: unknown): boolean;
      depth(): number;
      /** Ends the oldest load or refresh of the list that waits; false when none waits. */
      finish(work: Work): boolean;
    };
  }
}

window.harness = {
  pop: (result?: unknown) => rootNavigator.pop(result),
  // Counts the entries on the navigator's stack, so the home page alone gives 1.
  depth: () => rootNavigator.entries.length,
  finish: (work) => {
    // `shift` takes from the front, so work ends in the order it was started. On an empty queue it
    // gives undefined, nothing is called and the answer is false, which lets a test notice that
    // its pull started nothing.
    const end = held[work].shift();
    end?.();
    return end !== undefined;
  },
};

// Pushed ahead of the first render, so the navigator view already has a page to show when it
// mounts.
void rootNavigator.push({ kind: 'page', name: 'home', render: () => <Home /> });

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ConfigProvider locale={zhCN}>
      <RootNavigatorView navigator={rootNavigator} />
    </ConfigProvider>
  </StrictMode>,
);
