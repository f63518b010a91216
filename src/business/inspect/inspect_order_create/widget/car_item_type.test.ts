/*
 * Pins down the car-field table and the input rules of the form rows. The first suite checks the
 * lookups from title to field and from field to row code, row kind and button labels. The second
 * sends text through the real formatter chains, either as one edit or character by character,
 * because the two can end differently. A change to a field's table row or to a rule's chain shows
 * up here.
 */
import { describe, expect, it } from 'vitest';
import { applyFormatters, editingValue } from '@/utils/text_input_formatter.ts';
import { inputFormattersOf } from '../util/inspect_text_rules.ts';
import {
  CAR_ITEM_TYPE_BY_TITLE,
  CAR_ITEM_TYPES,
  CarItemType,
  carItemTypeOfTitle,
  carItemTypeText,
  inputRuleOf,
  itemSelectTitles,
  rowKindOf,
  selectTypeInt,
  type InputRule,
} from './car_item_type.ts';

const T = CarItemType;

describe('the car-field table', () => {
  it('holds the 47 titles of the certificates page, each selecting its field', () => {
    // Counts distinct titles, so a title given to two fields would lower the number.
    expect(CAR_ITEM_TYPE_BY_TITLE.size).toBe(47);
    expect(carItemTypeOfTitle('车牌颜色')).toBe(T.car_color);
    expect(carItemTypeOfTitle('商业险过期日期')).toBe(T.car_scrapped_date);
    expect(carItemTypeOfTitle('选装配置单')).toBe(T.car_config_sheet);
    // the brand module's titles and the lookup's item name are not in the map
    expect(
      ['品牌', '车系', '车型', 'tripartite_maintenance_records', '未知', null].map(carItemTypeOfTitle),
    ).toEqual(Array(6).fill(null));
    // The same number as the titles by coincidence: four of the 47 fields have no title,
    // `car_color` has one extra and `car_scrapped_date` three, so 47 - 4 + 1 + 3 = 47.
    expect(CAR_ITEM_TYPES).toHaveLength(47);
    expect(carItemTypeText(T.car_vin)).toBe('CarItemType.car_vin');
  });

  // Each row holds a code and the full set of fields that give it; null stands for a row without a
  // field, which shares code 0 with the photo rows.
  it.each<[number, (CarItemType | null)[]]>([
    [0, [null, T.car_config_sheet, T.car_third_party_records]],
    [
      2,
      [
        T.car_vin,
        T.car_mileage,
        T.car_transfer_count,
        T.car_engine_number,
        T.car_capacity,
        T.car_displacement,
        T.car_history_mileage,
        T.car_brand_card,
      ],
    ],
    [3, [T.car_city]],
    [
      4,
      [
        T.car_weight,
        T.car_change_gas,
        T.car_4S_maintainance,
        T.car_surrender,
        T.car_refit_recover,
        T.car_nameplate,
        T.car_standard,
      ],
    ],
  ])('selectTypeInt gives code %i to exactly these fields', (code, types) => {
    for (const type of types) expect(selectTypeInt(type)).toBe(code);
    // The reverse check: no field outside the list may give this code. Null is left out since the
    // enum does not hold it, and both sides are sorted so that order does not matter.
    const rest = CAR_ITEM_TYPES.filter((t) => selectTypeInt(t) === code);
    expect(rest.sort()).toEqual(types.filter((t) => t !== null).sort());
  });

  it('every other field is a tap row (code 1), the refit grid among them; the grids and photo rows show ahead of their codes', () => {
    expect(selectTypeInt(T.car_refit)).toBe(1);
    expect(selectTypeInt(T.car_brand)).toBe(1);
    // Both grids show as "grid" although their codes differ, 1 for the refit grid and 4 for the
    // gas grid.
    expect(rowKindOf(T.car_refit)).toBe('grid');
    expect(rowKindOf(T.car_change_gas)).toBe('grid');
    expect(rowKindOf(T.car_third_party_records)).toBe('photos');
    expect(rowKindOf(null)).toBe('none');
  });

  it.each<[CarItemType, string[]]>([
    [T.car_weight, ['≤1700kg', '＞1700kg']],
    [T.car_4S_maintainance, ['是', '否']],
    [T.car_surrender, ['是', '否']],
    [T.car_refit_recover, ['是', '否']],
    [T.car_nameplate, ['有', '无']],
    [T.car_standard, ['是（中规）', '否（非中规）']],
    [T.car_vin, []],
  ])('itemSelectTitles(%s)', (type, labels) => {
    expect(itemSelectTitles(type)).toEqual(labels);
  });
});

