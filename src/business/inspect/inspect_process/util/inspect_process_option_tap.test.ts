/*
 * Runs onOptionTap and onFreeTextChange against a real InspectProcessListProvider, with the two
 * dialogs and the keyboard replaced by stubs. A test queues the answers the dialogs will give,
 * taps an option by its indexes, and then reads the changed items, the recorded dialog requests
 * and the number of publishes. Options are changed in place, so the items a test built are also
 * where it finds the result. The publish count matters as much as the selection: it tells a
 * refused confirmation from one that was closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { InspectDefectInfoBean } from '@/bean/inspect_defect_info_bean.ts';
import type { InspectProcessListItemBean } from '@/bean/inspect_process_list_item_bean.ts';
import { InspectorDialogResult } from '@/business/inspect/inspect_defect/bean/inspector_dialog_result.ts';
import { InspectProcessListProvider } from '../provider/inspect_process_list_provider.ts';
import { chosen, question, type OptionSpec } from '../testing/list_fixture.ts';
import {
  MUTEX_CONTENT,
  MUTEX_WARNING,
  NORMAL_CONTENT,
  NORMAL_WARNING,
  onFreeTextChange,
  onOptionTap,
  type OptionTapDeps,
  type PhotoDialogRequest,
  type WarningAnswer,
} from './inspect_process_option_tap.ts';

/**
 * Stored in options as PHOTO.toJson(), the plain form; the dialog request must hand it back as a
 * record equal to this one.
 */
const PHOTO = InspectDefectInfoBean.fromJson({
  img: 'K9',
  desc: '1',
  type: '划痕',
  point: { x: 0.2, y: 0.3 },
});

interface Setup {
  items: InspectProcessListItemBean[];
  /** The answers of the warnings, in order. */
  warnings?: WarningAnswer[];
  /** The photo dialog's results, in order. */
  dialogs?: (InspectorDialogResult | null)[];
}

/**
 * Builds the collaborators of one test. The queues are emptied from the front, one entry for each
 * dialog shown, so their order must match the order in which the tap asks.
 */
function setUp({ items, warnings = [], dialogs = [] }: Setup) {
  const list = new InspectProcessListProvider(items, [], []);
  const published = vi.fn();
  list.listDataNotifier.addListener(published);
  const asked: [string, string][] = [];
  const opened: PhotoDialogRequest[] = [];
  const deps: OptionTapDeps = {
    list,
    hideKeyboard: vi.fn(),
    showWarningDialog: async (content, warning) => {
      asked.push([content, warning]);
      // An empty queue gives undefined, which the tap reads as a warning closed without a choice:
      // an unexpected warning therefore stops the tap instead of confirming it.
      return warnings.shift();
    },
    showPhotoDialog: async (request) => {
      opened.push(request);
      // With no result queued the dialog counts as one that could not open, and the tap then
      // changes nothing.
      return dialogs.shift() ?? null;
    },
  };
  // The option is looked up at the moment of the tap and passed as the same object the list holds;
  // the tap compares options by identity, so a copy would not work.
  const tap = (q: number, o: number) => onOptionTap(deps, q, items[q].data![o]);
  return { list, deps, tap, asked, opened, published, items };
}

const dent = (extra: Partial<OptionSpec> = {}): OptionSpec => ({
  name: 'dent',
  desc: '凹陷',
  photo: true,
  ...extra,
});

