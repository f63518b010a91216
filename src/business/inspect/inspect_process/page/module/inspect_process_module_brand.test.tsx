/*
 * Checks the brand module at three points: loading the saved ids and looking up their names,
 * saving the slots, and filling them from a picked car. Load and save call the module directly and
 * compare its result with the requests the sample gateway recorded. The pick tests render the
 * module's view on a loaded run and replace the car picker with a mock that answers at once. A
 * slot keeps the id in `value` and the display name in `data`, and most checks here turn on that
 * split.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from 'zolvan_net';
import type { InspectProcessListItemSubItemBean } from '@/bean/inspect_process_list_item_bean.ts';
import { InspectOrderCreateItemMixin } from '@/business/inspect/inspect_order_create/widget/inspect_order_create_item_mixin.ts';
import { ApiPath } from '@/constants/api.ts';
import { SAVED_CAR } from '@/mocks/data/inspect_form_samples.ts';
import { sampleControl } from '@/mocks/sample_control.ts';
import { InspectPath } from '@/repository/net_inspect.ts';
import * as logUtil from '@/utils/log_util.ts';
import { InspectProcessProvider } from '../../provider/inspect_process_provider.ts';
import { inspectRequests, setUpGateway } from '../../testing/run_fixture.ts';
import { InspectProcessModuleBrand } from './inspect_process_module_brand.ts';

/**
 * The sample gateway has no saved car for `FRESH` and gives `SAVED_CAR` for `ANSWERED`. Tests that
 * need other saved slots override the load reply and keep using `FRESH`.
 */
const FRESH = 1024;
const ANSWERED = 2048;

function provider(dtId: number): InspectProcessProvider {
  return new InspectProcessProvider({
    dtId,
    workOrderId: 'WO',
    isModify: false,
    // The time report succeeds at once and the lifecycle observer returns an empty unsubscribe
    // function, so a run can be built without a page around it.
    sendTimeReport: () => Promise.resolve(BaseResponse.success(null)),
    observeLifecycle: () => () => undefined,
  });
}

/** The dictionary look-ups the gateway received, as "path?query". */
function lookUps(): string[] {
  return sampleControl
    .requests('app_gateway')
    .map((r) => new URL(r.url))
    .filter((u) => u.pathname.includes('/car_dict/'))
    .map((u) => {
      // The token is on the URL but says nothing about the look-up, so it is dropped before
      // comparing. What is left is the last path segment with its query, such as
      // `get_series?brand_id=1`, or just `get_brands` when no query remains.
      u.searchParams.delete('app_token');
      return `${u.pathname.split('/').pop()}${u.search}`;
    });
}

function slotJson(name: string, value: unknown): Record<string, unknown> {
  return { name, desc: name, value, USER_SELECTED: true };
}

/**
 * Reduces each slot to its name, the saved id and the looked-up name.
 */
function shown(slots: readonly InspectProcessListItemSubItemBean[]): [string | null, unknown, unknown][] {
  return slots.map((s) => [s.name, s.value, s.data]);
}

beforeEach(() => setUpGateway());

