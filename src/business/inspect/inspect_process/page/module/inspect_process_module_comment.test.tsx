/*
 * Covers the comment module from the text rule for tags, through load and save, up to the rendered
 * page. The first tests call `textWithTag` directly, the next ones call the module and inspect the
 * request bodies, and the last ones render the view on a real run whose data was loaded
 * beforehand. Both the saved comment and the tag list come from the sample gateway, where single
 * replies are replaced to bring about refusals and malformed data.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from 'zolvan_net';
import type { InspectProcessListItemSubItemBean } from '@/bean/inspect_process_list_item_bean.ts';
import { REMARK_LABELS, SAVED_COMMENT } from '@/mocks/data/inspect_form_samples.ts';
import { sampleControl } from '@/mocks/sample_control.ts';
import { InspectPath } from '@/repository/net_inspect.ts';
import * as logUtil from '@/utils/log_util.ts';
import { InspectProcessProvider } from '../../provider/inspect_process_provider.ts';
import { inspectRequests, setUpGateway } from '../../testing/run_fixture.ts';
import { commentRecord, textWithTag } from './inspect_process_comment_provider.ts';
import { COMMENT_SAVE_LOG, InspectProcessModuleComment } from './inspect_process_module_comment.ts';

/**
 * The work order without a saved comment, and below it the one that has `SAVED_COMMENT`.
 */
const FRESH = 1024;
const ANSWERED = 2048;

/**
 * The run is the real provider; only the time report and the lifecycle observer are replaced, by
 * stubs that do nothing.
 */
function provider(dtId: number): InspectProcessProvider {
  return new InspectProcessProvider({
    dtId,
    workOrderId: 'WO',
    isModify: false,
    sendTimeReport: () => Promise.resolve(BaseResponse.success(null)),
    observeLifecycle: () => () => undefined,
  });
}

beforeEach(() => setUpGateway());

describe('a tag added to the text', () => {
  // Exactly at the limit of 300 characters, so there is no room even for the line break before a
  // tag.
  const full = 'x'.repeat(300);
  // The cut counts the line break: 296 characters, the break and three of the tag's characters
  // make 300, so the fourth character and the colon are dropped.
  it.each<[string, string, string, string]>([
    ['an empty box gets the tag and a colon', '', '车况良好', '车况良好:'],
    ['a second tag goes on a line of its own', '车况良好:', '内饰整洁', '车况良好:\n内饰整洁:'],
    ['a tag past the limit is cut to fit', 'x'.repeat(296), '内饰整洁', `${'x'.repeat(296)}\n内饰整`],
    ['a full box takes nothing', full, '内饰整洁', full],
    ['a tag with an emoji loses it', '', '好😀车', '好车:'],
  ])('%s', (_label, text, tag, out) => {
    expect(textWithTag(text, tag)).toBe(out);
  });
});

describe('loading and saving the comment', () => {
  it.each<[string, number, unknown, string | null]>([
    ['the saved comment', ANSWERED, undefined, SAVED_COMMENT],
    ['a work order without one gives an empty record', FRESH, undefined, null],
    ['status 0 without data', FRESH, null, null],
  ])('%s', async (_label, dtId, reply, value) => {
    // Undefined leaves the gateway's own reply in place, while null is set as a reply of its own:
    // success without data. Both ways of having no comment must load as a record whose value is
    // null.
    if (reply !== undefined) sampleControl.set('app_gateway', { path: InspectPath.evaluateLoad, reply });
    const result = await new InspectProcessModuleComment(dtId).funForLoad(provider(dtId));
    expect(result.success).toBe(true);
    expect(result.data?.value).toBe(value);
  });

  // The first case is refused by the server; the other two are successful replies whose content
  // can't be read as a record, and these must not open as an empty comment.
  it.each<[string, object]>([
    ['a refused load', { fail: { envelope: 20001, message: 'x' } }],
    ['a comment that is no record', { reply: [{ desc: 1 }] }],
    ['a first element that is no object', { reply: ['好'] }],
  ])('%s fails the load', async (_label, rule) => {
    sampleControl.set('app_gateway', { path: InspectPath.evaluateLoad, ...rule });
    expect((await new InspectProcessModuleComment(FRESH).funForLoad(provider(FRESH))).success).toBe(false);
  });

  it('saves the record as type "txt" under config_type "evaluate"; the log holds no words of it', async () => {
    // The spy only records; the real logger still runs.
    const log = vi.spyOn(logUtil.Log, 'd');
    const module = new InspectProcessModuleComment(FRESH);
    expect(await module.funForSave(commentRecord('左前门划痕'), provider(FRESH))).toBe(true);
    const body = inspectRequests().find((r) => r.path === 'car/evaluate/data/up')!.body as Record<
      string,
      unknown
    >;
    // `Object.keys` keeps the order of the body, so this fixes the order of the fields as well as
    // their names.
    expect(Object.keys(body)).toEqual(['config_type', 'dt_id', 'data']);
    expect((body.data as Record<string, unknown>[])[0]).toMatchObject({
      name: 'review',
      desc: '点评',
      type: 'txt',
      value: '左前门划痕',
      data: '左前门划痕',
      USER_SELECTED: true,
    });
    const line = log.mock.calls.map(([m]) => String(m)).find((m) => m.startsWith(COMMENT_SAVE_LOG))!;
    // The log gives the length in place of the words: the sample comment has five characters.
    expect(line).toContain('"value":"***(5字)"');
    expect(line).not.toContain('划痕');
  });

  // A missing record and an empty text are different bodies: the first sends a list holding null,
  // the second a full record with empty texts.
  it('without a record the list holds a null; an empty text sends empty texts; a refused save gives the reply', async () => {
    const module = new InspectProcessModuleComment(FRESH);
    await module.funForSave(null, provider(FRESH));
    await module.funForSave(commentRecord(''), provider(FRESH));
    const [none, empty] = inspectRequests().filter((r) => r.path === 'car/evaluate/data/up');
    expect((none.body as { data: unknown[] }).data).toEqual([null]);
    expect((empty.body as { data: Record<string, unknown>[] }).data[0]).toMatchObject({
      value: '',
      data: '',
    });
    sampleControl.set('app_gateway', {
      path: InspectPath.evaluateUp,
      fail: { envelope: 20001, message: 'x' },
    });
    expect(await module.funForSave(null, provider(FRESH))).toBeInstanceOf(BaseResponse);
  });
});

