/** Reading server-defined maps: a value of another type than expected reads as absent. */
import { isJsonObject } from '@platform/json_object.ts';

export type JsonMap = Record<string, unknown>;

/** The value at a dotted path ("a.b.c"), or undefined when a step is missing or not a map. */
export function valueAt(root: unknown, path: string): unknown {
  let current: unknown = root;
  for (const key of path.split('.')) {
    if (!isJsonObject(current)) return undefined;
    current = current[key];
  }
  return current;
}

export function mapAt(root: unknown, path: string): JsonMap | null {
  const value = valueAt(root, path);
  return isJsonObject(value) ? value : null;
}

/** The text at the path; "" when it is missing or not a text. */
export function textAt(root: unknown, path: string): string {
  const value = valueAt(root, path);
  return typeof value === 'string' ? value : '';
}

/** The text at the path, or null when it is missing or not a text (an empty text is a value). */
export function optionalTextAt(root: unknown, path: string): string | null {
  const value = valueAt(root, path);
  return typeof value === 'string' ? value : null;
}

/** The list at the path; empty when it is missing or not a list. */
export function listAt(root: unknown, path: string): unknown[] {
  const value = valueAt(root, path);
  return Array.isArray(value) ? value : [];
}

/** The entries of a list that are maps, in order. */
export function mapsOf(list: unknown): JsonMap[] {
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

/** One facts item as both detail pages show it. */
export interface FactItem {
  title: string;
  content: string;
  /** A small picture after the content, when not empty. */
  badgePicture: string;
  /** A small text after the content, when not empty. */
  badgeTitle: string;
}

/** A facts item from its map (`title`, `content`, `xianqian.title`, `xianqian.picurl`). */
export function factItemOf(item: JsonMap): FactItem {
  return {
    title: textAt(item, 'title'),
    content: textAt(item, 'content'),
    badgePicture: textAt(item, 'xianqian.picurl'),
    badgeTitle: textAt(item, 'xianqian.title'),
  };
}
