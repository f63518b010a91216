// What the simulated host answers, as data that a test or a person can change while it runs:
// `window.vekHost.set({...})`, the "主App应答" card of the simulator page, or `?host=<JSON>` in its
// address (applied before the module starts). Values not set keep their defaults.
import type { ChannelValue } from '@platform/channel/codec.ts';
import { AppIdentity } from '@/config/config_identity.ts';
import { JWT_SIGNING_TABLE } from '@/config/config_net.ts';
import { isJsonObject } from '@platform/json_object.ts';

/** A failure the host reports: "missing" when it lacks the channel or method. */
export class HostError extends Error {
  constructor(
    readonly type: 'missing' | 'platform',
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** An answer scripted to fail: `{"$fail":"platform","message":"..."}` or `{"$fail":"missing"}`. */
export interface HostFailure {
  $fail: 'missing' | 'platform';
  code?: string;
  message?: string;
}

/** An answer that comes late: `{"$delayMs":5000,"value":...}`. */
export interface HostDelayed<T> {
  $delayMs: number;
  value: T | HostFailure;
}

/** A value, a failure, or either of them late. */
export type Scripted<T> = T | HostFailure | HostDelayed<T>;

export interface AppInfoScript {
  packageName: Scripted<string>;
  versionName: Scripted<string>;
  versionCode: Scripted<number>;
  deviceId: Scripted<string>;
  /** null: the browser's own connectivity. */
  netAvailable: Scripted<boolean | null>;
  /** null: built from the fields the module sends, each value percent-encoded. */
  userAgent: Scripted<string | null>;
}

export interface CityOption {
  cityName: string;
  listName: string;
  dispCityId: string;
}

/** The cities a person picks from in the simulator's city card (the script's `cities` answers). */
export const SIMULATOR_CITIES: readonly CityOption[] = [
  { cityName: '北京', listName: 'bj', dispCityId: '1' },
  { cityName: '全国', listName: 'quanguo', dispCityId: '8728' },
  { cityName: '上海', listName: 'sh', dispCityId: '2' },
  { cityName: '广州', listName: 'gz', dispCityId: '3' },
  { cityName: '深圳', listName: 'sz', dispCityId: '4' },
  { cityName: '杭州', listName: 'hz', dispCityId: '79' },
  { cityName: '成都', listName: 'cd', dispCityId: '102' },
];

/** The stock car's tool whose answer tells the module that the car is sold. */
export const SOLD_OUT_TOOL = 'sold_out';

/** A reply to a "qzcar_channel" action, as the host sends it. */
export type QzcarReply = { code: number; data: ChannelValue; msg: string } & Record<string, ChannelValue>;

export interface HostScript {
  appInfo: AppInfoScript;
  /** The login cookie the cookie action ("flutterGetCookieAction") answers. */
  cookie: Scripted<string>;
  /** The cities the city choice ("flutterCitySelectAction") answers. */
  cities: Scripted<CityOption[]>;
  /** The other host tools' results by action path ("flutterFilterBrandAction", ...). */
  actions: Record<string, Scripted<QzcarReply>>;
  /** Router-bridge host methods by name ("getLocationInfo", "call", "on401Error", ...). */
  router: Record<string, Scripted<ChannelValue>>;
  /** Any other channel method, "channel.method" or "channel.*"; it wins over the built-in answer. */
  channels: Record<string, Scripted<ChannelValue>>;
  /** Values put into the host's preferences (the signed-in user under "sharedPrefKeyUserInfo"). */
  prefs: Record<string, string | boolean | number>;
}

/** A change to the script: each part merges into the current one by key. */
export interface HostScriptPatch {
  appInfo?: Partial<AppInfoScript>;
  cookie?: Scripted<string>;
  cities?: Scripted<CityOption[]>;
  actions?: Record<string, Scripted<QzcarReply>>;
  router?: Record<string, Scripted<ChannelValue>>;
  channels?: Record<string, Scripted<ChannelValue>>;
  prefs?: Record<string, string | boolean | number>;
}

/** The host's table of web environments, for the settings page's web-environment picker. */
export const SAMPLE_WEB_ENV = {
  defaultIp: '10.0.0.1',
  proxyList: [
    {
      env: '测试环境',
      child: [
        {
          name: 'test1',
          des: '测试一',
          hostList: [{ original: 'h5-test.vek.example', host: 'h5-test1.vek.example' }],
        },
        {
          name: 'test2',
          des: '测试二',
          hostList: [{ original: 'h5-test.vek.example', host: 'h5-test2.vek.example' }],
        },
      ],
    },
    { env: '预发环境', child: [{ name: 'pre', des: '预发', hostList: [] }] },
  ],
};

export const SAMPLE_USER = {
  user_id: 10086,
  name: '张检测',
  user_name: 'zhangjc',
  mobile: '13800000000',
  city: '北京',
  multi_city: '北京,天津',
  roles: ['inspector'],
  uuid: 'sim-uuid-10086',
  token: 'sample-login-token',
  privileges: ['inspect'],
};

export const SAMPLE_COOKIE = 'PPU="UID=10086&TT=sample-ticket"; sim_session=1';

/**
 * The host app's package name: one the signing table knows (other than the module's own
 * stand-alone identity), so that requests made in the simulator are really signed.
 */
export const SIMULATOR_PACKAGE_NAME: string =
  JWT_SIGNING_TABLE.packageNames.find((name) => name !== AppIdentity.packageName) ?? AppIdentity.packageName;

export function defaultHostScript(): HostScript {
  return {
    appInfo: {
      packageName: SIMULATOR_PACKAGE_NAME,
      versionName: '6.8.0',
      versionCode: 680,
      deviceId: 'sim-device-0001',
      netAvailable: null,
      userAgent: null,
    },
    cookie: SAMPLE_COOKIE,
    cities: [SIMULATOR_CITIES[0]],
    actions: {
      flutterCallAction: { code: 0, data: null, msg: '' },
      flutterShareAction: { code: 0, data: null, msg: '' },
      flutterKorbAction: { code: 0, data: null, msg: '' },
      flutterOpenWebViewAction: { code: 0, data: null, msg: '' },
      flutterFilterBrandAction: {
        code: 0,
        data: JSON.stringify({
          carBrandId: 3,
          carSeriesId: 301,
          image: '',
          name: 'C1',
          brandName: '安途',
        }),
        msg: '',
      },
    },
    router: {
      on401Error: null,
      openReleaseLog: null,
      switchEnv: null,
      openH5: null,
      sms: true,
      call: true,
      getLocationInfo: JSON.stringify({
        latitude: 39.9087,
        longitude: 116.3975,
        address: '北京市东城区天安门广场',
      }),
    },
    // the web page's cookies for the platform's H5 pages, taken as a web view would
    channels: { 'vek_web_view.setCookie': null },
    prefs: {
      sharedPrefKeyUserInfo: JSON.stringify(SAMPLE_USER),
      sharedPrefKeyWebEnvData: JSON.stringify(SAMPLE_WEB_ENV),
    },
  };
}

function isFailure(value: unknown): value is HostFailure {
  return isJsonObject(value) && (value.$fail === 'missing' || value.$fail === 'platform');
}

function isDelayed(value: unknown): value is HostDelayed<unknown> {
  return isJsonObject(value) && typeof value.$delayMs === 'number' && 'value' in value;
}

/** The answer a scripted value gives: the value, after its delay; a failure throws `HostError`. */
export async function answerOf<T>(scripted: Scripted<T>, what: string): Promise<T> {
  let value: unknown = scripted;
  if (isDelayed(value)) {
    const { $delayMs, value: later } = value;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, $delayMs)));
    value = later;
  }
  if (isFailure(value)) {
    const message = value.message ?? (value.$fail === 'missing' ? `host has no ${what}` : `${what} failed`);
    throw new HostError(value.$fail, value.code ?? value.$fail, message);
  }
  return value as T;
}

