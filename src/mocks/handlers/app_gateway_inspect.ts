/*
 * Plays the inspection part of the sample gateway: it checks each request body or path id, then
 * answers from a draft store held in a module variable. Handlers reach the store through `current`
 * or `draftOf`, change the live objects in place and call `persist` to copy them to session
 * storage. The completeness check, the missing list and the preview store no result; they are
 * worked out from the saved drafts at each request through `missingOf`. Replies, refusals
 * included, go out in one envelope whose `status` tells success from failure.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { INSPECT_PREFIX } from '@/repository/net_inspect.ts';
import {
  COMPLETE_SAMPLE_DT_ID,
  COMPLETE_SAMPLE_SECONDS,
  completeSampleDraft,
  CONFIGURE_TEMPLATE,
  INTERIOR_FLAW_PICTURE,
  listTemplateFor,
  MODULE_TITLES,
  NORMAL_LABELS,
  REMARK_LABELS,
  SAMPLE_WORK_ORDERS,
} from '../data/inspect_samples.ts';
import { configureTemplateOf } from '../data/inspect_form_samples.ts';
import { sampleControl } from '../sample_control.ts';
import {
  CERTIFICATES_TEMPLATE,
  certificatesMissing,
  certificatesSavedGroups,
  licensePhotoRecord,
  licensePhotoRecordOf,
} from '../data/inspect_certificates_samples.ts';
import { samplePictureUrl } from './picture_host.ts';
import { isJsonObject } from '@platform/json_object.ts';

/**
 * Drafts are kept as the client sent them, so their fields stay `unknown` and are tested at each
 * use.
 */
type JsonObject = Record<string, unknown>;

/** The refusal of a request whose body does not hold what the endpoint needs. */
export const INSPECT_BAD_REQUEST = 10001;

/**
 * A browser hides `server-resp-time` from scripts of another origin unless the second header names
 * it.
 */
const REPLY_HEADERS = {
  'server-resp-time': '8',
  'Access-Control-Expose-Headers': 'server-resp-time',
};

/**
 * The message goes out under both `err_msg` and `error_msg`, and a refusal still has HTTP status
 * 200, so a caller has to look at `status`. The fixed `ts` keeps replies repeatable.
 */
function envelope(data: unknown, status = 0, message = ''): Response {
  return HttpResponse.json(
    { ts: 1_700_000_000, status, version: 1, err_msg: message, error_msg: message, data } as never,
    { headers: REPLY_HEADERS },
  );
}

function refuse(message: string): Response {
  return envelope(null, INSPECT_BAD_REQUEST, `参数错误：${message}`);
}

/**
 * Anything but a list counts as an empty one, and elements that are not JSON objects are dropped.
 * The readers below rely on this to walk unchecked drafts, since `save` tests only that `data` is
 * a list.
 */
