import type { RootNavigator } from '@platform/navigator/index.ts';
import { BaseViewModel } from '@/base/base_model.ts';
import { subItemsOf, type InspectProcessListItemSubItemBean } from '@/bean/inspect_process_list_item_bean.ts';
import { DateUtil } from '@/utils/date_util.ts';
import { KeyboardUtils } from '@/utils/keyboard_utils.ts';
import { Log } from '@/utils/log_util.ts';
import { CarItemType, isDateTitle, RowKindCode, selectTypeInt, tapActionOf } from './car_item_type.ts';
import type { CarItemCallback } from './car_item_value.ts';
import {
  InspectOrderCreateItemMixin,
  type InspectOrderCreateItemPickers,
} from './inspect_order_create_item_mixin.ts';
import {
  GAS_FORCED,
  GAS_FREE_FUELS,
  InspectOrderCreateItemViewModel,
  REFIT_NONE,
} from './inspect_order_create_item_view_model.ts';

export const DATE_CONTENT_INVALID_LOG = '时间数据给的不对';
export const INHERITANCE_LOCKED = '无';
export const REFIT_RECOVERED = '是';

/** What the owner reaches through a row's key. */
export interface InspectOrderCreateItemHandle {
  /** Shows a new value; an input row's text box takes it too (and reports it). */
  updateContent(text: string): void;
  /** The gas rule: any fuel but "汽油" and "CNG/双燃料" forces "否" and locks the grid. */
  updateGasType(text: string): void;
  /** The refit lock: "无" answers "是" and locks the two buttons. */
  updateRefit(text: string): void;
  /** The transfer rule: a count below 1 greys and locks the row and clears (or answers "无"). */
  updateLastTranst(text: string): void;
  /** Validates the row; shows the error line when it fails. */
  checkInputAction(): boolean;
}

/** The row's text box, as the state sees it. */
export interface RowTextBox {
  isFocused(): boolean;
  blur(): void;
}

export interface InspectOrderCreateItemInit {
  itemType?: CarItemType | null;
  title?: string | null;
  callBack?: CarItemCallback | null;
  content?: string | null;
  linkedValue?: string | null;
  bean?: InspectProcessListItemSubItemBean | null;
  pickers?: InspectOrderCreateItemPickers;
}

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** A whole number in decimal, or null ("3次以上", "1.5" and "" are none). */
function wholeNumber(text: string): number | null {
  return WHOLE_NUMBER.test(text) ? Number(text.trim()) : null;
}

