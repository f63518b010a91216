// Test-only page: the customer module's view kit, sheets and timelines on the real navigator,
// one view per `?view=` value, for the end-to-end test and its screenshots.
import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider, Tabs } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { installAntdRender } from '@platform/antd_render.ts';
import { RootNavigatorView, rootNavigator } from '@platform/navigator/index.ts';
import {
  BottomInputDialog,
  BottomSingleSelectDialog,
  CardWidget,
  CommonAppBar,
  CommonEmptyView,
  CustomDotLineBorder,
  CustomUnderlineTabIndicator,
  CustomerButton,
  CustomerTrackTimelineComponent,
  DotLineBorderBox,
  EasyRefresh,
  FullLoadingBar,
  ImageConstant,
  TimelineComponent,
  type TimelineRow,
} from 'sorvit_module_base';
import '@/theme.css';

installAntdRender();

/** A silent WAV of a few seconds, so that a row really plays in the browser. */
function silentWav(seconds: number): string {
  // One byte per sample at 8000 samples a second: 3 seconds are 24000 samples, and with the 44
  // header bytes the buffer has 24044 bytes.
  const rate = 8000;
  const samples = rate * seconds;
  const buffer = new ArrayBuffer(44 + samples);
  const view = new DataView(buffer);
  // Writes one byte per character, which suits the ASCII chunk names used here; the trailing space
  // in "fmt " is part of the name.
  const text = (at: number, s: string): void =>
    [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  // This size leaves out the 8 bytes up to and including itself: 44 + 24000 - 8 = 24036. The
  // `true` arguments ask for little-endian numbers, as WAV requires.
  view.setUint32(4, 36 + samples, true);
  text(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  // Bytes per second. It equals the sample rate because there is one channel of one byte; wider
  // samples or a second channel would change this, the block size below and the buffer length.
  view.setUint32(28, rate, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, 'data');
  view.setUint32(40, samples, true);
  // Samples of 8 bits are unsigned in WAV, so silence is the midpoint 128. The zeros of a fresh
  // buffer would be the lowest level instead.
  for (let i = 0; i < samples; i += 1) view.setUint8(44 + i, 128);
  // The object URL is not revoked, so it stays valid for as long as the page lives and the rows
  // can play it repeatedly.
  return URL.createObjectURL(new Blob([buffer], { type: 'audio/wav' }));
}

/**
 * Built once at load and shared by the voice rows of both timelines. Three seconds leave a test
 * time to see "playing" and then pause before the recording runs out.
 */
const voice = silentWav(3);

/**
 * Four rows, which is the number of lines the timeline test expects. They cover different shapes:
 * a recording with and without a call length, a long title with a remark, and a plain row. The
 * first row must keep its `voiceUrl`, since the test plays the first bubble.
 */
const LOG_ROWS: TimelineRow[] = [
  {
    day: '01-05',
    time: '10:00',
    title: '电话回访',
    subtitle: '李明',
    description:
      '已接通，客户表示周六上午带家人到店看车，想重点看一下两万公里以内的紧凑型SUV，预算十五万左右。',
    voiceUrl: voice,
    calledTime: '02:35',
  },
  {
    day: '01-04',
    time: '16:20',
    title: '电话回访',
    subtitle: '李明',
    description: '未接通',
    voiceUrl: voice,
  },
  {
    day: '01-03',
    time: '09:12',
    title: '客户到店看车，试驾了2021款星驰V6和2020款安途R4，对两台车的空间都比较满意',
    subtitle: '王芳',
    description: '到店',
    remark: '客户更在意油耗和保值率，下次沟通重点介绍混动车型。',
  },
  { day: '12-28', time: '18:40', title: '新建客户', subtitle: '系统', description: '来源：线上留资' },
];

/**
 * Each row has a `clickUrl`, and the test finds the first title as a button by its full text, so
 * that title is fixed on both sides. Line breaks in a description separate its fields.
 */
const TRACK_ROWS: TimelineRow[] = [
  {
    day: '01-05',
    time: '10:00',
    title: '【自营】2019款 远航L5 1.5L 自动舒适版',
    clickUrl: 'https://m.vek.example/car/4401235',
    description: '发帖城市：北京\n帖子ID：4401235\n价格：8.68万\n行驶里程：3.2万公里\n在线状态：在售',
  },
  {
    day: '01-04',
    time: '21:15',
    title: '2020款 安途C1 1.2T S-CVT 精英版',
    clickUrl: 'https://m.vek.example/car/4401236',
    voiceUrl: voice,
    calledTime: '01:12',
  },
  {
    day: '01-02',
    time: '12:30',
    title: '2018款 星驰S3 220TURBO CVT 豪华版',
    clickUrl: 'https://m.vek.example/car/4401237',
    description: '发帖城市：天津\n帖子ID：4401237\n价格：10.80万',
  },
];

/**
 * Six entries: the first three fill the short sheet, and all six with four more labels make the
 * ten rows of the long one.
 */
const PHONES = ['138****6601', '139****8802', '010-6438****', '135****2301', '186****7702', '177****0931'];

/**
 * Opens the three sheets and prints what they hand back. The text changes in the callbacks alone,
 * so a sheet closed without confirming leaves the former result standing, which the test relies
 * on.
 */
function SheetButtons(): ReactNode {
  const [result, setResult] = useState('无');
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 12 }}>
      <button
        type="button"
        onClick={() =>
          void BottomSingleSelectDialog.show('电话联系', PHONES.slice(0, 3), 1, (i) => setResult(`选择 ${i}`))
        }
      >
        单选三行
      </button>
      <button
        type="button"
        onClick={() =>
          void BottomSingleSelectDialog.show(
            '意向',
            [...PHONES, '其他一', '其他二', '其他三', '其他四'],
            8,
            (i) => setResult(`选择 ${i}`),
          )
        }
      >
        单选十行
      </button>
      <button
        type="button"
        onClick={() =>
          void BottomInputDialog.show({
            title: '输入备注',
            tip: '请输入500字以内的备注内容',
            hint: '点击输入...',
            maxLength: 500,
            // `JSON.stringify` puts quotes around the text, so spaces at its ends can be seen in
            // the result.
            onConfirm: (text) => setResult(`备注 ${JSON.stringify(text)}`),
          })
        }
      >
        备注
      </button>
      <span data-testid="sheet-result">{result}</span>
    </div>
  );
}

