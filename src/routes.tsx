import type { ComponentType, ReactNode } from 'react';
import { sorvitModuleBasePages } from 'sorvit_module_base';
import { customerDetailPages } from 'sorvit_module_customer_detail';
import { lazyView } from '@platform/lazy_view.tsx';
import type { PageRoute, PageSettings } from '@platform/page_container/index.ts';
import { refreshUserInfo } from '@/app_handler_info.ts';
import { reportBuildError } from '@/app_handler_error.ts';
import { InspectType } from '@/business/inspect/inspect_process/page/inspect_type.ts';
import { HomePage } from '@/business/home/page/home_page.tsx';
import { PlatformStore } from '@/data/data_platform_store.ts';
import { ArgReader, RouteArgumentError, parseIntOr, textForm } from '@/route_args.ts';
import type { RouteName } from '@/route_names.ts';
import { routeNavigation } from '@/route_navigation.ts';

export { ROUTE_NAMES } from '@/route_names.ts';
export type { RouteName } from '@/route_names.ts';

/** Builds a route's page from its settings and the container's unique page id. */
export type RouteBuilder = (settings: PageSettings, uniqueId: string) => PageRoute;

/** Each route's page loader, by route name. */
const pageChunks = new Map<RouteName, () => Promise<unknown>>();

/**
 * Each page is a chunk of its own, loaded when its route first opens, or before (see
 * `preloadRoutePage`): a page whose code is already there draws in its first frame, without the
 * loading spinner. The component is named after the page, so a builder's element says which page
 * it renders.
 */
function page<M, K extends keyof M & string>(load: () => Promise<M>, key: K, route?: RouteName): M[K] {
  const { View, load: loadPage } = lazyView(async () => (await load())[key] as ComponentType<object>, key);
  if (route) pageChunks.set(route, loadPage);
  return View as M[K];
}

/**
 * A customer module page's code, with the customer client started: the page's first request
 * finds the client ready, even when the page opens before start-up has got to it.
 */
function customerPage<L extends () => Promise<unknown>>(load: L): L {
  const loadWithClient = async (): Promise<unknown> => {
    const [module] = await Promise.all([
      load(),
      // a failed start is start-up's to report; the page shows its own request's failure
      import('@/app_handler_customer.ts')
        .then((customer) => customer.startCustomerClient())
        .catch(() => false),
    ]);
    return module;
  };
  return loadWithClient as L;
}

const PicPreview = page(
  customerPage(sorvitModuleBasePages.PicPreview),
  'PicPreview',
  'picpreview_flutterpage',
);
const CallNumberDialogContent = page(
  customerPage(sorvitModuleBasePages.CallNumberDialogContent),
  'CallNumberDialogContent',
  'call_number_dialog_content',
);
const CallResultDialogContent = page(
  customerPage(sorvitModuleBasePages.CallResultDialogContent),
  'CallResultDialogContent',
  'call_result_dialog_content',
);
const ReservePrice = page(
  customerPage(customerDetailPages.ReservePrice),
  'ReservePrice',
  'reserve_price_flutterpage',
);
const LookCarPage = page(
  customerPage(customerDetailPages.LookCarPage),
  'LookCarPage',
  'look_car_flutterpage',
);
const BuyCarPage = page(customerPage(customerDetailPages.BuyCarPage), 'BuyCarPage', 'buy_car_flutterpage');
const CustomerDetailPage = page(
  customerPage(customerDetailPages.CustomerDetailPage),
  'CustomerDetailPage',
  'customer_detail_flutterpage',
);
const AppraiserCustomerDetailPage = page(
  customerPage(customerDetailPages.AppraiserCustomerDetailPage),
  'AppraiserCustomerDetailPage',
  'appraiser_customer_detail_flutterpage',
);
const CustomerTrackPage = page(
  customerPage(customerDetailPages.CustomerTrackPage),
  'CustomerTrackPage',
  'customer_track_flutterpage',
);
const InspectProcessPage = page(
  () => import('@/business/inspect/inspect_process/page/inspect_process_page.tsx'),
  'InspectProcessPage',
  'inspectProcessPage',
);
const SettingsPage = page(
  () => import('@/business/settings/page/settings_page.tsx'),
  'SettingsPage',
  'settingsPage',
);
const LoginPage = page(() => import('@/business/login/page/login_page.tsx'), 'LoginPage', 'login_page');
const VehicleSourceSquareListPage = page(
  () => import('@/business/vehicle_source_square/page/vehicle_source_square_list_page.tsx'),
  'VehicleSourceSquareListPage',
  'vehicle_source_square_list_page',
);
const VehicleSourceSquareDetailPage = page(
  () => import('@/business/vehicle_source_square/page/vehicle_source_square_detail_page.tsx'),
  'VehicleSourceSquareDetailPage',
  'vehicle_source_square_detail_page',
);
const VehicleSourceSquareFavoritePage = page(
  () => import('@/business/vehicle_source_square/page/vehicle_source_square_favorite_page.tsx'),
  'VehicleSourceSquareFavoritePage',
  'vehicle_source_square_favorite_page',
);
const VehicleSourceSquareSearchPage = page(
  () => import('@/business/vehicle_source_square/page/vehicle_source_square_search_page.tsx'),
  'VehicleSourceSquareSearchPage',
  'vehicle_source_square_search_page',
);
const CarSourceDetailPage = page(
  () => import('@/business/stock_detail/page/car_source_detail_page.tsx'),
  'CarSourceDetailPage',
  'stock_detail_page',
);
const RouteErrorPage = page(() => import('@/common/route_error_page/route_error_page.tsx'), 'RouteErrorPage');

