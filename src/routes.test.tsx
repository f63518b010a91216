/*
 * Checks the route table from a route name and its raw arguments through to the page element, the
 * console output and the navigation call. Most argument cases go through `given`, which builds a
 * route without mounting it and returns either the page's props or the texts of its error page.
 * Other tests mount the pages to show that their lazy code loads and draws. Console spies,
 * `PlatformStore.isHybridProject`, the root navigator and the page container are shared between
 * tests, so hooks set up or undo part of that state. The navigation tests must configure the
 * container before they open a page.
 */
import { render, screen } from '@testing-library/react';
import { Suspense, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JumpUtils } from 'sorvit_module_base';
import { rootNavigator } from '@platform/navigator/index.ts';
import { pageContainer } from '@platform/page_container/index.ts';
import { fakeHost } from '@platform/testing/fake_host.ts';
import { routeFactory } from '@/app.tsx';
import { InspectType } from '@/business/inspect/inspect_process/page/inspect_type.ts';
import { problemText } from '@/common/route_error_page/route_error_page.tsx';
import { PlatformStore } from '@/data/data_platform_store.ts';
import type { ArgProblem } from '@/route_args.ts';
import { preloadRoutePage, ROUTE_NAMES, Routes } from './routes.tsx';
import { ComplianceContext, ComplianceViewModel } from '@/widgets/compliance_widget.tsx';

type Args = Record<string, unknown>;
type Props = Record<string, unknown>;

/** The element a route's builder renders: which page, and the props it is given. */
function built(name: string, args: Args): { page: string; props: Props } {
  // The factory reads the arguments here, so argument problems and console lines arise before
  // anything is drawn.
  const route = routeFactory({ name, arguments: args }, 'test-page');
  if (!route) throw new Error(`no route ${name}`);
  // `render()` is called but its element is not mounted, so the page component itself doesn't run.
  // That lets props be compared without loading the page or supplying its contexts.
  const element = route.render() as ReactElement<Props>;
  // `displayName` wins over the function's own name. A component with neither becomes "?", which
  // matches no entry of `PAGE_OF` and so fails the check in `given`.
  const type = element.type as { displayName?: string; name?: string };
  return { page: type.displayName ?? type.name ?? '?', props: element.props };
}

/** The props of the route's page, or the problems its error page names. */
function given(name: string, args: Args): Props | { errors: string[] } {
  const { page, props } = built(name, args);
  // The error page returns early, before the `PAGE_OF` check, because it may stand in for any page
  // that needs arguments.
  if (page === 'RouteErrorPage') {
    expect(props.route).toBe(name);
    // Problems are compared as the text the user reads, in the order they were reported. A missing
    // `photoList`, for example, becomes "缺少参数 photoList".
    return { errors: (props.problems as ArgProblem[]).map(problemText) };
  }
  // Without this check, two pages that take the same props could be swapped in the table
  // unnoticed.
  expect(page).toBe(PAGE_OF[name]);
  return props;
}

/**
 * Expected component name for each route except "/", which has tests of its own. The keys also
 * drive the chunk and preload tests, so a new route needs an entry here to be covered by them, and
 * one in `SAMPLE` if it has required arguments.
 */
const PAGE_OF: Record<string, string> = {
  reserve_price_flutterpage: 'ReservePrice',
  inspectProcessPage: 'InspectProcessPage',
  settingsPage: 'SettingsPage',
  login_page: 'LoginPage',
  picpreview_flutterpage: 'PicPreview',
  look_car_flutterpage: 'LookCarPage',
  buy_car_flutterpage: 'BuyCarPage',
  customer_detail_flutterpage: 'CustomerDetailPage',
  appraiser_customer_detail_flutterpage: 'AppraiserCustomerDetailPage',
  call_number_dialog_content: 'CallNumberDialogContent',
  call_result_dialog_content: 'CallResultDialogContent',
  customer_track_flutterpage: 'CustomerTrackPage',
  vehicle_source_square_list_page: 'VehicleSourceSquareListPage',
  vehicle_source_square_detail_page: 'VehicleSourceSquareDetailPage',
  stock_detail_page: 'CarSourceDetailPage',
  vehicle_source_square_favorite_page: 'VehicleSourceSquareFavoritePage',
  vehicle_source_square_search_page: 'VehicleSourceSquareSearchPage',
};

