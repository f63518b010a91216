/*
 * Checks what the picker actions write into a row's view model and pass to the row's callback once
 * a choice is made. The wheel, date and plate sheets are never really opened: spies replace the
 * methods that open them, and a test takes the confirm function out of the recorded arguments and
 * calls it itself. The brand picker needs no spy, because the action takes the function that
 * yields its result as an argument. The time zone is fixed for the whole file, since a reported
 * date is a local midnight.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { CityAliasListBean } from '@/bean/city_alias_list_bean.ts';
import { LazyData } from '@/data/data_lazy.ts';
import { BottomSheetWithPicker } from '@/widgets/bottom_sheet_picker.tsx';
import { DateBottomSheetWithPicker } from '@/widgets/bottom_sheet_picker_date.tsx';
import { LicensePlateNumberBottomSheetPicker } from '@/widgets/bottom_sheet_picker_plate_no.tsx';
import { CarItemType } from './car_item_type.ts';
import type { CarItemValue } from './car_item_value.ts';
import {
  COLOR_PICKER_TITLE,
  InspectOrderCreateItemMixin as Mixin,
  OPTION_PICKER_TITLE,
} from './inspect_order_create_item_mixin.ts';
import { InspectOrderCreateItemViewModel } from './inspect_order_create_item_view_model.ts';

const savedZone = process.env.TZ;
process.env.TZ = 'Asia/Shanghai';
afterAll(() => {
  // Assigning undefined to an environment variable in Node stores the text "undefined", so a zone
  // that was not set before has to be deleted.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

const T = CarItemType;

/**
 * `seen` collects each report as a (value, type) pair, so a test can check the number of reports
 * as well as their content.
 */
function setUp(content: string | null = null) {
  const vm = new InspectOrderCreateItemViewModel();
  vm.content = content;
  const seen: [CarItemValue, CarItemType][] = [];
  return { vm, seen, callback: (v: CarItemValue, t: CarItemType) => seen.push([v, t]) };
}

/** The wheel sheet as it was opened, and a way to confirm a row of it. */
function captureWheel() {
  const open = vi.spyOn(BottomSheetWithPicker, 'showBottomCommonPicker').mockImplementation(() => undefined);
  return {
    // A function, because the sheet is opened only after the spy is in place; the arguments do not
    // exist before that.
    opened: () => {
      // Reads the first recorded call, so the spy must hold no calls from an earlier case.
      const [callback, start, items, title] = open.mock.calls[0];
      return { start, items, title, confirm: (i: number) => callback(i) };
    },
  };
}

