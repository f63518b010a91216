/*
 * Tests the interior module from its load and save hooks up to the whole page with the defect
 * editor. The first two groups call the hooks directly with a minimal run and check the requests
 * sent and the result returned. The last group opens the inspection page through the root
 * navigator, replaces the bridge call that opens the editor, and follows the marks from the
 * picture into the next save. The gateway is set up before each test and spies are restored
 * afterwards.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from 'zolvan_net';
import { ZolvanRouterBridge } from 'zolvan_router_bridge';
import { rootNavigator, RootNavigatorView } from '@platform/navigator/index.ts';
import { InspectDefectInfoBean } from '@/bean/inspect_defect_info_bean.ts';
import { INSPECT_DEFECT_PATH } from '@/constants/path_names.ts';
import { sampleControl } from '@/mocks/sample_control.ts';
import { INSPECT_PREFIX } from '@/repository/net_inspect.ts';
import { Log } from '@/utils/log_util.ts';
import { InteriorModuleData } from '../../bean/list_item_shape.ts';
import type { InspectProcessProvider } from '../../provider/inspect_process_provider.ts';
import { freshTapWindow, inspectCalls, inspectRequests, setUpGateway } from '../../testing/run_fixture.ts';
import { InspectProcessPage } from '../inspect_process_page.tsx';
import { InspectType } from '../inspect_type.ts';
import { InspectProcessModuleInterior } from './inspect_process_module_interior.ts';
import {
  EDITOR_CANCELLED_LOG,
  EDITOR_RESULT_LOG,
  type InteriorData,
} from './inspect_process_module_interior_view.tsx';

type Json = Record<string, unknown>;

const ANSWERED = 2048;
/**
 * This work order has no saved marks, while 2048 has eight.
 */
const FRESH = 1024;
const FLAW_LOAD = `${INSPECT_PREFIX}flaw/data/load`;
const FLAW_UP = `${INSPECT_PREFIX}flaw/data/up`;
const TEMPLATE = `${INSPECT_PREFIX}v2/interior/configure/load`;
const ANSWERS = `${INSPECT_PREFIX}v2/interior/data/load`;
const DRAFT_UP = `${INSPECT_PREFIX}v2/interior/data/up`;

/** The module's hooks need of the run only its draft id (its template store is keyed by it). */
function run(dtId: number): InspectProcessProvider {
  // The cast hides the other members from the compiler, so a hook that starts to read another one
  // gets undefined here at run time.
  return { dtId } as InspectProcessProvider;
}