// arguments with which every route builds its page
const SAMPLE: Record<string, Args> = {
  picpreview_flutterpage: { photoList: '[]' },
  look_car_flutterpage: { customerId: '3', saleId: '9' },
  buy_car_flutterpage: { customerId: '3', saleId: '9' },
  customer_detail_flutterpage: { jumpParameter: { customerId: '3', saleId: '9', newOrderUrl: 'u' } },
  appraiser_customer_detail_flutterpage: { jumpParameter: {} },
  vehicle_source_square_detail_page: { jumpParameter: { vehicleInfoId: '44', localname: 'bj' } },
  stock_detail_page: { jumpParameter: {} },
  vehicle_source_square_favorite_page: { jumpParameter: { localname: 'bj' } },
  vehicle_source_square_search_page: { jumpParameter: { cityId: '1', localname: 'bj' } },
};

// Keeps the output quiet while still recording the calls, which later tests read back through
// `vi.mocked(console.log)` and `vi.mocked(console.error)`.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the route table', () => {
  it("holds the 18 routes under the host's names, in order", () => {
    // A Map lists its keys in insertion order, so this comparison fails on a reordered route as
    // well as on a missing or extra one.
    expect([...Routes.configRoutes().keys()]).toEqual([...ROUTE_NAMES]);
    // The literal count catches a route added to or dropped from both the table and `ROUTE_NAMES`,
    // which the comparison above would accept.
    expect(ROUTE_NAMES).toHaveLength(18);
  });

  it('builds a fresh table at every call and has no page for an unknown name', () => {
    expect(Routes.configRoutes()).not.toBe(Routes.configRoutes());
    expect(routeFactory({ name: 'no_such_page', arguments: {} }, 'x')).toBeNull();
    expect(routeFactory({ name: 'InspectProcessPage', arguments: {} }, 'x')).toBeNull();
  });

  describe('"/"', () => {
    // The flag is static state, so a value left behind would decide what "/" shows in later tests.
    afterEach(() => {
      PlatformStore.isHybridProject = null;
    });

    it('is an empty page in a host, which opens its pages itself', () => {
      PlatformStore.isHybridProject = true;
      const route = routeFactory({ name: '/', arguments: {} }, 'x');
      const { container } = render(<>{route?.render()}</>);
      expect(container).toBeEmptyDOMElement();
    });

    it('is the home page stand-alone, drawn at once (no chunk to wait for)', () => {
      PlatformStore.isHybridProject = false;
      // There is no Suspense boundary around this render and the heading is queried without
      // waiting, so the home page has to be drawn synchronously.
      const route = routeFactory({ name: '/', arguments: {} }, 'x');
      render(<>{route?.render()}</>);
      expect(screen.getByRole('heading', { name: '页面列表' })).toBeInTheDocument();
    });
  });

  it('loads each page from its own chunk: the page named for the route', async () => {
    // Pages missing from `SAMPLE` are given empty arguments, so they must be able to build without
    // any.
    const names = Object.keys(PAGE_OF);
    // the login page reads the app's consent state
    render(
      <ComplianceContext.Provider value={new ComplianceViewModel(() => Promise.resolve())}>
        {names.map((name) => (
          <div key={name} data-testid={`route-${name}`}>
            <Suspense fallback={null}>
              {routeFactory({ name, arguments: SAMPLE[name] ?? {} }, 'x')?.render()}
            </Suspense>
          </div>
        ))}
      </ComplianceContext.Provider>,
    );
    // every chunk has loaded and drawn its page (built pages bring more code to transform first)
    await vi.waitFor(
      () => {
        // `waitFor` repeats the whole loop until no expectation throws. A page still loading shows
        // the null fallback, which leaves its div empty and keeps the wait going.
        for (const name of names) expect(screen.getByTestId(`route-${name}`)).not.toBeEmptyDOMElement();
      },
      { timeout: 10_000 },
    );
    // pages still standing in name themselves
    for (const placeholder of screen.queryAllByTestId('placeholder-page')) {
      // With no placeholder on screen the loop has nothing to check. Otherwise the first word of
      // the placeholder's paragraph must be the component name that `PAGE_OF` gives for its route.
      const name = placeholder.dataset.route ?? '';
      expect(placeholder.querySelector('p')?.textContent?.split(' ')[0]).toBe(PAGE_OF[name]);
    }
  });
});