function objects(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

// --- the draft store --------------------------------------------------------------------------

/** Per draft id, each module's last saved draft by draft key; per work order, the seconds reported. */
interface InspectStore {
  /**
   * Besides the modules of `CHECK_KEYS`, a draft can hold `flaw` and `license_photo`, which the
   * completeness check does not look at.
   */
  drafts: Record<string, Record<string, unknown>>;
  seconds: Record<string, number>;
  /** The draft id last written or read, for a work order the sample table does not know. */
  lastDtId: number | null;
}

const STORAGE_KEY = 'vek.samples.inspect';
/**
 * These modules share one draft shape: groups with `template_data`, items in them, and options in
 * each item's `data`. The preview lists its findings in this order.
 */
const LIST_KEYS = ['appearance_v2', 'interior_v2', 'engine_v2', 'chassis_v2', 'special_v2'] as const;
/** The draft keys in module order, as the draft check names them. */
const CHECK_KEYS: readonly [string, string][] = [
  ['brand_series_model', 'model'],
  ['procedures', 'certificates'],
  ['appearance_inspection', 'appearance_v2'],
  ['interior_inspection', 'interior_v2'],
  ['engine_inspection', 'engine_v2'],
  ['chassis', 'chassis_v2'],
  ['special_accident', 'special_v2'],
  ['car_configure', 'configure'],
  ['review_information', 'evaluate'],
];

/**
 * Builds a new store at each call, so changes made to one store do not carry over into the next
 * reset.
 */
function seeded(): InspectStore {
  return {
    drafts: {
      [COMPLETE_SAMPLE_DT_ID]: { ...completeSampleDraft(), certificates: certificatesSavedGroups() },
    },
    seconds: { WO20240518002: COMPLETE_SAMPLE_SECONDS },
    lastDtId: null,
  };
}

// In a browser the store lives in the tab's session storage, so that a reload finds the drafts it
// saved; the Node suite keeps it in memory. Every reset of the sample servers starts it afresh.
function sessionStore(): Storage | null {
  // Merely touching `sessionStorage` can throw when the browser blocks storage, even under
  // `typeof`, hence the `try`.
  try {
    return typeof sessionStorage === 'undefined' || typeof window === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

/**
 * Null means not loaded yet. Go through `current` instead of reading this variable, or the
 * session's copy is missed.
 */
let store: InspectStore | null = null;

/**
 * Looks in memory first, then in the session's copy, then falls back to the seeded store. Callers
 * get the live object, so a change to it is seen by the next request at once but outlives a reload
 * only after `persist`.
 */
function current(): InspectStore {
  if (store) return store;
  const text = sessionStore()?.getItem(STORAGE_KEY);
  if (text) {
    try {
      const read = JSON.parse(text) as InspectStore;
      // Text that parses but lacks either table is ignored as well; a stored `null` throws on
      // `read.drafts` and ends in the same fallback.
      if (isJsonObject(read.drafts) && isJsonObject(read.seconds)) store = read;
    } catch {
      // a broken entry starts afresh
    }
  }
  store ??= seeded();
  return store;
}

/**
 * Call it after the change: it writes the whole store as it stands at that moment.
 */
function persist(): void {
  try {
    sessionStore()?.setItem(STORAGE_KEY, JSON.stringify(current()));
  } catch {
    // a full or blocked storage keeps the drafts in memory only
  }
}

/** Forgets the drafts held in memory, as a reload of the page does; the session's copy stays. */
export function dropInspectStoreMemory(): void {
  store = null;
}

/** Starts the store afresh: the fresh sample has no draft, the answered one every module. */
export function resetInspectStore(): void {
  store = null;
  // Without this removal the next `current` would read the old drafts back from the session.
  sessionStore()?.removeItem(STORAGE_KEY);
}

// A reset that names no server clears the drafts too; one that names another server leaves them
// alone.
sampleControl.onReset((server) => {
  if (server === undefined || server === 'app_gateway') resetInspectStore();
});

/**
 * Creates an empty draft for an unknown id, so callers can assign to the result directly. Reads
 * also move `lastDtId`, which decides the draft that an unknown work order is matched with.
 */
function draftOf(dtId: number): Record<string, unknown> {
  const s = current();
  s.lastDtId = dtId;
  s.drafts[dtId] ??= {};
  return s.drafts[dtId];
}

/**
 * The sample table wins; otherwise the draft last touched through `draftOf` stands in. Null
 * remains only when no draft has been touched since the store was seeded.
 */
function dtIdOfWorkOrder(workOrderId: string): number | null {
  return SAMPLE_WORK_ORDERS[workOrderId] ?? current().lastDtId;
}

// --- completeness, missing items and the preview -------------------------------------------------

function chosenOptions(item: JsonObject): JsonObject[] {
  return objects(item.data).filter((o) => o.USER_SELECTED === true);
}

/**
 * An entry counts as answered when it is selected itself or when its `data` holds at least one
 * object; those objects need no selection mark of their own.
 */
function isEntryAnswered(entry: JsonObject): boolean {
  return entry.USER_SELECTED === true || objects(entry.data).length > 0;
}

/** The answered items of a list draft, by item name. */
function answeredItems(groups: unknown): Map<unknown, JsonObject> {
  const found = new Map<unknown, JsonObject>();
  for (const g of objects(groups)) {
    // An item without a selected option is left out, so its presence in a saved draft does not
    // make it answered.
    for (const it of objects(g.template_data)) if (chosenOptions(it).length > 0) found.set(it.name, it);
  }
  return found;
}

/** The allowance the app grants: the appearance module may leave one item, the chassis two. */
const ALLOWANCE: Readonly<Record<string, number>> = { appearance_v2: 1, chassis_v2: 2 };

/**
 * One unfinished module: its title, and an element with a reason for each open item.
 */
interface Missing {
  desc: string;
  elements: { element_name: string; no_pass_reason: string }[];
}

/**
 * Null means the module passes. The rule depends on the module: list modules and `configure` are
 * compared with their templates, so items absent from the draft count as open, while `model` and
 * `evaluate` are judged by the saved entries alone.
 */
function missingOf(key: string, saved: unknown, dtId: number | null = null): Missing | null {
  const desc = MODULE_TITLES[key];
  // An item without a description is reported under the module's title.
  const missing = (name: unknown, reason: string) => ({
    element_name: String(name ?? desc),
    no_pass_reason: reason,
  });
  if ((LIST_KEYS as readonly string[]).includes(key)) {
    const items = listTemplateFor(key, dtId).flatMap((g) => objects(g.template_configs));
    const done = answeredItems(saved);
    const open = items.filter((it) => !done.has(it.name));
    // The allowance decides only whether the module passes. With two open chassis items the result
    // is null; with three, all three are listed, not just the one above the allowance.
    if (open.length <= (ALLOWANCE[key] ?? 0)) return null;
    return { desc, elements: open.map((it) => missing(it.desc, '未选择')) };
  }
  if (key === 'certificates') {
    const open = certificatesMissing(saved);
    return open.length === 0 ? null : { desc, elements: open.map((it) => missing(it, '未填写')) };
  }
  const entries = objects(saved);
  if (key === 'configure') {
    const open = CONFIGURE_TEMPLATE.filter(
      (it) => !entries.some((e) => e.name === it.name && isEntryAnswered(e)),
    );
    return open.length === 0 ? null : { desc, elements: open.map((it) => missing(it.desc, '未选择')) };
  }
  // An empty draft has no entries to find fault with and would pass the `model` filter below, so
  // it is reported here as one element named after the module.
  if (entries.length === 0) return { desc, elements: [missing(desc, '未填写')] };
  // the car needs all three ids, the comment a text
  if (key === 'model') {
    const open = entries.filter((e) => typeof e.value !== 'string' || e.value === '');
    return open.length === 0 ? null : { desc, elements: open.map((e) => missing(e.desc, '未选择')) };
  }
  if (key === 'evaluate') {
    // Only the first entry is looked at; the comment is expected there.
    const text = entries[0]?.value;
    return typeof text === 'string' && text !== '' ? null : { desc, elements: [missing(desc, '未填写')] };
  }
  const open = entries.filter((e) => !isEntryAnswered(e));
  return open.length === 0 ? null : { desc, elements: open.map((e) => missing(e.desc, '未选择')) };
}

function storedDraft(draft: Record<string, unknown>, key: string): unknown {
  return draft[key] ?? null;
}

/**
 * Keeps the order of `CHECK_KEYS` and drops the modules that pass, so an empty list means the
 * draft can be submitted.
 */
function missingGroups(dtId: number): Missing[] {
  const draft = draftOf(dtId);
  return CHECK_KEYS.map(([, key]) => missingOf(key, storedDraft(draft, key), dtId)).filter(
    (m): m is Missing => m !== null,
  );
}

/**
 * Gives one boolean per flag name. A module within its allowance is true although an item is still
 * open.
 */
function draftCheck(dtId: number): JsonObject {
  const draft = draftOf(dtId);
  return Object.fromEntries(
    CHECK_KEYS.map(([flag, key]) => [flag, missingOf(key, storedDraft(draft, key), dtId) === null]),
  );
}

/**
 * Collects the findings of the list modules and counts the finished modules. Each item gives at
 * most one row, with all its findings in it.
 */
function preview(dtId: number): JsonObject {
  const draft = draftOf(dtId);
  const unnormal: JsonObject[] = [];
  const redLine: string[] = [];
  for (const key of LIST_KEYS) {
    const saved = storedDraft(draft, key);
    for (const g of objects(saved)) {
      for (const it of objects(g.template_data)) {
        // descriptive answers ("可拆", "自动") are no findings
        const findings = chosenOptions(it)
          .filter((o) => o.type !== 'normal')
          .map((o) => o.desc)
          .filter((d): d is string => typeof d === 'string' && !NORMAL_LABELS.has(d));
        if (findings.length === 0) continue;
        unnormal.push({
          template_name: MODULE_TITLES[key],
          sub_template_name: it.desc,
          element_name_list: findings,
        });
        // Findings of the special module are repeated as text: findings A and B on item X give the
        // single line `X：A、B`. One such line is enough to set `red_line` to 1.
        if (key === 'special_v2') redLine.push(`${String(it.desc)}：${findings.join('、')}`);
      }
    }
  }
  // The total of 9 in the text below is written by hand and has to match the length of
  // `CHECK_KEYS`.
  const answeredModules = CHECK_KEYS.filter(
    ([, key]) => missingOf(key, storedDraft(draft, key), dtId) === null,
  ).length;
  return {
    car: [
      { desc: '检测单号', value: String(dtId) },
      { desc: '已完成模块', value: `${answeredModules}/9` },
    ],
    unnormal,
    red_line: redLine.length > 0 ? 1 : 0,
    red_line_contents: redLine,
  };
}

// --- request bodies -----------------------------------------------------------------------------

async function bodyOf(request: Request): Promise<JsonObject | null> {
  try {
    const body: unknown = await request.json();
    return isJsonObject(body) ? body : null;
  } catch {
    return null;
  }
}

function dtIdOf(body: JsonObject | null): number | null {
  const id = body?.dt_id;
  // The id has to be a JSON number: `12` passes, while `"12"` and `1.5` give null.
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

function pathDtId(params: Record<string, unknown>): number | null {
  const text = String(params.dtId ?? '');
  // Fifteen digits stay below the largest safe integer, so the conversion is exact. A leading
  // minus is allowed.
  return /^-?\d{1,15}$/.test(text) ? Number(text) : null;
}

/**
 * Handlers run synchronously once the body is read, so a change and its `persist` are not
 * interleaved with another request.
 */
type Handler = (body: JsonObject, dtId: number) => Response;

/** A POST that takes `{ dt_id, ... }`: a body without a whole-number `dt_id` is refused. */
function withDraft(origin: string, path: string, handle: Handler): HttpHandler {
  return http.post(`${origin}${INSPECT_PREFIX}${path}`, async ({ request }) => {
    const body = await bodyOf(request);
    const dtId = dtIdOf(body);
    // `dtIdOf` already gives null for a null body; testing `body` as well narrows its type for the
    // call below.
    if (body === null || dtId === null) return refuse('dt_id 应为整数');
    return handle(body, dtId);
  });
}

/** A load: the module's saved draft, or what stands for none. */
function load(origin: string, path: string, key: string, none: () => unknown = () => []): HttpHandler {
  return withDraft(origin, path, (_body, dtId) => envelope(storedDraft(draftOf(dtId), key) ?? none()));
}

/**
 * A save of `{ config_type, dt_id, data }`: the draft replaces the module's last one. `data` is a
 * list (null too where `nullData`: the interior's defect marks may be none).
 */
function save(origin: string, path: string, key: string, configType: string, nullData = false): HttpHandler {
  return withDraft(origin, path, (body, dtId) => {
    // The config type is not always the draft key: defect marks arrive as `interior_v2` but are
    // kept under `flaw`, so they do not overwrite the interior module's answers.
    if (body.config_type !== configType) return refuse(`config_type 应为 ${configType}`);
    const data = body.data === null && nullData ? [] : body.data;
    if (!Array.isArray(data)) return refuse('data 应为列表');
    draftOf(dtId)[key] = data;
    persist();
    return envelope(null);
  });
}

/**
 * The three endpoints of a list module: its template, its saved draft wrapped in `data`, and its
 * save. Here the draft key is also the config type.
 */
function listHandlers(origin: string, segment: string, key: string): HttpHandler[] {
  return [
    withDraft(origin, `v2/${segment}/configure/load`, (_b, dtId) => envelope(listTemplateFor(key, dtId))),
    withDraft(origin, `v2/${segment}/data/load`, (_b, dtId) =>
      envelope({ data: storedDraft(draftOf(dtId), key) ?? [] }),
    ),
    save(origin, `v2/${segment}/data/up`, key, key),
  ];
}

function handlersFor(origin: string): HttpHandler[] {
  const at = (path: string): string => `${origin}${INSPECT_PREFIX}${path}`;
  return [
    http.get(at('v2/draft_check_result/:dtId'), ({ params }) => {
      const dtId = pathDtId(params);
      return dtId === null ? refuse('dt_id 应为整数') : envelope(draftCheck(dtId));
    }),
    http.get(at('v2/preview/:dtId'), ({ params }) => {
      const dtId = pathDtId(params);
      return dtId === null ? refuse('dt_id 应为整数') : envelope(preview(dtId));
    }),
    http.post(at('query/event_date'), async ({ request }) => {
      const body = await bodyOf(request);
      if (typeof body?.work_order_id !== 'string') return refuse('work_order_id 应为文本');
      // A work order without any report answers 0, not a refusal.
      return envelope(current().seconds[body.work_order_id] ?? 0);
    }),
    http.post(at('v2/recheck_submit'), async ({ request }) => {
      const body = await bodyOf(request);
      if (typeof body?.work_order_id !== 'string') return refuse('work_order_id 应为文本');
      // The inspector's id is a number here, whereas `add_recheck_record` below takes it as text.
      if (typeof body.reinspector_id !== 'number' || !Number.isSafeInteger(body.reinspector_id)) {
        return refuse('reinspector_id 应为整数');
      }
      const dtId = dtIdOfWorkOrder(body.work_order_id);
      if (dtId === null) return envelope(null, 20001, '工单不存在');
      const missing = missingGroups(dtId);
      // Missing items are no error: the status stays 0 and the list travels in `data`, where null
      // means nothing is missing.
      return envelope(missing.length > 0 ? missing : null);
    }),
    http.post(at('add_recheck_record'), async ({ request }) => {
      const body = await bodyOf(request);
      if (body === null) return refuse('应为 JSON 对象');
      const { template_code: code, work_order_id: order, reinspector_id: inspector, cost_time: cost } = body;
      if (typeof code !== 'string' || typeof order !== 'string' || typeof inspector !== 'string') {
        return refuse('template_code、work_order_id、reinspector_id 应为文本');
      }
      if (typeof cost !== 'number' || !Number.isSafeInteger(cost) || cost < 0)
        return refuse('cost_time 应为非负整数');
      const s = current();
      // Reports add up: 120 seconds followed by 30 leave 150 for the work order.
      s.seconds[order] = (s.seconds[order] ?? 0) + cost;
      persist();
      return envelope(null);
    }),
    withDraft(origin, 'v2/cache/draft/clear', (_b, dtId) => {
      // Drops the defect marks and the licence photo along with the modules, but keeps the
      // reported seconds. The empty object is persisted, so a cleared sample draft stays empty
      // until the next reset.
      current().drafts[dtId] = {};
      persist();
      return envelope(null);
    }),
    ...listHandlers(origin, 'appearance', 'appearance_v2'),
    ...listHandlers(origin, 'interior', 'interior_v2'),
    ...listHandlers(origin, 'engine', 'engine_v2'),
    ...listHandlers(origin, 'chassis', 'chassis_v2'),
    ...listHandlers(origin, 'special', 'special_v2'),
    withDraft(origin, 'flaw/data/load', (_b, dtId) =>
      envelope({
        name: 'interior',
        desc: '内饰瑕疵',
        bg_img: INTERIOR_FLAW_PICTURE,
        data: storedDraft(draftOf(dtId), 'flaw') ?? [],
      }),
    ),
    save(origin, 'flaw/data/up', 'flaw', 'interior_v2', true),
    load(origin, 'model/data/load', 'model'),
    save(origin, 'model/data/up', 'model', 'car_model'),
    http.get(at('query/certificates/editable_info'), ({ request }) => {
      // A missing `dt_id` becomes empty text, which the pattern refuses. The id is only checked;
      // the template is the same for every draft.
      const id = new URL(request.url).searchParams.get('dt_id') ?? '';
      return /^-?\d{1,15}$/.test(id) ? envelope(CERTIFICATES_TEMPLATE) : refuse('dt_id 应为整数');
    }),
    load(origin, 'certificates/data/load', 'certificates'),
    http.get(at('get_driving_license_photo/:dtId'), ({ params }) => {
      const dtId = pathDtId(params);
      if (dtId === null) return refuse('dt_id 应为整数');
      const saved = storedDraft(draftOf(dtId), 'license_photo');
      // Until a photo is saved, the record is generated, and the complete sample is told apart by
      // the flag.
      return envelope(isJsonObject(saved) ? saved : licensePhotoRecord(dtId, dtId === COMPLETE_SAMPLE_DT_ID));
    }),
    save(origin, 'certificates/data/up', 'certificates', 'certificates'),
    withDraft(origin, 'save_driving_license_photo', (body, dtId) => {
      if (typeof body.img_id !== 'string') return refuse('img_id 应为文本');
      // Stores the finished record, not the bare image id, so the photo endpoint above can return
      // it unchanged.
      draftOf(dtId).license_photo = licensePhotoRecordOf(
        dtId,
        dtId === COMPLETE_SAMPLE_DT_ID,
        body.img_id,
        (key) => samplePictureUrl(`uploads/${key}.jpg`),
      );
      persist();
      return envelope(null);
    }),
    withDraft(origin, 'car/configure/load', (_b, dtId) => envelope(configureTemplateOf(dtId))),
    load(origin, 'car/data/load', 'configure'),
    save(origin, 'car/data/up', 'configure', 'car'),
    load(origin, 'car/evaluate/data/load', 'evaluate'),
    save(origin, 'car/evaluate/data/up', 'evaluate', 'evaluate'),
    http.get(at('get_remark_label'), () => envelope(REMARK_LABELS)),
  ];
}

/** The inspection endpoints of the sample gateway, with a draft store per draft id. */
export function inspectGatewayHandlers(origins: readonly string[]): HttpHandler[] {
  // The origins share the one store: a draft saved through one is found through the others.
  return origins.flatMap(handlersFor);
}