const PATCH_KEYS: readonly (keyof HostScriptPatch)[] = [
  'appInfo',
  'cookie',
  'cities',
  'actions',
  'router',
  'channels',
  'prefs',
];

/** Reads a patch from outside input (the page's editor, the address); a bad shape is refused whole. */
export function parseHostScriptPatch(value: unknown): HostScriptPatch {
  if (!isJsonObject(value)) throw new TypeError('主App应答须为 JSON 对象');
  for (const key of Object.keys(value)) {
    if (!PATCH_KEYS.includes(key as keyof HostScriptPatch)) throw new TypeError(`未知的应答项：${key}`);
  }
  for (const key of ['appInfo', 'actions', 'router', 'channels', 'prefs'] as const) {
    if (key in value && !isJsonObject(value[key])) throw new TypeError(`${key} 须为 JSON 对象`);
  }
  if (isJsonObject(value.appInfo)) {
    const known = Object.keys(defaultHostScript().appInfo);
    for (const key of Object.keys(value.appInfo)) {
      if (!known.includes(key)) throw new TypeError(`未知的应用信息项：${key}`);
    }
  }
  if (isJsonObject(value.prefs)) {
    for (const [key, v] of Object.entries(value.prefs)) {
      if (!['string', 'boolean', 'number'].includes(typeof v))
        throw new TypeError(`偏好 ${key} 须为文本、布尔或整数`);
    }
  }
  return value as HostScriptPatch;
}