describe('preloadRoutePage', () => {
  it('loads the code of every route page; "/" and unknown names have none', async () => {
    for (const name of Object.keys(PAGE_OF)) await expect(preloadRoutePage(name)).resolves.toBeUndefined();
    // Null is returned directly, not as a promise, so a caller can tell that there is nothing to
    // load without awaiting.
    expect(preloadRoutePage('/')).toBeNull();
    expect(preloadRoutePage('no_such_page')).toBeNull();
  });

  it('a page whose code was loaded first draws in its first frame, without the loading view', async () => {
    // a fresh route table, whose pages no test has drawn yet
    vi.resetModules();
    // After the module reset, this import evaluates the routes again. The copy imported at the top
    // may hold pages already loaded by earlier tests, which would make the check below pass
    // without the preload.
    const fresh = await import('./routes.tsx');
    await fresh.preloadRoutePage('login_page');
    // Rendering the fallback even once sets this to true, so a loading view that flashes up and
    // vanishes is still noticed.
    let loadingShown = false;
    function Loading(): null {
      loadingShown = true;
      return null;
    }
    // the login page reads the app's consent state
    const consent = await import('@/widgets/compliance_widget.tsx');
    // The provider must come from the `consent` module imported after the reset. The context
    // imported at the top is a different object, and the freshly loaded login page would not see
    // its value.
    render(
      <consent.ComplianceContext.Provider value={new consent.ComplianceViewModel(() => Promise.resolve())}>
        <Suspense fallback={<Loading />}>
          {fresh.Routes.configRoutes()
            .get('login_page')?.({ name: 'login_page', arguments: {} }, 'x')
            .render()}
        </Suspense>
      </consent.ComplianceContext.Provider>,
    );
    // Read straight after the render with no waiting, since it is the first frame that counts.
    expect(loadingShown).toBe(false);
  });
});

/**
 * Wraps a value the way `routeNavigation` delivers parameters. It takes `unknown` so that cases
 * can also pass something that is not a map.
 */
const jp = (jumpParameter: unknown): Args => ({ jumpParameter });
/**
 * What the inspection page gets when nothing usable was sent: -1 for the two numeric ids, empty
 * text for the work order and false for the completion flag.
 */
const noInspection = { dtId: -1, workOrderId: '', reInspectorId: -1, isModify: false };
/**
 * Spreads the case's values over the defaults, so a row states only what differs. `inspectType` is
 * the same in each inspection row.
 */
const inspection = (values: Partial<typeof noInspection>): Props => ({
  ...noInspection,
  ...values,
  inspectType: InspectType.inspect_default,
});

