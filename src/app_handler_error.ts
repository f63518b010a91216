import type { ErrorInfo } from 'react';
import { Log } from '@/utils/log_util.ts';
import { ModuleConfig } from '@/config/config_module.ts';

/** Errors whose text holds one of these are not reported (a failed path-router navigation, ...). */
let nameList: ReadonlySet<string> | null = null;
let stackList: ReadonlySet<string> | null = null;

export function ignoreErrorName(): ReadonlySet<string> {
  nameList ??= new Set([
    'No registered route was found to handle',
    'No host specified in URI file',
    ModuleConfig.staticResourceHost,
    'SIGTRAP',
    'SIGABRT',
  ]);
  return nameList;
}

/** Errors raised inside the web container's controller or its bridge bindings. */
export function ignoreErrorStack(): ReadonlySet<string> {
  stackList ??= new Set(['web/common_web_view', 'web/common_web_view_javascript_channels']);
  return stackList;
}

/** What the UI's error callback is given: the exception and where React met it. */
export interface ErrorDetails {
  exception: unknown;
  stack?: string;
  /** The component stack, for errors raised while rendering. */
  componentStack?: string;
  context?: string;
}

export type ReportVerdict = 'ignored' | 'reportable';

function textOf(error: unknown): string {
  if (error instanceof Error) return error.toString();
  try {
    return typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error));
  } catch {
    return String(error);
  }
}

function stackOf(error: unknown, stack?: string): string {
  if (stack) return stack;
  return error instanceof Error && error.stack ? error.stack : '';
}

/**
 * The filter in front of the report step. Nothing is sent anywhere: no crash-report service is
 * connected, and nothing is stored.
 */
export async function reportError(error: unknown, stack?: string): Promise<ReportVerdict> {
  try {
    const text = textOf(error);
    const trace = stackOf(error, stack);
    const byName = [...ignoreErrorName()].some((entry) => entry !== '' && text.includes(entry));
    const byStack = [...ignoreErrorStack()].some((entry) => entry !== '' && trace.includes(entry));
    if (byName || byStack) return 'ignored';
    return 'reportable';
  } catch (e) {
    Log.e('日志上报出错', e, stackOf(e));
    return 'ignored';
  }
}

/** The guarded zone's handler of an uncaught error. */
export function reportAsync(error: unknown, stack?: string): void {
  const trace = stackOf(error, stack);
  Log.e('错误日志开始上报', error, trace);
  void reportError(error, trace);
}

/** The UI's errors: dumped to the console, then filtered. */
export function reportSync(details: ErrorDetails): void {
  const trace = stackOf(details.exception, details.stack);
  console.error(
    `══╡ EXCEPTION CAUGHT BY THE UI ╞══\n${details.context ?? 'while building a view'}:\n${textOf(details.exception)}` +
      (trace ? `\n${trace}` : '') +
      (details.componentStack ? `\nComponent stack:${details.componentStack}` : ''),
  );
  void reportError(details.exception, trace);
}

/** The UI's error callback (rendering, routes that cannot be built). */
export function onError(details: ErrorDetails): void {
  reportSync(details);
}

/** A page that cannot be built from its route's arguments. */
export function reportBuildError(error: Error): void {
  onError({ exception: error, context: 'while building a route' });
}

/** React's root error callbacks, wired to the UI's error callback. */
export const rootErrorOptions = {
  onUncaughtError(error: unknown, info: ErrorInfo): void {
    onError({
      exception: error,
      componentStack: info.componentStack ?? undefined,
      context: 'uncaught while rendering',
    });
  },
  onCaughtError(error: unknown, info: ErrorInfo): void {
    onError({
      exception: error,
      componentStack: info.componentStack ?? undefined,
      context: 'caught by a page boundary',
    });
  },
  onRecoverableError(error: unknown, info: ErrorInfo): void {
    onError({
      exception: error,
      componentStack: info.componentStack ?? undefined,
      context: 'recovered while rendering',
    });
  },
};

let zoneInstalled = false;

/** Sends the window's uncaught errors and rejections to the zone's handler; once per page. */
export function installErrorZone(win: Window = window): void {
  if (zoneInstalled) return;
  zoneInstalled = true;
  win.addEventListener('error', (event: ErrorEvent) => {
    reportAsync(event.error ?? event.message, event.error instanceof Error ? undefined : '');
  });
  win.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    reportAsync(event.reason);
  });
}

/**
 * Runs the start body in the guarded zone: every uncaught error of the body and of what it
 * starts goes to `reportAsync`. Answers what the body answers, or undefined when it failed.
 */
export async function dumpError<T>(body: () => Promise<T>): Promise<T | undefined> {
  installErrorZone();
  try {
    return await body();
  } catch (error) {
    reportAsync(error);
    return undefined;
  }
}
