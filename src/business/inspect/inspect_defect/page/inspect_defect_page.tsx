import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { LandscapeLayer, SystemChrome, useLayerSize } from '@platform/camera/index.ts';
import { rootNavigator, useNavEntry, useWillPop, type RootNavigator } from '@platform/navigator/index.ts';
import { useDisposeOnUnmount } from '@/base/model_scope.tsx';
import {
  DEFECT_EXTERIOR_IMAGE,
  DEFECT_INTERIOR_IMAGE,
  defectAssetUrl,
} from '@/assets/inspect_defect/defect_assets.ts';
import type { DefectBean } from '../bean/defect_bean.ts';
import { InspectDefectPageController } from '../provider/inspect_defect_page_controller.ts';
import { InspectorDefectProvider, listsByKind } from '../provider/inspector_defect_provider.ts';
import { rectInLayer } from '../util/layer_geometry.ts';
import { useAfterFirstFrame } from '../util/use_after_first_frame.ts';
import { DefectListSubPage } from '../widget/defect_list_sub_page.tsx';
import { DragItemGenerate } from '../widget/drag_item_generate.tsx';
import { DragItemTarget, type LayerAccess } from '../widget/drag_item_target.tsx';
import styles from '../widget/inspect_defect_page.module.css';

export const INSPECT_DEFECT_PAGE_ROUTE = 'inspect_defect_page';
export const HINT_TEXT = '*拖动圆点至对应位置后拍照';
export const BACK_TEXT = '返回';

export interface InspectDefectPageProps {
  /** The markers, in lists of any kinds (each goes to the list of its kind). */
  lists: readonly (readonly DefectBean[])[];
  /** The dialog's title: labels the palette and starts every photo's camera key. */
  title: string;
  /** The exterior car picture (true), or the interior outline with a row per kind in the palette. */
  isExterior?: boolean;
  /** What the page closes with when saved (the kept markers as they are unless given). */
  toResult?: (kept: DefectBean[]) => unknown;
}

function BackIcon(): ReactNode {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <path
        d="M12.5 4 L6.5 10 L12.5 16"
        fill="none"
        stroke="#333"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function PageBody({
  page,
  layer,
  isExterior,
}: {
  page: InspectDefectPageController;
  layer: RefObject<HTMLDivElement | null>;
  isExterior: boolean;
}): ReactNode {
  const { rotated } = useLayerSize();
  // the first frame shows the picture with its markers; the palette and the photo list follow
  const rest = useAfterFirstFrame();
  const access: LayerAccess = { layer, rotated };
  const pictureRef = useRef<HTMLDivElement>(null);
  const keys = useRef(new WeakMap<DefectBean, number>());
  const next = useRef(0);
  const markerKey = useCallback((m: DefectBean): number => {
    let k = keys.current.get(m);
    if (k === undefined) {
      k = next.current++;
      keys.current.set(m, k);
    }
    return k;
  }, []);
  useEffect(() => {
    page.bindPicture(() => {
      const el = pictureRef.current;
      const root = layer.current;
      return el && root ? rectInLayer(el, root) : null;
    });
  }, [page, layer]);
  const picture = defectAssetUrl(isExterior ? DEFECT_EXTERIOR_IMAGE : DEFECT_INTERIOR_IMAGE);
  return (
    <div className={styles.page}>
      <div className={styles.left}>
        <DragItemTarget
          page={page}
          access={access}
          picture={picture}
          pictureRef={pictureRef}
          markerKey={markerKey}
        />
        <div className={styles.hint}>{HINT_TEXT}</div>
        {rest && <DragItemGenerate page={page} access={access} title={page.title} isExterior={isExterior} />}
        <button type="button" className={styles.back} onClick={() => void page.onBackPressed(false)}>
          <BackIcon />
          <span>{BACK_TEXT}</span>
        </button>
      </div>
      <div className={styles.right}>{rest && <DefectListSubPage page={page} markerKey={markerKey} />}</div>
    </div>
  );
}

/**
 * The marking page: landscape, the car picture with its markers, the palette a new marker is
 * dragged from, and the photo list. It closes with the markers that have an uploaded photo (the
 * same objects it was given, changed in place), or with null when left without saving. The system
 * back only starts the leaving questions.
 */
export function InspectDefectPage({
  lists,
  title,
  isExterior = true,
  toResult,
}: InspectDefectPageProps): ReactNode {
  const info = useNavEntry();
  const navigator = info?.navigator ?? rootNavigator;
  const [page] = useState(
    () =>
      new InspectDefectPageController(
        new InspectorDefectProvider(listsByKind(lists)),
        title,
        navigator,
        isExterior,
      ),
  );
  useDisposeOnUnmount(page.provider);
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    page.bindClose((result) => {
      if (info) info.navigator.remove(info.entry.id, result !== null && toResult ? toResult(result) : result);
    });
  }, [page, info, toResult]);
  useEffect(() => {
    SystemChrome.setPreferredOrientation('landscape');
    return () => SystemChrome.setPreferredOrientation('portrait');
  }, []);
  useWillPop(() => {
    void page.onBackPressed(false);
    return false;
  });
  return (
    <LandscapeLayer containerRef={layer}>
      <PageBody page={page} layer={layer} isExterior={isExterior} />
    </LandscapeLayer>
  );
}

/**
 * Pushes the marking page over what is open and completes with its result: the markers with a
 * photo, or null. `lists` are the markers to start from (of any kinds).
 */
InspectDefectPage.fill = function fill(
  lists: readonly (readonly DefectBean[])[],
  title: string,
  navigator: RootNavigator = rootNavigator,
): Promise<DefectBean[] | null> {
  return navigator
    .push<DefectBean[] | null>({
      kind: 'page',
      name: INSPECT_DEFECT_PAGE_ROUTE,
      render: () => <InspectDefectPage lists={lists} title={title} isExterior />,
    })
    .then((result) => (Array.isArray(result) ? result : null));
};