// The id rows follow `parseIntOr`: "+12" gives 12, "12abc" and "1e3" fail the digit pattern and
// give -1, and "99999999999999999999" passes the pattern but is no safe integer, so it also gives
// -1. The completion flag tests for non-empty text, not truth: 0, false, "0" and "false" all give
// `isModify: true`, while "" gives false.
describe('route arguments: what each page is given', () => {
  // Each row holds a label, a route name, the raw arguments and the expected props or error texts.
  // When `jumpParameter` itself is missing, only that one problem is expected, because the nested
  // reader stays quiet about its own keys. An empty `jumpParameter` for the square search instead
  // names both `cityId` and `localname`, in reading order.
  it.each<[string, string, Args, Props | { errors: string[] }]>([
    // inspectProcessPage: dtId, workOrderId, reInspectorId and the completion flag
    [
      'inspection, every value',
      'inspectProcessPage',
      jp({ dtId: '1024', workOrderId: 'WO1', reInspectorId: '77', completeState: '1' }),
      inspection({ dtId: 1024, workOrderId: 'WO1', reInspectorId: 77, isModify: true }),
    ],
    ['inspection, no jumpParameter', 'inspectProcessPage', {}, inspection({})],
    [
      'inspection, ids that do not parse',
      'inspectProcessPage',
      jp({ dtId: '12abc', reInspectorId: '1e3', completeState: '' }),
      inspection({}),
    ],
    [
      'inspection, signed ids and an id beyond 2^53',
      'inspectProcessPage',
      jp({ dtId: '+12', reInspectorId: '99999999999999999999' }),
      inspection({ dtId: 12 }),
    ],
    ...(['0', 'false', 0, false] as const).map((completeState): [string, string, Args, Props] => [
      `inspection, completeState ${JSON.stringify(completeState)} counts as complete`,
      'inspectProcessPage',
      jp({ completeState }),
      inspection({ isModify: true }),
    ]),
    [
      'inspection, a dtId that is not text',
      'inspectProcessPage',
      jp({ dtId: 1024 }),
      { errors: ['参数 jumpParameter.dtId 类型错误（应为文本）'] },
    ],
    [
      'inspection, a jumpParameter that is not a map',
      'inspectProcessPage',
      jp('1024'),
      { errors: ['参数 jumpParameter 类型错误（应为对象）'] },
    ],
    // whole argument maps
    [
      'reserve price',
      'reserve_price_flutterpage',
      jp({ infoId: '1', carId: '2', type: '1' }),
      { params: jp({ infoId: '1', carId: '2', type: '1' }) },
    ],
    [
      'call number',
      'call_number_dialog_content',
      { customerId: '3', fromDetail: 1 },
      { params: { customerId: '3', fromDetail: 1 } },
    ],
    [
      'call result',
      'call_result_dialog_content',
      { customerId: '3', fromDetail: '1' },
      { params: { customerId: '3', fromDetail: '1' } },
    ],
    [
      'picture preview',
      'picpreview_flutterpage',
      { photoList: '["a.jpg"]' },
      { params: { photoList: '["a.jpg"]' } },
    ],
    [
      'picture preview without photoList',
      'picpreview_flutterpage',
      { title: '图' },
      { errors: ['缺少参数 photoList'] },
    ],
    [
      'picture preview with a list, not its text',
      'picpreview_flutterpage',
      { photoList: ['a.jpg'] },
      { errors: ['参数 photoList 类型错误（应为文本）'] },
    ],
    [
      'look car',
      'look_car_flutterpage',
      { customerId: '3', saleId: '9' },
      { params: { customerId: '3', saleId: '9' } },
    ],
    [
      'look car without customerId',
      'look_car_flutterpage',
      { saleId: '9' },
      { errors: ['缺少参数 customerId'] },
    ],
    [
      'buy car with a numeric saleId',
      'buy_car_flutterpage',
      { customerId: '3', saleId: 9 },
      { errors: ['参数 saleId 类型错误（应为文本）'] },
    ],
    // jumpParameter maps
    [
      'customer detail',
      'customer_detail_flutterpage',
      jp({ customerId: '3', saleId: '9', newOrderUrl: 'u' }),
      { params: { customerId: '3', saleId: '9', newOrderUrl: 'u' } },
    ],
    [
      'customer detail without jumpParameter',
      'customer_detail_flutterpage',
      {},
      { errors: ['缺少参数 jumpParameter'] },
    ],
    [
      'customer detail with a bad tab code',
      'customer_detail_flutterpage',
      jp({ customerId: '3', saleId: '9', newOrderUrl: 'u', initialTabCode: 2 }),
      { errors: ['参数 jumpParameter.initialTabCode 类型错误（应为文本）'] },
    ],
    [
      'appraiser detail, empty jumpParameter',
      'appraiser_customer_detail_flutterpage',
      jp({}),
      { uid: '', newOrderUrl: '' },
    ],
    [
      'appraiser detail',
      'appraiser_customer_detail_flutterpage',
      jp({ uid: '7', newOrderUrl: 'u' }),
      { uid: '7', newOrderUrl: 'u' },
    ],
    [
      'appraiser detail without jumpParameter',
      'appraiser_customer_detail_flutterpage',
      {},
      { errors: ['缺少参数 jumpParameter'] },
    ],
    ['customer track without jumpParameter', 'customer_track_flutterpage', {}, { params: {} }],
    ['customer track', 'customer_track_flutterpage', jp({ uid: '5' }), { params: { uid: '5' } }],
    [
      'square detail',
      'vehicle_source_square_detail_page',
      jp({ vehicleInfoId: '44', localname: 'bj' }),
      { vehicleInfoId: '44', localname: 'bj' },
    ],
    [
      'square detail without localname',
      'vehicle_source_square_detail_page',
      jp({ vehicleInfoId: '44' }),
      { errors: ['缺少参数 jumpParameter.localname'] },
    ],
    [
      'stock detail',
      'stock_detail_page',
      jp({ infoId: '5', cateId: 29 }),
      { params: { infoId: '5', cateId: 29 } },
    ],
    ['stock detail without jumpParameter', 'stock_detail_page', {}, { errors: ['缺少参数 jumpParameter'] }],
    ['favourites', 'vehicle_source_square_favorite_page', jp({ localname: 'bj' }), { localname: 'bj' }],
    [
      'square search without dovType',
      'vehicle_source_square_search_page',
      jp({ cityId: '1', localname: 'bj' }),
      { cityId: '1', localname: 'bj', dovType: '' },
    ],
    [
      'square search with a null dovType',
      'vehicle_source_square_search_page',
      jp({ cityId: '1', localname: 'bj', dovType: null }),
      { cityId: '1', localname: 'bj', dovType: '' },
    ],
    [
      'square search with both required texts missing',
      'vehicle_source_square_search_page',
      jp({}),
      { errors: ['缺少参数 jumpParameter.cityId', '缺少参数 jumpParameter.localname'] },
    ],
    ['settings', 'settingsPage', { anything: 1 }, {}],
    ['login', 'login_page', {}, {}],
    ['square list', 'vehicle_source_square_list_page', {}, {}],
  ])('%s', (_label, name, args, expected) => {
    // `toEqual` treats a prop that is undefined like one that is absent, so a row need not list
    // optional props that were not sent.
    expect(given(name, args)).toEqual(expected);
  });

  it('sends a page that cannot be built to the UI error callback', () => {
    given('look_car_flutterpage', {});
    // Joins the first argument of each `console.error` call, so the check doesn't depend on which
    // call carried the error.
    const dumped = vi
      .mocked(console.error)
      .mock.calls.map((c) => String(c[0]))
      .join('\n');
    // `RouteArgumentError` joins its problems with "; ", so one message names both missing ids.
    // `toContain` allows for other text around it.
    expect(dumped).toContain(
      'RouteArgumentError: route look_car_flutterpage: customerId is missing; saleId is missing',
    );
  });
});

