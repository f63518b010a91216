/*
 * Renders a whole question module against a real run with fake slots and follows answers from a
 * click to the run's save data and done mark. The setup must seed the templates and the module's
 * data before rendering, because the view reads them once when it mounts. One case covers the
 * interior, whose list sits inside a larger data object, the other a module whose save data is the
 * list itself.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InteriorModuleData } from '../bean/list_item_shape.ts';
import { InspectProcessProvider } from '../provider/inspect_process_provider.ts';
import { fakeSlots } from '../testing/fake_modules.tsx';
import { group, itemsOf, questionJson } from '../testing/list_fixture.ts';
import { allConfigData } from '../util/inspect_process_template_util.ts';
import { InspectProcessMixin } from './inspect_process_mixin.tsx';

const GROUPS = [
  group('cabin', '驾驶舱', [
    questionJson('dashboard', '仪表台', ['正常', '破损']),
    questionJson('wheel', '方向盘', ['正常', '磨损']),
  ]),
  group('seats', '座椅', [questionJson('seats', '前排座椅', ['正常', '污渍'])]),
];

/**
 * Kept at file level so the cleanup can dispose the run even when a test fails midway.
 */
let run: InspectProcessProvider | null = null;

afterEach(() => {
  run?.dispose();
  run = null;
});

function setUp(index: number, type: string, data: unknown) {
  run = new InspectProcessProvider({ dtId: 7, workOrderId: 'W', isModify: false, slots: fakeSlots().slots });
  allConfigData(run).set(type, GROUPS);
  run.setLoadData(index, data);
  run.setSaveData(index, data);
  // Spied on before rendering so that the report sent after the first frame is caught too.
  const marks = vi.spyOn(run, 'updateBottomItemsStatus');
  render(<InspectProcessMixin provider={run} index={index} type={type} showPhotoDialog={async () => null} />);
  return { run, marks };
}

describe('InspectProcessMixin', () => {
  it('the interior: answers go into the item list of its data, the defect marks stay, the done mark follows', async () => {
    const defects = [{ desc: '1' }];
    const data = new InteriorModuleData(itemsOf(GROUPS), defects);
    const { run, marks } = setUp(3, 'interior_v2', data);
    // The first question unfolds one frame plus 100 ms after mounting, so its grid has to be
    // waited for.
    await screen.findByRole('group', { name: '仪表台' }, { timeout: 2000 });
    // showing the module recomputes its mark from the items
    expect(marks).toHaveBeenCalledWith(3, false);
    for (const q of ['仪表台', '方向盘', '前排座椅']) {
      // Several questions offer "正常", so the button is looked up inside the grid of its own
      // question.
      await userEvent.click(
        within(await screen.findByRole('group', { name: q })).getByRole('button', { name: '正常' }),
      );
    }
    const saved = run.getSaveData(3) as InteriorModuleData;
    // A change swaps only `itemList` on the existing object; a new object here would lose the
    // defect marks.
    expect(saved).toBe(data);
    expect(saved.defectList).toBe(defects);
    expect(saved.itemList.every((q) => q.data?.[0].USER_SELECTED === true)).toBe(true);
    expect(marks).toHaveBeenLastCalledWith(3, true);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['驾驶舱', '座椅']);
  });

  it('engine: no tabs, no titles; each change replaces the save data with the list and marks it', async () => {
    const items = itemsOf(GROUPS);
    const { run, marks } = setUp(4, 'engine_v2', items);
    const first = await screen.findByRole('group', { name: '仪表台' }, { timeout: 2000 });
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(document.querySelector('[data-group-title]')).toBeNull();
    // Clearing the save data first proves that the click itself writes the list back.
    act(() => run.setSaveData(4, null));
    await userEvent.click(within(first).getByRole('button', { name: '破损' }));
    expect(run.getSaveData(4)).toBe(items);
    // Two of the three questions are still unanswered, so the module is not done.
    expect(marks).toHaveBeenLastCalledWith(4, false);
  });
});
