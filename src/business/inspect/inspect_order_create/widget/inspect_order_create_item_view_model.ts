import { BaseViewModel } from '@/base/base_model.ts';
import { subItemsOf, type InspectProcessListItemSubItemBean } from '@/bean/inspect_process_list_item_bean.ts';
import type { TextInputFormatter } from '@/utils/text_input_formatter.ts';
import { INSPECT_TEXT_DENY_PATTERN, inputFormattersOf } from '../util/inspect_text_rules.ts';
import {
  CarItemType,
  inputRuleOf,
  itemSelectTitles,
  selectTypeInt,
  type RowKindCode,
} from './car_item_type.ts';

/** The default colours, in wheel order. */
export const DEFAULT_COLOR_MAP: Readonly<Record<string, number>> = {
  黑色: 0,
  白色: 1,
  灰色: 2,
  红色: 3,
  黄色: 4,
  蓝色: 5,
  绿色: 6,
  紫色: 7,
  粉色: 8,
  棕色: 9,
};

export const REFIT_NONE = '无';
export const GAS_DUAL_CHANGE = '是（变更“双燃料”）';
export const GAS_CYLINDER_CERTIFICATE = '是（有车辆气瓶使用登记证）';
/** Fuel types under which the gas grid is free; any other forces "否". */
export const GAS_FREE_FUELS: readonly string[] = ['汽油', 'CNG/双燃料'];
export const GAS_FORCED = '否';

/** The shown state of one form row, which its parts rebuild from. */
export class InspectOrderCreateItemViewModel extends BaseViewModel {
  /** The value shown; null shows the placeholder. */
  content: string | null = null;
  showError = false;
  fuelType: string | null = null;
  refitValue: string | null = null;
  /** Whether the text box takes input; false for the displacement. */
  inputEnabled = true;
  /** Whether a tap row opens its picker; false greys it. */
  editable = true;
  readonly colorMap: Readonly<Record<string, number>> = DEFAULT_COLOR_MAP;
  readonly denyPattern: RegExp = INSPECT_TEXT_DENY_PATTERN;
  /** The chosen options of an option grid, each `desc` at most once. */
  selectedList: InspectProcessListItemSubItemBean[] = [];

  selectTypeInt(type: CarItemType | null | undefined): RowKindCode {
    return selectTypeInt(type);
  }

  itemSelectTitles(type: CarItemType): readonly string[] {
    return itemSelectTitles(type);
  }

  inputFormatters(type: CarItemType): TextInputFormatter[] {
    return inputFormattersOf(inputRuleOf(type));
  }

  /** A value clears the error line. */
  updateContent(value: string | null | undefined): void {
    if (value != null) this.showError = false;
    this.content = value ?? null;
    this.notifyListeners();
  }

  selectBoxBool(option: InspectProcessListItemSubItemBean): boolean {
    return this.selectedList.some((o) => o.desc === option.desc);
  }

  /**
   * A tap on a grid cell: a chosen option goes; refits add up except "无", which stands alone; the
   * gas grid is single-choice except that its two "是" options may go together.
   */
  updateSelectState(option: InspectProcessListItemSubItemBean, type: CarItemType): void {
    const first = this.selectedList[0]?.desc;
    if (this.selectBoxBool(option)) {
      this.selectedList = this.selectedList.filter((o) => o.desc !== option.desc);
    } else if (type === CarItemType.car_refit) {
      this.selectedList =
        option.desc === REFIT_NONE || first === REFIT_NONE ? [option] : [...this.selectedList, option];
    } else if (type === CarItemType.car_change_gas) {
      const pair =
        (option.desc === GAS_DUAL_CHANGE && first === GAS_CYLINDER_CERTIFICATE) ||
        (option.desc === GAS_CYLINDER_CERTIFICATE && first === GAS_DUAL_CHANGE);
      this.selectedList = pair ? [...this.selectedList, option] : [option];
    }
    this.notifyListeners();
  }

  /** Appends the item's chosen options, in list order. */
  setSelectData(item: InspectProcessListItemSubItemBean | null | undefined): void {
    for (const option of subItemsOf(item?.data)) {
      if (option.USER_SELECTED && !this.selectBoxBool(option)) this.selectedList.push(option);
    }
  }

  initWidgetState(type: CarItemType | null | undefined): void {
    if (type === CarItemType.car_displacement) this.inputEnabled = false;
  }

  /** A VIN has exactly 17 characters; any other field just needs a value. */
  checkInputValue(type: CarItemType | null | undefined, text: string): boolean {
    if (type === CarItemType.car_vin) return text.length === 17;
    return text !== '';
  }
}