/** One edit of the field: from `old` (caret at its end) to `typed` (caret at its end). */
function edit(rule: InputRule, old: string, typed: string): string {
  // Runs the whole chain on old and new text, as a rule may answer an unwanted edit by keeping the
  // old text.
  return applyFormatters(inputFormattersOf(rule), editingValue(old), editingValue(typed)).text;
}

/** Typing character by character from empty. */
function type(rule: InputRule, text: string): string {
  let value = '';
  // Each result becomes the next old text, so a refused character is dropped and typing goes on
  // from what was left.
  for (const ch of text) value = edit(rule, value, value + ch);
  return value;
}

describe('the input rules', () => {
  // Columns are rule, old text, new text and expected text. The bullet "•" is U+2022, beyond the
  // kept range that ends at U+201F, so the brand card loses it, while "·" is U+00B7 and lies
  // within a kept range.
  it.each<[InputRule, string, string, string]>([
    // mileage: at most 2 digits before the point and 2 after it, one point, no leading "00"
    ['mileage', '', '.', '0.'],
    ['mileage', '12', '123', '12'],
    ['mileage', '1.23', '1.234', '1.23'],
    ['mileage', '0', '00', '0'],
    ['mileage', '1.2', '1.2.3', '1.2'],
    ['mileage', '12.3', '12.34', '12.34'],
    ['mileage', '', '12.34', '12.34'],
    ['mileage', '', '1a2', '12'],
    // highest mileage: the same lengths; a second point is refused
    ['highestMileage', '12.3', '12.34', '12.34'],
    ['highestMileage', '12', '123', '12'],
    ['highestMileage', '1.23', '1.234', '1.23'],
    ['highestMileage', '1.', '1..', '1.'],
    ['highestMileage', '', '1.', '1.'],
    // capacity: one digit
    ['capacity', '5', '56', '5'],
    ['capacity', '', 'a', ''],
    ['capacity', '', '7', '7'],
    // VIN: letters and digits, 17 at most
    ['vin', 'LSVAM4187C2184847', 'LSVAM4187C2184847X', 'LSVAM4187C2184847'],
    ['vin', '', 'ls-v 1', 'lsv1'],
    // transfer count: two digits
    ['transferCount', '12', '123', '12'],
    ['transferCount', '', '1次', '1'],
    // engine number: 30 at most, no spaces, no emoji
    ['engineNumber', '', 'A1 B2😀', 'A1B2'],
    ['engineNumber', 'x'.repeat(30), `${'x'.repeat(30)}y`, 'x'.repeat(30)],
    // brand card: 20 at most, no emoji, "•" goes too
    ['brandCard', '', `${'型'.repeat(25)}`, '型'.repeat(20)],
    ['brandCard', '', 'A•B😀', 'AB'],
    // plain text: emoji go, "·" and "•" stay
    ['plainText', '', '1.5T·•😀', '1.5T·•'],
  ])('%s: %j -> %j gives %j', (rule, old, typed, out) => {
    expect(edit(rule, old, typed)).toBe(out);
  });

  // Mileage "1.2.3" shows the difference to a single edit: the second point is refused at "1.2.",
  // then "3" is added to "1.2" and gives "1.23". Above, going from "1.2" to "1.2.3" at once leaves
  // "1.2".
  it.each<[InputRule, string, string]>([
    ['mileage', '123.456', '12.45'],
    ['mileage', '1.2.3', '1.23'],
    ['highestMileage', '1..5', '1.5'],
    ['capacity', '5a6', '5'],
    ['vin', 'lsvam4187c2184847x', 'lsvam4187c2184847'],
  ])('%s: typing %j leaves %j', (rule, typed, out) => {
    expect(type(rule, typed)).toBe(out);
  });

  it('each input field has its rule; other fields type plain text', () => {
    expect(inputRuleOf(T.car_history_mileage)).toBe('highestMileage');
    expect(inputRuleOf(T.car_displacement)).toBe('plainText');
    // A colour row is a tap row with no rule of its own, so this covers the fallback;
    // `car_displacement` names the plain rule in the table.
    expect(inputRuleOf(T.car_color)).toBe('plainText');
  });
});
