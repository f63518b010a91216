import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JumpUtils } from 'sorvit_module_base';
import { rootNavigator } from '@platform/navigator/index.ts';
import { pageContainer } from '@platform/page_container/index.ts';
import { fakeHost } from '@platform/testing/fake_host.ts';
import { routeFactory } from '@/app.tsx';
import { ROUTE_NAMES, Routes } from './routes.tsx';

type Args = Record<string, unknown>;

/** What the page of a route shows: its parsed values, or the problems of the error page. */
async function shown(name: string, args: Args): Promise<Record<string, string> | { errors: string[] }> {
  const route = routeFactory({ name, arguments: args }, 'test-page');
  if (!route) throw new Error(`no route ${name}`);
  const { unmount } = render(<Suspense fallback={null}>{route.render()}</Suspense>);
  const page = await screen.findByTestId(/^(placeholder-page|route-error-page)$/);
  let result: Record<string, string> | { errors: string[] };
  if (page.dataset.testid === 'route-error-page') {
    result = { errors: [...page.querySelectorAll('li')].map((li) => li.textContent ?? '') };
  } else {
    result = Object.fromEntries(
      [...page.querySelectorAll('[data-testid^="value-"]')].map((el) => [
        (el as HTMLElement).dataset.testid!.slice('value-'.length),
        el.textContent ?? '',
      ]),
    );
  }
  unmount();
  return result;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the route table', () => {
  it("holds the 18 routes under the host's names, in order", () => {
    expect([...Routes.configRoutes().keys()]).toEqual([...ROUTE_NAMES]);
    expect(ROUTE_NAMES).toHaveLength(18);
  });

  it('builds a fresh table at every call and has no page for an unknown name', () => {
    expect(Routes.configRoutes()).not.toBe(Routes.configRoutes());
    expect(routeFactory({ name: 'no_such_page', arguments: {} }, 'x')).toBeNull();
    expect(routeFactory({ name: 'InspectProcessPage', arguments: {} }, 'x')).toBeNull();
  });

  it('gives "/" an empty page', () => {
    const route = routeFactory({ name: '/', arguments: {} }, 'x');
    const { container } = render(<>{route?.render()}</>);
    expect(container).toBeEmptyDOMElement();
  });
});

const jp = (jumpParameter: unknown): Args => ({ jumpParameter });
const str = (v: unknown): string => JSON.stringify(v, null, 2);

