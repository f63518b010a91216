/*
 * Pins down the list provider's rules for titles, hidden questions, linked pairs and the step to
 * the next question. The fixtures build plain question records, and the tests set `USER_SELECTED`
 * on them before calling the provider, which reads the state it finds there. Rows are addressed by
 * position, and `unfoldFlags` holds one flag per row. The advance cases go through notifiers: an
 * update tells the listeners, and the click listener then calls `itemClick`, as `run` wires it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Log } from '@/utils/log_util.ts';
import { chosen, group, itemsOf, question, questionJson } from '../testing/list_fixture.ts';
import {
  InspectProcessListProvider,
  LAST_ITEM_LOG,
  titleKeyAction,
} from './inspect_process_list_provider.ts';

/**
 * The same `groups` serve twice, as the provider's groups and as the source of its title keys, so
 * both describe the same rows.
 */
function provider(
  items = [question('a', 'A', ['正常', '划痕'])],
  groups: Parameters<typeof itemsOf>[0] = [],
) {
  return new InspectProcessListProvider(items, groups, titleKeyAction(groups));
}

describe('titles', () => {
  // The starts are running totals of the group sizes 2, 0, 1, 1, which gives 0, 2, 2, 3. The
  // second and third groups both write key 2, so three titles remain for four groups.
  it('maps each group start to its title; an empty group shares its start and the later title wins', () => {
    const groups = [
      group('g1', '车身前部', [questionJson('a', 'A', ['正常']), questionJson('b', 'B', ['正常'])]),
      group('g2', '空分组', []),
      group('g3', '车身后部', [questionJson('c', 'C', ['正常'])]),
      group('g4', '车顶', [questionJson('d', 'D', ['正常'])]),
    ];
    const p = provider(itemsOf(groups), groups);
    expect([...p.titleMap]).toEqual([
      [0, '车身前部'],
      [2, '车身后部'],
      [3, '车顶'],
    ]);
    expect(p.unfoldFlags).toEqual([false, false, false, false]);
  });

  it('no groups: no titles, the rows still there', () => {
    const p = provider();
    expect(p.titleMap.size).toBe(0);
    expect(p.items).toHaveLength(1);
  });
});

/**
 * Row 0 asks which kind of frame it is, rows 1 and 2 are its two variants, and row 3 is an
 * unrelated follower. It is a function because the tests change the records, so each needs a fresh
 * set.
 */
const FRAME = () => [
  question('water_tank_frame', '水箱框架', ['可拆', '不可拆']),
  question('water_tank_frame_removable', '水箱框架（可拆）', [
    '正常',
    { desc: '变形', photo: true, data: [{ img: 'K' }] },
  ]),
  question('water_tank_frame_non_removable', '水箱框架（不可拆）', [
    '正常',
    { desc: '变形', selected: true, data: [{ img: 'P' }] },
  ]),
  question('next', '后面的题', ['正常']),
];

describe('hidden questions and linked pairs', () => {
  it('"可拆" hides the non-removable question and resets it, photos kept; unselecting shows both again', () => {
    const items = FRAME();
    const p = provider(items);
    const can = items[0].data![0];
    can.USER_SELECTED = true;
    // The option's flag must be set before this call: the same call with the same option hides the
    // variant when it is selected and shows it again when it is not.
    p.addNoShowItem(items[0], can);
    expect(p.hiddenItemNames).toEqual(['water_tank_frame_non_removable', '', '']);
    expect(chosen(items[2])).toEqual([]);
    expect(items[2].data![1].data).toEqual([{ img: 'P' }]);
    expect(p.isHidden(items[2])).toBe(true);

    // An answer given while the question is hidden is still there once it is shown again; only the
    // hiding step resets answers.
    items[2].data![1].USER_SELECTED = true;
    can.USER_SELECTED = false;
    p.addNoShowItem(items[0], can);
    expect(p.hiddenItemNames).toEqual(['', '', '']);
    expect(chosen(items[2])).toEqual(['变形']);
  });

  // Slot 0 belongs to the water tank frame, slot 1 to the front crash beam and slot 2 to the
  // gearbox. Here the constructor alone fills the slot from the saved answer, without a call to
  // `addNoShowItem`.
  it.each([
    ['水箱框架', '不可拆', 0, 'water_tank_frame_removable'],
    ['前防撞钢梁', '可拆卸', 1, 'front_collision_steel_beam_non_detachable'],
    ['前防撞钢梁', '不可拆卸', 1, 'front_collision_steel_beam_removable'],
    ['变速箱', '自动', 2, 'transmission_manual'],
    ['变速箱', '手动', 2, 'transmission_automatic'],
  ])('answers already holding %s "%s" hide slot %i from the start', (desc, answer, slot, hidden) => {
    const p = provider([question('q', desc, [{ desc: answer, selected: true }])]);
    expect(p.hiddenItemNames[slot]).toBe(hidden);
  });

  // Checked on both routes, the constructor and a later `addNoShowItem`, as each could fill a
  // slot.
  it('the crash beam needs its long option texts: "可拆" on it changes no slot', () => {
    const items = [question('beam', '前防撞钢梁', [{ desc: '可拆', selected: true }])];
    const p = provider(items);
    expect(p.hiddenItemNames).toEqual(['', '', '']);
    p.addNoShowItem(items[0], items[0].data![0]);
    expect(p.hiddenItemNames).toEqual(['', '', '']);
  });

  // The pairs are matched on the question's label, since the names here are just x and y. The
  // gearbox pair is tried in both directions.
  it.each([
    ['变速箱（自动）', '变速箱（手动）'],
    ['变速箱（手动）', '变速箱（自动）'],
    ['前防撞钢梁（可拆）', '前防撞钢梁（不可拆）'],
    ['水箱框架（不可拆）', '水箱框架（可拆）'],
  ])('a tap on %s resets %s', (desc, partner) => {
    const items = [question('x', desc, ['正常']), question('y', partner, [{ desc: '正常', selected: true }])];
    provider(items).mutuallyExclusiveItemAction(items[0]);
    expect(chosen(items[1])).toEqual([]);
  });

  // The tapped question keeps its own answer too, so a missing partner does not turn the reset on
  // the question itself.
  it('a partner that is not in the list makes the reset do nothing', () => {
    const items = [question('x', '变速箱（自动）', [{ desc: '正常', selected: true }])];
    provider(items).mutuallyExclusiveItemAction(items[0]);
    expect(chosen(items[0])).toEqual(['正常']);
  });
});

