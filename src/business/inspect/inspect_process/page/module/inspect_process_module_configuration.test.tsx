/*
 * Tests the car configuration module on three levels: the merge functions alone, loading and
 * saving against the sample gateway, and the rendered rows driven by a real provider. The small
 * builders make a template item and a saved answer, and `choices` reduces merged items to their
 * chosen labels so that results compare as plain arrays. The gateway is set up before each test; a
 * test that needs another reply then overrides a single path.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseResponse } from 'zolvan_net';
import { InspectProcessListItemBean } from '@/bean/inspect_process_list_item_bean.ts';
import { CONFIGURE_TEMPLATE, CONFIGURE_OTHER_TEXT } from '@/mocks/data/inspect_form_samples.ts';
import { sampleControl } from '@/mocks/sample_control.ts';
import { InspectPath } from '@/repository/net_inspect.ts';
import { InspectProcessProvider } from '../../provider/inspect_process_provider.ts';
import { inspectRequests, setUpGateway } from '../../testing/run_fixture.ts';
import {
  configurationDone,
  configurationEntries,
  mergeConfiguration,
} from './inspect_configuration_merge.ts';
import { InspectProcessModuleConfiguration } from './inspect_process_module_configuration.ts';

/**
 * After loading this work order the module is expected to be open, while 2048 counts as done
 * straight after its load.
 */
const FRESH = 1024;
const ANSWERED = 2048;
const LABELS = ['无', '标配', '加配', '其他'];

/**
 * `item('a')` gives options named `a_0` to `a_3` with the labels in order, so "其他" sits at index
 * 3. The saved entries name their option `o`, which matches none of these, so a choice can be
 * found only through its label.
 */
function item(name: string | null, labels = LABELS): Record<string, unknown> {
  return {
    name,
    desc: `${name ?? '无名'}项`,
    type: 'radio',
    data: labels.map((desc, i) => ({ name: `${name}_${i}`, desc })),
  };
}

/**
 * `desc` is unknown rather than a string so that a test can pass a number and expect the merge to
 * refuse it.
 */
function entry(name: string | null, desc: unknown): Record<string, unknown> {
  return { name, desc: 'x', type: 'radio', data: [{ name: 'o', desc, USER_SELECTED: true }] };
}

/** Each item as its chosen labels, "其他" with its text. */
function choices(items: InspectProcessListItemBean[]): string[][] {
  // The outer array has one element per item and the inner one its selected options, so two
  // selected options in one item would show up as two labels. An item without a choice, or without
  // an option list, gives `[]`.
  return items.map((it) =>
    (it.data ?? [])
      .filter((o) => o.USER_SELECTED)
      .map((o) => (o.desc === '其他' ? `其他=${String(o.data)}` : o.desc!)),
  );
}

function provider(dtId: number): InspectProcessProvider {
  return new InspectProcessProvider({
    dtId,
    workOrderId: 'WO',
    isModify: false,
    // Both hooks are stubs: the time report succeeds at once, and the lifecycle observer returns
    // an unsubscribe function that does nothing.
    sendTimeReport: () => Promise.resolve(BaseResponse.success(null)),
    observeLifecycle: () => () => undefined,
  });
}

beforeEach(() => setUpGateway());