describe('the option and colour wheels', () => {
  // The start is the position of the current value in the list: "3" is found at index 3 of "0" to
  // "10". A missing or unknown value falls back to 0.
  it.each<[string, CarItemType, string | null, string[] | null, { start: number; items: string[] }]>([
    [
      'a transfer record without options offers "0" to "10" on the current number',
      T.car_transfer_record,
      '3',
      null,
      { start: 3, items: ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10'] },
    ],
    [
      'a value not among the options opens on the first',
      T.car_nature,
      '租赁',
      ['营运', '非营运'],
      { start: 0, items: ['营运', '非营运'] },
    ],
    [
      'an option row without a value',
      T.car_nature,
      null,
      ['营运', '非营运'],
      { start: 0, items: ['营运', '非营运'] },
    ],
    ['another field without options offers nothing', T.car_key, null, null, { start: 0, items: [] }],
  ])('%s', (_label, type, content, options, out) => {
    const wheel = captureWheel();
    const { vm, seen, callback } = setUp(content);
    Mixin.selectCommonAction(null, vm, callback, type, options);
    const { start, items, title, confirm } = wheel.opened();
    expect({ start, items: [...items] }).toEqual(out);
    expect(title).toBe(OPTION_PICKER_TITLE);
    // An empty wheel has no row to confirm, so that case ends with the opening arguments.
    if (items.length === 0) return;
    // Row 1 differs from the starting row in every case that gets here: the transfer record opens
    // on 3 and must end as "1".
    confirm(1);
    expect(vm.content).toBe(items[1]);
    expect(seen).toEqual([[items[1], type]]);
  });

  // Without colours of its own the item gets the default list, where 红色 stands at index 3; in its
  // own list 香槟色 stands at index 1.
  it.each<[string, string | null, string[] | null, number, string[]]>([
    ["the item's own colours, on the current one", '香槟色', ['白色', '香槟色'], 1, ['白色', '香槟色']],
    [
      'the ten default colours',
      '红色',
      null,
      3,
      ['黑色', '白色', '灰色', '红色', '黄色', '蓝色', '绿色', '紫色', '粉色', '棕色'],
    ],
    ['a colour not in the list opens on the first', '金色', ['白色', '香槟色'], 0, ['白色', '香槟色']],
  ])('colours: %s', (_label, content, options, start, items) => {
    const wheel = captureWheel();
    const { vm, seen, callback } = setUp(content);
    Mixin.chooseColor(null, vm, callback, T.car_color, options);
    const opened = wheel.opened();
    expect([opened.start, [...opened.items], opened.title]).toEqual([start, items, COLOR_PICKER_TITLE]);
    // Confirms the first row whatever the wheel opened on, so the defaults case goes from 红色 to
    // 黑色.
    opened.confirm(0);
    expect(seen).toEqual([[items[0], T.car_color]]);
  });
});

describe('the date sheet', () => {
  it("picking 5 March 2021 shows 2021-03-05 and reports that day's local midnight", () => {
    const open = vi
      .spyOn(DateBottomSheetWithPicker, 'showBottomOfDatePicker')
      .mockImplementation(() => undefined);
    const { vm, seen, callback } = setUp();
    const initial = new Date(2020, 0, 1);
    Mixin.chooseTime(null, vm, initial, callback, T.car_factory_time);
    const [confirm, start] = open.mock.calls[0];
    // Compares identity: the sheet must receive the very date object that was passed in.
    expect(start).toBe(initial);
    confirm(new Date(2021, 2, 5));
    expect(vm.content).toBe('2021-03-05');
    // Months count from 0, so 2 is March. Shanghai is eight hours ahead of UTC, which puts
    // midnight on 5 March at 16:00 UTC on 4 March.
    expect(seen).toEqual([[Date.UTC(2021, 2, 4, 16), T.car_factory_time]]);
  });
});

describe('the plate picker', () => {
  // The numbers are the province and city positions the picker reports. The table holds one
  // province with two cities, so city 5 and province 3 find nothing, and the city becomes an empty
  // text while the plate is still reported whole.
  it.each<[string, number, number, string]>([
    ['the city of the chosen prefix', 0, 1, '石家庄'],
    ['a city code missing from the table', 0, 5, ''],
    ['a province missing from the table', 3, 0, ''],
  ])('%s', async (_label, province, cityCode, city) => {
    vi.spyOn(LazyData.getInstance(), 'getCities').mockResolvedValue([
      CityAliasListBean.fromJson({
        province: '冀',
        city_list: [
          { city_code: 'A', city: '石家庄' },
          { city_code: 'B', city: '石家庄' },
        ],
      }),
    ]);
    const picker = LicensePlateNumberBottomSheetPicker._getInstance();
    const open = vi.spyOn(picker, 'showPlateNumberPicker').mockResolvedValue();
    const { vm, seen, callback } = setUp();
    Mixin.chooseCityAlias(null, vm, callback, T.car_number_plate);
    // The confirm function is the second argument here, while the wheel and date sheets take it
    // first.
    open.mock.calls[0][1]('冀B12345', province, cityCode);
    // The city table arrives through a promise, so the report comes after the confirm call has
    // returned.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(vm.content).toBe('冀B12345');
    expect(seen[0]).toEqual([{ licensed_city: city, plate_number: '冀B12345' }, T.car_number_plate]);
  });
});

describe('the brand picker', () => {
  const picked = JSON.stringify({
    brandId: '1',
    brandName: '星驰',
    seriesId: '101',
    seriesName: '星驰 S5',
    modelYearName: '2024',
    modelId: '101241',
    modelName: '2024款 1.5T 自动舒适型',
    title: '星驰 星驰 S5 2024款 1.5T 自动舒适型',
  });

  // The word "unchanged" marks rows whose content must stay as it was; null cannot serve for that,
  // because it is the expected content when a result has no title. "[1]" is valid JSON but no
  // object, and "{}" is an object with nothing in it, so neither is reported.
  it.each<[string, string | null, string | null | 'unchanged', boolean]>([
    [
      'a model chosen: the title shows, the text is reported',
      picked,
      '星驰 星驰 S5 2024款 1.5T 自动舒适型',
      true,
    ],
    ['closed without a result', null, 'unchanged', false],
    ['an empty result', '', 'unchanged', false],
    ['no JSON', '星驰', 'unchanged', false],
    ['an empty object', '{}', 'unchanged', false],
    ['a list', '[1]', 'unchanged', false],
    ['no title: the placeholder, still reported', '{"brandId":"1"}', null, true],
  ])('%s', async (_label, result, content, reported) => {
    // Starts from an old model name, so that a row left alone can be told from one that was
    // cleared.
    const { vm, seen, callback } = setUp('旧车型');
    await Mixin.chooseBrand(null, vm, callback, T.car_brand, () => Promise.resolve(result));
    expect(vm.content).toBe(content === 'unchanged' ? '旧车型' : content);
    // The report carries the picker's text exactly as received, not the parsed object or the title
    // shown in the row.
    expect(seen).toEqual(reported ? [[result, T.car_brand]] : []);
  });
});