describe('updateListItemData and the advance', () => {
  // Collects every notification in one `order` array so that their sequence can be compared. The
  // click listener has to call `itemClick` itself; without that the advance would never run.
  function run(items = FRAME()) {
    const p = provider(items);
    const order: string[] = [];
    const onUnfoldNext = vi.fn(() => order.push('next'));
    p.addListener(() => order.push('rows'));
    p.listDataNotifier.addListener(() => order.push('list'));
    p.itemClickNotifier.addListener(() => {
      order.push('click');
      p.itemClick(onUnfoldNext);
    });
    return { p, items, order, onUnfoldNext };
  }

  // Only the first three entries and the last are fixed, which leaves room for further
  // notifications while the advance changes the flags. The callback gets the answered row 2, not
  // the unfolded row 3.
  it('notifies the rows, then the list, then the advance, which unfolds +1 and passes the answered index', () => {
    const { p, items, order, onUnfoldNext } = run();
    const normal = items[2].data![0];
    normal.USER_SELECTED = true;
    p.updateListItemData(2, items[2], normal);
    expect(order.slice(0, 3)).toEqual(['rows', 'list', 'click']);
    expect(order.at(-1)).toBe('next');
    expect(p.unfoldFlags).toEqual([false, false, false, true]);
    expect(onUnfoldNext).toHaveBeenCalledWith(items[2], normal, 2);
  });

  // From row 1 the step of two lands on row 3. Row 2, unfolded beforehand, ends up folded, so the
  // advance also closes the row it passes over.
  it('"水箱框架（可拆）" advances by two, over the next question', () => {
    const { p, items, onUnfoldNext } = run();
    p.setUnfold(2, true);
    const normal = items[1].data![0];
    normal.USER_SELECTED = true;
    p.updateListItemData(1, items[1], normal);
    expect(p.unfoldFlags).toEqual([false, false, false, true]);
    expect(onUnfoldNext).toHaveBeenCalledWith(items[1], normal, 1);
  });

  // The advance flips the target's flag rather than setting it, so row 3 goes from true to false.
  it('an already unfolded next row is folded by the advance', () => {
    const { p, items } = run();
    p.setUnfold(3, true);
    items[2].data![0].USER_SELECTED = true;
    p.updateListItemData(2, items[2], items[2].data![0]);
    expect(p.unfoldFlags).toEqual([false, false, false, false]);
  });

  // The columns after the label are the row, the option's position and the flag it is given. Both
  // cases use row 2: its second option is a defect, and its first is the normal answer being
  // cleared.
  it.each([
    ['an abnormal answer', 2, 1, true],
    ['an unselected normal answer', 2, 0, false],
  ])('%s neither unfolds nor moves on, but the list is told', (_label, at, optionIndex, select) => {
    const { p, items, order, onUnfoldNext } = run();
    items[at].data![optionIndex].USER_SELECTED = select;
    p.updateListItemData(at, items[at], items[at].data![optionIndex]);
    expect(order).toContain('list');
    expect(onUnfoldNext).not.toHaveBeenCalled();
    expect(p.unfoldFlags.some(Boolean)).toBe(false);
  });

  // The target falls outside the list in both cases: 0 + 1 = 1 with one row, and 1 + 2 = 3 with
  // three rows. The second case shows that the bound is checked against the real step, as row 2
  // does exist.
  it.each([
    ['the last question', [question('a', 'A', ['正常'])], 0],
    [
      'an advance-by-two question before the last',
      [
        question('a', 'A', ['正常']),
        question('b', '变速箱（自动）', ['正常']),
        question('c', '变速箱（手动）', ['正常']),
      ],
      1,
    ],
  ])('%s: the log line and nothing else', (_label, items, at) => {
    const log = vi.spyOn(Log, 'd');
    const { p, onUnfoldNext } = run(items);
    items[at].data![0].USER_SELECTED = true;
    p.updateListItemData(at, items[at], items[at].data![0]);
    expect(log).toHaveBeenCalledWith(LAST_ITEM_LOG);
    expect(onUnfoldNext).not.toHaveBeenCalled();
    expect(p.unfoldFlags.some(Boolean)).toBe(false);
  });

  // The exact comparison matters here, since a 'click' entry would mean that typing had started
  // the advance.
  it('typed text publishes the list without an advance', () => {
    const { p, items, order } = run();
    p.updateListItemText(3, items[3]);
    expect(order).toEqual(['rows', 'list']);
  });

  // The first call leaves row 1 folded because the method does not open the row it is given; it
  // only closes the others. The second call shows that an open current row stays open.
  it('setOnlyCurrentUnfold folds the others and leaves the current flag', () => {
    const p = provider(FRAME());
    p.setUnfold(0, true);
    p.setUnfold(2, true);
    p.setOnlyCurrentUnfold(1);
    expect(p.unfoldFlags).toEqual([false, false, false, false]);
    p.setUnfold(1, true);
    p.setOnlyCurrentUnfold(1);
    expect(p.unfoldFlags).toEqual([false, true, false, false]);
  });
});
