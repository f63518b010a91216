/*
 * Holds the static table behind the home page: areas, each with labelled entries that pair a route
 * with sample arguments. The home page draws the groups in this order, passes the tapped entry's
 * route and arguments to the page container, and takes its preload order from the same list.
 * Argument shapes differ by route: some sit under `jumpParameter`, others at the top level, and
 * the picture preview takes its photo list as JSON text. A new entry must therefore follow the
 * shape its own route reads.
 */
import type { RouteName } from '@/route_names.ts';

export interface HomeEntry {
  /**
   * Used as the React key within its group and as the name of a test case, so two entries must not
   * share one.
   */
  label: string;
  /**
   * The type rejects unknown route names at compile time. Several entries may share a route, as
   * the three inspections do.
   */
  route: RouteName;
  /** The route's argument map: sample values for a page that needs some. */
  args: Record<string, unknown>;
}

/**
 * The order of groups and entries is what the user sees and also the order of preloading.
 */
export interface HomeGroup {
  /**
   * Serves as the section's key and as part of its heading's element id, so it must differ between
   * groups.
   */
  title: string;
  entries: readonly HomeEntry[];
}

/**
 * Spread into the arguments of several customer pages, so each gets its own map; one nests it
 * under `jumpParameter`, the others keep it at the top level.
 */
const CUSTOMER = { customerId: '300201', saleId: '9001' };

/**
 * `inspection('1024', 'WO20240518001')` gives a `jumpParameter` with those two ids and the fixed
 * `reInspectorId` '77'. The home page test compares this exact shape.
 */
function inspection(dtId: string, workOrderId: string): Record<string, unknown> {
  return { jumpParameter: { dtId, workOrderId, reInspectorId: '77' } };
}

/** Every page of the module, by area; pages that need arguments open with sample ones. Labels are unique. */
export const HOME_GROUPS: readonly HomeGroup[] = [
  {
    title: '检测',
    entries: [
      // the sample gateway's three inspections
      {
        label: '检测流程 · 1024 空白',
        route: 'inspectProcessPage',
        args: inspection('1024', 'WO20240518001'),
      },
      {
        label: '检测流程 · 2048 已答完，可预览',
        route: 'inspectProcessPage',
        args: inspection('2048', 'WO20240518002'),
      },
      {
        label: '检测流程 · 4096 大型检测单',
        route: 'inspectProcessPage',
        args: inspection('4096', 'WO20240518003'),
      },
    ],
  },
  {
    title: '车源',
    entries: [
      { label: '同行车源', route: 'vehicle_source_square_list_page', args: {} },
      {
        label: '同行车源搜索',
        route: 'vehicle_source_square_search_page',
        args: { jumpParameter: { cityId: '1', localname: 'bj' } },
      },
      {
        label: '同行车源详情',
        route: 'vehicle_source_square_detail_page',
        args: { jumpParameter: { vehicleInfoId: '4401235', localname: 'bj' } },
      },
      {
        label: '我的收藏',
        route: 'vehicle_source_square_favorite_page',
        args: { jumpParameter: { localname: 'bj' } },
      },
      {
        label: '车源详情',
        route: 'stock_detail_page',
        args: { jumpParameter: { infoId: '560012', oldLocalId: '1', currLocalId: '1', cateId: '29' } },
      },
    ],
  },
  {
    title: '客户',
    entries: [
      {
        label: '客户详情',
        route: 'customer_detail_flutterpage',
        args: { jumpParameter: { ...CUSTOMER, newOrderUrl: '', initialTabCode: 'cus_look' } },
      },
      {
        label: '评估师客户详情',
        route: 'appraiser_customer_detail_flutterpage',
        args: { jumpParameter: { uid: '700501', newOrderUrl: '' } },
      },
      { label: '看车', route: 'look_car_flutterpage', args: { ...CUSTOMER } },
      { label: '买车工单', route: 'buy_car_flutterpage', args: { ...CUSTOMER } },
      {
        label: '客户轨迹',
        route: 'customer_track_flutterpage',
        args: { jumpParameter: { uid: '300201', initialTabCode: '0' } },
      },
      {
        label: '底价操作记录',
        route: 'reserve_price_flutterpage',
        args: { jumpParameter: { infoId: '560012', carId: '88001', type: '1' } },
      },
      {
        label: '拨打电话',
        route: 'call_number_dialog_content',
        args: { customerId: '300201', fromDetail: 1, index: 0, row: 0 },
      },
      {
        label: '通话结果',
        route: 'call_result_dialog_content',
        args: { customerId: '300201', fromDetail: '1' },
      },
      {
        label: '图片预览',
        route: 'picpreview_flutterpage',
        args: {
          title: '车辆照片',
          photoList: JSON.stringify([
            'https://img.vek.example/car/1.jpg',
            'https://img.vek.example/car/2.jpg',
          ]),
          index: 0,
        },
      },
    ],
  },
  {
    title: '设置/开发',
    entries: [
      { label: '设置', route: 'settingsPage', args: {} },
      { label: '登录', route: 'login_page', args: {} },
    ],
  },
];
