/*
 * Checks how a form row reacts to taps, typed text, owner-set values and values linked from other
 * rows. Most cases build a real row state with a recording callback, drive its methods, then
 * compare the view model's fields and the recorded reports. The grid cases go straight to a view
 * model, and the dispatch cases swap in fake pickers so that no sheet opens. The whole run works
 * in one fixed time zone, because rows turn milliseconds into local dates.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { newSubItem, type InspectProcessListItemSubItemBean } from '@/bean/inspect_process_list_item_bean.ts';
import * as logUtil from '@/utils/log_util.ts';
import { CarItemType } from './car_item_type.ts';
import type { CarItemValue } from './car_item_value.ts';
import {
  InspectOrderCreateItemMixin,
  type InspectOrderCreateItemPickers,
} from './inspect_order_create_item_mixin.ts';
import {
  DATE_CONTENT_INVALID_LOG,
  InspectOrderCreateItemState,
  initialDateOf,
  type InspectOrderCreateItemInit,
} from './inspect_order_create_item_state.ts';
import { InspectOrderCreateItemViewModel } from './inspect_order_create_item_view_model.ts';

const T = CarItemType;
// the case tables below are built with dates in the zone the rows work in
const savedZone = process.env.TZ;
// Set at module level because the tables inside the describe blocks call new Date(...) while the
// tests are being collected, which is before a beforeAll hook would run.
process.env.TZ = 'Asia/Shanghai';

// An unset zone has to be deleted: assigning undefined to an environment variable would store the
// text "undefined".
afterAll(() => {
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

function options(...labels: string[]): InspectProcessListItemSubItemBean[] {
  return labels.map((desc, i) => newSubItem({ name: `o${i}`, desc }));
}

/**
 * Builds an owner's item whose options are marked as chosen by label. With editable false the
 * row's copy refuses touches, whatever the linked rules say.
 */
function itemWith(
  labels: string[],
  chosen: string[] = [],
  editable = true,
): InspectProcessListItemSubItemBean {
  const data = options(...labels);
  for (const o of data) o.USER_SELECTED = chosen.includes(o.desc ?? '');
  return newSubItem({ data, isEditable: editable });
}

/**
 * Builds a row and applies its linked value, which the constructor only stores. Reports caused by
 * that value are therefore already in `seen` when a test starts, while the initial content leaves
 * no entry. A callBack inside init would replace the recorder, since init is spread last.
 */
function row(init: InspectOrderCreateItemInit) {
  const seen: [CarItemValue, CarItemType][] = [];
  const state = new InspectOrderCreateItemState({ callBack: (v, t) => seen.push([v, t]), ...init });
  state.applyLinkedValue();
  return { state, seen };
}

/**
 * Grid rows report a list of options instead of a text, so the cast is valid only for values
 * reported by a grid row.
 */
const descs = (list: readonly InspectProcessListItemSubItemBean[] | CarItemValue): (string | null)[] =>
  (list as InspectProcessListItemSubItemBean[]).map((o) => o.desc);

describe('grid selection', () => {
  const vm = new InspectOrderCreateItemViewModel();
  const [a, b, none] = options('A', 'B', '无');
  const [dual, cylinder, restored] = options('是（变更“双燃料”）', '是（有车辆气瓶使用登记证）', '改气恢复');

  // Each case replays its taps in order and compares the labels left at the end. For A, B, 无, A, A
  // the selection goes [A], [A, B], [无], [A], [].
  it.each<[string, CarItemType, InspectProcessListItemSubItemBean[], string[]]>([
    ['refits add up', T.car_refit, [a, b], ['A', 'B']],
    ['"无" stands alone', T.car_refit, [a, b, none], ['无']],
    ['a refit after "无" replaces it', T.car_refit, [a, b, none, a], ['A']],
    ['a second tap removes', T.car_refit, [a, b, none, a, a], []],
    [
      'the two "是" of the gas grid go together',
      T.car_change_gas,
      [dual, cylinder],
      ['是（变更“双燃料”）', '是（有车辆气瓶使用登记证）'],
    ],
    ['any other gas option stands alone', T.car_change_gas, [dual, cylinder, restored], ['改气恢复']],
    [
      'the pair in the other order',
      T.car_change_gas,
      [cylinder, dual],
      ['是（有车辆气瓶使用登记证）', '是（变更“双燃料”）'],
    ],
  ])('%s', (_label, type, taps, out) => {
    // The view model is shared by all cases, so the selection left by the previous one must be
    // dropped first.
    vm.selectedList = [];
    for (const o of taps) vm.updateSelectState(o, type);
    expect(descs(vm.selectedList)).toEqual(out);
  });
});

