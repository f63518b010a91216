// Test-only page: one car-field form row of each kind (tap rows with their pickers, inputs with
// their rules, a text row, two buttons, option grids, a photo row), with an error line and a
// locked row, on the real navigator against the sample servers.
import { StrictMode, createRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { installAntdRender } from '@platform/antd_render.ts';
import { installBrowserNativeSides } from '@platform/native_sides/index.ts';
import { RootNavigatorView } from '@platform/navigator/index.ts';
import { AppWrapper } from '@/app.tsx';
import { start } from '@/app_handler_init.ts';
import { navigatorState } from '@/app_navigator_state.ts';
import { newSubItem, type InspectProcessListItemSubItemBean } from '@/bean/inspect_process_list_item_bean.ts';
import { CarItemType } from '@/business/inspect/inspect_order_create/widget/car_item_type.ts';
import type { CarItemValue } from '@/business/inspect/inspect_order_create/widget/car_item_value.ts';
import type { InspectOrderCreateItemHandle } from '@/business/inspect/inspect_order_create/widget/inspect_order_create_item_state.ts';
import { InspectOrderCreateItemWidget } from '@/business/inspect/inspect_order_create/widget/inspect_order_create_item_widget.tsx';
import { AppIdentity } from '@/config/config_identity.ts';
import { startSampleServers } from '@/mocks/sample_support.ts';
import '@/theme.css';

const T = CarItemType;

/**
 * Builds a parent item whose children are named by position: `options('无', '轮毂')` gives `o0` with
 * '无' and `o1` with '轮毂'.
 */
function options(...labels: string[]): InspectProcessListItemSubItemBean {
  return newSubItem({ data: labels.map((desc, i) => newSubItem({ name: `o${i}`, desc })) });
}

/**
 * Six photo slots: names count from 0 and labels from 1, so `car_config_0` is '图片1' and
 * `car_config_5` is '图片6'.
 */
const PHOTO_ITEM = newSubItem({
  name: 'car_config_sheet',
  desc: '选装配置单',
  data: Array.from({ length: 6 }, (_, i) => newSubItem({ name: `car_config_${i}`, desc: `图片${i + 1}` })),
});

/** The last report of each row, by title. */
const reports = new Map<string, string>();

/**
 * Flattens a row's reported value to one string for the report list. The photo key wins over the
 * label, and the label is used only when `photoid` is null or undefined.
 */
function text(value: CarItemValue): string {
  // a grid's chosen options by label, a photo row's slots by key
  if (Array.isArray(value)) return JSON.stringify(value.map((o) => o.photoid ?? o.desc));
  // Strings stay unquoted; other values are printed as JSON.
  return typeof value === 'string' ? value : JSON.stringify(value);
}

interface RowSpec {
  type: CarItemType | null;
  title: string;
  content?: string;
  /**
   * A fixed value handed to the widget. Rows here do not feed one another, so '0', '无' and '汽油'
   * stay as written whatever the other rows report.
   */
  linkedValue?: string;
  bean?: InspectProcessListItemSubItemBean;
}

/**
 * Titles must be unique: each one serves as React key and as the key in `reports`, so a repeated
 * title would overwrite the other row's report. Months count from 0 in `new Date(2021, 2, 5)`,
 * which is therefore 5 March 2021, local midnight, passed as milliseconds in a string.
 */
const ROWS: RowSpec[] = [
  { type: T.car_factory_time, title: '出厂日期', content: String(new Date(2021, 2, 5).getTime()) },
  { type: T.car_color, title: '颜色', content: '白色' },
  { type: T.car_transfer_record, title: '过户记录' },
  { type: T.car_last_transfer_record_date, title: '最后一次过户日期', linkedValue: '0' },
  { type: T.car_number_plate, title: '车牌号' },
  { type: T.car_nature, title: '使用性质', bean: options('营运', '非营运', '营转非') },
  { type: T.car_brand, title: '车型' },
  { type: T.car_city, title: '上牌城市', content: '北京' },
  { type: T.car_vin, title: 'VIN码', content: 'LSVAM4187C218484' },
  { type: T.car_mileage, title: '里程' },
  { type: T.car_transfer_count, title: '过户次数' },
  { type: T.car_capacity, title: '载客/人' },
  { type: T.car_history_mileage, title: '历史最高里程/万' },
  { type: T.car_displacement, title: '排量', content: '1.5T' },
  { type: T.car_weight, title: '整备质量' },
  { type: T.car_refit, title: '改装情况', bean: options('无', '轮毂', '尾翼', '包围', '车身贴膜') },
  { type: T.car_refit_recover, title: '车主是否恢复改装', linkedValue: '无' },
  {
    type: T.car_change_gas,
    title: '是否改气',
    bean: options('是（变更“双燃料”）', '是（有车辆气瓶使用登记证）', '改气恢复', '否'),
    linkedValue: '汽油',
  },
  { type: T.car_config_sheet, title: '选装配置单', bean: PHOTO_ITEM },
  { type: null, title: '未知项' },
];

function Home(): ReactNode {
  // `reports` is a plain module-level map that React does not watch; raising this counter is what
  // makes the list below be drawn again.
  const [, redraw] = useState(0);
  // Kept in state so that one ref object lasts through every render. The button below uses it to
  // run the VIN row's check from outside the row.
  const [vinKey] = useState(() => createRef<InspectOrderCreateItemHandle>());
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#f5f5f5' }}>
      {ROWS.map((row) => (
        <InspectOrderCreateItemWidget
          key={row.title}
          ref={row.type === T.car_vin ? vinKey : undefined}
          itemType={row.type}
          title={row.title}
          content={row.content}
          linkedValue={row.linkedValue}
          bean={row.bean}
          callBack={(value) => {
            // Stored before the redraw is asked for, so the next render reads the new value.
            // Setting an existing title keeps its place in the map, so lines stay in the order of
            // first report.
            reports.set(row.title, text(value));
            redraw((n) => n + 1);
          }}
        />
      ))}
      <div style={{ padding: 12, display: 'flex', gap: 8 }}>
        <button type="button" onClick={() => vinKey.current?.checkInputAction()}>
          校验VIN码
        </button>
      </div>
      <pre data-testid="reports" style={{ margin: 12, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
        {[...reports].map(([k, v]) => `${k}=${v}`).join('\n')}
      </pre>
    </div>
  );
}

// the worker file sits at the build's root, two folders up
const WORKER_URL = new URL('../../mockServiceWorker.js', location.href).pathname;

/**
 * The order matters: the sample servers are awaited and the consent is stored before `start` runs,
 * so start-up finds both in place.
 */
async function main(): Promise<void> {
  installAntdRender();
  await startSampleServers(WORKER_URL);
  installBrowserNativeSides(AppIdentity);
  // the harness stands in for a user who has agreed: start-up then signs the gateway client
  if (localStorage.getItem('zolvan_shared_pref:isAgree') === null) {
    // Written only when no value is stored, so a test that sets its own consent beforehand keeps
    // it.
    localStorage.setItem('zolvan_shared_pref:isAgree', JSON.stringify({ kind: 'long', value: 1 }));
  }
  await start(() => {
    // The home page goes on the navigator before the root renders, so the first render has a page
    // to show.
    void navigatorState.push({ kind: 'page', name: 'home', render: () => <Home /> });
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <AppWrapper>
          <RootNavigatorView navigator={navigatorState} />
        </AppWrapper>
      </StrictMode>,
    );
    // Set right after the render is requested, which React may not have carried out yet; a test
    // should still wait for the elements it needs.
    document.body.dataset.ready = 'true';
  });
}

void main();
