// The host simulator: plays the native host around the module in a frame. It injects the host's
// bridge on its own window, answers the module's channels and opens module pages on request.
import { isJsonObject } from '@platform/json_object.ts';
import {
  parseWireMessage,
  type HostBridgeObject,
  type ModuleReceiverObject,
  type WireMessage,
} from '@platform/channel/host_bridge.ts';
import type { ChannelValue } from '@platform/channel/codec.ts';
import {
  BACK_PRESSED_METHOD,
  CONTAINER_VISIBILITY_METHOD,
  OPEN_PAGE_METHOD,
  PAGE_CONTAINER_CHANNEL,
} from '@platform/page_container/page_container_wire.ts';
import { ROUTE_NAMES } from '@/route_names.ts';
import { createHostSides } from './host_sides.ts';
import { HostError, HostScriptStore, parseHostScriptPatch, SIMULATOR_CITIES } from './host_script.ts';
import { ROUTE_PRESETS } from './route_presets.ts';

function byId<T extends HTMLElement>(id: string): T {
  const el = document.getElementById(id);
  if (!el) throw new Error(`missing #${id}`);
  return el as T;
}

const frame = byId<HTMLIFrameElement>('module-frame');
const statusEl = byId<HTMLSpanElement>('status');
const routeInput = byId<HTMLInputElement>('route');
const argsInput = byId<HTMLTextAreaElement>('args');
const openButton = byId<HTMLButtonElement>('open');
const backButton = byId<HTMLButtonElement>('back');
const backgroundButton = byId<HTMLButtonElement>('background');
const openReply = byId<HTMLParagraphElement>('open-reply');
const resultsList = byId<HTMLOListElement>('results');
const nativeLog = byId<HTMLOListElement>('native-log');
const callsList = byId<HTMLOListElement>('calls');
const hostPage = byId<HTMLDivElement>('host-page');
const scriptInput = byId<HTMLTextAreaElement>('host-script');
const scriptReply = byId<HTMLParagraphElement>('host-script-reply');

function append(list: HTMLOListElement, text: string, className = ''): void {
  const item = document.createElement('li');
  item.textContent = text;
  if (className) item.className = className;
  list.append(item);
  list.scrollTop = list.scrollHeight;
}

function json(value: unknown): string {
  return JSON.stringify(value ?? null);
}

// --- messages to the module ---------------------------------------------------------------------

let nextCallId = 1;
const pendingCalls = new Map<string, { resolve(v: ChannelValue): void; reject(e: Error): void }>();

/** What the module in the frame now receives with; none until its bridge is up. */
function currentModule(): ModuleReceiverObject | undefined {
  return frame.contentWindow?.VekModule;
}

function deliver(message: WireMessage): void {
  const receiver = currentModule();
  if (!receiver) throw new Error('the module has not connected to the bridge yet');
  receiver.receive(JSON.stringify(message));
}

const MODULE_RELOADED = '模块已重新载入';

/** Calls a method the module answers, as the native host does. */
function callModule(channel: string, method: string, args: ChannelValue): Promise<ChannelValue> {
  const id = `h${nextCallId++}`;
  append(callsList, `host → ${channel}.${method} ${json(args)}`);
  return new Promise((resolve, reject) => {
    pendingCalls.set(id, { resolve, reject });
    try {
      deliver({ kind: 'invoke', id, channel, method, args });
    } catch (e) {
      pendingCalls.delete(id);
      reject(e instanceof Error ? e : new Error(String(e)));
    }
  });
}

// --- the host's own pages and the module pages it opened -----------------------------------------

let nextPageId = 1;
let moduleRoutes: readonly string[] = ROUTE_NAMES;
const waitingForClose = new Map<string, (result: ChannelValue) => void>();

function openModulePage(name: string, args: Record<string, unknown>): Promise<string> {
  const uniqueId = `host_page_${nextPageId++}`;
  return callModule(PAGE_CONTAINER_CHANNEL, OPEN_PAGE_METHOD, {
    name,
    arguments: args as ChannelValue,
    uniqueId,
  }).then(() => uniqueId);
}

/** Takes down the host page shown for the module that asked for it, when that module is gone. */
let dropHostPage: (() => void) | null = null;

/** A native page of the host over the module: it closes with {"type": "back"} or without a result. */
function showHostPage(name: string, args: Record<string, ChannelValue>): Promise<ChannelValue> {
  byId('host-page-name').textContent = name;
  byId('host-page-args').textContent = JSON.stringify(args, null, 2);
  hostPage.hidden = false;
  void callModule(PAGE_CONTAINER_CHANNEL, CONTAINER_VISIBILITY_METHOD, { visible: false }).catch(
    () => undefined,
  );
  return new Promise((resolve) => {
    dropHostPage = () => {
      dropHostPage = null;
      hostPage.hidden = true;
      resolve(null);
    };
    const finish = (result: ChannelValue): void => {
      dropHostPage = null;
      hostPage.hidden = true;
      void callModule(PAGE_CONTAINER_CHANNEL, CONTAINER_VISIBILITY_METHOD, { visible: true }).catch(
        () => undefined,
      );
      append(resultsList, `主App页面 ${name} → ${json(result)}`);
      resolve(result);
    };
    byId('host-page-back').onclick = () => finish({ type: 'back' });
    byId('host-page-close').onclick = () => finish({});
  });
}

