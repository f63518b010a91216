/*
 * Checks how the certificates page builds its rows from the run's groups and what a row's change
 * does to other rows, the view model and the stored answers. The page helper puts the groups into
 * the run, builds the state from them and gives the keyed rows handles that record their calls. A
 * test then reports a change through itemCallBack and looks at two results: the recorded calls,
 * and the group items, which the state changes in place. The run and view model are real, so the
 * grey rule and the done mark are exercised as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from 'zolvan_net';
import { newSubItem } from '@/bean/inspect_process_list_item_bean.ts';
import { CarItemType } from '@/business/inspect/inspect_order_create/widget/car_item_type.ts';
import type { CarItemValue } from '@/business/inspect/inspect_order_create/widget/car_item_value.ts';
import { CERTIFICATES_TEMPLATE, certificatesSavedGroups } from '@/mocks/data/inspect_certificates_samples.ts';
import * as logUtil from '@/utils/log_util.ts';
import { InspectProcessProvider } from '../../../provider/inspect_process_provider.ts';
import {
  mergeCertificates,
  type CertificatesGroups,
  type CertificatesItem,
} from './inspect_certificates_data.ts';
import {
  InspectProcessModuleCertificatesState,
  type CertificatesRowHandle,
} from './inspect_certificates_page_state.ts';
import { InspectProcesCertificatesViewModel } from './inspect_proces_certificates_view_model.ts';

type Json = Record<string, unknown>;

function provider(): InspectProcessProvider {
  return new InspectProcessProvider({
    dtId: 2048,
    workOrderId: 'WO',
    isModify: false,
    // Answers at once with success, so no test waits for a time report.
    sendTimeReport: () => Promise.resolve(BaseResponse.success(null)),
    observeLifecycle: () => () => undefined,
  });
}

interface Page {
  state: InspectProcessModuleCertificatesState;
  run: InspectProcessProvider;
  sub: InspectProcesCertificatesViewModel;
  /**
   * The same array the run holds as load and save data, so a change made by the state can be read
   * here directly.
   */
  groups: CertificatesGroups;
  /** Calls the rows got through their keys, as "title.operation(text)". */
  calls: string[];
}

/**
 * Builds a page without rendering it. The groups must be in the run before the state is
 * constructed, because the constructor makes the sections from them and later changes do not
 * rebuild the rows.
 */
function page(saved: Json[] = []): Page {
  const run = provider();
  const sub = new InspectProcesCertificatesViewModel();
  const groups = sub.initData(CERTIFICATES_TEMPLATE, saved);
  run.setLoadData(1, groups);
  run.setSaveData(1, groups);
  const state = new InspectProcessModuleCertificatesState(run, sub);
  const calls: string[] = [];
  for (const section of state.sections) {
    for (const row of section.rows) {
      if (!row.ref) continue;
      const handle: CertificatesRowHandle = {
        updateContent: (t) => calls.push(`${row.title}.updateContent(${t})`),
        updateRefit: (t) => calls.push(`${row.title}.updateRefit(${t})`),
        updateLastTranst: (t) => calls.push(`${row.title}.updateLastTranst(${t})`),
      };
      // Stands in for a mounted row. While current is null the state skips the call to that row,
      // and the linked rules would leave no trace.
      (row.ref as { current: CertificatesRowHandle | null }).current = handle;
    }
  }
  return { state, run, sub, groups, calls };
}

/**
 * Finds the first item with this title, along with the group and index that itemCallBack needs.
 */
function at(p: Page, desc: string): { group: number; index: number; item: CertificatesItem } {
  for (const [group, g] of p.groups.entries()) {
    const index = (g.data ?? []).findIndex((i) => i.desc === desc);
    if (index >= 0) return { group, index, item: g.data![index] };
  }
  // A title missing from the template fails the test here, where an undefined item would give a
  // less clear error later.
  throw new Error(`no ${desc}`);
}

/**
 * Reports a change the way a row does. The kind is passed separately and selects the linked rule,
 * so it has to suit the title.
 */
function change(p: Page, desc: string, value: CarItemValue, kind: CarItemType): void {
  const { group, index, item } = at(p, desc);
  p.state.itemCallBack(value, kind, group, index, item);
}

