/*
 * Checks the way of a question list from the gateway to the page and back: template and saved
 * answers are merged into items, and the items are cut down to a draft. The first two groups of
 * tests call the pure steps directly; the last one runs them through requestForLoad and
 * requestForSave with prepared gateway replies. What links the two directions is allConfigData,
 * which keeps the loaded template for a run and a config type. A draft is built from that stored
 * template, so a save needs a load, or a direct set as in the draft tests, before it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonDecodeError } from '@platform/record/record.ts';
import { InspectDefectInfoBean } from '@/bean/inspect_defect_info_bean.ts';
import type { InspectProcessListItemBean } from '@/bean/inspect_process_list_item_bean.ts';
import { sampleControl } from '@/mocks/sample_control.ts';
import { InspectListPaths } from '@/repository/net_inspect.ts';
import { Log } from '@/utils/log_util.ts';
import { inspectRequests, setUpGateway } from '../testing/run_fixture.ts';
import {
  allConfigData,
  generateCompleteInspectData,
  generateDraftData,
  MERGED_LOG_PREFIX,
  requestForLoad,
  requestForSave,
} from './inspect_process_template_util.ts';

type Json = Record<string, unknown>;

function option(name: string | null, desc: string, extra: Json = {}): Json {
  return { name, desc, ...extra };
}

function item(name: string | null, desc: string, options: Json[]): Json {
  return { name, desc, type: 'radio', data: options };
}

/**
 * Shared by many tests and never rebuilt, so the code under test must not change it. The dent
 * option carries data of its own to show when template data stays or goes, and the second group
 * has no "sort" to show that a draft does not add one.
 */
const TEMPLATE: Json[] = [
  {
    name: 'front',
    desc: '车身前部',
    sort: 1,
    template_configs: [
      item('hood', '发动机盖', [
        option('hood_ok', '正常'),
        option('hood_dent', '凹陷', { data: [{ img: 'T' }] }),
      ]),
      item('bumper', '前保险杠', [option('bumper_ok', '正常'), option('bumper_scratch', '划痕')]),
    ],
  },
  {
    name: 'other',
    desc: '其他',
    template_configs: [item('special_other', '其他', [option('special_accident_other', '')])],
  },
];

/**
 * Compared in full with what the draft sends, so the values here must survive the trip through a
 * record and back to JSON.
 */
const PHOTO = {
  name: 'hood_dent',
  desc: '1',
  type: '划痕',
  img: 'K1',
  url: '',
  imgPath: '/files/a.jpg',
  point: { x: 0.5, y: 0.25 },
};

/**
 * Lists the chosen options as "item:option" in list order, so one comparison covers both what is
 * selected and the order.
 */
function selected(items: InspectProcessListItemBean[]): string[] {
  return items.flatMap((i) =>
    (i.data ?? []).filter((o) => o.USER_SELECTED).map((o) => `${i.name}:${o.name}`),
  );
}

