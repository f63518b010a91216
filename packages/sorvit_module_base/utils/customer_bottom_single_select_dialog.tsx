/*
 * Turns the factory's settings into a call of BottomSingleSelectDialog.show. The constructor only
 * stores them, so absent settings are noticed when show() is called.
 */
import { BottomSingleSelectDialog } from '../ui/bottom_single_select_dialog.tsx';
import type { CustomerBottomSingleSelectDialogParam, ICustomerFilter, Param } from './customer_filter.ts';

export type { CustomerBottomSingleSelectDialogParam, Param } from './customer_filter.ts';

/** The factory's single-select sheet: `show()` opens it with its settings. */
export class CustomerBottomSingleSelectDialog implements ICustomerFilter {
  static readonly typeName = 'CustomerBottomSingleSelectDialog';
  readonly filterType = CustomerBottomSingleSelectDialog.typeName;
  readonly param: CustomerBottomSingleSelectDialogParam | undefined;

  constructor(param: Param) {
    this.param = param.customerBottomSingleSelectDialogParam;
  }

  show(): Promise<unknown> {
    const p = this.param;
    // Thrown directly, not as a rejected promise, because show() is not async.
    if (!p) throw new TypeError('CustomerBottomSingleSelectDialog needs its settings');
    // Without a navigator the argument is left out altogether, not passed as undefined.
    return BottomSingleSelectDialog.show(
      p.title,
      p.items,
      p.selectedIndex,
      p.onSelect ?? (() => undefined),
      ...(p.navigator ? [p.navigator] : []),
    );
  }
}