/**
 * Lists the chosen options in the order of the item's options, which need not be the order of the
 * report.
 */
function chosen(p: Page, desc: string): string[] {
  return ((at(p, desc).item.data as { desc: string; USER_SELECTED: boolean }[]) ?? [])
    .filter((o) => o.USER_SELECTED)
    .map((o) => o.desc);
}

const option = (desc: string) => newSubItem({ name: desc, desc });

beforeEach(() => {
  vi.spyOn(logUtil.Log, 'd').mockImplementation(() => undefined);
});

describe('the rows of the page', () => {
  it('four sections; every licence item a row, the maintenance records again as a photo row', () => {
    const { state } = page(certificatesSavedGroups());
    expect(state.sections.map((s) => [s.title, s.rows.length])).toEqual([
      ['行驶证', 19],
      ['维保记录查询', 1],
      ['登记证', 7],
      ['其他', 11],
    ]);
    // The records row is built from the licence item again, but with its own type and without
    // content or key, so the linked rules cannot reach it.
    const [records] = state.sections[1].rows;
    expect([records.type, records.content, records.linkedValue, records.ref]).toEqual([
      CarItemType.car_third_party_records,
      null,
      null,
      null,
    ]);
    // the licence row of the same item has the type of its title: none
    expect(state.sections[0].rows.at(-1)!.type).toBeNull();
  });

  it('contents: the last chosen option, or the value; linked values by the rows before', () => {
    const { state } = page(certificatesSavedGroups());
    // The records row has the group and title of its licence row and replaces it in this map; the
    // keys picked below belong to other rows.
    const rows = new Map(state.sections.flatMap((s) => s.rows).map((r) => [`${r.group}:${r.title}`, r]));
    const pick = (key: string) => [rows.get(key)!.content, rows.get(key)!.linkedValue];
    expect(pick('0:使用性质')).toEqual(['非营运', null]);
    expect(pick('0:VIN码')).toEqual(['LSVAU2180K2183491', null]);
    // from the fuel row on, the fuel type
    expect(pick('0:燃料类型')).toEqual(['汽油', '汽油']);
    expect(pick('0:是否改气')).toEqual(['否', '汽油']);
    // The transfer rows take the last chosen option of 过户记录, which stands before them in the
    // group; a later item would not be found.
    expect(pick('1:最后一次过户日期')[1]).toBe('1');
    expect(pick('1:是否有继承历史')[1]).toBe('1');
    expect(pick('2:车主是否恢复改装')).toEqual(['是', '无']);
  });

  // With no option chosen lastDescBefore gives null, and the two fallbacks differ: "0" stands for
  // no transfer, while "" means no refit answer yet.
  it('nothing saved: the transfer rows are linked to "0", the refit recovery to ""', () => {
    const { state } = page();
    const rows = state.sections.flatMap((s) => s.rows);
    expect(rows.find((r) => r.title === '最后一次过户日期')!.linkedValue).toBe('0');
    expect(rows.find((r) => r.title === '车主是否恢复改装')!.linkedValue).toBe('');
    expect(rows.find((r) => r.title === '注册日期')!.content).toBeNull();
  });

  // The missing second group raises a RangeError inside buildSections, which catches and logs it.
  // The two sections pushed before that stay, so the page still has rows.
  it('a template of one group: its sections, and the rest logged', () => {
    const e = vi.spyOn(logUtil.Log, 'e').mockImplementation(() => undefined);
    const run = provider();
    const sub = new InspectProcesCertificatesViewModel();
    run.setLoadData(1, mergeCertificates([CERTIFICATES_TEMPLATE[0]], []).groups);
    const state = new InspectProcessModuleCertificatesState(run, sub);
    expect(state.sections.map((s) => s.title)).toEqual(['行驶证', '维保记录查询']);
    expect(e).toHaveBeenCalledWith('错误', expect.any(Error));
  });
});