describe('loading the brand module', () => {
  it('a work order without a saved car: three placeholders, only the model named, nothing looked up', async () => {
    const result = await new InspectProcessModuleBrand(FRESH).funForLoad(provider(FRESH));
    expect(result.success).toBe(true);
    const slots = result.data!;
    expect(slots.map((s) => [s.name, s.desc, s.USER_SELECTED, s.isEditable, s.value])).toEqual([
      [null, '品牌', false, true, null],
      [null, '车系', false, true, null],
      ['model', '车型', false, true, null],
    ]);
    // Without ids there is nothing to ask the dictionary, so even the full brand list is not
    // requested.
    expect(lookUps()).toEqual([]);
  });

  it('the saved ids get their names, looked up in order', async () => {
    const slots = (await new InspectProcessModuleBrand(ANSWERED).funForLoad(provider(ANSWERED))).data!;
    expect(shown(slots)).toEqual([
      ['brand', SAVED_CAR.brandId, SAVED_CAR.brandName],
      ['series', SAVED_CAR.seriesId, SAVED_CAR.seriesName],
      ['model', SAVED_CAR.modelId, SAVED_CAR.modelName],
    ]);
    // Comparing arrays checks the order too: brands first, then the series of the saved brand,
    // then the models of the saved series.
    expect(lookUps()).toEqual([
      'get_brands',
      `get_series?brand_id=${SAVED_CAR.brandId}`,
      `get_model?series_id=${SAVED_CAR.seriesId}`,
    ]);
  });

  // Each row gives a label, the saved slots, an optional failing look-up, the expected names and
  // the expected requests. In the last row the second `model` bean has a null value and replaces
  // the earlier "5", so only the brand is looked up and `other` leaves no slot.
  it.each<
    [
      string,
      unknown[],
      { path: string; fail: { envelope: number; message: string } } | null,
      unknown[],
      string[],
    ]
  >([
    [
      'a brand value that is no whole number: an error, no look-up at all',
      [slotJson('brand', 'abc'), slotJson('series', '101'), slotJson('model', '101231')],
      null,
      [null, null, null],
      [],
    ],
    [
      'a value that is no text is an error too',
      [slotJson('brand', 1), slotJson('series', '101')],
      null,
      [null, null, null],
      [],
    ],
    [
      'a brand the dictionary does not list: no brand name, the others still looked up',
      [slotJson('brand', '99999'), slotJson('series', '101'), slotJson('model', '101231')],
      null,
      [null, null, SAVED_CAR.modelName],
      ['get_brands', 'get_series?brand_id=99999', 'get_model?series_id=101'],
    ],
    [
      'a failed series look-up: a toast, no series name, the model still looked up',
      [slotJson('brand', '1'), slotJson('series', '101'), slotJson('model', '101231')],
      { path: ApiPath.seriesByBrand, fail: { envelope: 20001, message: '车系查询失败' } },
      [SAVED_CAR.brandName, null, SAVED_CAR.modelName],
      ['get_brands', 'get_series?brand_id=1', 'get_model?series_id=101'],
    ],
    [
      'a slot without a value is not looked up; later beans of a name win; others are dropped',
      [slotJson('model', '5'), slotJson('brand', '1'), slotJson('other', '7'), slotJson('model', null)],
      null,
      [SAVED_CAR.brandName, null, null],
      ['get_brands'],
    ],
  ])('%s', async (_label, saved, rule, names, calls) => {
    const error = vi.spyOn(logUtil.Log, 'e');
    sampleControl.set('app_gateway', { path: InspectPath.modelLoad, reply: saved });
    if (rule) sampleControl.set('app_gateway', rule);
    const result = await new InspectProcessModuleBrand(FRESH).funForLoad(provider(FRESH));
    expect(result.success).toBe(true);
    // The names stand in slot order: brand, series, model. A name that could not be found is null
    // and does not shift the others.
    expect(result.data!.map((s) => s.data)).toEqual(names);
    expect(lookUps()).toEqual(calls);
    // An error is logged once only in the rows where a malformed value stops the look-ups before
    // the first request. An unknown brand or a refused series request logs nothing.
    expect(error).toHaveBeenCalledTimes(names.every((n) => n === null) && calls.length === 0 ? 1 : 0);
    // The toast is started without being awaited by the load, so the test has to wait for its text
    // to appear.
    if (rule) expect(await screen.findByText('车系查询失败')).toBeInTheDocument();
  });

  // Unlike a failed name look-up, which leaves `success` true, a refusal of the saved-slots
  // request itself fails the load.
  it('a refused load fails the module', async () => {
    sampleControl.set('app_gateway', {
      path: InspectPath.modelLoad,
      fail: { envelope: 20001, message: '无权限' },
    });
    expect((await new InspectProcessModuleBrand(FRESH).funForLoad(provider(FRESH))).success).toBe(false);
  });
});