// --- the host's scripted answers ---------------------------------------------------------------

const store = new HostScriptStore();

function showScript(): void {
  scriptInput.value = JSON.stringify(store.script, null, 2);
}

function applyStartScript(): void {
  try {
    if (window.vekHostScript) store.set(window.vekHostScript);
    const fromAddress = new URLSearchParams(window.location.search).get('host');
    if (fromAddress) store.set(parseHostScriptPatch(JSON.parse(fromAddress)));
  } catch (error) {
    scriptReply.textContent = `地址中的主App应答无效：${error instanceof Error ? error.message : String(error)}`;
    scriptReply.classList.add('failed');
  }
}

applyStartScript();
store.onChange(showScript);
showScript();

// a person picks the city the next city choice answers; a test sets `cities` instead
const cityPick = byId<HTMLSelectElement>('city-pick');
for (const [index, city] of SIMULATOR_CITIES.entries()) {
  const option = document.createElement('option');
  option.value = String(index);
  option.textContent = `${city.cityName}（${city.listName}）`;
  cityPick.append(option);
}
cityPick.addEventListener('change', () => {
  const city = SIMULATOR_CITIES[Number(cityPick.value)];
  if (city) store.set({ cities: [city] });
});

byId<HTMLFormElement>('host-script-form').addEventListener('submit', (event) => {
  event.preventDefault();
  scriptReply.classList.remove('failed');
  try {
    store.set(parseHostScriptPatch(JSON.parse(scriptInput.value)));
    scriptReply.textContent = '已应用，之后的调用按新应答回复';
  } catch (error) {
    scriptReply.textContent = `无法应用：${error instanceof Error ? error.message : String(error)}`;
    scriptReply.classList.add('failed');
  }
});
byId('host-script-reset').addEventListener('click', () => {
  store.reset();
  scriptReply.classList.remove('failed');
  scriptReply.textContent = '已恢复默认应答';
});

const answer = createHostSides(store, {
  onNativeLog(level, tag, message) {
    append(nativeLog, `[${level}] ${tag} ${message}`, level);
  },
  async onPushPage(name, args) {
    append(callsList, `页面容器请求 ${name} ${json(args)}`);
    if (moduleRoutes.includes(name)) {
      // a module page: the host opens it back in the module and answers with its result
      const uniqueId = `push_page_${nextPageId++}`;
      const closed = new Promise<ChannelValue>((resolve) => waitingForClose.set(uniqueId, resolve));
      await callModule(PAGE_CONTAINER_CHANNEL, OPEN_PAGE_METHOD, {
        name,
        arguments: args as ChannelValue,
        uniqueId,
      });
      return closed;
    }
    if (
      name === 'deal_customer_flutterpage' ||
      name === 'appraiser_deal_customer_flutterpage' ||
      name.startsWith('sorvit://jumppage/')
    ) {
      return showHostPage(name, args);
    }
    throw new HostError('platform', 'page_not_found', `主App没有页面 ${name}`);
  },
  onPageClosed(uniqueId, name, result) {
    append(resultsList, `${uniqueId} ${name} → ${json(result)}`);
    const waiter = waitingForClose.get(uniqueId);
    if (waiter) {
      waitingForClose.delete(uniqueId);
      waiter(result);
    }
  },
  onCloseScreen() {
    append(resultsList, '模块请求关闭当前界面（SystemNavigator.pop）');
  },
  onContainerReady(routes) {
    if (routes.length > 0) moduleRoutes = routes;
    statusEl.textContent = '模块已就绪';
    statusEl.dataset.ready = 'true';
    openButton.disabled = false;
    backButton.disabled = false;
    backgroundButton.disabled = false;
  },
});

// --- the bridge the module finds on window.parent ----------------------------------------------

/** A message of the module document `sender`; its reply goes back to that document only. */
async function onModuleMessage(text: string, sender: ModuleReceiverObject | undefined): Promise<void> {
  const message = parseWireMessage(text);
  if (!message) return;
  if (message.kind === 'result') {
    if (sender !== currentModule()) return;
    const call = pendingCalls.get(message.id);
    if (!call) return;
    pendingCalls.delete(message.id);
    if (message.error) call.reject(new Error(`${message.error.type}: ${message.error.message ?? ''}`));
    else call.resolve(message.value ?? null);
    return;
  }
  const { id, channel, method, args } = message;
  if (channel !== 'zolvan_qlog') append(callsList, `module → ${channel}.${method} ${json(args)}`);
  let reply: WireMessage;
  try {
    reply = { kind: 'result', id, value: await answer(channel, method, args) };
  } catch (e) {
    const error =
      e instanceof HostError
        ? { type: e.type, code: e.code, message: e.message }
        : { type: 'platform' as const, code: 'error', message: e instanceof Error ? e.message : String(e) };
    reply = { kind: 'result', id, error };
  }
  // a reloaded module starts its call ids afresh: an answer meant for the old one must not reach it
  if (!sender || sender !== currentModule()) {
    append(callsList, `${channel}.${method} 的应答未送达：${MODULE_RELOADED}`, 'dropped');
    return;
  }
  sender.receive(JSON.stringify(reply));
}