describe('route console lines', () => {
  // Returns the whole record of printed lines. The tests below compare it exactly, so an extra
  // line fails just as a missing one does.
  const printed = (): string[] => vi.mocked(console.log).mock.calls.map((c) => String(c[0]));

  // The flag says whether building the route prints its arguments.
  it.each([
    ['reserve_price_flutterpage', true],
    ['settingsPage', true],
    ['login_page', true],
    ['picpreview_flutterpage', true],
    ['customer_detail_flutterpage', true],
    ['appraiser_customer_detail_flutterpage', true],
    ['call_number_dialog_content', true],
    ['call_result_dialog_content', true],
    ['customer_track_flutterpage', true],
    ['look_car_flutterpage', false],
    ['buy_car_flutterpage', false],
    ['vehicle_source_square_list_page', false],
    ['vehicle_source_square_detail_page', false],
    ['stock_detail_page', false],
    ['vehicle_source_square_favorite_page', false],
    ['vehicle_source_square_search_page', false],
    ['/', false],
  ])('%s prints its arguments: %s', (name, prints) => {
    // Nothing is rendered, so the line has to come from building the route. `{ k: 'v' }` lacks the
    // required `photoList` and `jumpParameter`, which shows that printing does not depend on the
    // arguments being valid.
    routeFactory({ name, arguments: { k: 'v' } }, 'x');
    expect(printed()).toEqual(prints ? ['路由参数 {"k":"v"}'] : []);
  });

  it('inspectProcessPage prints twice and starts refreshing the user record', () => {
    // Building this route reads the stored user record through the host, so the fake host needs a
    // reply ready first.
    fakeHost.installReplies('zolvan_shared_pref', { getString: '' });
    routeFactory({ name: 'inspectProcessPage', arguments: jp({ dtId: '5' }) }, 'x');
    // The second line lists the four values the page reads, with absent ones as null. They can't
    // be undefined there, as `JSON.stringify` would leave those keys out.
    expect(printed()).toEqual([
      '路由参数 {"jumpParameter":{"dtId":"5"}}',
      '路由参数-jumpParameter {"dtId":"5","workOrderId":null,"reInspectorId":null,"completeState":null}',
    ]);
    // `toMatchObject` checks only the method and its arguments and ignores other fields of the
    // recorded call.
    expect(fakeHost.callsOn('zolvan_shared_pref')[0]).toMatchObject({
      method: 'getString',
      args: { key: 'prefKeyUserInfo', defValue: '' },
    });
  });
});