/** The local date of an instant as "2021-3-5"; null for a text that is no whole number of ms. */
export function shortDateOfMilliseconds(text: string): string | null {
  const ms = wholeNumber(text);
  if (ms === null) return null;
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return null;
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** The date a row's content names ("2021-3-5" or "2021-03-05"), else today. */
export function initialDateOf(content: string | null): Date {
  const parts = (content ?? '').split('-');
  if (parts.length === 3) {
    const [y, m, d] = parts;
    const ms = DateUtil.getInstance().getDateMillisecondsByTimeStr(
      `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`,
    );
    if (ms !== null) return new Date(ms);
  }
  return new Date();
}

/**
 * The state of one form row for its whole life: its view model, its text box's text, its own copy
 * of the item (which decides editability, the pickers' options and the grid's cells) and the
 * owner's operations. Text changes after the initial content are reported on input rows.
 */
export class InspectOrderCreateItemState extends BaseViewModel implements InspectOrderCreateItemHandle {
  readonly vm = new InspectOrderCreateItemViewModel();
  readonly itemType: CarItemType | null;
  readonly title: string | null;
  /** The owner's item, as first given (its options feed the gas rule, its slots the photo row). */
  readonly bean: InspectProcessListItemSubItemBean | null;
  readonly itemCopy: InspectProcessListItemSubItemBean | null;
  /** The grid's cells: the copy's options. */
  readonly gridOptions: readonly InspectProcessListItemSubItemBean[];
  readonly linkedValue: string | null;
  callBack: CarItemCallback | null;
  pickers: InspectOrderCreateItemPickers;
  navigator: RootNavigator | null = null;
  textBox: RowTextBox | null = null;
  private currentText = '';
  private reporting = false;

  constructor(init: InspectOrderCreateItemInit) {
    super();
    this.itemType = init.itemType ?? null;
    this.title = init.title ?? null;
    this.callBack = init.callBack ?? null;
    this.bean = init.bean ?? null;
    this.linkedValue = init.linkedValue ?? null;
    this.pickers = init.pickers ?? InspectOrderCreateItemMixin;
    this.itemCopy = this.bean ? this.bean.copy() : null;
    this.gridOptions = subItemsOf(this.itemCopy?.data);
    const content = init.content ?? null;
    if (content !== null) {
      this.updateContent(content);
      if (isDateTitle(this.title)) {
        const shown = shortDateOfMilliseconds(content);
        if (shown === null) Log.d(DATE_CONTENT_INVALID_LOG);
        else this.vm.updateContent(shown);
      }
    }
    if (this.itemType === CarItemType.car_change_gas || this.itemType === CarItemType.car_refit) {
      this.vm.setSelectData(this.bean);
    }
    this.vm.initWidgetState(this.itemType);
    // from here on every change of the text box reaches the owner
    this.reporting = true;
  }

  /** The owner's latest callback and pickers. */
  bind(callBack: CarItemCallback | null, pickers?: InspectOrderCreateItemPickers): void {
    this.callBack = callBack;
    if (pickers) this.pickers = pickers;
  }

  attachTextBox(box: RowTextBox | null): void {
    this.textBox = box;
  }

  get code(): RowKindCode {
    return selectTypeInt(this.itemType);
  }

  /** The item copy allows touches (no item allows them too). */
  get itemEditable(): boolean {
    return this.itemCopy === null || this.itemCopy.isEditable;
  }

  /** Whether a tap row's picker opens: the item allows it and no linked rule locked the row. */
  get tappable(): boolean {
    return this.itemEditable && this.vm.editable;
  }

  get text(): string {
    return this.currentText;
  }

  /** The text box's text; a change after the initial content is reported on an input row. */
  setText(text: string): void {
    if (text === this.currentText) return;
    this.currentText = text;
    this.notifyListeners();
    if (this.reporting && this.code === RowKindCode.input && this.itemType) {
      this.callBack?.(text, this.itemType);
    }
  }

  /** The linked value given by the owner, once the row is on screen. */
  applyLinkedValue(): void {
    const linked = this.linkedValue;
    if (linked === null) return;
    switch (this.itemType) {
      case CarItemType.car_last_transfer_record_date:
      case CarItemType.car_inheritance_history:
        this.updateLastTranst(linked);
        break;
      case CarItemType.car_change_gas:
        this.updateGasType(linked);
        break;
      case CarItemType.car_refit_recover:
        this.updateRefit(linked);
        break;
      default:
        break;
    }
  }

  // --- the owner's operations ---------------------------------------------------------------------

  updateContent(text: string): void {
    this.vm.updateContent(text);
    this.setText(text ?? '');
  }

  updateGasType(text: string): void {
    if (this.itemType !== CarItemType.car_change_gas) return;
    this.vm.fuelType = text;
    if (GAS_FREE_FUELS.includes(text)) return;
    this.vm.selectedList = subItemsOf(this.bean?.data).filter((o) => o.desc === GAS_FORCED);
    this.vm.notifyListeners();
    this.callBack?.(this.vm.selectedList, this.itemType);
  }

  updateRefit(text: string): void {
    if (this.itemType !== CarItemType.car_refit_recover) return;
    this.vm.refitValue = text;
    if (text === REFIT_NONE) this.vm.updateContent(REFIT_RECOVERED);
    this.callBack?.(this.vm.content, this.itemType);
  }

  /** A count that is no whole number ("3次以上") leaves the row as it is. */
  updateLastTranst(text: string): void {
    const count = wholeNumber(text ?? '0');
    if (count === null) return;
    const inheritance = this.itemType === CarItemType.car_inheritance_history;
    if (count < 1) {
      this.vm.editable = false;
      this.vm.content = inheritance ? INHERITANCE_LOCKED : '';
    } else {
      this.vm.editable = true;
    }
    this.vm.notifyListeners();
    if (inheritance && this.itemType) this.callBack?.(this.vm.content, this.itemType);
  }

  checkInputAction(): boolean {
    if (this.textBox?.isFocused()) this.textBox.blur();
    if (this.code === RowKindCode.input || this.vm.content === null) {
      if (!this.vm.checkInputValue(this.itemType, this.currentText)) {
        this.vm.showError = true;
        this.vm.notifyListeners();
        return false;
      }
    }
    this.vm.showError = false;
    this.vm.notifyListeners();
    return true;
  }

  // --- the row's own events -----------------------------------------------------------------------

  /** The text box lost the focus: its text in upper case becomes the content, then validation. */
  onTextBoxBlur(): void {
    const upper = this.currentText.toUpperCase();
    this.setText(upper);
    this.vm.content = upper;
    this.checkInputAction();
  }

  /** The keyboard's done action. */
  onTextBoxDone(): void {
    this.vm.content = this.currentText;
    if (this.textBox?.isFocused()) this.textBox.blur();
    else this.onTextBoxBlur();
  }

  /** The options of the item copy's `data`, or null when it holds none. */
  private options(): string[] | null {
    const data = this.itemCopy?.data;
    if (!Array.isArray(data) || data.length === 0) return null;
    return data.map((entry: unknown) => {
      const desc = (entry as { desc?: unknown } | null)?.desc;
      return typeof desc === 'string' ? desc : '';
    });
  }

  /** A tap on a tap row: the picker of its field, unless the row is locked or only shows. */
  selectOnTap(): void {
    KeyboardUtils.hideKeyboard();
    const type = this.itemType;
    if (!this.tappable || type === null) return;
    const action = tapActionOf(type);
    const { vm, navigator, callBack, pickers } = this;
    switch (action) {
      case 'none':
        return;
      case 'date':
        pickers.chooseTime(navigator, vm, initialDateOf(vm.content), callBack, type);
        return;
      case 'brand':
        void pickers.chooseBrand(navigator, vm, callBack, type);
        return;
      case 'color':
        pickers.chooseColor(navigator, vm, callBack, type, this.options());
        return;
      case 'plate':
        pickers.chooseCityAlias(navigator, vm, callBack, type);
        return;
      case 'options':
        pickers.selectCommonAction(navigator, vm, callBack, type, this.options());
        return;
    }
  }

  /** A tap on a label of a two-button row. */
  tapLabel(label: string): void {
    const type = this.itemType;
    if (!this.itemEditable || type === null) return;
    if (type === CarItemType.car_refit_recover && this.vm.refitValue === REFIT_NONE) return;
    this.callBack?.(label, type);
    this.vm.updateContent(label);
  }

  /** A tap on a cell of an option grid. */
  tapOption(option: InspectProcessListItemSubItemBean): void {
    const type = this.itemType;
    if (!this.itemEditable || type === null) return;
    const fuel = this.vm.fuelType;
    if (type === CarItemType.car_change_gas && fuel !== null && !GAS_FREE_FUELS.includes(fuel)) return;
    this.vm.updateSelectState(option, type);
    this.callBack?.(this.vm.selectedList, type);
  }

  override dispose(): void {
    this.vm.dispose();
    super.dispose();
  }
}