describe('the linked rules', () => {
  it.each<
    [
      string,
      CarItemType,
      string | null,
      string,
      { editable: boolean; content: string | null; reported: CarItemValue[] },
    ]
  >([
    [
      'transfer "0" locks the date row and clears it',
      T.car_last_transfer_record_date,
      '2020-01-02',
      '0',
      { editable: false, content: '', reported: [] },
    ],
    [
      'transfer "0" answers "无" on the inheritance row',
      T.car_inheritance_history,
      '是',
      '0',
      { editable: false, content: '无', reported: ['无'] },
    ],
    [
      'transfer "2" frees the row and keeps its value',
      T.car_inheritance_history,
      '是',
      '2',
      { editable: true, content: '是', reported: ['是'] },
    ],
    [
      '"3次以上" leaves the row alone',
      T.car_inheritance_history,
      '是',
      '3次以上',
      { editable: true, content: '是', reported: [] },
    ],
    [
      '"3次以上" does not lock the date row either',
      T.car_last_transfer_record_date,
      '2020-01-02',
      '3次以上',
      { editable: true, content: '2020-01-02', reported: [] },
    ],
  ])('%s', (_label, type, content, count, out) => {
    // No linked value is given here, so building the row applies no rule and every report comes
    // from the count passed below.
    const { state, seen } = row({ itemType: type, content });
    expect(() => state.updateLastTranst(count)).not.toThrow();
    expect(state.vm.editable).toBe(out.editable);
    expect(state.vm.content).toBe(out.content);
    // Only the inheritance row reports after a count; the date row changes silently. A text that
    // is no whole number returns before anything is changed or reported, hence the empty lists for
    // "3次以上".
    expect(seen.map(([v]) => v)).toEqual(out.reported);
  });

  // Unlocking only sets the editable flag. The "无" written by the lock stays, because the value
  // held before it is not remembered.
  it('a later "1" unlocks the rows and keeps what they show', () => {
    const { state } = row({ itemType: T.car_inheritance_history, linkedValue: '0' });
    expect([state.vm.editable, state.vm.content]).toEqual([false, '无']);
    state.updateLastTranst('1');
    expect([state.vm.editable, state.vm.content]).toEqual([true, '无']);
  });

  it.each<[string | null, string[], boolean]>([
    ['汽油', [], true],
    ['CNG/双燃料', [], true],
    ['柴油', ['否'], false],
    ['', ['否'], false],
  ])('fuel %j: the gas grid holds %j, taps allowed: %s', (fuel, held, free) => {
    const bean = itemWith(['是（变更“双燃料”）', '否', '改气恢复']);
    const { state, seen } = row({ itemType: T.car_change_gas, bean, linkedValue: fuel });
    expect(descs(state.vm.selectedList)).toEqual(held);
    // A free fuel returns before the callback, so nothing is reported. A forced one reports the
    // new selection once, as a list holding just "否".
    expect(seen.map(([v]) => descs(v))).toEqual(free ? [] : [['否']]);
    // Under "柴油" the tap is dropped because the view model still remembers that fuel, so the
    // forced "否" survives.
    state.tapOption(state.gridOptions[0]);
    expect(descs(state.vm.selectedList)).toEqual(free ? ['是（变更“双燃料”）'] : ['否']);
  });

  it("the gas grid starts from the chosen options of the owner's item", () => {
    const bean = itemWith(['是（变更“双燃料”）', '否'], ['否']);
    const { state } = row({ itemType: T.car_change_gas, bean });
    expect(descs(state.vm.selectedList)).toEqual(['否']);
  });

  // Three reports are expected: "是" from the linked "无", "是" again when "轮毂" arrives and the
  // unchanged content is reported, then "否" from the tap that now gets through. The first tap is
  // blocked and leaves no entry.
  it('refit "无" answers "是" on the recovery row and locks its buttons; another refit reports the content', () => {
    const { state, seen } = row({ itemType: T.car_refit_recover, linkedValue: '无' });
    expect(state.vm.content).toBe('是');
    state.tapLabel('否');
    expect(state.vm.content).toBe('是');
    state.updateRefit('轮毂');
    state.tapLabel('否');
    expect(seen).toEqual([
      ['是', T.car_refit_recover],
      ['是', T.car_refit_recover],
      ['否', T.car_refit_recover],
    ]);
  });
});