function KitView(): ReactNode {
  const indicator = new CustomUnderlineTabIndicator(4, { left: 0, top: 0, right: 0, bottom: 5 });
  // The indicator is turned into a class name and a style for the tabs. In the JSX the style is
  // spread before `background`, so the white background wins should both set one.
  const tabs = indicator.tabsProps();
  return (
    <div style={{ minHeight: '100%', background: '#f5f5f5' }}>
      <CommonAppBar title="客户详情" leftClick={() => undefined} />
      <Tabs activeLineMode="fixed" className={tabs.className} style={{ ...tabs.style, background: '#fff' }}>
        <Tabs.Tab title="带看" key="look" />
        <Tabs.Tab title="购车" key="buy" />
        <Tabs.Tab title="跟进记录" key="log" />
      </Tabs>
      <CardWidget>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ fontSize: 15, color: '#333' }}>喜好车系</span>
          {CustomerButton.createButton('去跟进', () => undefined)}
        </div>
        <DotLineBorderBox
          border={CustomDotLineBorder.all('#999999', { dottedLength: 2 })}
          style={{ height: 1, margin: '12px 0' }}
        />
        <DotLineBorderBox
          border={CustomDotLineBorder.all('#ff6b23')}
          borderRadius={6}
          style={{ padding: 10 }}
        >
          <span style={{ fontSize: 13, color: '#666' }}>虚线边框：客户近期关注紧凑型SUV</span>
        </DotLineBorderBox>
      </CardWidget>
      <CardWidget>
        <CommonEmptyView picture={ImageConstant.empty_order_list} message="暂无带看记录" height={260} />
      </CardWidget>
    </div>
  );
}

/**
 * Lets the test end a held refresh through `page.evaluate` with a checked type.
 */
