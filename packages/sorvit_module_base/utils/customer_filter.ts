import type { RootNavigator } from '@platform/navigator/index.ts';

/** What every filter component of the factory is. */
export interface ICustomerFilter {
  /** The name of the component's type, as the factory compares it. */
  readonly filterType: string;
}

/** A filter component's class, told apart by its type name (class names do not survive a build). */
export interface FilterType<T extends ICustomerFilter> {
  readonly typeName: string;
  new (param: Param): T;
}

/** The settings of one single-select sheet. */
export interface CustomerBottomSingleSelectDialogParam {
  /** Where the sheet opens: the root navigator unless a test gives another. */
  navigator?: RootNavigator;
  title: string;
  items: readonly string[];
  /** The row selected at the start; -1 for none. */
  selectedIndex: number;
  /** Called after the user confirms; absent means no reaction. */
  onSelect?: (index: number) => void;
}

/** The factory's argument: one optional setting per kind of filter component. */
export interface Param {
  /** The single-select sheet's settings; the only kind this module sets. */
  customerBottomSingleSelectDialogParam?: CustomerBottomSingleSelectDialogParam;
}