describe('onOptionTap', () => {
  // Rows hold the options, the index tapped and the descs left selected. None of them may ask: a
  // warning needs a selected option that takes photos, and here no option has the photo flag. In
  // the first row the scratch carries data but is neither selected nor a photo option, so its data
  // goes without a question.
  it.each<[string, (string | OptionSpec)[], number, string[]]>([
    [
      'the normal option selects and drops every other photo',
      ['正常', { desc: '划痕', data: [{ img: 'X' }] }],
      0,
      ['正常'],
    ],
    ['a second tap on the normal option unselects it', [{ desc: '正常', selected: true }, '划痕'], 0, []],
    [
      'an abnormal option without photos unselects the normal one',
      [{ desc: '正常', selected: true }, '划痕', '凹陷'],
      1,
      ['划痕'],
    ],
    [
      'abnormal options without photos add up',
      ['正常', { desc: '划痕', selected: true }, '凹陷'],
      2,
      ['划痕', '凹陷'],
    ],
    [
      'a second tap on an abnormal option unselects it and drops its data',
      ['正常', { desc: '划痕', selected: true, data: [{}] }],
      1,
      [],
    ],
  ])('%s', async (_label, options, at, expected) => {
    const { tap, items, published, asked } = setUp({ items: [question('q', '前保险杠', options)] });
    await tap(0, at);
    expect(chosen(items[0])).toEqual(expected);
    expect(asked).toEqual([]);
    expect(published).toHaveBeenCalledOnce();
    // Choosing or unselecting the normal option both run the same loop, which sets the data of the
    // other options to null.
    if (at === 0) expect(items[0].data!.slice(1).every((o) => o.data === null)).toBe(true);
  });

  it('the normal option over a selected photo option asks first; "确认" drops the photos', async () => {
    const s = setUp({
      items: [question('q', '前保险杠', ['正常', dent({ selected: true, data: [PHOTO.toJson()] })])],
      warnings: [true],
    });
    await s.tap(0, 0);
    expect(s.asked).toEqual([[NORMAL_CONTENT('正常'), NORMAL_WARNING('正常')]]);
    // The literal texts are checked as well, because the line above builds its expectation with
    // the same functions as the code and would not notice a changed wording.
    expect(s.asked[0]).toEqual(['确认该检测项正常吗？', '一旦确认正常，其他异常项的照片将会删除！']);
    expect(chosen(s.items[0])).toEqual(['正常']);
    expect(s.items[0].data![1].data).toBeNull();
  });

  // The answer false skips the changes but still reaches updateListItemData, hence one publish;
  // undefined returns before it, hence none.
  it.each<[string, WarningAnswer, number]>([
    ['"我点错了" changes nothing but publishes', false, 1],
    ['closing the warning changes nothing and publishes nothing', undefined, 0],
  ])('%s, the linked partner included', async (_label, answer, publishes) => {
    const items = [
      question('auto', '变速箱（自动）', ['正常', dent({ selected: true, data: [PHOTO.toJson()] })]),
      question('manual', '变速箱（手动）', [{ desc: '正常', selected: true }]),
    ];
    const s = setUp({ items, warnings: [answer] });
    await s.tap(0, 0);
    expect(chosen(items[0])).toEqual(['凹陷']);
    expect(items[0].data![1].data).toEqual([PHOTO.toJson()]);
    // The partner keeps its answer because mutuallyExclusiveItemAction runs only after the warning
    // is confirmed.
    expect(chosen(items[1])).toEqual(['正常']);
    expect(s.published).toHaveBeenCalledTimes(publishes);
  });

  it('any tap on a linked question first resets its partner', async () => {
    const items = [
      question('auto', '变速箱（自动）', ['正常', '异响']),
      question('manual', '变速箱（手动）', [{ desc: '异响', selected: true, data: [{ img: 'M' }] }]),
    ];
    const s = setUp({ items });
    await s.tap(0, 1);
    expect(chosen(items[1])).toEqual([]);
    // The reset of a linked question takes away the selection but keeps the option's data, unlike
    // an exclusion partner in the same question, whose data becomes null.
    expect(items[1].data![0].data).toEqual([{ img: 'M' }]);
  });

  it('exclusion partners without photos go without asking', async () => {
    const items = [
      question('door', '左前门', [
        '正常',
        { name: 'oil_leakage', desc: '漏油', selected: true },
        { name: 'oil_seepage', desc: '渗油' },
      ]),
    ];
    const s = setUp({ items });
    await s.tap(0, 2);
    expect(s.asked).toEqual([]);
    expect(chosen(items[0])).toEqual(['渗油']);
  });

  it('a partner with photos asks, naming every selected partner, and drops them only after "确认"', async () => {
    const depth = (name: string, desc: string, extra: Partial<OptionSpec> = {}): OptionSpec => ({
      name,
      desc,
      ...extra,
    });
    // A function, not a constant, because a tap changes the options in place; the refused and the
    // confirmed run each need their own set.
    const build = () => [
      question('hood', '发动机盖', [
        '正常',
        depth('deformation_depth_less_three_cm', '凹陷<3cm', { selected: true }),
        depth('deformation_depth_exceed_three_cm', '凹陷>3cm', {
          selected: true,
          photo: true,
          data: [PHOTO.toJson()],
        }),
        depth('deformation_depth_less_five_cm', '凹陷<5cm'),
      ]),
    ];
    const refused = setUp({ items: build(), warnings: [false] });
    await refused.tap(0, 3);
    // Only the second partner takes photos, and that alone triggers the warning; the text still
    // names both, since confirming unselects both.
    expect(refused.asked).toEqual([[MUTEX_CONTENT, MUTEX_WARNING(['凹陷<3cm', '凹陷>3cm'])]]);
    expect(refused.asked[0][1]).toBe(
      '该选择项与 [ 凹陷<3cm、凹陷>3cm ] 不可同时选中，继续操作将删除这些选项的图片等数据',
    );
    expect(chosen(refused.items[0])).toEqual(['凹陷<3cm', '凹陷>3cm']);
    expect(refused.items[0].data![2].data).toEqual([PHOTO.toJson()]);
    expect(refused.published).toHaveBeenCalledOnce();

    const confirmed = setUp({ items: build(), warnings: [true] });
    await confirmed.tap(0, 3);
    expect(chosen(confirmed.items[0])).toEqual(['凹陷<5cm']);
    expect(confirmed.items[0].data![2].data).toBeNull();
  });

  it('a photo option opens the dialog with its photos; saving selects it with the records, named', async () => {
    const taken = InspectDefectInfoBean.fromJson({ img: 'K10' });
    const s = setUp({
      items: [
        question('door', '左前门', [
          { desc: '正常', selected: true },
          dent({ coordinate: true, data: [PHOTO.toJson()] }),
        ]),
      ],
      dialogs: [InspectorDialogResult.save([taken])],
    });
    await s.tap(0, 1);
    // The request describes the state before the tap: isSelected is false although the option
    // already holds a photo, and canDelete is true because the option is not required.
    expect(s.opened).toEqual([
      { canDelete: true, isNeedCoordinate: true, isSelected: false, beans: [PHOTO], title: '左前门-凹陷' },
    ]);
    expect(s.opened[0].beans![0]).toBeInstanceOf(InspectDefectInfoBean);
    const option = s.items[0].data![1];
    expect(chosen(s.items[0])).toEqual(['凹陷']);
    expect(option.data).toEqual([taken]);
    // The tap copies the returned list but not its records, so the option's name is written onto
    // the very object the dialog gave back. Only the first record is named.
    expect(taken.name).toBe('dent');
  });

  // The flags are read from the opened request, the selection after the result is applied. An
  // empty save has no first record to name, yet it still selects the option.
  it.each<[string, Partial<OptionSpec>, InspectorDialogResult, string[], boolean]>([
    [
      'a required option opens with canDelete false',
      { required: true },
      InspectorDialogResult.save([]),
      ['凹陷'],
      false,
    ],
    ['saving an empty list selects with no photos', {}, InspectorDialogResult.save([]), ['凹陷'], true],
    [
      '"删除此异常" unselects a selected one and drops its photos',
      { selected: true, data: [{ img: 'Q' }] },
      InspectorDialogResult.delete(),
      [],
      true,
    ],
  ])('%s', async (_label, extra, result, expected, canDelete) => {
    const s = setUp({ items: [question('door', '左前门', ['正常', dent(extra)])], dialogs: [result] });
    await s.tap(0, 1);
    expect(s.opened[0].canDelete).toBe(canDelete);
    expect(s.opened[0].isSelected).toBe(extra.selected === true);
    expect(chosen(s.items[0])).toEqual(expected);
    if (result.isDelete) expect(s.items[0].data![1].data).toBeNull();
  });

  it('a dialog that could not open (permission refused) changes nothing: no partner reset, no exclusion', async () => {
    // Both rules would have work to do here: "manual" and "automatic" exclude each other, and the
    // second question is linked to the first. The selected option lacks the photo flag, so no
    // warning comes before the dialog. Dropping partners before the dialog opened would lose photo
    // "A" for nothing.
    const items = [
      question('auto', '变速箱（自动）', [
        '正常',
        { name: 'manual', desc: '手动', selected: true, data: [{ img: 'A' }] },
        { name: 'automatic', desc: '自动', photo: true },
      ]),
      question('partner', '变速箱（手动）', [{ desc: '正常', selected: true }]),
    ];
    const s = setUp({ items, dialogs: [null] });
    await s.tap(0, 2);
    expect(s.opened).toHaveLength(1);
    expect(chosen(items[0])).toEqual(['手动']);
    expect(items[0].data![1].data).toEqual([{ img: 'A' }]);
    expect(chosen(items[1])).toEqual(['正常']);
    expect(s.published).not.toHaveBeenCalled();
  });

  it('after the dialog saves, the exclusion partners are unselected', async () => {
    const items = [
      question('q', '机油', [
        { name: 'oil_leakage', desc: '漏油', selected: true },
        { name: 'oil_seepage', desc: '渗油', photo: true },
      ]),
    ];
    const s = setUp({ items, dialogs: [InspectorDialogResult.save([PHOTO])] });
    await s.tap(0, 1);
    // The partner has no photo flag, so no warning is queued; it is dropped once the dialog has
    // returned a result.
    expect(chosen(items[0])).toEqual(['渗油']);
  });

  it('a question that is not editable ignores taps', async () => {
    const q = question('q', '前保险杠', ['正常']);
    q.isEditable = false;
    const s = setUp({ items: [q] });
    await s.tap(0, 0);
    expect(chosen(q)).toEqual([]);
    expect(s.published).not.toHaveBeenCalled();
    // The keyboard is closed before the editable check, so it closes even for a tap that is then
    // ignored.
    expect(s.deps.hideKeyboard).toHaveBeenCalled();
  });

  it('a deciding question hides its partner as it publishes', async () => {
    const items = [question('water_tank_frame', '水箱框架', ['可拆', '不可拆'])];
    const s = setUp({ items });
    await s.tap(0, 1);
    // addNoShowItem runs before the list is published, so the hidden name is already set when
    // listeners are told.
    expect(s.list.hiddenItemNames[0]).toBe('water_tank_frame_removable');
  });
});

describe('the free-text option', () => {
  it('selects it while the text is not empty, and tells the list', () => {
    const items = [question('other', '其他', [{ name: 'special_accident_other', desc: '' }])];
    const list = new InspectProcessListProvider(items, [], []);
    const published = vi.fn();
    list.listDataNotifier.addListener(published);
    // The text goes into the option's desc, and the option is found by its name,
    // special_accident_other, not by its position.
    onFreeTextChange(list, 0, '车顶凹陷');
    expect(items[0].data![0]).toMatchObject({ desc: '车顶凹陷', USER_SELECTED: true });
    onFreeTextChange(list, 0, '');
    expect(items[0].data![0]).toMatchObject({ desc: '', USER_SELECTED: false });
    // Once for the typing and once for the clearing: an emptied field must be published too, or
    // the row would keep its old status.
    expect(published).toHaveBeenCalledTimes(2);
  });
});