/**
 * Starts loading the code of a route's page, for a page known before it opens (one named in the
 * address at start); settles when the code is there. Null for a route without a chunk. A failed
 * load is left to the opening, which reports it.
 */
export function preloadRoutePage(name: string): Promise<void> | null {
  const load = pageChunks.get(name as RouteName);
  return load
    ? load().then(
        () => undefined,
        () => undefined,
      )
    : null;
}

/** The container's home in a host: an empty view, drawn in the first frame (no chunk to wait for). */
function EmptyPage(): ReactNode {
  return null;
}

/**
 * The container's home: empty in a host, which opens its pages itself; stand-alone, nobody does,
 * so it lists the module's pages. Both are drawn in the first frame.
 */
function RootPage(): ReactNode {
  return PlatformStore.isHybridProject === true ? <EmptyPage /> : <HomePage preloadPage={preloadRoutePage} />;
}

/** JSON, with absent values written as null so that every key shows. */
function argText(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => (v === undefined ? null : v)) ?? 'null';
}

function printArgs(settings: PageSettings): void {
  console.log(`路由参数 ${argText(settings.arguments)}`);
}

/**
 * Reads the arguments with `read`, which gives the page's view; a required argument that is
 * missing or of the wrong kind gives the error page instead, and goes to the error hook.
 */
function build(settings: PageSettings, read: (args: ArgReader) => () => ReactNode): PageRoute {
  const args = new ArgReader(settings.arguments);
  try {
    const render = read(args);
    args.check(settings.name);
    return { settings, render };
  } catch (error) {
    if (!(error instanceof RouteArgumentError)) throw error;
    reportBuildError(error);
    const problems = error.problems;
    return { settings, render: () => <RouteErrorPage route={settings.name} problems={problems} /> };
  }
}

function inspectProcessRoute(settings: PageSettings): PageRoute {
  return build(settings, (args) => {
    const jump = args.optionalMap('jumpParameter');
    const copied = {
      dtId: jump.any('dtId'),
      workOrderId: jump.any('workOrderId'),
      reInspectorId: jump.any('reInspectorId'),
      completeState: jump.any('completeState'),
    };
    printArgs(settings);
    console.log(`路由参数-jumpParameter ${argText(copied)}`);
    // the user record follows the host's latest login
    void refreshUserInfo();
    const dtId = parseIntOr(jump.optionalText('dtId', ''), -1);
    const workOrderId = jump.optionalText('workOrderId', '');
    const reInspectorId = parseIntOr(jump.optionalText('reInspectorId', ''), -1);
    const isModify = textForm(copied.completeState) !== '';
    return () => (
      <InspectProcessPage
        dtId={dtId}
        workOrderId={workOrderId}
        reInspectorId={reInspectorId}
        isModify={isModify}
        inspectType={InspectType.inspect_default}
      />
    );
  });
}