describe('a row change', () => {
  it('VIN: the holder and the item', () => {
    const p = page();
    change(p, 'VIN码', 'LGBH52E05JY301948', CarItemType.car_vin);
    expect(p.sub.vin).toBe('LGBH52E05JY301948');
    expect(at(p, 'VIN码').item).toMatchObject({ data: 'LGBH52E05JY301948', USER_SELECTED: true });
  });

  // The report is an object, but the item stores just its plate number. The city goes to the item
  // titled 上牌城市 in the same group, and the visible city row is told through its key.
  it('plate: the city row shows the city, the city item is answered, the holder has the plate', () => {
    const p = page();
    change(p, '车牌号', { licensed_city: '深圳', plate_number: '粤B8M2K7' }, CarItemType.car_number_plate);
    expect(p.calls).toContain('上牌城市.updateContent(深圳)');
    expect(p.sub.plateNumber).toBe('粤B8M2K7');
    expect(at(p, '车牌号').item).toMatchObject({ data: '粤B8M2K7', USER_SELECTED: true });
    expect(at(p, '上牌城市').item).toMatchObject({ data: '深圳', USER_SELECTED: true });
  });

  // The recovery row gets the first description of the list, or "" for an empty one, while the
  // item's options are set from the whole list. With 轮毂 and 灯光 the row hears 轮毂 and both options
  // are chosen.
  it.each<[string, CarItemValue, string, string[]]>([
    ['refit "无": the recovery row is told', [option('无')], '车主是否恢复改装.updateRefit(无)', ['无']],
    ['two refits', [option('轮毂'), option('灯光')], '车主是否恢复改装.updateRefit(轮毂)', ['轮毂', '灯光']],
    ['no refit', [], '车主是否恢复改装.updateRefit()', []],
  ])('%s', (_label, value, call, options) => {
    const p = page();
    change(p, '改装情况', value, CarItemType.car_refit);
    expect(p.calls).toContain(call);
    expect(chosen(p, '改装情况')).toEqual(options);
  });

  // Both linked rows receive the count as plain text, so "3次以上" passes unchanged. Clearing happens
  // for exactly "0" and empties data and value and removes the answered mark.
  it.each<[string, string, boolean]>([
    ['"0" locks both rows and clears the last transfer date', '0', true],
    ['"2" frees them and keeps the date', '2', false],
    ['"3次以上" (no whole number) still writes the answer', '3次以上', false],
  ])('transfer %s', (_label, count, cleared) => {
    const p = page(certificatesSavedGroups());
    change(p, '过户记录', count, CarItemType.car_transfer_record);
    expect(p.calls).toEqual(
      expect.arrayContaining([
        `最后一次过户日期.updateLastTranst(${count})`,
        `是否有继承历史.updateLastTranst(${count})`,
      ]),
    );
    expect(chosen(p, '过户记录')).toEqual([count]);
    const date = at(p, '最后一次过户日期').item;
    expect(date.USER_SELECTED).toBe(!cleared);
    if (cleared) expect([date.data, date.value]).toEqual(['', '']);
  });

  it('use nature, capacity and type holding the grey rule lock the scrap date and clear it on a change in its group', () => {
    const p = page(certificatesSavedGroups());
    // The page helper does not run initAction, so the saved use nature and capacity are loaded
    // here; otherwise the rule would be judged without them.
    p.sub.assignVariableData(p.groups[0].data);
    change(p, '车辆类型', '小型普通客车', CarItemType.car_type);
    // The scrap date row is told after the rule of the changed kind has run, hence the last call:
    // "0" locks it, "1" frees it.
    expect(p.calls.at(-1)).toBe('强制报废日期.updateLastTranst(0)');
    expect(at(p, '强制报废日期').item).toMatchObject({ data: '', USER_SELECTED: false });
    // typing capacity 0 keeps it locked; another use nature frees it
    change(p, '载客/人', '0', CarItemType.car_capacity);
    expect(p.calls.at(-1)).toBe('强制报废日期.updateLastTranst(0)');
    change(p, '使用性质', '营运', CarItemType.car_nature);
    expect(p.calls.at(-1)).toBe('强制报废日期.updateLastTranst(1)');
    expect(chosen(p, '使用性质')).toEqual(['营运']);
  });

  // Setting the vehicle type directly makes the rule hold without a callback. The colour item lies
  // in another group, and clearing searches just the group of the changed item, so the date stays
  // answered.
  it('a change in another group does not clear the scrap date', () => {
    const p = page(certificatesSavedGroups());
    p.sub.assignVariableData(p.groups[0].data);
    p.sub.vehicleType = '小型普通客车';
    change(p, '颜色', '黑色', CarItemType.car_color);
    expect(at(p, '强制报废日期').item.USER_SELECTED).toBe(true);
  });

  it('brand and model: the row keeps the whole text, the item the text before the first comma', () => {
    const p = page();
    change(p, '行驶证品牌型号', '安途牌ATQ7151LAA1,轿车,进口', CarItemType.car_brand_card);
    // The cut is at the first comma, so both 轿车 and 进口 are dropped from the stored answer.
    expect(at(p, '行驶证品牌型号').item.data).toBe('安途牌ATQ7151LAA1');
  });

  it('a date: its milliseconds, answered', () => {
    const p = page();
    change(p, '注册日期', 1_536_710_400_000, CarItemType.car_create_time);
    // The number is stored unchanged; its text form is used just to decide that the item is
    // answered.
    expect(at(p, '注册日期').item).toMatchObject({ data: 1_536_710_400_000, USER_SELECTED: true });
  });

  it('every change stores the groups for the save and sets the done mark', () => {
    const p = page(certificatesSavedGroups());
    // The mark is set by the view model's checkData, which itemCallBack calls after storing the
    // groups.
    const marks = vi.spyOn(p.run, 'updateBottomItemsStatus');
    change(p, '颜色', '黑色', CarItemType.car_color);
    expect(p.run.getSaveData(1)).toBe(p.groups);
    expect(marks).toHaveBeenLastCalledWith(1, true);
    change(p, '过户记录', '2', CarItemType.car_transfer_record);
    expect(marks).toHaveBeenLastCalledWith(1, true);
    // An empty date removes the answered mark. With "2" transfers chosen the date is still needed,
    // so the done mark falls back to false.
    change(p, '最后一次过户日期', '', CarItemType.car_last_transfer_record_date);
    expect(marks).toHaveBeenLastCalledWith(1, false);
  });

  it('the log line masks the VIN', () => {
    const d = vi.spyOn(logUtil.Log, 'd').mockImplementation(() => undefined);
    const p = page();
    change(p, 'VIN码', 'LGBH52E05JY301948', CarItemType.car_vin);
    change(p, '车牌号', { licensed_city: '深圳', plate_number: '粤B8M2K7' }, CarItemType.car_number_plate);
    const lines = d.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('回调到列表页：'));
    // The VIN is masked whole because of its kind, leaving its length of 17. In a plate report the
    // city stays readable and the 7 characters of the plate are masked.
    expect(lines).toEqual([
      '回调到列表页：***(17位)',
      '回调到列表页：{"licensed_city":"深圳","plate_number":"***(7位)"}',
    ]);
  });
});

describe('the loaded values', () => {
  it('lock the scrap date when they hold the grey rule', () => {
    const saved = certificatesSavedGroups();
    const p = page(saved);
    // Replaces the saved vehicle type by choosing one option in copies of the list. Together with
    // the saved use nature and capacity this makes the grey rule hold before initAction reads the
    // items.
    at(p, '车辆类型').item.data = (at(p, '车辆类型').item.data as Json[]).map((o) => ({
      ...o,
      USER_SELECTED: o.desc === '小型普通客车',
    }));
    p.state.initAction();
    expect(p.calls).toEqual(['强制报废日期.updateLastTranst(0)']);
    expect([p.sub.useNature, p.sub.vehicleType, p.sub.passengerCapacity]).toEqual([
      '非营运',
      '小型普通客车',
      '5',
    ]);
  });

  it('leave it free otherwise', () => {
    const p = page(certificatesSavedGroups());
    p.state.initAction();
    // initAction speaks to the row just when the rule holds, unlike itemCallBack, which sends "1"
    // to free it.
    expect(p.calls).toEqual([]);
  });
});
