import { isJsonObject } from '@platform/json_object.ts';
import { mapsOf, textAt, type JsonMap } from '@/common/car_source/json_path.ts';

export const SHARE_ACTION = 'share';
export const SOLD_OUT = 'sold_out';

/** One host tool for the stock car; `exParams` goes back to the host unchanged. */
export interface CarSourceTool {
  action: string;
  image: string;
  title: string;
  exParams: unknown;
}

/** The reply's `tools` as tools; entries that are not maps are left out. */
export function toolsOf(tools: unknown): CarSourceTool[] {
  return mapsOf(tools).map((tool: JsonMap) => ({
    action: textAt(tool, 'action'),
    image: textAt(tool, 'image'),
    title: textAt(tool, 'title'),
    exParams: tool.exParams ?? null,
  }));
}

/** Whether any tool is the share tool. */
export function isShowShare(tools: readonly CarSourceTool[]): boolean {
  return tools.some((t) => t.action === SHARE_ACTION);
}

/** The first share tool's icon, or "". */
export function shareImageUrl(tools: readonly CarSourceTool[]): string {
  return tools.find((t) => t.action === SHARE_ACTION)?.image ?? '';
}

/** The tools of the bottom bar: all but the share tool, in their order. */
export function toolsData(tools: readonly CarSourceTool[]): CarSourceTool[] {
  return tools.filter((t) => t.action !== SHARE_ACTION);
}

/** Whether the host's answer to a tool says the car is sold: the page then closes. */
export function isSoldOut(reply: unknown): boolean {
  return isJsonObject(reply) && reply.operateType === SOLD_OUT;
}
