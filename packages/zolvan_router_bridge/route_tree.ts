import type { ReactNode } from 'react';

/** Query and path parameters of a matched route: every name keeps all its values in order. */
export type RouteParams = Record<string, string[]>;

export enum HandlerType {
  /** Opens a page. */
  route,
  /** Runs a function and opens nothing. */
  function,
}

export interface RouteHandler {
  type: HandlerType;
  handlerFunc(params: RouteParams): ReactNode;
}

/** A route registered in the tree: its path pattern ("/car/:id") and its handler. */
export class AppRoute {
  constructor(
    readonly route: string,
    readonly handler: RouteHandler,
  ) {}
}

export enum RouteTreeNodeType {
  component,
  parameter,
}

export class RouteTreeNode {
  readonly routes: AppRoute[] = [];
  readonly nodes: RouteTreeNode[] = [];

  constructor(
    readonly part: string,
    readonly type: RouteTreeNodeType,
    readonly parent: RouteTreeNode | null = null,
  ) {}

  isParameter(): boolean {
    return this.type === RouteTreeNodeType.parameter;
  }
}

/** A map without a prototype, so a parameter named "__proto__" is just a name. */
function emptyParams(): RouteParams {
  return Object.create(null) as RouteParams;
}

export class RouteTreeNodeMatch {
  constructor(
    readonly node: RouteTreeNode,
    readonly parameters: RouteParams = emptyParams(),
  ) {}
}

/** Percent-decoding that keeps a malformed escape as typed instead of throwing. */
function decodeLeniently(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function addAll(target: RouteParams, source: RouteParams): void {
  for (const [name, values] of Object.entries(source)) target[name] = [...(target[name] ?? []), ...values];
}

/**
 * Parses a query ("a=1&a=2&b") into lists of values per name, "+" read as a space.
 * Repeated names keep every value in order; a name without "=" gets one empty value.
 */
export function parseQueryString(query: string): RouteParams {
  const search = query.startsWith('?') ? query.slice(1) : query;
  const params = emptyParams();
  for (const match of search.matchAll(/([^&=]+)=?([^&]*)/g)) {
    const name = decodeLeniently(match[1].replace(/\+/g, ' '));
    const value = decodeLeniently(match[2].replace(/\+/g, ' '));
    (params[name] ??= []).push(value);
  }
  return params;
}

/** The path router's tree of registered routes. */
export class RouteTree {
  constructor(readonly nodes: RouteTreeNode[] = []) {}

  static parseQueryString(query: string): RouteParams {
    return parseQueryString(query);
  }

  /**
   * Registers a route: "/" on its own, or components split at "/", where ":name" takes any one
   * component as the parameter `name`. A second route on the same pattern takes the first's place.
   */
  addRoute(route: AppRoute): void {
    const path = route.route;
    const components = path === '/' ? ['/'] : (path.startsWith('/') ? path.slice(1) : path).split('/');
    let nodes = this.nodes;
    let parent: RouteTreeNode | null = null;
    let node: RouteTreeNode | null = null;
    for (const component of components) {
      node = nodes.find((n) => n.part === component) ?? null;
      if (!node) {
        const type = component.startsWith(':') ? RouteTreeNodeType.parameter : RouteTreeNodeType.component;
        node = new RouteTreeNode(component, type, parent);
        nodes.push(node);
      }
      parent = node;
      nodes = node.nodes;
    }
    if (!node) return;
    const same = node.routes.findIndex((r) => r.route === route.route);
    if (same >= 0) node.routes.splice(same, 1, route);
    else node.routes.push(route);
  }

  /** The node registered for `path`, with its parameters; null when nothing matches. */
  matchRoute(path: string): RouteTreeNodeMatch | null {
    const usePath = path.startsWith('/') ? path.slice(1) : path;
    const components = path === '/' ? ['/'] : usePath.split('/');
    let matches = new Map<RouteTreeNode, RouteTreeNodeMatch>();
    let nodesToCheck: readonly RouteTreeNode[] = this.nodes;
    for (const component of components) {
      let pathPart = component;
      let queryMap: RouteParams | null = null;
      if (component.includes('?')) {
        const pieces = component.split('?');
        pathPart = pieces[0];
        queryMap = parseQueryString(pieces[1]);
      }
      const current = new Map<RouteTreeNode, RouteTreeNodeMatch>();
      const nextNodes: RouteTreeNode[] = [];
      for (const node of nodesToCheck) {
        if (node.part !== pathPart && !node.isParameter()) continue;
        const parentMatch = node.parent ? matches.get(node.parent) : undefined;
        const match = new RouteTreeNodeMatch(node);
        if (parentMatch) addAll(match.parameters, parentMatch.parameters);
        if (node.isParameter()) match.parameters[node.part.slice(1)] = [decodeLeniently(pathPart)];
        if (queryMap) addAll(match.parameters, queryMap);
        current.set(node, match);
        nextNodes.push(...node.nodes);
      }
      matches = current;
      nodesToCheck = nextNodes;
      if (current.size === 0) return null;
    }
    for (const match of matches.values()) {
      if (match.node.routes.length > 0) return match;
    }
    return null;
  }
}