describe('generateCompleteInspectData', () => {
  it('a first visit shows the bare template, nothing chosen', () => {
    const items = generateCompleteInspectData(TEMPLATE, []);
    expect(items.map((i) => i.desc)).toEqual(['发动机盖', '前保险杠', '其他']);
    expect(selected(items)).toEqual([]);
    // the template option's own data stays while nothing is saved for it
    expect(items[0].data?.[1].data).toEqual([{ img: 'T' }]);
  });

  it.each<[string, Json[], unknown]>([
    ['saved photos become records', [PHOTO], 'records'],
    ['no photos clear what the template carried', [], null],
    ['a list that starts with null counts as none', [null as never], null],
  ])('%s', (_label, photos, expected) => {
    const saved = [
      { name: 'front', template_data: [item('hood', 'x', [option('hood_dent', '凹陷', { data: photos })])] },
    ];
    const dent = generateCompleteInspectData(TEMPLATE, saved)[0].data![1];
    // The saved option has no USER_SELECTED of its own: being present in the saved answers is what
    // makes it selected.
    expect(dent.USER_SELECTED).toBe(true);
    if (expected === 'records') {
      expect(dent.data).toEqual([InspectDefectInfoBean.fromJson(PHOTO)]);
      expect((dent.data as unknown[])[0]).toBeInstanceOf(InspectDefectInfoBean);
    } else {
      // The template's photo "T" must not come back here; once an option has a saved entry, its
      // saved data decides, even when that is empty.
      expect(dent.data).toBe(expected);
    }
  });

  it('the typed label wins; the template wins for the item and the option order', () => {
    // The saved group has no name and mixes items of two template groups, so items are matched by
    // their own name and not by their group. The bumper options are saved in reverse order to show
    // that the template's order is kept.
    const saved = [
      {
        template_data: [
          item('special_other', '改过的题目', [option('special_accident_other', '车顶有凹痕')]),
          item('bumper', null as never, [option('bumper_scratch', '划痕'), option('bumper_ok', '正常')]),
        ],
      },
    ];
    const items = generateCompleteInspectData(TEMPLATE, saved);
    expect(items[2].desc).toBe('其他');
    expect(items[2].data?.[0].desc).toBe('车顶有凹痕');
    expect(items[1].data?.map((o) => o.name)).toEqual(['bumper_ok', 'bumper_scratch']);
    expect(selected(items)).toEqual([
      'bumper:bumper_ok',
      'bumper:bumper_scratch',
      'special_other:special_accident_other',
    ]);
  });

  it('drops saved items and options the template lacks', () => {
    const saved = [
      {
        template_data: [
          item('gone', '旧题', [option('gone_ok', '正常')]),
          item('hood', '', [option('old', '旧')]),
        ],
      },
    ];
    const items = generateCompleteInspectData(TEMPLATE, saved);
    // The item "hood" does match, but its only saved option is unknown to the template, so nothing
    // in it becomes selected.
    expect(selected(items)).toEqual([]);
    expect(items).toHaveLength(3);
  });

  // A missing name is null on both sides, and a plain comparison would call two nulls equal. The
  // first half tests this for items, the second for options inside an item whose name does match.
  it('unnamed options and items never match one another', () => {
    const template = [{ template_configs: [item(null, '无名', [option(null, '甲'), option('b', '乙')])] }];
    const saved = [{ template_data: [item(null, '无名', [option(null, '甲')])] }];
    expect(selected(generateCompleteInspectData(template, saved))).toEqual([]);
    const named = [{ template_configs: [item('q', '有名', [option(null, '甲')])] }];
    const savedNamed = [{ template_data: [item('q', '有名', [option(null, '甲')])] }];
    expect(selected(generateCompleteInspectData(named, savedNamed))).toEqual([]);
  });

  // Malformed input must throw rather than be skipped, in the template as well as in the answers,
  // and as deep as a photo's img field.
  it.each<[string, unknown, unknown]>([
    ['a template that is no list', { groups: [] }, []],
    [
      'an item option flag of the wrong type',
      [{ template_configs: [item('q', 'x', [option('a', 'y', { is_need_take_photo: 'yes' })])] }],
      [],
    ],
    [
      'a saved photo of the wrong type',
      TEMPLATE,
      [{ template_data: [item('hood', '', [option('hood_dent', '', { data: [{ img: 3 }] })])] }],
    ],
    ['saved groups that are no list', TEMPLATE, 'x'],
  ])('refuses %s', (_label, template, saved) => {
    expect(() => generateCompleteInspectData(template, saved)).toThrow(JsonDecodeError);
  });
});

