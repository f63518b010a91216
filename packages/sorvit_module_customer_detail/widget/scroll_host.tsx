import { useState, type CSSProperties, type ReactNode } from 'react';
import { ScrollElementProvider, useScrollElement } from '@platform/virtual_list/index.ts';
import styles from './scroll_host.module.css';

/**
 * The element that scrolls a page: a detail page's one scroll view, which its tabs' lists render
 * in. Null until it is on screen.
 */
export function useScrollHost(): HTMLElement | null {
  return useScrollElement() ?? null;
}

export interface ScrollHostProps {
  className?: string;
  style?: CSSProperties;
  /** Gets the element once it is on screen (the page reads its scroll offset). */
  onElement?: (element: HTMLElement | null) => void;
  testId?: string;
  children?: ReactNode;
}

/** A scroll view that the lists inside render in. */
export function ScrollHost({ className, style, onElement, testId, children }: ScrollHostProps): ReactNode {
  const [element, setElement] = useState<HTMLElement | null>(null);
  return (
    <div
      ref={(node) => {
        setElement(node);
        onElement?.(node);
      }}
      className={className ? `${styles.host} ${className}` : styles.host}
      style={style}
      data-testid={testId}
    >
      <ScrollElementProvider element={element}>{children}</ScrollElementProvider>
    </div>
  );
}

/**
 * A list's own scroll view when it stands as a page; inside a page that already has one (a tab
 * of a detail page) it adds nothing.
 */
export function OwnScrollHost(props: ScrollHostProps): ReactNode {
  const outer = useScrollElement();
  if (outer !== undefined) return <>{props.children}</>;
  return <ScrollHost {...props} />;
}
