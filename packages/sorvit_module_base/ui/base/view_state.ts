/** The load state of a customer-module page. */
export const ViewState = {
  /** A load is under way: the full-area loading bar. */
  Loading: 'Loading',
  /** The data arrived. */
  Success: 'Success',
  /** The load failed: the empty view with the failure text. */
  Failure: 'Failure',
  /** The load succeeded without data: the empty view. */
  Empty: 'Empty',
  /** Nothing has been asked yet: a page that sees it starts the first load. */
  None: 'None',
} as const;

export type ViewState = (typeof ViewState)[keyof typeof ViewState];

/** The members in declaration order. */
export const VIEW_STATES: readonly ViewState[] = Object.values(ViewState);

/** "ViewState.Loading" and so on. */
export function viewStateText(state: ViewState): string {
  return `ViewState.${state}`;
}
