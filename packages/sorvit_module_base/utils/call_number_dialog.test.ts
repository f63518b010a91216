/*
 * Checks the address the call-number page is opened with: JumpUtils.loadCommonPage is replaced by
 * a stub, and the query passed to it is decoded back into an object. The id conversion is also
 * tested directly. The helper reads the first recorded call, so a test must set up the spy before
 * it opens the dialog.
 */
import { describe, expect, it, vi } from 'vitest';
import { CallNumberDialog, customerIdValue } from './call_number_dialog.ts';
import { JumpUtils } from './jump_utils.ts';

function opened(): Record<string, unknown> {
  const url = vi.mocked(JumpUtils.loadCommonPage).mock.calls[0][0];
  const [scheme, query] = url.split('?query=');
  expect(scheme).toBe('sorvit://jumppage/flutterpage');
  return JSON.parse(decodeURIComponent(query)) as Record<string, unknown>;
}

describe('CallNumberDialog', () => {
  // Fifteen digits is the longest id sent as a number; with sixteen, values above 2^53 would be
  // rounded. "0300201" stays text because Number would drop its zero.
  it.each([
    ['300201', 300201],
    ['0', 0],
    ['123456789012345', 123456789012345],
    ['1234567890123456', '1234567890123456'],
    ['0300201', '0300201'],
    ['C300201', 'C300201'],
    ['30","path":"x', '30","path":"x'],
    ['', ''],
  ])('customer id %j travels as %j', (id, value) => {
    expect(customerIdValue(id)).toBe(value);
  });

  it('opens the page for a sales customer with the keys in order', () => {
    vi.spyOn(JumpUtils, 'loadCommonPage').mockResolvedValue({});
    CallNumberDialog.show('300201');
    // Compared as text because toEqual would ignore the order of the keys.
    expect(JSON.stringify(opened())).toBe(
      '{"path":"call_number_dialog_content","isDestoryBeforePage":"0","present":"1","fromDetail":1,"customerId":300201,"index":0,"row":0}',
    );
  });

  it('an id that would break the object stays inside it as text', () => {
    vi.spyOn(JumpUtils, 'loadCommonPage').mockResolvedValue({});
    CallNumberDialog.show('1,"path":"login_page');
    expect(opened()).toMatchObject({
      path: 'call_number_dialog_content',
      customerId: '1,"path":"login_page',
    });
  });

  it('opens the appraiser mode with its params as an object', () => {
    vi.spyOn(JumpUtils, 'loadCommonPage').mockResolvedValue({});
    CallNumberDialog.showAppraiserDialog({ callType: 2, customerId: '700501' });
    // Ids inside params skip customerIdValue, so "700501" stays text.
    expect(opened()).toEqual({
      path: 'call_number_dialog_content',
      isDestoryBeforePage: '0',
      present: '1',
      fromDetail: 1,
      isAppraiser: '1',
      params: { callType: 2, customerId: '700501' },
    });
  });
});