beforeEach(() => {
  setUpGateway();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('loading the interior', () => {
  it('the marks first, then the template and the answers: the merged list and the saved marks', async () => {
    const module = new InspectProcessModuleInterior(ANSWERED);
    const result = await module.funForLoad(run(ANSWERED));
    // The order matters to the failure table below: the marks come first, so a failure there ends
    // the load after one request.
    expect(inspectCalls()).toEqual([
      'POST flaw/data/load',
      'POST v2/interior/configure/load',
      'POST v2/interior/data/load',
    ]);
    expect(inspectRequests().map((r) => r.body)).toEqual([
      { dt_id: ANSWERED },
      { dt_id: ANSWERED },
      { dt_id: ANSWERED },
    ]);
    expect(result.success).toBe(true);
    const data = result.data as InteriorData;
    expect(data).toBeInstanceOf(InteriorModuleData);
    expect(data.itemList.map((i) => i.desc)).toEqual([
      '仪表台',
      '方向盘',
      '中控屏',
      '座椅',
      '车顶',
      '门饰板',
    ]);
    // An item without an option list yields undefined, which also fails the check, so this proves
    // that each of the items has a selected option.
    expect(data.itemList.every((i) => i.data?.some((o) => o.USER_SELECTED === true))).toBe(true);
    expect(data.defectList).toHaveLength(8);
    expect(data.defectList[0]).toBeInstanceOf(InspectDefectInfoBean);
    expect(data.defectList.map((d) => d.type)).toEqual([
      '划痕',
      '划痕',
      '划痕',
      '裂纹',
      '裂纹',
      '破损',
      '破损',
      '凹陷',
    ]);
  });

  // The last column is the expected number of marks. Missing answers leave the eight marks in
  // place, and missing marks leave the six template items in place, so neither part empties the
  // other.
  it.each([
    ['no marks saved', FRESH, [], 0],
    ['marks absent from the reply', ANSWERED, [[FLAW_LOAD, { reply: { name: 'interior', data: null } }]], 0],
    ['answers absent from the reply', ANSWERED, [[ANSWERS, { reply: {} }]], 8],
  ] as [string, number, [string, Json][], number][])(
    '%s: an empty list, not a failure',
    async (_c, dtId, rules, marks) => {
      for (const [path, rule] of rules) sampleControl.set('app_gateway', { path, ...rule });
      const result = await new InspectProcessModuleInterior(dtId).funForLoad(run(dtId));
      expect(result.success).toBe(true);
      const data = result.data as InteriorData;
      expect(data.defectList).toHaveLength(marks);
      expect(data.itemList).toHaveLength(6);
    },
  );

  // The last column counts the requests sent. A refused, unreachable or unreadable marks reply
  // stops the load after 1. The count is 3 even when the template is refused, so the answers are
  // still requested in that case.
  it.each([
    ['the marks refused', FLAW_LOAD, { fail: { envelope: 20001 } }, 1],
    ['the marks unreachable', FLAW_LOAD, { fail: { status: 500 } }, 1],
    ['a mark unreadable', FLAW_LOAD, { reply: { data: [{ desc: 2 }] } }, 1],
    ['a mark with text for a fraction', FLAW_LOAD, { reply: { data: [{ point: { x: '0.5' } }] } }, 1],
    ['the template refused', TEMPLATE, { fail: { envelope: 20001 } }, 3],
    ['the answers refused', ANSWERS, { fail: { envelope: 20001 } }, 3],
  ] as [string, string, Json, number][])('%s: the load fails', async (_c, path, rule, sent) => {
    sampleControl.set('app_gateway', { path, ...rule });
    const result = await new InspectProcessModuleInterior(ANSWERED).funForLoad(run(ANSWERED));
    expect(result.success).toBe(false);
    expect(result.data).toBeNull();
    expect(inspectCalls()).toHaveLength(sent);
  });
});

describe('saving the interior', () => {
  async function loaded(): Promise<{
    module: InspectProcessModuleInterior;
    provider: InspectProcessProvider;
    data: InteriorData;
  }> {
    const provider = run(ANSWERED);
    const module = new InspectProcessModuleInterior(ANSWERED);
    const data = (await module.funForLoad(provider)).data as InteriorData;
    // Clears the three load requests from the record, so that the save tests below see just the
    // requests of the save.
    sampleControl.reset('app_gateway');
    return { module, provider, data };
  }

  // The third column serves twice: as the status that the failing path is told to return and as
  // the status expected in the outcome. True means that nothing is set to fail.
  it.each([
    ['both taken', null, true],
    ['the draft refused', DRAFT_UP, 20001],
    ['the marks refused', FLAW_UP, 20002],
  ] as [string, string | null, true | number][])(
    '%s: draft, then marks, whatever the draft got',
    async (_c, failing, outcome) => {
      const { module, provider, data } = await loaded();
      if (failing) sampleControl.set('app_gateway', { path: failing, fail: { envelope: outcome as number } });
      const result = await module.funForSave(data, provider);
      // Both requests are expected in each row, so a refused draft must not keep the marks from
      // being sent.
      expect(inspectCalls()).toEqual(['POST v2/interior/data/up', 'POST flaw/data/up']);
      // Success may come back as plain true or as a successful reply; both are accepted here.
      if (outcome === true) {
        expect(result === true || (result instanceof BaseResponse && result.isSuccess)).toBe(true);
      } else {
        expect(result).toBeInstanceOf(BaseResponse);
        // The refused reply must be the one returned: 20001 from the draft is kept although the
        // marks that followed were accepted, and 20002 from the marks is kept although the draft
        // was accepted.
        expect((result as BaseResponse<unknown>).status).toBe(outcome);
      }
      const [draft, flaw] = inspectRequests().map((r) => r.body as Json);
      expect(draft).toMatchObject({ dt_id: ANSWERED, config_type: 'interior_v2' });
      expect(Object.keys(flaw)).toEqual(['dt_id', 'config_type', 'data']);
      expect(flaw).toMatchObject({ dt_id: ANSWERED, config_type: 'interior_v2' });
      const records = flaw.data as Json[];
      // One record per mark, each with the full set of seven keys in this order, whether or not a
      // value is filled in.
      expect(records).toHaveLength(8);
      for (const r of records)
        expect(Object.keys(r)).toEqual(['name', 'desc', 'type', 'img', 'url', 'imgPath', 'point']);
    },
  );

  it('a work order without marks sends an empty list', async () => {
    const provider = run(FRESH);
    const module = new InspectProcessModuleInterior(FRESH);
    const data = (await module.funForLoad(provider)).data as InteriorData;
    await module.funForSave(data, provider);
    // The marks are sent after the draft, so the last request is theirs. That is why this test
    // does not need to clear the load requests first.
    expect((inspectRequests().at(-1)!.body as Json).data).toEqual([]);
  });
});

function open(dtId = ANSWERED): void {
  // `act` lets React finish the updates caused by the push before the test goes on. The promise
  // from `push` is deliberately not awaited.
  act(() => {
    void rootNavigator.push({
      kind: 'page',
      name: 'inspectProcessPage',
      render: () => (
        <InspectProcessPage
          dtId={dtId}
          workOrderId="WO20240518002"
          reInspectorId={77}
          isModify={false}
          inspectType={InspectType.inspect_default}
        />
      ),
    });
  });
}

async function moduleShown(index: number): Promise<HTMLElement> {
  // Throwing is what makes `waitFor` try again; returning null would end the wait at once. After
  // three seconds the last error, with the module's index, fails the test.
  return waitFor(
    () => {
      const el = document.querySelector<HTMLElement>(`[data-module-index="${index}"]`);
      if (!el) throw new Error(`module ${index} not shown`);
      return el;
    },
    { timeout: 3000 },
  );
}

/**
 * Switches through the category menu, as a user would. Leaving a module this way also sends its
 * save, which the editor test relies on to get its requests.
 */
async function toModule(title: string, index: number): Promise<HTMLElement> {
  await userEvent.click(screen.getByRole('button', { name: '全部分类' }));
  await userEvent.click(
    within(screen.getByRole('navigation', { name: '检测模块' })).getByRole('button', { name: title }),
  );
  return moduleShown(index);
}

/** Chooses an option of a question, unfolding it first. */
async function answer(question: string, option: string): Promise<void> {
  // The question's bar is recognised by its `aria-expanded` attribute and the exact text of its
  // first span, which keeps option buttons with similar words out.
  const bar = screen
    .getAllByRole('button')
    .find((b) => b.hasAttribute('aria-expanded') && b.querySelector('span')?.textContent === question)!;
  // A question that is already unfolded is not tapped, so the helper works in either state.
  if (bar.getAttribute('aria-expanded') !== 'true') await userEvent.click(bar);
  const group = await screen.findByRole('group', { name: question });
  await userEvent.click(within(group).getByRole('button', { name: option }));
}

/**
 * Turns each mark into one string of kind, number and position, such as "划痕1@18%,30%", so that one
 * comparison covers all three.
 */
function pictureMarks(): string[] {
  return [...screen.getByTestId('defect-image').querySelectorAll<HTMLElement>('[data-marker]')].map(
    (m) => `${m.dataset.kind}${m.dataset.marker}@${m.style.left},${m.style.top}`,
  );
}

describe('the interior view and its editor', () => {
  beforeEach(() => {
    freshTapWindow();
    render(<RootNavigatorView navigator={rootNavigator} captureBack={false} />);
  });

  afterEach(() => {
    // Works on a reversed copy: removing an entry may change the navigator's own list during the
    // loop, and the topmost page goes first. Pages left over would otherwise be carried into the
    // next test.
    for (const entry of [...rootNavigator.entries].reverse()) rootNavigator.remove(entry.id);
  });

  // The point is a fraction of the picture, so x 0.25 and y 0.75 must appear as "25%,75%". The
  // same object is later expected in the save body, so null and the empty strings have to survive
  // the way through the bean.
  const edited = [
    { name: null, desc: '1', type: '凹陷', img: 'k1.jpg', url: '', imgPath: '', point: { x: 0.25, y: 0.75 } },
  ];

  // Null stands for an editor left without saving and a list for a saved one. The number is how
  // many marks remain afterwards: the 8 loaded ones or the 1 edited one.
  it.each([
    ['left without saving', null, 8, EDITOR_CANCELLED_LOG],
    ['saved', edited.map((j) => InspectDefectInfoBean.fromJson(j)), 1, EDITOR_RESULT_LOG],
  ] as [string, InspectDefectInfoBean[] | null, number, string][])(
    'the editor %s: the picture and the next save follow it, the answers stay',
    async (_c, result, marks, logLine) => {
      // Spies without replacing the function, so logging still happens while the calls are
      // recorded.
      const logged = vi.spyOn(Log, 'd');
      const navigate = vi.spyOn(ZolvanRouterBridge, 'navigateTo').mockResolvedValue(result);
      open();
      await moduleShown(0);
      await toModule('内饰', 3);
      expect(await screen.findByText('标记内饰瑕疵')).toBeInTheDocument();
      const before = pictureMarks();
      expect(before[0]).toBe('划痕1@18%,30%');
      expect(before).toHaveLength(8);

      await userEvent.click(screen.getByRole('button', { name: '编辑瑕疵匹配图(内饰)' }));
      // The log line is the signal that the editor's result has been handled. The picture cannot
      // serve for this in the cancelled case, since its eight marks are the same before and after.
      await waitFor(() => expect(logged.mock.calls.some(([m]) => String(m).startsWith(logLine))).toBe(true));
      const [, path, options] = navigate.mock.calls[0];
      expect(path).toBe(INSPECT_DEFECT_PATH);
      // The editor gets its argument as JSON text inside the route parameters, so it is parsed
      // before its keys and the order of the marks are compared.
      const argument = JSON.parse(options!.params!.json) as Json;
      expect(Object.keys(argument)).toEqual(['isExterior', 'exteriorTitle', 'list']);
      expect(argument).toMatchObject({ isExterior: false, exteriorTitle: null });
      expect((argument.list as Json[]).map((r) => r.type)).toEqual([
        '划痕',
        '划痕',
        '划痕',
        '裂纹',
        '裂纹',
        '破损',
        '破损',
        '凹陷',
      ]);
      await waitFor(() => expect(pictureMarks()).toHaveLength(marks));
      if (result) expect(pictureMarks()).toEqual(['凹陷1@25%,75%']);

      // an answer after the edit keeps the edited marks
      await answer('方向盘', '磨损');
      // Leaving for another module triggers the save; the last matching request is then taken, in
      // case an earlier one was sent to the same path.
      await toModule('发动机', 4);
      const flaw = inspectRequests()
        .filter((r) => r.path === 'flaw/data/up')
        .at(-1)!.body as Json;
      expect((flaw.data as Json[]).length).toBe(marks);
      if (result) expect(flaw.data).toEqual(edited);
      const draft = inspectRequests()
        .filter((r) => r.path === 'v2/interior/data/up')
        .at(-1)!.body as Json;
      // The draft groups its items, so the groups are flattened before looking for the steering
      // wheel. Its `data` must hold just the newly chosen option, which shows that editing the
      // marks did not disturb the answers.
      const items = (draft.data as Json[]).flatMap((g) => g.template_data as Json[]);
      expect((items.find((i) => i.name === 'steering_wheel')!.data as Json[]).map((o) => o.desc)).toEqual([
        '磨损',
      ]);
    },
  );

  it('the editor failing to open keeps the marks', async () => {
    // Replaces the error log, which keeps the expected error out of the test output and gives the
    // test something to wait for.
    const errors = vi.spyOn(Log, 'e').mockImplementation(() => undefined);
    vi.spyOn(ZolvanRouterBridge, 'navigateTo').mockRejectedValue(new Error('route not found'));
    open();
    await moduleShown(0);
    await toModule('内饰', 3);
    await screen.findByText('标记内饰瑕疵');
    await userEvent.click(screen.getByRole('button', { name: '编辑瑕疵匹配图(内饰)' }));
    await waitFor(() => expect(errors).toHaveBeenCalled());
    // Checked after the error has been logged, so the failure has already been handled when the
    // marks are counted.
    expect(pictureMarks()).toHaveLength(8);
  });
});