export class Routes {
  /** A new table of every route, in the host's order. */
  static configRoutes(): Map<RouteName, RouteBuilder> {
    const table = new Map<RouteName, RouteBuilder>();
    table.set('/', (s) => build(s, () => () => <RootPage />));
    table.set('reserve_price_flutterpage', (s) =>
      build(s, (args) => {
        printArgs(s);
        return () => <ReservePrice params={args.map} />;
      }),
    );
    table.set('inspectProcessPage', (s) => inspectProcessRoute(s));
    table.set('settingsPage', (s) =>
      build(s, () => {
        printArgs(s);
        return () => <SettingsPage />;
      }),
    );
    table.set('login_page', (s) =>
      build(s, () => {
        printArgs(s);
        return () => <LoginPage />;
      }),
    );
    table.set('picpreview_flutterpage', (s) =>
      build(s, (args) => {
        printArgs(s);
        args.optionalText('title');
        args.requiredText('photoList');
        return () => <PicPreview params={args.map} />;
      }),
    );
    table.set('look_car_flutterpage', (s) =>
      build(s, (args) => {
        args.requiredText('customerId');
        args.requiredText('saleId');
        return () => <LookCarPage params={args.map} />;
      }),
    );
    table.set('buy_car_flutterpage', (s) =>
      build(s, (args) => {
        args.requiredText('customerId');
        args.requiredText('saleId');
        return () => <BuyCarPage params={args.map} />;
      }),
    );
    table.set('customer_detail_flutterpage', (s) =>
      build(s, (args) => {
        printArgs(s);
        const jump = args.requiredMap('jumpParameter');
        jump.requiredText('customerId');
        jump.requiredText('saleId');
        jump.requiredText('newOrderUrl');
        jump.optionalText('initialTabCode');
        return () => <CustomerDetailPage params={jump.map} />;
      }),
    );
    table.set('appraiser_customer_detail_flutterpage', (s) =>
      build(s, (args) => {
        printArgs(s);
        const jump = args.requiredMap('jumpParameter');
        const uid = jump.optionalText('uid', '');
        const newOrderUrl = jump.optionalText('newOrderUrl', '');
        return () => <AppraiserCustomerDetailPage uid={uid} newOrderUrl={newOrderUrl} />;
      }),
    );
    // a dimmed sheet over the page below it
    table.set('call_number_dialog_content', (s) => ({
      ...build(s, (args) => {
        printArgs(s);
        return () => <CallNumberDialogContent params={args.map} />;
      }),
      opaque: false,
    }));
    // a dimmed sheet over the page below it
    table.set('call_result_dialog_content', (s) => ({
      ...build(s, (args) => {
        printArgs(s);
        return () => <CallResultDialogContent params={args.map} />;
      }),
      opaque: false,
    }));
    table.set('customer_track_flutterpage', (s) =>
      build(s, (args) => {
        printArgs(s);
        const jump = args.optionalMap('jumpParameter');
        jump.optionalText('uid');
        jump.optionalText('initialTabCode');
        return () => <CustomerTrackPage params={jump.map} />;
      }),
    );
    table.set('vehicle_source_square_list_page', (s) =>
      build(s, () => () => <VehicleSourceSquareListPage />),
    );
    table.set('vehicle_source_square_detail_page', (s) =>
      build(s, (args) => {
        const jump = args.requiredMap('jumpParameter');
        const vehicleInfoId = jump.requiredText('vehicleInfoId');
        const localname = jump.requiredText('localname');
        return () => <VehicleSourceSquareDetailPage vehicleInfoId={vehicleInfoId} localname={localname} />;
      }),
    );
    table.set('stock_detail_page', (s) =>
      build(s, (args) => {
        const jump = args.requiredMap('jumpParameter');
        return () => <CarSourceDetailPage params={jump.map} />;
      }),
    );
    table.set('vehicle_source_square_favorite_page', (s) =>
      build(s, (args) => {
        const localname = args.requiredMap('jumpParameter').requiredText('localname');
        return () => <VehicleSourceSquareFavoritePage localname={localname} />;
      }),
    );
    table.set('vehicle_source_square_search_page', (s) =>
      build(s, (args) => {
        const jump = args.requiredMap('jumpParameter');
        const cityId = jump.requiredText('cityId');
        const localname = jump.requiredText('localname');
        const dovType = jump.optionalText('dovType', '');
        return () => (
          <VehicleSourceSquareSearchPage cityId={cityId} localname={localname} dovType={dovType} />
        );
      }),
    );
    return table;
  }

  /**
   * Opens a module page through the host's page container; the page finds `params` under
   * `jumpParameter`. Pages import it from its own module: the table imports every page.
   */
  static readonly navigation = routeNavigation;
}