describe('generateDraftData', () => {
  // The same object is used for storing and for reading, as the template is kept by run object;
  // another object with dtId 7 finds nothing.
  const run = { dtId: 7 };
  beforeEach(() => allConfigData(run).set('appearance_v2', TEMPLATE));

  it('sends every group with its answered items, each cut to its chosen options', () => {
    const items = generateCompleteInspectData(TEMPLATE, []);
    items[0].data![1].USER_SELECTED = true;
    items[0].data![1].data = [InspectDefectInfoBean.fromJson(PHOTO)];
    const draft = generateDraftData(run, 'appearance_v2', items, 7)!.toJson();
    expect(draft.dt_id).toBe(7);
    expect(draft.config_type).toBe('appearance_v2');
    const groups = draft.data as Json[];
    // The key order is checked too: template_configs is gone and template_data stands last, while
    // the group's other fields keep their place.
    expect(groups.map((g) => Object.keys(g))).toEqual([
      ['name', 'desc', 'sort', 'template_data'],
      ['name', 'desc', 'template_data'],
    ]);
    const [hood] = groups[0].template_data as Json[];
    expect(Object.keys(hood)).toEqual(['name', 'desc', 'type', 'is_editable', 'data']);
    const [dent] = hood.data as Json[];
    expect(Object.keys(dent)).toEqual([
      'name',
      'desc',
      'is_required',
      'type',
      'is_need_coordinate',
      'is_need_take_photo',
      'value',
      'data',
      'is_editable',
      'photoid',
      'photourl',
      'USER_SELECTED',
    ]);
    expect(dent.data).toEqual([PHOTO]);
    // A group without any answered item is still sent, with an empty list.
    expect(groups[1].template_data).toEqual([]);
  });

  it('an item in two groups of one name is appended once per match', () => {
    const twice = [
      { name: 'g', template_configs: [item('q', 'Q', [option('q_ok', '正常')])] },
      { name: 'g', template_configs: [item('q', 'Q', [option('q_ok', '正常')])] },
    ];
    allConfigData(run).set('engine_v2', twice);
    const items = generateCompleteInspectData(twice, [
      { template_data: [item('q', 'Q', [option('q_ok', '正常')])] },
    ]);
    // One item is passed, so the two entries in each group come from its two matches in the
    // template and not from two items.
    const draft = generateDraftData(run, 'engine_v2', items.slice(0, 1), 7)!.toJson();
    expect((draft.data as Json[]).map((g) => (g.template_data as unknown[]).length)).toEqual([2, 2]);
  });

  it('none for a template this run never loaded, even one another run loaded', () => {
    // The new object has the same dtId as the run that holds the template and still gets null, so
    // two visits to one draft do not share templates.
    expect(generateDraftData({ dtId: 7 }, 'appearance_v2', [], 7)).toBeNull();
    expect(generateDraftData(run, 'chassis_v2', [], 7)).toBeNull();
  });

  it('leaves the item list and the stored template as they were', () => {
    const items = generateCompleteInspectData(TEMPLATE, []);
    items[0].data![0].USER_SELECTED = true;
    // Building a draft cuts items to their chosen options; the text taken before and after shows
    // that the cut is made on copies and the page keeps its unchosen options.
    const before = JSON.stringify(items.map((i) => i.toJson()));
    generateDraftData(run, 'appearance_v2', items, 7);
    expect(JSON.stringify(items.map((i) => i.toJson()))).toBe(before);
    expect(allConfigData(run).get('appearance_v2')).toBe(TEMPLATE);
    expect(TEMPLATE[0]).toHaveProperty('template_configs');
  });

  it('a draft group is a copy of its stored group: changing the draft leaves the template alone', () => {
    const stored: Json[] = [{ name: 'front', extra: { tags: ['a'] }, template_configs: [] }];
    allConfigData(run).set('engine_v2', stored);
    const [group] = generateDraftData(run, 'engine_v2', [], 7)!.data as Json[];
    // A shallow copy would pass the other checks but share the nested "extra" object, and this
    // push would then reach the stored template.
    (group.extra as { tags: string[] }).tags.push('b');
    expect(stored[0].extra).toEqual({ tags: ['a'] });
    expect(group).toEqual({ name: 'front', extra: { tags: ['a', 'b'] }, template_data: [] });
  });
});