interface StoredPref {
  kind: 'string' | 'boolean' | 'long';
  value: string | boolean | number;
}

/** The host's preferences: typed values; a read of another kind fails as a native store would. */
export class HostPrefs {
  private readonly values = new Map<string, StoredPref>();

  constructor(seed: Record<string, string | boolean | number> = {}) {
    for (const [key, value] of Object.entries(seed)) this.put(key, value);
  }

  put(key: string, value: string | boolean | number): void {
    const kind = typeof value === 'string' ? 'string' : typeof value === 'boolean' ? 'boolean' : 'long';
    this.values.set(key, { kind, value });
  }

  clear(): void {
    this.values.clear();
  }

  entries(): [string, StoredPref][] {
    return [...this.values.entries()];
  }

  answer(method: string, args: ChannelValue): ChannelValue {
    const map = isJsonObject(args) ? (args as Record<string, ChannelValue>) : {};
    const key = typeof map.key === 'string' ? map.key : null;
    const read = (kind: StoredPref['kind']): ChannelValue => {
      if (key === null) throw new HostError('platform', 'bad_args', `${method} needs a key`);
      const stored = this.values.get(key);
      if (!stored) return map.defValue ?? null;
      if (stored.kind !== kind)
        throw new HostError('platform', 'wrong_kind', `${key} holds a ${stored.kind}`);
      return stored.value;
    };
    const write = (check: (v: unknown) => boolean): ChannelValue => {
      if (key === null || !check(map.value))
        throw new HostError('platform', 'bad_args', `${method} needs a key and a value`);
      this.put(key, map.value as string | boolean | number);
      return null;
    };
    switch (method) {
      case 'getString':
        return read('string');
      case 'getBoolean':
        return read('boolean');
      case 'getLong':
        return read('long');
      case 'setString':
        return write((v) => typeof v === 'string');
      case 'setBoolean':
        return write((v) => typeof v === 'boolean');
      case 'setLong':
        return write((v) => typeof v === 'number' && Number.isInteger(v));
      case 'clearAll':
        this.values.clear();
        return null;
      default:
        throw new HostError('missing', 'missing', `host has no ${method} on zolvan_shared_pref`);
    }
  }
}

/** The current script and the host's preferences it seeds. */
export class HostScriptStore {
  private current: HostScript = defaultHostScript();
  readonly prefs = new HostPrefs(this.current.prefs);
  private readonly listeners = new Set<() => void>();

  get script(): HostScript {
    return this.current;
  }

  /** Merges a patch; preferences it names are written into the host's store now. */
  set(patch: HostScriptPatch): void {
    const next = parseHostScriptPatch(patch);
    const c = this.current;
    this.current = {
      appInfo: { ...c.appInfo, ...next.appInfo },
      cookie: 'cookie' in next ? (next.cookie as Scripted<string>) : c.cookie,
      cities: 'cities' in next ? (next.cities as Scripted<CityOption[]>) : c.cities,
      actions: { ...c.actions, ...next.actions },
      router: { ...c.router, ...next.router },
      channels: { ...c.channels, ...next.channels },
      prefs: { ...c.prefs, ...next.prefs },
    };
    for (const [key, value] of Object.entries(next.prefs ?? {})) this.prefs.put(key, value);
    this.changed();
  }

  /** Back to the defaults; the preferences hold only the default seed again. */
  reset(): void {
    this.current = defaultHostScript();
    this.prefs.clear();
    for (const [key, value] of Object.entries(this.current.prefs)) this.prefs.put(key, value);
    this.changed();
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

/** `window.vekHost`: a test (or the console) changes the host's answers while the simulator runs. */
export interface HostScriptHook {
  set(patch: HostScriptPatch): void;
  reset(): void;
  script(): HostScript;
  /** Loads the module in the frame anew, so that its start-up meets the current answers. */
  reloadModule(): void;
  /** Covers (false) or uncovers (true) the module, as the app going to the background and back. */
  setModuleVisible(visible: boolean): Promise<void>;
}

declare global {
  interface Window {
    vekHost?: HostScriptHook;
    /** Answers a test put in place before the simulator's scripts ran (an init script). */
    vekHostScript?: HostScriptPatch;
  }
}
