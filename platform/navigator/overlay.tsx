import type { ReactNode } from 'react';
import { ChangeNotifier, useNotifier } from '../change_notifier.ts';
import styles from './root_navigator_view.module.css';

/** One view floating above every page and overlay of the navigator. */
export interface OverlayEntry {
  readonly id: number;
  /** Takes the view off the screen; a second call does nothing. */
  remove(): void;
}

interface LiveOverlayEntry extends OverlayEntry {
  render: () => ReactNode;
}

/**
 * The navigator's floating layer (the request-log button, say): views above the whole stack that
 * are no entry of it, so back requests and pops never touch them.
 */
export class Overlay extends ChangeNotifier {
  private views: LiveOverlayEntry[] = [];
  private nextId = 1;

  get entries(): readonly OverlayEntry[] {
    return this.views;
  }

  insert(render: () => ReactNode): OverlayEntry {
    const id = this.nextId++;
    const entry: LiveOverlayEntry = {
      id,
      render,
      remove: () => {
        const before = this.views.length;
        this.views = this.views.filter((v) => v.id !== id);
        if (this.views.length !== before) this.notifyListeners();
      },
    };
    this.views = [...this.views, entry];
    this.notifyListeners();
    return entry;
  }

  /** The views, for the navigator's view to draw. */
  renderAll(): ReactNode[] {
    return this.views.map((v) => (
      <div key={v.id} className={styles.floating} data-overlay-id={v.id}>
        {v.render()}
      </div>
    ));
  }
}

/** Draws the floating views of an overlay above everything else. */
export function OverlayLayer({ overlay }: { overlay: Overlay }): ReactNode {
  useNotifier(overlay);
  return <>{overlay.renderAll()}</>;
}