declare global {
  interface Window {
    /** Ends the refresh that waits (one held at a time); false when none waits. */
    finishRefresh(): boolean;
  }
}

// a refresh waits until the test ends it, so that the test can look at the header meanwhile
const heldRefreshes: (() => void)[] = [];
// `finish` resolves the promise the refresh is waiting on. The code after that `await` runs later,
// so a true answer means the refresh was released, not that the new count is on screen yet; the
// test waits for the text.
window.finishRefresh = () => {
  const finish = heldRefreshes.shift();
  finish?.();
  return finish !== undefined;
};

/**
 * A list of 12 rows that grows at the bottom and counts its refreshes. A refresh raises the
 * counter and keeps the rows already loaded, so refreshing and loading can be checked one after
 * the other in one run.
 */
function RefreshView(): ReactNode {
  const [items, setItems] = useState(() => Array.from({ length: 12 }, (_, i) => i + 1));
  const [refreshed, setRefreshed] = useState(0);
  // Derived from the list, not stored: 12 rows become 18 and then 24, and at 24 the list reports
  // its end.
  const noMore = items.length >= 24;
  return (
    <EasyRefresh
      onRefresh={async () => {
        // Pauses until `window.finishRefresh` calls the stored `resolve`; if the test does not
        // call it, the refresh stays open.
        await new Promise<void>((resolve) => heldRefreshes.push(resolve));
        setRefreshed((n) => n + 1);
      }}
      onLoad={async () => {
        // a page of six more, answered as a reply would be: after the scroll that asked for it
        await Promise.resolve();
        // The new numbers start from the length of the list being updated, so 12 rows get 13 to
        // 18. Numbers, and with them the React keys, stay unique even if two loads follow closely.
        setItems((list) => [...list, ...Array.from({ length: 6 }, (_, i) => list.length + i + 1)]);
      }}
      noMore={noMore}
    >
      <div data-testid="refresh-count" style={{ padding: 8, fontSize: 12, color: '#999' }}>
        已刷新 {refreshed} 次
      </div>
      {items.map((n) => (
        <div
          key={n}
          style={{ height: 56, margin: '0 12px 8px', padding: 12, background: '#fff', borderRadius: 8 }}
        >
          跟进记录 {n}
        </div>
      ))}
    </EasyRefresh>
  );
}

/**
 * Handed to the navigator as the render function, so the address is read when the page is drawn. A
 * missing or unknown value falls through to the kit view, which is how `?view=kit` gets there
 * without a case of its own.
 */
function view(): ReactNode {
  switch (new URLSearchParams(location.search).get('view')) {
    case 'timeline':
      return (
        <div style={{ height: '100%', overflow: 'auto', background: '#fff', padding: '12px 15px 0 0' }}>
          <TimelineComponent rows={LOG_ROWS} leftWidth={68} />
        </div>
      );
    case 'track':
      return (
        <div
          style={{ height: '100%', background: '#fff', padding: '12px 15px 0 0', boxSizing: 'border-box' }}
        >
          <CustomerTrackTimelineComponent rows={TRACK_ROWS} />
        </div>
      );
    case 'sheets':
      return (
        <div style={{ height: '100%', background: '#fff' }}>
          <SheetButtons />
        </div>
      );
    case 'loading':
      return (
        <div style={{ height: '100%', background: '#fff' }}>
          <FullLoadingBar />
        </div>
      );
    case 'refresh':
      return (
        <div style={{ height: '100%', background: '#f5f5f5' }}>
          <RefreshView />
        </div>
      );
    default:
      return <KitView />;
  }
}

// One entry serves all views; it is pushed before the first render so that the navigator has
// something to show.
void rootNavigator.push({ kind: 'page', name: 'kit', render: view });

// The fixed box with inset 0 gives the navigator the size of the window, which the `height: 100%`
// of the views needs to have something definite to refer to.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ConfigProvider locale={zhCN}>
      <div style={{ position: 'fixed', inset: 0 }}>
        <RootNavigatorView navigator={rootNavigator} />
      </div>
    </ConfigProvider>
  </StrictMode>,
);
