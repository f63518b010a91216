import { FilterBrandButton } from '../ui/customer_brand_item.tsx';
import { FilterSliderView } from '../ui/slider_view.ts';
import { CustomerBottomSingleSelectDialog } from './customer_bottom_single_select_dialog.tsx';
import { CustomerDatePicker } from './customer_date_picker.ts';
import type { FilterType, ICustomerFilter, Param } from './customer_filter.ts';

/** A filter this module does not have; asking for it fails. */
export const RADIO_FILTER_NAME = 'FilterRadioButton';

const MADE: readonly FilterType<ICustomerFilter>[] = [
  FilterBrandButton,
  CustomerBottomSingleSelectDialog,
  CustomerDatePicker,
  FilterSliderView,
];

function isTypeEquals(a: { typeName: string }, b: { typeName: string }): boolean {
  return a.typeName === b.typeName;
}

/** Makes the module's filter components by type. */
export class CustomerFilterWidgetManager {
  /** A new component of `type`; a type not in the module's table fails with a TypeError. */
  static getWidget<T extends ICustomerFilter>(type: FilterType<T>, param: Param = {}): T {
    if (type.typeName === RADIO_FILTER_NAME) throw new TypeError('this module has no radio-button filter');
    const known = MADE.find((made) => isTypeEquals(made, type));
    if (!known) throw new TypeError(`no filter component of type ${type.typeName}`);
    return new known(param) as T;
  }
}