describe('saving the brand module', () => {
  it('sends dt_id, config_type and the slots without "data", in that order', async () => {
    const module = new InspectProcessModuleBrand(ANSWERED);
    const slots = (await module.funForLoad(provider(ANSWERED))).data!;
    // The save gets a new provider, so it cannot lean on anything the first one kept from the
    // load.
    expect(await module.funForSave(slots, provider(ANSWERED))).toBe(true);
    const save = inspectRequests().find((r) => r.path === 'model/data/up')!;
    const body = save.body as { data: Record<string, unknown>[] };
    // `toEqual` ignores the key order of objects, so the order is checked on the key lists
    // instead, here and for each slot below.
    expect(Object.keys(body)).toEqual(['dt_id', 'config_type', 'data']);
    expect(body).toMatchObject({ dt_id: ANSWERED, config_type: 'car_model' });
    expect(body.data.map((e) => Object.keys(e))).toEqual(
      Array(3).fill([
        'name',
        'desc',
        'is_required',
        'type',
        'is_need_coordinate',
        'is_need_take_photo',
        'value',
        'is_editable',
        'photoid',
        'photourl',
        'USER_SELECTED',
      ]),
    );
    // the rows still show the names
    expect(slots[0].data).toBe(SAVED_CAR.brandName);
  });

  // Placeholder slots are sent as they were loaded: the missing names and values go out as null,
  // and no slot is left out.
  it('a work order without a saved car sends the brand and series entries unnamed, the model named', async () => {
    const module = new InspectProcessModuleBrand(FRESH);
    const slots = (await module.funForLoad(provider(FRESH))).data!;
    expect(await module.funForSave(slots, provider(FRESH))).toBe(true);
    const save = inspectRequests().find((r) => r.path === 'model/data/up')!;
    expect((save.body as { data: Record<string, unknown>[] }).data).toEqual(
      [
        [null, '品牌'],
        [null, '车系'],
        ['model', '车型'],
      ].map(([name, desc]) => ({
        name,
        desc,
        is_required: null,
        type: null,
        is_need_coordinate: false,
        is_need_take_photo: false,
        value: null,
        is_editable: true,
        photoid: null,
        photourl: null,
        USER_SELECTED: false,
      })),
    );
  });

  it('a refused save gives the reply to the run, which shows its toast', async () => {
    sampleControl.set('app_gateway', {
      path: InspectPath.modelUp,
      fail: { envelope: 20001, message: '保存失败' },
    });
    const outcome = await new InspectProcessModuleBrand(FRESH).funForSave([], provider(FRESH));
    // The outcome is the reply object rather than `false`, so the caller still has the status and
    // the message.
    expect(outcome).toBeInstanceOf(BaseResponse);
    expect((outcome as BaseResponse<unknown>).status).toBe(20001);
  });
});

describe('picking a car', () => {
  async function showModule(pick: Record<string, string>) {
    // Stands in for the picker: it writes the title through the row's view model and then passes
    // the picked car to the callback as a JSON string, which the module has to parse.
    vi.spyOn(InspectOrderCreateItemMixin, 'chooseBrand').mockImplementation(
      async (_n, vm, callback, type) => {
        vm.updateContent(pick.title ?? null);
        callback?.(JSON.stringify(pick), type);
      },
    );
    const run = provider(FRESH);
    const module = run.contentItems[0];
    // The load comes before the render, because the rows and the later pick work on the slots it
    // stores in the run.
    await run.funForLoad(0);
    const View = module.View;
    render(<View provider={run} module={module} />);
    // Only the series row is tapped, yet the tests expect all three slots to change, since one
    // pick describes the whole car.
    await userEvent.click(within(screen.getByRole('group', { name: '车系' })).getByRole('button'));
    return run;
  }

  it('fills all three rows, marks the slots chosen and the module done', async () => {
    const run = await showModule({
      brandId: SAVED_CAR.brandId,
      brandName: SAVED_CAR.brandName,
      seriesId: SAVED_CAR.seriesId,
      seriesName: SAVED_CAR.seriesName,
      modelId: SAVED_CAR.modelId,
      modelName: SAVED_CAR.modelName,
      title: 'x',
    });
    for (const [title, name] of [
      ['品牌', SAVED_CAR.brandName],
      ['车系', SAVED_CAR.seriesName],
      ['车型', SAVED_CAR.modelName],
    ]) {
      expect(screen.getByRole('group', { name: title })).toHaveTextContent(name);
    }
    const slots = run.getSaveData(0) as InspectProcessListItemSubItemBean[];
    // The brand and series slots had a null name after loading; the pick gives them their names as
    // well as their ids.
    expect(slots.map((s) => [s.name, s.value, s.USER_SELECTED])).toEqual([
      ['brand', SAVED_CAR.brandId, true],
      ['series', SAVED_CAR.seriesId, true],
      ['model', SAVED_CAR.modelId, true],
    ]);
    // The done mark may follow the rows a little later, so it is waited for.
    await waitFor(() => expect(run.bottomItems[0].isDone).toBe(true));
  });

  it('a pick without a series: the series row empty, its slot without a value, yet the module done', async () => {
    const run = await showModule({
      brandId: '1',
      brandName: '星驰',
      modelId: '9',
      modelName: '某款',
      title: '星驰 某款',
    });
    // The row must be blank rather than fall back to the "请选择" prompt, although the pick gave it
    // no series name.
    expect(screen.getByRole('group', { name: '车系' })).not.toHaveTextContent('请选择');
    const slots = run.getSaveData(0) as InspectProcessListItemSubItemBean[];
    // The series slot counts as chosen with a null value, and the module is still done, so a
    // missing id does not hold back the done mark.
    expect(slots.map((s) => [s.value, s.USER_SELECTED])).toEqual([
      ['1', true],
      [null, true],
      ['9', true],
    ]);
    await waitFor(() => expect(run.bottomItems[0].isDone).toBe(true));
  });
});