const bridge: HostBridgeObject = {
  postMessage(text: string) {
    // the document that calls is the one in the frame at this moment
    const sender = currentModule();
    // a native host answers on a later turn, never inside the module's call
    setTimeout(() => void onModuleMessage(text, sender), 0);
  },
};
window.VekHostBridge = bridge;

// --- the controls -------------------------------------------------------------------------------

const datalist = byId<HTMLDataListElement>('route-list');
for (const name of ROUTE_NAMES) {
  const option = document.createElement('option');
  option.value = name;
  datalist.append(option);
}

// a route picked from the list brings its sample arguments, until the arguments are edited by hand
let argsEdited = false;
argsInput.addEventListener('input', () => {
  argsEdited = true;
});
routeInput.addEventListener('input', () => {
  const preset = ROUTE_PRESETS[routeInput.value];
  if (preset && !argsEdited) argsInput.value = JSON.stringify(preset, null, 2);
});

byId<HTMLFormElement>('open-form').addEventListener('submit', (event) => {
  event.preventDefault();
  openReply.classList.remove('failed');
  let args: unknown;
  try {
    args = JSON.parse(argsInput.value || '{}');
  } catch {
    args = null;
  }
  if (!isJsonObject(args)) {
    openReply.textContent = '参数须为 JSON 对象';
    openReply.dataset.outcome = 'invalid';
    openReply.classList.add('failed');
    return;
  }
  const name = routeInput.value.trim();
  openModulePage(name, args).then(
    (uniqueId) => {
      openReply.textContent = `已打开 ${name}（${uniqueId}）`;
      openReply.dataset.outcome = 'opened';
    },
    (error: unknown) => {
      openReply.textContent = `打开失败：${error instanceof Error ? error.message : String(error)}`;
      openReply.dataset.outcome = 'failed';
      openReply.classList.add('failed');
    },
  );
});

// the app in the background (or a native page over the module) and back
let moduleVisible = true;
async function setModuleVisible(visible: boolean): Promise<void> {
  moduleVisible = visible;
  backgroundButton.textContent = visible ? '切到后台' : '回到前台';
  backgroundButton.setAttribute('aria-pressed', String(!visible));
  await callModule(PAGE_CONTAINER_CHANNEL, CONTAINER_VISIBILITY_METHOD, { visible }).catch(() => undefined);
}
backgroundButton.addEventListener('click', () => void setModuleVisible(!moduleVisible));

backButton.addEventListener('click', () => {
  void callModule(PAGE_CONTAINER_CHANNEL, BACK_PRESSED_METHOD, null).then(
    (taken) => append(callsList, `返回键 → ${json(taken)}`),
    (error: unknown) =>
      append(callsList, `返回键 → ${error instanceof Error ? error.message : String(error)}`),
  );
});

// --- the module -------------------------------------------------------------------------------

/** The module to frame: `?module=<url>`, the dev module under `npm start`, else the host build beside. */
function moduleUrl(): URL | null {
  const asked = new URLSearchParams(window.location.search).get('module');
  const fallback = import.meta.env.DEV ? '/' : '../host/';
  let url: URL;
  try {
    url = new URL(asked ?? fallback, window.location.href);
  } catch {
    return null;
  }
  // the module reaches the bridge on window.parent only from the same origin
  return url.origin === window.location.origin ? url : null;
}

const target = moduleUrl();

/** The old module's calls end here: its pending answers and the pages it waits for. */
function endOldModuleCalls(): void {
  const calls = [...pendingCalls.values()];
  pendingCalls.clear();
  for (const call of calls) call.reject(new Error(MODULE_RELOADED));
  const waiters = [...waitingForClose.values()];
  waitingForClose.clear();
  for (const waiter of waiters) waiter(null);
  dropHostPage?.();
}

function loadModule(): void {
  if (!target) return;
  endOldModuleCalls();
  statusEl.textContent = '等待模块就绪…';
  statusEl.dataset.ready = 'false';
  openButton.disabled = true;
  backButton.disabled = true;
  backgroundButton.disabled = true;
  moduleVisible = true;
  backgroundButton.textContent = '切到后台';
  backgroundButton.setAttribute('aria-pressed', 'false');
  frame.src = target.href;
}

byId('reload-module').addEventListener('click', loadModule);

window.vekHost = {
  set: (patch) => store.set(patch),
  reset: () => store.reset(),
  script: () => structuredClone(store.script),
  reloadModule: loadModule,
  setModuleVisible,
};

if (target) {
  loadModule();
} else {
  statusEl.textContent = '模块地址须与模拟器同源（?module=/路径/）';
}
