import type { RootNavigator } from '@platform/navigator/index.ts';
import { LazyData } from '@/data/data_lazy.ts';
import { DateUtil } from '@/utils/date_util.ts';
import { KeyboardUtils } from '@/utils/keyboard_utils.ts';
import { BottomSheetWithPicker } from '@/widgets/bottom_sheet_picker.tsx';
import { DateBottomSheetWithPicker } from '@/widgets/bottom_sheet_picker_date.tsx';
import { LicensePlateNumberBottomSheetPicker } from '@/widgets/bottom_sheet_picker_plate_no.tsx';
import { CarItemType } from './car_item_type.ts';
import type { CarItemCallback, PlateReport } from './car_item_value.ts';
import type { InspectOrderCreateItemViewModel } from './inspect_order_create_item_view_model.ts';
import { isJsonObject } from '@platform/json_object.ts';

export const OPTION_PICKER_TITLE = '请选择';
export const COLOR_PICKER_TITLE = '车身颜色';

const TRANSFER_COUNTS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10'];

/** The options a field offers when its item has none: "0" to "10" for the transfer record. */
export function _Data(type: CarItemType): string[] {
  return type === CarItemType.car_transfer_record ? [...TRANSFER_COUNTS] : [];
}

/** Opens the brand picker page and gives its result text, or null when it closed without one. */
export type BrandPageOpener = (navigator: RootNavigator | null) => Promise<string | null>;

const openBrandPage: BrandPageOpener = async (navigator) => {
  // the picker's code loads when a brand row is first tapped
  const { VekSelectBrandPage } = await import('@/common/brand_page/vek_select_brand_page.tsx');
  return VekSelectBrandPage.open(navigator ?? undefined);
};

/** The position of the current value, or the first entry when it is not among the options. */
function startIndex(list: readonly string[], content: string | null): number {
  return content === null ? 0 : Math.max(0, list.indexOf(content));
}

/**
 * The five pickers of a tap row. Each writes the shown value into the row's view model and then
 * reports it with the row's type; cancelling changes nothing. Kept as one object so that a row (or
 * a test) can hand in others.
 */
export const InspectOrderCreateItemMixin = {
  /** The date sheet; shows yyyy-MM-dd and reports the day's local midnight in milliseconds. */
  chooseTime(
    navigator: RootNavigator | null,
    vm: InspectOrderCreateItemViewModel,
    initialDate: Date,
    callback: CarItemCallback | null,
    type: CarItemType,
  ): void {
    DateBottomSheetWithPicker.showBottomOfDatePicker(
      (date) => {
        vm.updateContent(DateUtil.getInstance().getDateStrByDateTime(date) ?? '');
        callback?.(date.getTime(), type);
      },
      initialDate,
      navigator ?? undefined,
    );
  },

  /** One wheel of the item's options (or the field's defaults), starting on the current value. */
  selectCommonAction(
    navigator: RootNavigator | null,
    vm: InspectOrderCreateItemViewModel,
    callback: CarItemCallback | null,
    type: CarItemType,
    options: readonly string[] | null,
  ): void {
    const list = options ?? _Data(type);
    const start = startIndex(list, vm.content);
    BottomSheetWithPicker.showBottomCommonPicker(
      (index) => {
        const option = list[index];
        if (option === undefined) return;
        vm.updateContent(option);
        callback?.(option, type);
      },
      start,
      list,
      OPTION_PICKER_TITLE,
      navigator ?? undefined,
    );
  },

  /** The colour wheel: the item's colours, or the ten default ones. */
  chooseColor(
    navigator: RootNavigator | null,
    vm: InspectOrderCreateItemViewModel,
    callback: CarItemCallback | null,
    type: CarItemType,
    options: readonly string[] | null,
  ): void {
    const list = options ?? Object.keys(vm.colorMap);
    const start = startIndex(list, vm.content);
    BottomSheetWithPicker.showBottomCommonPicker(
      (index) => {
        const option = list[index];
        if (option === undefined) return;
        vm.updateContent(option);
        callback?.(option, type);
      },
      start,
      list,
      COLOR_PICKER_TITLE,
      navigator ?? undefined,
    );
  },

  /** The plate picker; reports the plate with the city its prefix belongs to ("" when unknown). */
  chooseCityAlias(
    navigator: RootNavigator | null,
    vm: InspectOrderCreateItemViewModel,
    callback: CarItemCallback | null,
    type: CarItemType,
  ): void {
    void LicensePlateNumberBottomSheetPicker._getInstance().showPlateNumberPicker(
      navigator,
      (plate, provinceIndex, cityCodeIndex) => {
        void (async () => {
          const cities = await LazyData.getInstance().getCities();
          const city = cities?.[provinceIndex]?.cityList?.[cityCodeIndex]?.city ?? '';
          vm.updateContent(plate);
          const report: PlateReport = { licensed_city: city, plate_number: plate };
          callback?.(report, type);
        })();
      },
    );
  },

  /**
   * The brand picker page. Nothing changes for no result, "", a text that is no JSON object or an
   * empty object; otherwise the row shows the result's title and the owner gets the text itself.
   */
  async chooseBrand(
    navigator: RootNavigator | null,
    vm: InspectOrderCreateItemViewModel,
    callback: CarItemCallback | null,
    type: CarItemType,
    open: BrandPageOpener = openBrandPage,
  ): Promise<void> {
    KeyboardUtils.hideKeyboard();
    const result = await open(navigator);
    if (result === null || result === '') return;
    let map: unknown;
    try {
      map = JSON.parse(result);
    } catch {
      return;
    }
    if (!isJsonObject(map) || Object.keys(map).length === 0) return;
    vm.updateContent(typeof map.title === 'string' ? map.title : null);
    callback?.(result, type);
  },
};

export type InspectOrderCreateItemPickers = typeof InspectOrderCreateItemMixin;
