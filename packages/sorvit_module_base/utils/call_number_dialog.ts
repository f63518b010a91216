import { FLUTTER_PAGE, JumpUtils, QUERY_MARK } from './jump_utils.ts';

export const CALL_NUMBER_ROUTE = 'call_number_dialog_content';

// an id of at most 15 digits is exact as a JSON number; ids with a leading zero would not survive
const NUMERIC_ID = /^(0|[1-9]\d{0,14})$/;

/** A customer id as the call page's arguments carry it: a short all-digit id as a number, else text. */
export function customerIdValue(customerId: string): string | number {
  return NUMERIC_ID.test(customerId) ? Number(customerId) : customerId;
}

function open(query: Record<string, unknown>): void {
  // the object is written and encoded as a whole, so no id or parameter can break out of it
  const url = `${FLUTTER_PAGE}${QUERY_MARK}${encodeURIComponent(JSON.stringify(query))}`;
  void JumpUtils.loadCommonPage(url);
}

/** Opens the call-number page. */
export class CallNumberDialog {
  /** For a sales customer. */
  static show(customerId: string): void {
    open({
      path: CALL_NUMBER_ROUTE,
      isDestoryBeforePage: '0',
      present: '1',
      fromDetail: 1,
      customerId: customerIdValue(customerId),
      index: 0,
      row: 0,
    });
  }

  /**
   * For an appraiser: {callType 2, customerId} calls the customer, {callType 1, infoId, infoType,
   * customerId} a car's seller.
   */
  static showAppraiserDialog(params: Record<string, unknown>): void {
    open({
      path: CALL_NUMBER_ROUTE,
      isDestoryBeforePage: '0',
      present: '1',
      fromDetail: 1,
      isAppraiser: '1',
      params,
    });
  }
}
