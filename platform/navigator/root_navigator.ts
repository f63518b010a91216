import type { ReactNode } from 'react';
import { ChangeNotifier } from '../change_notifier.ts';
import { Overlay } from './overlay.tsx';

/** Asked when a back request reaches the entry; `false` keeps it open. */
export type WillPopCallback = () => boolean | Promise<boolean>;

export interface RouteSpec {
  /** Pages cover what is below them; overlays (dialogs, sheets, the loading box) show it through. */
  kind: 'page' | 'overlay';
  /** The route name, when the entry is a named page. */
  name?: string;
  arguments?: unknown;
  render: () => ReactNode;
  /** Overlays: whether a back request may close it (the loading box refuses). */
  dismissible?: boolean;
  /** Pages: false for a see-through page (a dimmed sheet page), which leaves the page below shown. */
  opaque?: boolean;
}

export interface NavEntry extends RouteSpec {
  readonly id: number;
}

interface LiveEntry extends NavEntry {
  resolve(result: unknown): void;
  willPop: Set<WillPopCallback>;
}

/**
 * The one stack of pages and overlays. One `pop` closes whatever is on top, so a dialog, a sheet
 * or the loading box is closed the same way as a page.
 */
export class RootNavigator extends ChangeNotifier {
  /** Views floating above the whole stack. */
  readonly overlay = new Overlay();
  private stack: LiveEntry[] = [];
  private nextId = 1;

  get entries(): readonly NavEntry[] {
    return this.stack;
  }

  get top(): NavEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Opens an entry on top; the promise completes with the value it is popped with. */
  push<R = unknown>(spec: RouteSpec): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const entry: LiveEntry = {
        dismissible: true,
        ...spec,
        id: this.nextId++,
        resolve: resolve as (r: unknown) => void,
        willPop: new Set(),
      };
      this.stack = [...this.stack, entry];
      this.notifyListeners();
    });
  }

  /** Replaces the top entry; the replaced one completes with `result`. */
  pushReplacement<R = unknown>(spec: RouteSpec, result?: unknown): Promise<R | undefined> {
    const old = this.stack[this.stack.length - 1];
    if (old) {
      this.stack = this.stack.slice(0, -1);
      old.resolve(result);
    }
    return this.push<R>(spec);
  }

  /** Pushes, then removes the entries below the new one until `keep` holds for one of them. */
  pushAndRemoveUntil<R = unknown>(
    spec: RouteSpec,
    keep: (entry: NavEntry) => boolean,
  ): Promise<R | undefined> {
    const future = this.push<R>(spec);
    const pushed = this.stack[this.stack.length - 1];
    const below = this.stack.slice(0, -1);
    let cut = below.length;
    while (cut > 0 && !keep(below[cut - 1])) cut -= 1;
    const removed = below.slice(cut);
    this.stack = [...below.slice(0, cut), pushed];
    for (const r of removed) r.resolve(undefined);
    this.notifyListeners();
    return future;
  }

  /** True when there is something above the first entry to close. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes the top entry with `result`. Does nothing (and answers false) with one entry or none. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    this.notifyListeners();
    top.resolve(result);
    return true;
  }

  /** Closes a given entry wherever it is (an overlay that closed itself after a page was pushed over it). */
  remove(id: number, result?: unknown): boolean {
    const entry = this.stack.find((e) => e.id === id);
    if (!entry) return false;
    this.stack = this.stack.filter((e) => e !== entry);
    this.notifyListeners();
    entry.resolve(result);
    return true;
  }

  popUntil(keep: (entry: NavEntry) => boolean): void {
    while (this.canPop() && !keep(this.stack[this.stack.length - 1])) this.pop();
  }

  /** Pops the top entry unless it refuses; answers whether it was popped. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.stack[this.stack.length - 1];
    if (!top || !this.canPop()) return false;
    if (top.kind === 'overlay' && top.dismissible === false) return false;
    for (const ask of [...top.willPop]) {
      if (!(await ask())) return false;
    }
    // the entry may have gone while we waited for its answer
    if (this.stack[this.stack.length - 1] !== top) return false;
    return this.pop(result);
  }

  /** A back request from the browser, the keyboard or the host. */
  handleBackRequest(): Promise<boolean> {
    return this.maybePop();
  }

  /** Registers a back-request guard on an entry; returns its removal. */
  addWillPop(id: number, callback: WillPopCallback): () => void {
    const entry = this.stack.find((e) => e.id === id);
    if (!entry) return () => undefined;
    entry.willPop.add(callback);
    return () => entry.willPop.delete(callback);
  }

  /** Index of the topmost page. */
  topPageIndex(): number {
    for (let i = this.stack.length - 1; i >= 0; i -= 1) if (this.stack[i].kind === 'page') return i;
    return -1;
  }

  /** Index of the topmost opaque page: entries below it are covered and kept mounted but hidden. */
  coveringPageIndex(): number {
    for (let i = this.stack.length - 1; i >= 0; i -= 1) {
      const entry = this.stack[i];
      if (entry.kind === 'page' && entry.opaque !== false) return i;
    }
    return -1;
  }
}

/** The app's root navigator: every page and overlay of the module lives on it. */
export const rootNavigator = new RootNavigator();