describe('the comment view', () => {
  // The load must finish before rendering, because the view starts from the run's loaded data. The
  // comment module sits at index 8 of the run, the same index its done mark and save data use.
  async function showModule(dtId: number) {
    const run = provider(dtId);
    const module = run.contentItems[8];
    await run.funForLoad(8);
    const View = module.View;
    render(<View provider={run} module={module} />);
    return run;
  }

  // A function, so that every check looks the counter up again after typing.
  const counter = () => screen.getByTestId('comment-counter');

  it('the saved text and counter behind the tag spinner; typing and clearing move the done mark and replace the record', async () => {
    const user = userEvent.setup();
    const run = await showModule(ANSWERED);
    // The comment is already loaded at this point; the spinner waits for the view's own request
    // for the tags.
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    const box = await screen.findByRole('textbox', { name: '复检师点评' });
    expect(box).toHaveValue(SAVED_COMMENT);
    expect(counter()).toHaveTextContent(`${SAVED_COMMENT.length}/300`);
    expect(run.bottomItems[8].isDone).toBe(true);
    // The done mark follows the text in both directions: clearing takes it away and a single
    // character brings it back.
    await user.clear(box);
    expect(run.bottomItems[8].isDone).toBe(false);
    await user.type(box, '好');
    expect(run.bottomItems[8].isDone).toBe(true);
    expect(counter()).toHaveTextContent('1/300');
    // Read after the typing, since an edit replaces the record. Its type is still null here; "txt"
    // is first seen in the body that the save sends.
    const record = run.getSaveData(8) as InspectProcessListItemSubItemBean;
    expect([record.name, record.desc, record.value, record.data, record.USER_SELECTED, record.type]).toEqual([
      'review',
      '点评',
      '好',
      '好',
      true,
      null,
    ]);
  });

  it('two tags tapped on an empty box give two lines; the caret ends after the last', async () => {
    const user = userEvent.setup();
    await showModule(FRESH);
    await user.click(await screen.findByRole('button', { name: `+${REMARK_LABELS[0]}` }));
    // The chips appear together, so after waiting for the first one the second can be fetched
    // directly.
    await user.click(screen.getByRole('button', { name: `+${REMARK_LABELS[1]}` }));
    const box = screen.getByRole('textbox', { name: '复检师点评' }) as HTMLTextAreaElement;
    expect(box).toHaveValue(`${REMARK_LABELS[0]}:\n${REMARK_LABELS[1]}:`);
    // The focus may arrive after the click has returned, so the test waits for it before reading
    // the caret.
    await waitFor(() => expect(box).toHaveFocus());
    expect(box.selectionStart).toBe(box.value.length);
  });

  it('a saved comment of 300 characters shows 300/300 and takes no more typing', async () => {
    const user = userEvent.setup();
    sampleControl.set('app_gateway', {
      path: InspectPath.evaluateLoad,
      reply: [{ value: '好'.repeat(300) }],
    });
    await showModule(FRESH);
    const box = await screen.findByRole('textbox', { name: '复检师点评' });
    expect(counter()).toHaveTextContent('300/300');
    await user.type(box, '车');
    expect(counter()).toHaveTextContent('300/300');
  });

  it('a tag reply that is no list of texts shows the error view; its retry shows the page', async () => {
    const user = userEvent.setup();
    // The bad reply is given once, so the retry gets the normal tag list and the page can open.
    sampleControl.set('app_gateway', { path: InspectPath.remarkLabel, reply: { tags: [] }, times: 1 });
    await showModule(FRESH);
    await user.click(await screen.findByRole('button', { name: /加载失败，请轻触重试！/ }));
    expect(await screen.findByRole('button', { name: `+${REMARK_LABELS[0]}` })).toBeInTheDocument();
  });

  // Unlike a malformed tag list, a refusal does not block the page: the comment can still be
  // written without chips.
  it('a refused tag request: its toast, and the page without chips', async () => {
    sampleControl.set('app_gateway', {
      path: InspectPath.remarkLabel,
      fail: { envelope: 20001, message: '标签加载失败' },
    });
    await showModule(FRESH);
    expect(await screen.findByText('标签加载失败')).toBeInTheDocument();
    expect(await screen.findByRole('textbox', { name: '复检师点评' })).toBeInTheDocument();
    // Checked after the text box has appeared; during the spinner the chips would be absent anyway
    // and the check would prove nothing.
    expect(screen.queryByRole('button', { name: /^\+/ })).not.toBeInTheDocument();
  });
});
