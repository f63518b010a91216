/*
 * Checks the pure functions behind a question row and its option chips, without rendering
 * anything. Questions are built by the list fixture and passed straight to the functions that work
 * out the status text, icon, redraw signature and grid height. Chip font size and the free-text
 * filter are checked on plain strings. Text and icon are asserted on the same question because
 * they are worked out separately and can disagree.
 */
import { describe, expect, it } from 'vitest';
import { applyFormatters, editingValue } from '@/utils/text_input_formatter.ts';
import { question, type OptionSpec } from '../testing/list_fixture.ts';
import {
  getInspectStateIcon,
  getInspectStateTextDes,
  getSubItemsWidgetHeight,
  rowSignature,
} from './inspect_process_list_item_widget.tsx';
import { chipFontSize, FREE_TEXT_FILTER } from './sub_item_container.tsx';

const q = (desc: string, options: (string | OptionSpec)[]) => question('q', desc, options);

// The text follows `isNormal` and the icon follows `isCheck`, so an answer can read as normal and
// still get the orange icon. With three findings and no normal answer, the first one's label and
// the count give "划痕等3项".
describe('the row status', () => {
  it.each<[string, string, (string | OptionSpec)[], string, boolean, string]>([
    ['nothing chosen', '前保险杠', ['正常', '划痕'], '未检测', true, 'none'],
    ['the normal answer', '前保险杠', [{ desc: '正常', selected: true }, '划痕'], '正常', false, 'check'],
    ['one finding', '前保险杠', ['正常', { desc: '划痕', selected: true }], '划痕', false, 'error'],
    [
      'three findings',
      '前保险杠',
      [
        '正常',
        { desc: '划痕', selected: true },
        { desc: '凹陷', selected: true },
        { desc: '补漆', selected: true },
      ],
      '划痕等3项',
      false,
      'error',
    ],
    ['"无附件" is checked', '随车附件', [{ desc: '无附件', selected: true }], '无附件', false, 'check'],
    ['"有(正常)" is checked', '行驶证', [{ desc: '有(正常)', selected: true }], '有(正常)', false, 'check'],
    [
      'the empty maintenance lookup is normal but not checked',
      '维保记录',
      [{ desc: '未查询到维保记录', selected: true }],
      '未查询到维保记录',
      false,
      'error',
    ],
    [
      'a descriptive question is green whatever the answer',
      '水箱框架',
      [{ desc: '可拆', selected: true }, '不可拆'],
      '可拆',
      false,
      'check',
    ],
    [
      'a descriptive question with a finding',
      '变速箱',
      [{ desc: '手动', selected: true }],
      '手动',
      false,
      'check',
    ],
    [
      'a normal answer wins over findings',
      '前保险杠',
      [
        { desc: '划痕', selected: true },
        { desc: '正常', selected: true },
      ],
      '正常',
      false,
      'check',
    ],
    [
      'a normal answer without a label',
      '前保险杠',
      [{ name: 'x', desc: '正常', selected: true }],
      '正常',
      false,
      'check',
    ],
  ])('%s', (_label, desc, options, text, unchecked, icon) => {
    const item = q(desc, options);
    expect(getInspectStateTextDes(item)).toEqual({ text, unchecked });
    expect(getInspectStateIcon(item)).toBe(icon);
  });

  it('a question without options: no text, the orange icon (green on a descriptive one)', () => {
    const bare = q('前保险杠', []);
    // Null options are read as an empty list, so the "nothing chosen" branch, which needs at least
    // one option, is skipped.
    bare.data = null;
    expect(getInspectStateTextDes(bare)).toEqual({ text: '', unchecked: false });
    expect(getInspectStateIcon(bare)).toBe('error');
    expect(getInspectStateIcon(q('前防撞钢梁', []))).toBe('check');
  });

  it('the signature changes with a choice, a label or the photos', () => {
    const item = q('前保险杠', ['正常', { desc: '划痕', photo: true }]);
    const before = rowSignature(item);
    // The bean is changed in place, so the memoized row sees the same question object; only a
    // different signature makes it redraw.
    item.data![1].USER_SELECTED = true;
    const chosen = rowSignature(item);
    // Only the array's length enters the signature, so one empty object is enough to make the
    // photo count 1.
    item.data![1].data = [{}];
    const photographed = rowSignature(item);
    expect(new Set([before, chosen, photographed]).size).toBe(3);
  });
});

describe('chips', () => {
  // Ten characters still get the full size, the eleventh drops it to 9, and a null label counts as
  // short.
  it.each([
    ['正常', 12.5],
    ['一二三四五六七八九十', 12.5],
    ['一二三四五六七八九十一', 9],
    [null, 12.5],
  ])('"%s" is drawn at %f', (desc, size) => {
    expect(chipFontSize(desc)).toBe(size);
  });

  it('the grid is 3 columns of cells 2.5 wide to 1 high, 10 below each row', () => {
    const eight = q('前保险杠', ['1', '2', '3', '4', '5', '6', '7', '8']);
    // Eight options fill three rows: (375 - 62) / 3 / 2.5 is about 41.73, plus 10 is 51.73, times
    // 3 is about 155.2.
    expect(getSubItemsWidgetHeight(375, eight)).toBeCloseTo(((375 - 62) / 3 / 2.5 + 10) * 3);
    expect(getSubItemsWidgetHeight(375, q('x', []))).toBe(0);
  });

  it.each([
    ['车顶有凹陷', '车顶有凹陷'],
    ['凹陷😀3处', '凹陷3处'],
    ['ABC 12，。', 'ABC 12，。'],
    ['第1处\n第2处', '第1处\n第2处'],
    ['• 圆点', ' 圆点'],
  ])('the free-text box keeps %j as %j', (typed, kept) => {
    // Characters outside the filter are dropped one by one and the rest stays, so removing the
    // bullet leaves its following space.
    expect(applyFormatters([FREE_TEXT_FILTER], editingValue(''), editingValue(typed)).text).toBe(kept);
  });
});
