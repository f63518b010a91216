import { useEffect, useState, type ReactNode } from 'react';
import type { RouteParams } from 'zolvan_router_bridge';
import { useNavEntry } from '@platform/navigator/index.ts';
import type { InspectDefectInfoBean } from '@/bean/inspect_defect_info_bean.ts';
import { Log } from '@/utils/log_util.ts';
import { InspectDefectMapBean, type DefectBean } from '../bean/defect_bean.ts';
import { InspectDefectPage } from './inspect_defect_page.tsx';

/** The route parameter that carries the marks. */
export const DEFECT_MAP_PARAM = 'json';
/** The editor's title (and camera-key prefix) when the marks bring none. */
export const INTERIOR_DEFECT_TITLE = '内饰';
export const BAD_PARAM_LOG = '瑕疵页面参数无法读取：';

/**
 * The editor's argument from its route parameters: the JSON text under "json", read strictly.
 * None, logged, when it is missing, not JSON, or holds a value of a wrong type.
 */
export function readInspectDefectMap(params: RouteParams): InspectDefectMapBean | null {
  const text = params[DEFECT_MAP_PARAM]?.[0];
  if (text === undefined) {
    Log.e(`${BAD_PARAM_LOG}缺少 ${DEFECT_MAP_PARAM}`);
    return null;
  }
  try {
    return InspectDefectMapBean.fromJson(JSON.parse(text));
  } catch (error) {
    Log.e(BAD_PARAM_LOG, error);
    return null;
  }
}

/** What the editor closes with when saved: the full record of every kept marker, in their order. */
export function interiorDefectResult(kept: readonly DefectBean[]): InspectDefectInfoBean[] {
  return kept.map((marker) => marker.transform());
}

/**
 * The interior defect editor behind "/pathInspectDefect": the marking page on the interior picture,
 * with markers of its own made from the marks it is given (so leaving without saving changes
 * nothing for its opener). Saved, it closes with the complete new list of marks; left, with none.
 * An unreadable argument closes it at once with none.
 */
export function InspectInteriorDefectPage({ params }: { params: RouteParams }): ReactNode {
  const info = useNavEntry();
  const [map] = useState(() => readInspectDefectMap(params));
  const [lists] = useState(() => (map ? InspectDefectMapBean.getDefectBean(map.list ?? []) : null));
  useEffect(() => {
    if (!lists && info) info.navigator.remove(info.entry.id, null);
  }, [lists, info]);
  if (!map || !lists) return null;
  return (
    <InspectDefectPage
      lists={lists}
      title={map.exteriorTitle ?? INTERIOR_DEFECT_TITLE}
      isExterior={map.isExterior}
      toResult={interiorDefectResult}
    />
  );
}
