/*
 * Checks that log lines show photo keys, plates and masked row texts only by their length, while
 * the fields around them stay readable.
 */
import { describe, expect, it } from 'vitest';
import { InspectProcessListItemSubItemBean } from '@/bean/inspect_process_list_item_bean.ts';
import { maskedReport } from './inspect_certificates_log_mask.ts';

/**
 * The photo key has nine characters, hence the expected "***(9位)".
 */
const slot = { name: 'photo', desc: '左前', photoid: 'key-12345' };

describe('maskedReport', () => {
  it.each([
    ['option records', [InspectProcessListItemSubItemBean.fromJson(slot)]],
    ['their JSON', [slot]],
  ])('masks the photo keys of %s', (_name, value) => {
    const line = maskedReport(value, false);
    expect(line).toContain('"photoid":"***(9位)"');
    expect(line).toContain('"desc":"左前"');
    expect(line).not.toContain('key-12345');
  });

  // Length counts characters, not bytes: "京A12345" gives 7.
  it('masks the plate of a plate report and a masked row by its length', () => {
    expect(maskedReport({ licensed_city: '北京', plate_number: '京A12345' }, false)).toBe(
      '{"licensed_city":"北京","plate_number":"***(7位)"}',
    );
    expect(maskedReport('LSVAB4182E2123456', true)).toBe('***(17位)');
  });
});