describe('merging template and answers', () => {
  // Each row holds the saved entries and the expected choices for a template with the single item
  // "sunroof". A saved text that equals one of the labels selects that option; a text outside the
  // labels selects "其他" and becomes its text. `[[]]` therefore means one item with nothing
  // selected, not an empty result.
  it.each<[string, unknown[], string[][]]>([
    ['a saved "标配" chooses only "标配"', [entry('sunroof', '标配')], [['标配']]],
    [
      'a saved free text chooses "其他" with that text',
      [entry('sunroof', CONFIGURE_OTHER_TEXT)],
      [[`其他=${CONFIGURE_OTHER_TEXT}`]],
    ],
    ['a saved "其他" itself chooses "其他" showing "其他"', [entry('sunroof', '其他')], [['其他=其他']]],
    ['an entry without options is ignored', [{ name: 'sunroof', data: [] }], [[]]],
    ['an entry of another item is ignored', [entry('navigation', '无')], [[]]],
    ['no answers', [], [[]]],
  ])('%s', (_label, saved, out) => {
    expect(choices(mergeConfiguration([item('sunroof')], saved))).toEqual(out);
  });

  // Both names are null here, so a bare equality check would pair them and select "标配". The
  // expected result is no choice.
  it('items and entries without names never match each other', () => {
    expect(choices(mergeConfiguration([item(null)], [entry(null, '标配')]))).toEqual([[]]);
  });

  it('keeps the template order, names, titles and types; every item is editable', () => {
    // Null answers are accepted and treated like an empty list, in contrast to the malformed
    // shapes in the next table.
    const merged = mergeConfiguration(CONFIGURE_TEMPLATE, null);
    expect(merged.map((i) => i.desc).slice(0, 4)).toEqual(['天窗', '真皮座椅', '倒车影像', '定速巡航']);
    expect(merged.every((i) => i.isEditable && i.data?.length === 4)).toBe(true);
  });

  // The merge must throw for these shapes instead of skipping the bad piece, because `funForLoad`
  // relies on the exception to report a failed load. An entry with an empty option list is
  // different: the table above expects it to be ignored.
  it.each<[string, unknown, unknown]>([
    ['an item without an option list', [{ name: 'sunroof' }], []],
    ['an item that is no object', ['sunroof'], []],
    ['an option that is no object', [{ name: 'sunroof', data: ['无'] }], []],
    ['a saved choice that is no text', [item('sunroof')], [entry('sunroof', 3)]],
    ['an entry that is no object', [item('sunroof')], ['sunroof']],
    ['a template that is no list', { sunroof: true }, []],
  ])('%s fails the merge', (_label, template, saved) => {
    expect(() => mergeConfiguration(template, saved)).toThrow();
  });
});

describe('the done rule and the saved entries', () => {
  // An empty list counts as done because no item is left open, while null, where there is no list,
  // does not. An item whose option list is null can have no choice and keeps the module open.
  it.each<[string, unknown, boolean]>([
    [
      'every item chosen',
      mergeConfiguration([item('a'), item('b')], [entry('a', '无'), entry('b', '标配')]),
      true,
    ],
    ['one item open', mergeConfiguration([item('a'), item('b')], [entry('a', '无')]), false],
    ['no items', [], true],
    ['no data', null, false],
    ['an item without options', [new InspectProcessListItemBean({ name: 'a', data: null })], false],
  ])('%s: done %s', (_label, items, done) => {
    expect(configurationDone(items)).toBe(done);
  });

  it('sends each item with its last choice; "其他" as its text, an empty text without one; no choice, no option', () => {
    const items = mergeConfiguration(
      [item('a'), item('b'), item('c'), item('d')],
      [entry('a', '加配'), entry('b', CONFIGURE_OTHER_TEXT), entry('c', '其他')],
    );
    // Index 2 is item "c" and index 3 its "其他" option. The merge had given it the text "其他", so
    // setting null produces a selected "其他" without a text, which must be sent as an empty string.
    items[2].data![3].data = null;
    const entries = configurationEntries(items);
    // Comparing the key arrays also checks the key order. Item "d" has no choice but still gets an
    // entry, with an empty `data` list.
    expect(entries.map((e) => Object.keys(e))).toEqual(Array(4).fill(['name', 'desc', 'type', 'data']));
    expect(entries.map((e) => (e.data as { desc: string }[]).map((o) => o.desc))).toEqual([
      ['加配'],
      [CONFIGURE_OTHER_TEXT],
      [''],
      [],
    ]);
    // the module's own option keeps its label
    expect(items[1].data![3].desc).toBe('其他');
  });
});