describe('requestForLoad and requestForSave on the wire', () => {
  const paths = InspectListPaths.engine;
  beforeEach(() => setUpGateway());

  it('posts dt_id to the template, then the answers; keeps the template and logs the merged list', async () => {
    const run = { dtId: 1024 };
    // The template reply is the bare list of groups, while the answers come wrapped in an object
    // under "data".
    sampleControl.set('app_gateway', { path: paths.template, reply: TEMPLATE });
    sampleControl.set('app_gateway', {
      path: paths.answers,
      reply: { data: [{ template_data: [item('bumper', '', [option('bumper_ok', '正常')])] }] },
    });
    const log = vi.spyOn(Log, 'd');
    const result = await requestForLoad(paths.template, paths.answers, run, 'engine_v2');
    expect(result.success).toBe(true);
    expect(selected(result.data!)).toEqual(['bumper:bumper_ok']);
    expect(allConfigData(run).get('engine_v2')).toEqual(TEMPLATE);
    // The order of the requests is part of the check, and each carries only the run's dtId as
    // dt_id.
    expect(inspectRequests().map((r) => [r.path, r.body])).toEqual([
      ['v2/engine/configure/load', { dt_id: 1024 }],
      ['v2/engine/data/load', { dt_id: 1024 }],
    ]);
    expect(log).toHaveBeenCalledWith(
      `${MERGED_LOG_PREFIX}${JSON.stringify(result.data!.map((i) => i.toJson()))}`,
    );
  });

  // With the answers failing, the template has already arrived; it must still not be stored, so
  // storing waits until both requests have succeeded.
  it.each([paths.template, paths.answers])('a failed %s fails the load and stores nothing', async (path) => {
    const run = { dtId: 1024 };
    sampleControl.set('app_gateway', { path, fail: { envelope: 20001 } });
    const result = await requestForLoad(paths.template, paths.answers, run, 'engine_v2');
    expect(result.success).toBe(false);
    expect(allConfigData(run).has('engine_v2')).toBe(false);
  });

  it('answers without saved groups show the bare template', async () => {
    sampleControl.set('app_gateway', { path: paths.template, reply: TEMPLATE });
    // A null reply counts as no saved answers, not as a failure, so the list still shows with
    // nothing chosen.
    sampleControl.set('app_gateway', { path: paths.answers, reply: null });
    const result = await requestForLoad(paths.template, paths.answers, { dtId: 1 }, 'engine_v2');
    expect(selected(result.data!)).toEqual([]);
  });

  it('saves the draft as JSON text after a load, and gives false without a template', async () => {
    const run = { dtId: 1024 };
    // Without a stored template no draft can be built, so the save stops before any request; the
    // result is the value false, not an outcome with a status.
    expect(await requestForSave(run, 1024, null, paths.save, 'engine_v2')).toBe(false);
    expect(inspectRequests()).toEqual([]);
    sampleControl.set('app_gateway', { path: paths.template, reply: TEMPLATE });
    const loaded = await requestForLoad(paths.template, paths.answers, run, 'engine_v2');
    // Selects "hood_ok", the first option of the first item, which is the name looked for in the
    // sent body.
    loaded.data![0].data![0].USER_SELECTED = true;
    const outcome = await requestForSave(run, 1024, loaded.data, paths.save, 'engine_v2');
    expect(outcome).toMatchObject({ status: 0 });
    const sent = inspectRequests().at(-1)!;
    expect(sent.path).toBe('v2/engine/data/up');
    expect(sent.body).toMatchObject({ dt_id: 1024, config_type: 'engine_v2' });
    // The quotes are unescaped in the text searched, so in the recorded body the groups are nested
    // JSON and not a string inside it.
    expect(JSON.stringify(sent.body)).toContain('"hood_ok"');
  });
});
