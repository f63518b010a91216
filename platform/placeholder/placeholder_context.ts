import { createContext } from 'react';

/** What a placeholder page can open: the app hands it down, as a page never reaches up for it. */
export interface PlaceholderLinks {
  /** The route names that can be opened, in the route table's order. */
  readonly routes: readonly string[];
  /** Opens a route with its parameters; resolves with what the container answered. */
  open(route: string, params: Record<string, unknown>): Promise<unknown>;
}

/** Without a provider a placeholder shows its values and its close box, and opens nothing. */
export const PlaceholderContext = createContext<PlaceholderLinks | null>(null);
