import { Pair } from '../bean/pair.ts';
import type { ICustomerFilter, Param } from '../utils/customer_filter.ts';

/**
 * The slider filter's state. No page of the module shows the slider (the factory gives it no
 * title source), so only its starting state is kept: both values 0 and both labels empty.
 */
export class FilterSliderViewPage {
  lowerValue = 0;
  upperValue = 0;
  labels: Pair<string> = new Pair('', '');
  minValue: number | undefined = undefined;
  maxValue: number | undefined = undefined;
}

/** The factory's slider filter: an empty parameter slot and its state. */
export class FilterSliderView implements ICustomerFilter {
  static readonly typeName = 'FilterSliderView';
  readonly filterType = FilterSliderView.typeName;
  readonly param: Param | null = null;
  readonly state = new FilterSliderViewPage();

  constructor(_param?: Param) {}
}