/**
 * Records which picker was called and with what, without opening anything.
 */
function fakePickers(): { pickers: InspectOrderCreateItemPickers; calls: unknown[][] } {
  const calls: unknown[][] = [];
  const note =
    (name: string) =>
    (...args: unknown[]) => {
      // The first three arguments are the navigator, the view model and the callback; dropping
      // them leaves the field type and, where the picker takes them, the options.
      calls.push([name, ...args.slice(3)]);
      return Promise.resolve();
    };
  const pickers = {
    // The date picker takes its start date third, where the others take the callback, so it needs
    // its own recorder. Milliseconds make the dates comparable by value.
    chooseTime: (_n: unknown, _vm: unknown, date: Date) => calls.push(['chooseTime', date.getTime()]),
    selectCommonAction: note('selectCommonAction'),
    chooseColor: note('chooseColor'),
    chooseCityAlias: note('chooseCityAlias'),
    chooseBrand: note('chooseBrand'),
  } as unknown as InspectOrderCreateItemPickers;
  return { pickers, calls };
}

describe('the tap dispatch', () => {
  const colours = itemWith(['白色', '香槟色']);
  // An empty expected list means that the tap must reach no picker, either because the field only
  // shows its value or because its item is not editable. An item without options hands null to the
  // picker, which lets the picker fall back to its own defaults.
  it.each<[string, InspectOrderCreateItemInit, unknown[][]]>([
    [
      'a date row opens the date sheet on its date',
      { itemType: T.car_factory_time, content: '2021-3-5' },
      [['chooseTime', new Date(2021, 2, 5).getTime()]],
    ],
    ['a brand row opens the brand picker', { itemType: T.car_brand }, [['chooseBrand', T.car_brand]]],
    [
      "a colour row offers its item's colours",
      { itemType: T.car_color, bean: colours },
      [['chooseColor', T.car_color, ['白色', '香槟色']]],
    ],
    ['a colour row without colours', { itemType: T.car_color }, [['chooseColor', T.car_color, null]]],
    [
      'the plate row opens the plate picker',
      { itemType: T.car_number_plate },
      [['chooseCityAlias', T.car_number_plate]],
    ],
    [
      'an option row offers its options',
      { itemType: T.car_nature, bean: itemWith(['营运', '非营运']) },
      [['selectCommonAction', T.car_nature, ['营运', '非营运']]],
    ],
    [
      'a transfer record without options',
      { itemType: T.car_transfer_record, bean: itemWith([]) },
      [['selectCommonAction', T.car_transfer_record, null]],
    ],
    ['the fuel type only shows', { itemType: T.car_fuel_type }, []],
    ['the gearbox only shows', { itemType: T.car_transmission_type }, []],
    ['the car level only shows', { itemType: T.car_level }, []],
    ['an item that is not editable', { itemType: T.car_nature, bean: itemWith(['营运'], [], false) }, []],
  ])('%s', (_label, init, expected) => {
    const { pickers, calls } = fakePickers();
    const { state } = row({ ...init, pickers });
    state.selectOnTap();
    expect(calls).toEqual(expected);
  });

  // The lock sits in the view model's editable flag, apart from the item's own. Only the number of
  // calls is checked after unlocking, since a row without a date opens on the current moment.
  it('a row the transfer rule locked opens nothing until it is freed', () => {
    const { pickers, calls } = fakePickers();
    const { state } = row({ itemType: T.car_last_transfer_record_date, linkedValue: '0', pickers });
    state.selectOnTap();
    expect(calls).toEqual([]);
    state.updateLastTranst('1');
    state.selectOnTap();
    expect(calls).toHaveLength(1);
  });

  // Months count from 0, so [2021, 2, 5] is 5 March 2021. "2021-3" splits into two parts instead
  // of three and falls back to today.
  it.each<[string | null, [number, number, number] | 'today']>([
    ['2021-3-5', [2021, 2, 5]],
    ['2021-03-05', [2021, 2, 5]],
    ['2021-3', 'today'],
    ['明天', 'today'],
    [null, 'today'],
  ])('the date sheet opens on %j', (content, day) => {
    const date = initialDateOf(content);
    // Today is compared by calendar day, as the two clock readings can differ by milliseconds.
    if (day === 'today') expect(date.toDateString()).toBe(new Date().toDateString());
    else expect(date.getTime()).toBe(new Date(...day).getTime());
  });
});

