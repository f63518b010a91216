import type { ICustomerFilter, Param } from './customer_filter.ts';

/** A range of days. */
export interface DateTimeRange {
  start: Date;
  end: Date;
}

/** The date range holder: unset when made; reading it before it is set is an error. */
export class CustomerDatePicker implements ICustomerFilter {
  static readonly typeName = 'CustomerDatePicker';
  readonly filterType = CustomerDatePicker.typeName;
  private range: DateTimeRange | null = null;

  constructor(_param?: Param) {}

  get value(): DateTimeRange {
    if (!this.range) throw new TypeError('CustomerDatePicker.value read before it was set');
    return this.range;
  }

  set value(range: DateTimeRange) {
    this.range = range;
  }
}
