import { createContext, useContext, type ReactNode } from 'react';

/** The element a page scrolls in, for the lists drawn inside it; null until it is on screen. */
const ScrollElementContext = createContext<HTMLElement | null | undefined>(undefined);

/** The scroll view around this point: undefined where there is none. */
export function useScrollElement(): HTMLElement | null | undefined {
  return useContext(ScrollElementContext);
}

/** Makes `element` the scroll view of the lists inside. */
export function ScrollElementProvider(props: {
  element: HTMLElement | null;
  children?: ReactNode;
}): ReactNode {
  return <ScrollElementContext.Provider value={props.element}>{props.children}</ScrollElementContext.Provider>;
}