describe('route arguments', () => {
  it.each<[string, string, Args, Record<string, string> | { errors: string[] }]>([
    // inspectProcessPage: dtId, workOrderId, reInspectorId and the completion flag
    [
      'inspection, every value',
      'inspectProcessPage',
      jp({ dtId: '1024', workOrderId: 'WO1', reInspectorId: '77', completeState: '1' }),
      {
        dtId: '1024',
        workOrderId: '"WO1"',
        reInspectorId: '77',
        isModify: 'true',
        inspectType: '"inspect_default"',
      },
    ],
    [
      'inspection, no jumpParameter',
      'inspectProcessPage',
      {},
      {
        dtId: '-1',
        workOrderId: '""',
        reInspectorId: '-1',
        isModify: 'false',
        inspectType: '"inspect_default"',
      },
    ],
    [
      'inspection, ids that do not parse',
      'inspectProcessPage',
      jp({ dtId: '12abc', reInspectorId: '1e3', completeState: '' }),
      {
        dtId: '-1',
        workOrderId: '""',
        reInspectorId: '-1',
        isModify: 'false',
        inspectType: '"inspect_default"',
      },
    ],
    [
      'inspection, signed ids and an id beyond 2^53',
      'inspectProcessPage',
      jp({ dtId: '+12', reInspectorId: '99999999999999999999' }),
      {
        dtId: '12',
        workOrderId: '""',
        reInspectorId: '-1',
        isModify: 'false',
        inspectType: '"inspect_default"',
      },
    ],
    ...(['0', 'false', 0, false] as const).map(
      (completeState): [string, string, Args, Record<string, string>] => [
        `inspection, completeState ${JSON.stringify(completeState)} counts as complete`,
        'inspectProcessPage',
        jp({ completeState }),
        {
          dtId: '-1',
          workOrderId: '""',
          reInspectorId: '-1',
          isModify: 'true',
          inspectType: '"inspect_default"',
        },
      ],
    ),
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
      { params: str(jp({ infoId: '1', carId: '2', type: '1' })) },
    ],
    [
      'call number',
      'call_number_dialog_content',
      { customerId: '3', fromDetail: 1 },
      { params: str({ customerId: '3', fromDetail: 1 }) },
    ],
    [
      'call result',
      'call_result_dialog_content',
      { customerId: '3', fromDetail: '1' },
      { params: str({ customerId: '3', fromDetail: '1' }) },
    ],
    [
      'picture preview',
      'picpreview_flutterpage',
      { photoList: '["a.jpg"]' },
      { params: str({ photoList: '["a.jpg"]' }) },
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
      { params: str({ customerId: '3', saleId: '9' }) },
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
      { params: str({ customerId: '3', saleId: '9', newOrderUrl: 'u' }) },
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
      { uid: '""', newOrderUrl: '""' },
    ],
    [
      'appraiser detail without jumpParameter',
      'appraiser_customer_detail_flutterpage',
      {},
      { errors: ['缺少参数 jumpParameter'] },
    ],
    ['customer track without jumpParameter', 'customer_track_flutterpage', {}, { params: '{}' }],
    ['customer track', 'customer_track_flutterpage', jp({ uid: '5' }), { params: str({ uid: '5' }) }],
    [
      'square detail',
      'vehicle_source_square_detail_page',
      jp({ vehicleInfoId: '44', localname: 'bj' }),
      { vehicleInfoId: '"44"', localname: '"bj"' },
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
      jp({ infoId: '5', cateId: '29' }),
      { params: str({ infoId: '5', cateId: '29' }) },
    ],
    ['stock detail without jumpParameter', 'stock_detail_page', {}, { errors: ['缺少参数 jumpParameter'] }],
    ['favourites', 'vehicle_source_square_favorite_page', jp({ localname: 'bj' }), { localname: '"bj"' }],
    [
      'square search without dovType',
      'vehicle_source_square_search_page',
      jp({ cityId: '1', localname: 'bj' }),
      { cityId: '"1"', localname: '"bj"', dovType: '""' },
    ],
    [
      'square search with a null dovType',
      'vehicle_source_square_search_page',
      jp({ cityId: '1', localname: 'bj', dovType: null }),
      { cityId: '"1"', localname: '"bj"', dovType: '""' },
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
  ])('%s', async (_label, name, args, expected) => {
    expect(await shown(name, args)).toEqual(expected);
  });

  it('sends a page that cannot be built to the UI error callback', async () => {
    await shown('look_car_flutterpage', {});
    const dumped = vi
      .mocked(console.error)
      .mock.calls.map((c) => String(c[0]))
      .join('\n');
    expect(dumped).toContain(
      'RouteArgumentError: route look_car_flutterpage: customerId is missing; saleId is missing',
    );
  });
});

describe('route console lines', () => {
  const printed = (): string[] => vi.mocked(console.log).mock.calls.map((c) => String(c[0]));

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
    routeFactory({ name, arguments: { k: 'v' } }, 'x');
    expect(printed()).toEqual(prints ? ['路由参数 {"k":"v"}'] : []);
  });

  it('inspectProcessPage prints twice and starts refreshing the user record', () => {
    fakeHost.installReplies('zolvan_shared_pref', { getString: '' });
    routeFactory({ name: 'inspectProcessPage', arguments: jp({ dtId: '5' }) }, 'x');
    expect(printed()).toEqual([
      '路由参数 {"jumpParameter":{"dtId":"5"}}',
      '路由参数-jumpParameter {"dtId":"5","workOrderId":null,"reInspectorId":null,"completeState":null}',
    ]);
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
    for (const entry of [...rootNavigator.entries].reverse()) rootNavigator.remove(entry.id);
  });

  it('opens the page through a jump URL carrying the parameters under jumpParameter', async () => {
    const load = vi.spyOn(JumpUtils, 'loadCommonPage');
    pageContainer.configure({ routeFactory, inHost: false });
    pageContainer.startInitialRoute();
    const done = Routes.navigation('vehicle_source_square_favorite_page', { localname: 'bj' });
    const query = {
      path: 'vehicle_source_square_favorite_page',
      isDestoryBeforePage: '0',
      jumpParameter: { localname: 'bj' },
    };
    expect(load).toHaveBeenCalledWith(
      `sorvit://jumppage/flutterpage?query=${encodeURIComponent(JSON.stringify(query))}`,
    );
    await vi.waitFor(() => expect(rootNavigator.top?.name).toBe('vehicle_source_square_favorite_page'));
    expect(rootNavigator.top?.arguments).toEqual(query);
    rootNavigator.pop({ count: 3 });
    await expect(done).resolves.toEqual({ count: 3 });
  });

  it('in a host goes through the host container', async () => {
    pageContainer.configure({ routeFactory, inHost: true });
    fakeHost.install('vek_page_container', () => ({}));
    await Routes.navigation('vehicle_source_square_search_page', { cityId: '1', localname: 'bj' });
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
