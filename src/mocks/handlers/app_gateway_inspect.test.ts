/*
 * Exercises the sample gateway's inspection endpoints through the app's own RequestInspect calls,
 * so request building and reply parsing are covered as well. Each test starts from setUpGateway,
 * then saves, loads, clears or judges drafts by their draft id. The tests share the same ids and
 * work orders, so they hold only if nothing saved by one test is left for the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InspectProcessSubmitBean } from '@/bean/inspect_process_submit_bean.ts';
import { setUpGateway } from '@/business/inspect/inspect_process/testing/run_fixture.ts';
import { InspectListPaths, RequestInspect } from '@/repository/net_inspect.ts';
import { sampleControl } from '../sample_control.ts';
import { dropInspectStoreMemory } from './app_gateway_inspect.ts';

/**
 * The draft without answers: its modules load empty until a test saves one, and all nine of its
 * completeness flags are false.
 */
const FRESH = 1024;
/**
 * The draft with every module answered, which counts as complete until it is cleared.
 */
const COMPLETE = 2048;
/**
 * The brand case saves these review entries as a car model too, because the test is about getting
 * back what was sent and not about its content.
 */
const entries = [
  {
    name: 'review',
    desc: '车况综合评价',
    type: 'radio',
    data: [{ name: 'review_1', desc: '良', USER_SELECTED: true }],
  },
];

beforeEach(() => setUpGateway());

describe('the sample gateway keeps a draft per draft id', () => {
  // Each row holds a label, a save, the matching load and the data expected after the save. For
  // the list module that data is wrapped in an object under data, while the other two get the bare
  // list back.
  it.each<[string, () => Promise<unknown>, () => Promise<{ data: unknown }>, unknown]>([
    [
      'comment',
      () => RequestInspect.inspectEvaluateNet({ config_type: 'evaluate', dt_id: FRESH, data: entries }),
      () => RequestInspect.inspectEvaluateLoadNet({ dt_id: FRESH }),
      entries,
    ],
    [
      'brand',
      () =>
        RequestInspect.inspectUpdateCarModelNet({ dt_id: FRESH, config_type: 'car_model', data: entries }),
      () => RequestInspect.inspectCarModelNet({ dt_id: FRESH }),
      entries,
    ],
    [
      'a list module (the answers come back under data)',
      () =>
        RequestInspect.saveInspectAppointDraft(
          InspectListPaths.engine.save,
          new InspectProcessSubmitBean({
            dtId: FRESH,
            configType: 'engine_v2',
            data: [{ name: 'engine_bay', template_data: [] }],
          }),
        ),
      () => RequestInspect.getInspectAppointConfig(InspectListPaths.engine.answers, FRESH),
      { data: [{ name: 'engine_bay', template_data: [] }] },
    ],
  ])('%s: a draft saved is the draft loaded, for its draft id only', async (_label, save, load, loaded) => {
    // The label's opening words pick the expected empty value, since a list module without a draft
    // answers an object with an empty list. Rewording that label breaks this check.
    expect((await load()).data).toEqual(_label.startsWith('a list') ? { data: [] } : []);
    await save();
    expect((await load()).data).toEqual(loaded);
    // survives a reload of the page (the tab's session keeps it)
    dropInspectStoreMemory();
    expect((await load()).data).toEqual(loaded);
    // Draft 7 is never saved here; it is read as an evaluation in all three cases.
    const other = await RequestInspect.inspectEvaluateLoadNet({ dt_id: 7 });
    expect(other.data).toEqual([]);
  });

  it('clearing the draft drops every module of that draft id; a reset of the servers restores the samples', async () => {
    await RequestInspect.inspectEvaluateNet({ config_type: 'evaluate', dt_id: FRESH, data: entries });
    // Clears 2048 only, so the evaluation just saved for 1024 must still be there two lines on.
    await RequestInspect.inspectClearNet({ dt_id: COMPLETE });
    expect((await RequestInspect.inspectCheckResult(COMPLETE)).data?.isComplete).toBe(false);
    expect((await RequestInspect.inspectEvaluateLoadNet({ dt_id: FRESH })).data).toEqual(entries);
    // The reset works both ways: the cleared 2048 is complete again and the evaluation saved for
    // 1024 is gone.
    sampleControl.reset();
    expect((await RequestInspect.inspectCheckResult(COMPLETE)).data?.isComplete).toBe(true);
    expect((await RequestInspect.inspectEvaluateLoadNet({ dt_id: FRESH })).data).toEqual([]);
  });

  it('judges the draft: the fresh sample misses every module, the answered one is submitted', async () => {
    const fresh = await RequestInspect.inspectCheckResult(FRESH);
    expect(Object.values(fresh.data!.toJson())).toEqual(Array(9).fill(false));
    const missing = await RequestInspect.requestInspectAllCommitInfo(10086, 'WO20240518001');
    // The reply lists a group for each unanswered module, and the comparison covers their order
    // too.
    expect((missing.data as { desc: string }[]).map((g) => g.desc)).toEqual([
      '品牌车型',
      '证件手续',
      '外观',
      '内饰',
      '发动机',
      '底盘',
      '特殊事故',
      '车辆配置',
      '点评',
    ]);
    const done = await RequestInspect.requestInspectAllCommitInfo(10086, 'WO20240518002');
    expect(done).toMatchObject({ status: 0, data: null });
    const preview = await RequestInspect.inspectPreview(COMPLETE);
    expect(preview.data?.redLine).toBe(1);
    expect(preview.data?.unnormal?.map((u) => u.textStr)).toEqual([
      '外观 - 左前门 : 划痕',
      '特殊事故 - 泡水 : 泡水痕迹',
    ]);
  });

  it('adds the reported seconds to the work order', async () => {
    // Read first because the order may already have time on it; the two reports of 61 seconds must
    // then add exactly 122. The second goes out with keepalive and has to count the same.
    const before = (await RequestInspect.inspectAllTimeNet('WO20240518002')).data as number;
    const report = {
      template_code: 'remark',
      work_order_id: 'WO20240518002',
      reinspector_id: '10086',
      cost_time: 61,
    };
    await RequestInspect.inspectTimeNet(report);
    await RequestInspect.inspectTimeNet(report, { keepalive: true });
    expect((await RequestInspect.inspectAllTimeNet('WO20240518002')).data).toBe(before + 122);
  });

  it.each<[string, () => Promise<{ status: number }>]>([
    ['a dt_id that is text', () => RequestInspect.inspectEvaluateLoadNet({ dt_id: '1024' })],
    [
      'a save of another config_type',
      () => RequestInspect.inspectEvaluateNet({ config_type: 'car', dt_id: 1, data: [] }),
    ],
    [
      'a save whose data is no list',
      () => RequestInspect.getInspectConfigureDataUpNet({ config_type: 'car', dt_id: 1, data: {} }),
    ],
    [
      'a time report whose reinspector_id is a number',
      () =>
        RequestInspect.inspectTimeNet({
          template_code: 'x',
          work_order_id: 'w',
          reinspector_id: 1 as never,
          cost_time: 1,
        }),
    ],
    [
      'a submission whose reinspector_id is text',
      () => RequestInspect.requestInspectAllCommitInfo('1' as never, 'w'),
    ],
  ])('refuses %s', async (_label, call) => {
    // A refusal arrives as a resolved reply with its own status, not as a thrown error. The text
    // '1024' names an existing draft, so it is the type of the value that gets refused.
    expect((await call()).status).toBe(10001);
  });
});
