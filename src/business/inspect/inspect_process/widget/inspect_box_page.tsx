import type { ReactNode } from 'react';
import { rootNavigator, type RootNavigator } from '@platform/navigator/index.ts';
import styles from './inspect_box_page.module.css';

/** An open box page, closed by its own handle (never by popping whatever is on top). */
export interface BoxPageHandle {
  readonly entryId: number | undefined;
  close(): Promise<void>;
}

/**
 * Opens a page over the one below it, which stays visible under a translucent scrim: a tap on the
 * scrim (or the back key) closes it. `render` gets the page's own close and draws a `BoxCard`.
 */
export function pushBoxPage(
  render: (close: () => void) => ReactNode,
  navigator: RootNavigator = rootNavigator,
): BoxPageHandle {
  const ref: { id?: number } = {};
  const close = (): void => {
    if (ref.id !== undefined) navigator.remove(ref.id);
  };
  void navigator.push({
    kind: 'overlay',
    render: () => (
      <div className={styles.scrim} onClick={close} data-testid="box-scrim">
        {render(close)}
      </div>
    ),
  });
  ref.id = navigator.top?.id;
  return {
    entryId: ref.id,
    close: () => {
      close();
      return Promise.resolve();
    },
  };
}

/** The white card of a box page: taps on it stay on it. */
export function BoxCard({
  label,
  className,
  children,
}: {
  label: string;
  className?: string;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      className={className ? `${styles.card} ${className}` : styles.card}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      onClick={(event) => event.stopPropagation()}
    >
      {children}
    </div>
  );
}