describe('content and validation', () => {
  // The second case is 15:00 on 31 December; the time of day is dropped and the day stays the
  // local one.
  it.each<[string, string, string]>([
    ['出厂日期', String(new Date(2021, 2, 5).getTime()), '2021-3-5'],
    ['年检有效期', String(new Date(2024, 11, 31, 15).getTime()), '2024-12-31'],
  ])('a "%s" row shows milliseconds as a date', (title, content, shown) => {
    const { state } = row({ itemType: T.car_factory_time, title, content });
    expect(state.vm.content).toBe(shown);
  });

  // The hyphens make "2021-03-05" fail the whole-number check, so the content set before the
  // conversion is left in place.
  it('a date row whose content is no whole number shows it as it came, with a debug line', () => {
    const log = vi.spyOn(logUtil.Log, 'd');
    const { state } = row({ itemType: T.car_factory_time, title: '出厂日期', content: '2021-03-05' });
    expect(state.vm.content).toBe('2021-03-05');
    expect(log).toHaveBeenCalledWith(DATE_CONTENT_INVALID_LOG);
  });

  // The first "lsv" is set during construction, before reporting is switched on. Leaving the box
  // upper-cases "lsvbc" through the same setter, which gives the fourth report; a text already in
  // upper case would add none, as an unchanged text is ignored.
  it('reports every text change of an input row after the initial content: typed, set, upper-cased', () => {
    const { state, seen } = row({ itemType: T.car_vin, title: 'VIN码', content: 'lsv' });
    expect(state.text).toBe('lsv');
    state.setText('lsva');
    state.updateContent('LSVB');
    state.setText('lsvbc');
    state.onTextBoxBlur();
    expect(seen).toEqual([
      ['lsva', T.car_vin],
      ['LSVB', T.car_vin],
      ['lsvbc', T.car_vin],
      ['LSVBC', T.car_vin],
    ]);
  });

  // The two VIN texts differ by one character: 16 fail and 17 pass.
  it.each<[CarItemType, string, boolean]>([
    [T.car_vin, 'LSVAM4187C218484', false],
    [T.car_vin, 'LSVAM4187C2184847', true],
    [T.car_mileage, '', false],
    [T.car_mileage, '3.5', true],
  ])('%s with %j: valid %s', (type, text, valid) => {
    const { state } = row({ itemType: type });
    state.setText(text);
    state.onTextBoxBlur();
    expect(state.vm.showError).toBe(!valid);
    // a value set by the owner (an OCR fill) hides the line
    state.updateContent('LSVAM4187C2184847');
    // No validation runs on this path, so the error must vanish through the update itself, even on
    // the mileage row, which is given the same VIN text.
    expect(state.vm.showError).toBe(false);
  });

  it('the displacement row takes no typing', () => {
    expect(row({ itemType: T.car_displacement }).state.vm.inputEnabled).toBe(false);
    expect(row({ itemType: T.car_mileage }).state.vm.inputEnabled).toBe(true);
  });

  // The typed text is still stored, but both the report and the tap need a field type and stop
  // without one.
  it('a row without a field never calls back', () => {
    const { state, seen } = row({ itemType: null, content: 'x' });
    state.setText('y');
    state.selectOnTap();
    expect(seen).toEqual([]);
  });
});

it('the mixin is the default set of pickers', () => {
  // Compares identity, so an equal copy of the mixin would not pass.
  expect(new InspectOrderCreateItemState({}).pickers).toBe(InspectOrderCreateItemMixin);
});
