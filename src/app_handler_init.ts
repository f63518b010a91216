import { ZolvanQlog } from 'zolvan_qlog';
import { CacheManager, JumpUtils } from 'sorvit_module_base';
import { CustomerDetailConfig } from 'sorvit_module_customer_detail';
import { afterNextPaint } from '@platform/after_paint.ts';
import { refreshInfo, refreshSettingsConfigInfo } from '@/app_handler_info.ts';
import { navigatorState } from '@/app_navigator_state.ts';
import { dumpError, reportAsync } from '@/app_handler_error.ts';
import { initQPush } from '@/app_handler_push.ts';
import { ModuleConfig } from '@/config/config_module.ts';
import { LazyData } from '@/data/data_lazy.ts';
import { PlatformStore } from '@/data/data_platform_store.ts';
import { readyDioInstance, setDioLoader } from '@/net/dio_instance.ts';
import type * as NetworkModule from '@/app_handler_net.ts';
import { ROUTE_NAMES } from '@/route_names.ts';
import { ComplianceBoxWidget, ComplianceViewModel, UserType } from '@/widgets/compliance_widget.tsx';
import { PlatformUtil } from '@/utils/platform_util.ts';
import { Log } from '@/utils/log_util.ts';
import { NetworkLoggerUtil } from '@/utils/network_logger_util.ts';

export const INIT_RESULT_PREFIX = '初始化结果：';
export const INIT_RESULT_SUFFIX = '（false没有初始化会走初始化，true已经初始化了）';
export const HYBRID_PREFIX = '是否是混合工程：';

let initialised = false;

/** Work that start-up began before its first page, held until that page is painted. */
let besideStart: (() => void)[] | null = null;

/**
 * Loads code the first page does not need: during start-up once the first page is painted, so that
 * nothing is fetched in front of it; at any later time at once.
 */
function besideFirstPage(run: () => void): void {
  if (besideStart) besideStart.push(run);
  else run();
}

/**
 * Runs a start step; a failure (a host call that failed, say) is reported like any uncaught error
 * and the start goes on, so the root view still comes up.
 */
async function step<T>(run: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await run();
  } catch (error) {
    reportAsync(error);
    return fallback;
  }
}

/**
 * The image cache and the upload switches. Their code is not on the first screen: it loads beside
 * the first page; an upload that comes first applies the switches itself. A browser has no status
 * bar to style.
 */
export async function initSystem(): Promise<void> {
  besideFirstPage(
    () =>
      void Promise.all([import('zolvan_image_cache'), import('@/app_handler_upload.ts')])
        .then(([images, upload]) => {
          images.ZolvanImageCacheBuilder.ensureInitialized(images.IMAGE_CACHE_MAX_BYTES);
          upload.applyUploadSettings();
        })
        .catch((error: unknown) => reportAsync(error)),
  );
}

/**
 * The camera package's picture preload: started, not awaited, and only once the first page is
 * painted, so that the camera's code (a chunk of its own) never weighs on the first screen.
 */
export function preloadCamera(): void {
  const run = (): void =>
    void import('zolvan_camera')
      .then((camera) => camera.initCameraPlugin())
      .catch((error: unknown) => reportAsync(error));
  afterNextPaint(run);
}

let network: Promise<typeof NetworkModule> | null = null;

/** The network set-up's code, the HTTP library with it: loaded once, and again after a failed load. */
function loadNetwork(): Promise<typeof NetworkModule> {
  network ??= import('@/app_handler_net.ts').catch((error: unknown) => {
    network = null;
    throw error;
  });
  return network;
}

// nothing on the first screen sends a request: the client's code loads beside the first page,
// and a request made before it is there waits for it
setDioLoader(loadNetwork);

/** The app's HTTP client on the app's network configuration, made as soon as its code is there. */
export async function initNetWork(): Promise<void> {
  besideFirstPage(() => void readyDioInstance().catch((error: unknown) => reportAsync(error)));
}

/** The host's native log, then the hooks that only a stand-alone app has. */
export async function initSDK(): Promise<void> {
  await ZolvanQlog.init();
  if (PlatformStore.isHybridProject !== true) {
    // no version-upgrade check exists in this module, so there is nothing to configure for it
    await initQPush();
  }
}

export async function initLazyData(): Promise<void> {
  await LazyData.getInstance().initLazyData();
}

/** The run-once initialisation of the stores, the network, the services and the cached data. */
export async function initApp(): Promise<void> {
  Log.d(`${INIT_RESULT_PREFIX}${String(initialised)}${INIT_RESULT_SUFFIX}`);
  if (initialised) return;
  // set before the first await: a second call made meanwhile does nothing
  initialised = true;
  await refreshInfo();
  await initNetWork();
  await initSDK();
  void initLazyData().catch((error: unknown) => reportAsync(error));
}

/** The customer module's client and preferences; started, not awaited. */
function startCustomerModule(): void {
  JumpUtils.configure({
    webHosts: ModuleConfig.webHosts,
    routeNames: ROUTE_NAMES,
    hostPages: ModuleConfig.hostPages,
  });
  CustomerDetailConfig.configure({ h5Host: ModuleConfig.customerH5Host });
  // its client's code (the HTTP library) loads beside the first page; a customer page loads it too
  besideFirstPage(
    () =>
      void import('@/app_handler_customer.ts')
        .then((customer) => customer.startCustomerClient())
        .catch((error: unknown) => reportAsync(error)),
  );
  void CacheManager.preInit().catch((error: unknown) => reportAsync(error));
}

/**
 * The start body: settings, consent and mode, the initialisation, then the root view.
 * `loadFirstPage` starts loading the code of a page the first screen opens over the root view; it
 * runs once the consent box's code, which a first start draws over everything, is on its way.
 */
export async function startBody(runApp: () => void, loadFirstPage?: () => void): Promise<void> {
  const held: (() => void)[] = [];
  besideStart = held;
  await step(initSystem, undefined);
  await step(refreshSettingsConfigInfo, undefined);
  const consent = await step(() => ComplianceViewModel.getIsAgree(), UserType.none);
  const isHybrid = await step(() => PlatformUtil.isHybridProjectAsync(), false);
  Log.d(`${HYBRID_PREFIX}${String(isHybrid)}`);
  // a first stand-alone start shows the consent box over its first page: its code goes first
  if (!isHybrid && consent !== UserType.agree)
    await step(() => ComplianceBoxWidget.preloadOnFirstOpen(), undefined);
  loadFirstPage?.();
  // stand-alone without consent, the consent box's agree runs it later
  if (isHybrid || consent === UserType.agree) await step(initApp, undefined);
  startCustomerModule();
  try {
    runApp();
  } finally {
    besideStart = null;
    afterNextPaint(() => held.forEach((run) => run()));
  }
  // the request-log button follows the stored setting from the first page on, whichever page that is
  NetworkLoggerUtil.attachOverlayButton(navigatorState);
  preloadCamera();
}

/** Runs the start body in the guarded zone. */
export async function start(runApp: () => void, loadFirstPage?: () => void): Promise<void> {
  await dumpError(() => startBody(runApp, loadFirstPage));
}