describe('Routes.navigation', () => {
  // as start-up does: a jump URL may name the module's routes
  beforeEach(() => JumpUtils.configure({ routeNames: ROUTE_NAMES }));

  afterEach(() => {
    // Copies the entries before reversing, so neither the reversal nor the removals disturb the
    // list being walked. Pages left open would otherwise still be there in the next test.
    for (const entry of [...rootNavigator.entries].reverse()) rootNavigator.remove(entry.id);
  });

  it('opens the page through a jump URL carrying the parameters under jumpParameter', async () => {
    // The spy has no replacement implementation, so the real call still runs and the page opens.
    const load = vi.spyOn(JumpUtils, 'loadCommonPage');
    // The container needs its factory and mode, and then its initial route, before a page can be
    // opened on top.
    pageContainer.configure({ routeFactory, inHost: false });
    pageContainer.startInitialRoute();
    // Not awaited here: the promise settles only when the opened page is popped, so awaiting it
    // now would hang the test.
    const done = Routes.navigation('vehicle_source_square_favorite_page', { localname: 'bj' });
    // Key order matters, because the URL is compared as encoded JSON text. It has to match the
    // order in which `routeNavigation` builds the object.
    const query = {
      path: 'vehicle_source_square_favorite_page',
      isDestoryBeforePage: '0',
      jumpParameter: { localname: 'bj' },
    };
    expect(load).toHaveBeenCalledWith(
      `sorvit://jumppage/flutterpage?query=${encodeURIComponent(JSON.stringify(query))}`,
    );
    await vi.waitFor(() => expect(rootNavigator.top?.name).toBe('vehicle_source_square_favorite_page'));
    // The page receives the whole query object as its arguments, which is why routes opened this
    // way read their values from `jumpParameter`.
    expect(rootNavigator.top?.arguments).toEqual(query);
    // The popped value travels back through the container to the caller of `Routes.navigation`, as
    // the next check shows.
    rootNavigator.pop({ count: 3 });
    await expect(done).resolves.toEqual({ count: 3 });
  });

  it('in a host goes through the host container', async () => {
    pageContainer.configure({ routeFactory, inHost: true });
    // The fake host answers at once with an empty object, so the navigation below can be awaited
    // directly, without a pop.
    fakeHost.install('vek_page_container', () => ({}));
    await Routes.navigation('vehicle_source_square_search_page', { cityId: '1', localname: 'bj' });
    // The host gets the page name separately, and its `arguments` have the same three keys as in
    // the stand-alone case, so a page reads its parameters alike in both modes.
    expect(fakeHost.callsOn('vek_page_container')[0].args).toEqual({
      name: 'vehicle_source_square_search_page',
      arguments: {
        path: 'vehicle_source_square_search_page',
        isDestoryBeforePage: '0',
        jumpParameter: { cityId: '1', localname: 'bj' },
      },
    });
  });
});