describe('loading and saving the module', () => {
  it('the answered work order: template then answers, merged', async () => {
    const result = await new InspectProcessModuleConfiguration(ANSWERED).funForLoad(provider(ANSWERED));
    expect(result.success).toBe(true);
    expect(result.data).toHaveLength(40);
    expect(choices(result.data!)[0]).toEqual([`其他=${CONFIGURE_OTHER_TEXT}`]);
    // The order is part of the expectation: the answers are requested after the template has been
    // received.
    expect(inspectRequests().map((r) => r.path)).toEqual(['car/configure/load', 'car/data/load']);
  });

  // One path is overridden per row and the other request keeps its sample reply, so each row shows
  // that a single failure is enough. In the last row both requests succeed, and the number 5 as a
  // label makes the merge throw.
  it.each<[string, string, object]>([
    [
      'a failed answers load with a good template fails the load',
      InspectPath.configureDataLoad,
      { fail: { status: 500 } },
    ],
    [
      'a failed template load fails the load',
      InspectPath.configureLoad,
      { fail: { envelope: 20001, message: 'x' } },
    ],
    ['a merge error fails the load', InspectPath.configureDataLoad, { reply: [entry('sunroof', 5)] }],
  ])('%s', async (_label, path, rule) => {
    sampleControl.set('app_gateway', { path, ...rule });
    expect((await new InspectProcessModuleConfiguration(FRESH).funForLoad(provider(FRESH))).success).toBe(
      false,
    );
  });

  // A successful reply whose data is null must lead to a successful load with nothing selected,
  // not to the error view.
  it('answers of status 0 without data are no answers', async () => {
    sampleControl.set('app_gateway', { path: InspectPath.configureDataLoad, reply: null });
    const result = await new InspectProcessModuleConfiguration(FRESH).funForLoad(provider(FRESH));
    expect(choices(result.data!).every((c) => c.length === 0)).toBe(true);
  });

  it('a save sends config_type, dt_id and the entries, in that order; a refused one gives the reply to the run', async () => {
    const module = new InspectProcessModuleConfiguration(ANSWERED);
    const items = (await module.funForLoad(provider(ANSWERED))).data!;
    expect(await module.funForSave(items, provider(ANSWERED))).toBe(true);
    // The keys are compared as an array because an object comparison would ignore their order.
    const body = inspectRequests().find((r) => r.path === 'car/data/up')!.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['config_type', 'dt_id', 'data']);
    expect((body.data as { data: { desc: string }[] }[])[0].data[0].desc).toBe(CONFIGURE_OTHER_TEXT);
    // Set after the first save, so the same items go out again and only the reply differs. The
    // outcome must then be the reply object itself, since the run shows its error from it.
    sampleControl.set('app_gateway', {
      path: InspectPath.configureDataUp,
      fail: { envelope: 20001, message: 'x' },
    });
    expect(await module.funForSave(items, provider(ANSWERED))).toBeInstanceOf(BaseResponse);
  });
});

describe('the rows', () => {
  // The load has to finish before the render: the view reads the loaded data from the run and does
  // not request it itself. Returning the run lets a test check the done mark and the save data.
  async function showModule(dtId: number) {
    const run = provider(dtId);
    const module = run.contentItems[7];
    await run.funForLoad(7);
    const View = module.View;
    render(<View provider={run} module={module} />);
    return run;
  }

  const row = (title: string) => screen.getByRole('radiogroup', { name: title });

  it('one choice per item; "其他" opens its box, whose text is what the item saves; done once all are chosen', async () => {
    const user = userEvent.setup();
    // Replaces the template with two items, so that two choices are enough to reach the done
    // state.
    sampleControl.set('app_gateway', {
      path: InspectPath.configureLoad,
      reply: [item('sunroof'), item('navigation')],
    });
    const run = await showModule(FRESH);
    expect(run.bottomItems[7].isDone).toBe(false);
    const box = screen.getByRole('textbox', { name: 'sunroof项其他' });
    expect(box).toBeDisabled();
    await user.click(within(row('sunroof项')).getByRole('radio', { name: '其他' }));
    expect(box).toBeEnabled();
    expect(box).toHaveAttribute('placeholder', '请填写');
    // The typed emoji is expected to be dropped while the text around it stays, so "全景😀天窗" ends up
    // as "全景天窗".
    await user.type(box, '全景😀天窗');
    expect(box).toHaveValue('全景天窗');
    await user.click(within(row('navigation项')).getByRole('radio', { name: '标配' }));
    expect(run.bottomItems[7].isDone).toBe(true);
    // The save data is read back from the run, which shows that the edits reached it and not just
    // the screen.
    const items = run.getSaveData(7) as InspectProcessListItemBean[];
    expect(choices(items)).toEqual([['其他=全景天窗'], ['标配']]);
    // another choice closes the box and keeps its text
    await user.click(within(row('sunroof项')).getByRole('radio', { name: '无' }));
    expect(box).toBeDisabled();
    expect(box).toHaveValue('全景天窗');
    expect(within(row('sunroof项')).getByRole('radio', { name: '无' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(within(row('sunroof项')).getByRole('radio', { name: '其他' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
  });

  // The sample answers hold a free text for "天窗" and the plain label "标配" for "真皮座椅", so both
  // kinds of saved answer are checked after one load.
  it('the saved free text shows in the open box of the chosen "其他"', async () => {
    const run = await showModule(ANSWERED);
    expect(screen.getByRole('textbox', { name: '天窗其他' })).toHaveValue(CONFIGURE_OTHER_TEXT);
    expect(screen.getByRole('textbox', { name: '天窗其他' })).toBeEnabled();
    expect(within(row('真皮座椅')).getByRole('radio', { name: '标配' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(run.bottomItems[7].isDone).toBe(true);
  });
});
