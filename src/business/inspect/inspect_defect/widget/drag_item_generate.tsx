import { useState, type PointerEvent, type ReactNode } from 'react';
import { toCssColor } from '@/utils/color_util.ts';
import { DEFECT_TYPE_COLORS, DefectBean, DefectType } from '../bean/defect_bean.ts';
import type { InspectDefectPageController } from '../provider/inspect_defect_page_controller.ts';
import type { Point } from '../util/layer_geometry.ts';
import { CircleItemUtil } from './circle_item_util.tsx';
import { layerPoint, type LayerAccess } from './drag_item_target.tsx';
import styles from './inspect_defect_page.module.css';

interface Dragged {
  pointerId: number;
  marker: DefectBean;
  at: Point;
}

/**
 * The palette: a red dot and the title. A drag from it carries a new marker, its top-left corner
 * under the finger; let go on the picture, the marker is added there.
 */
export function DragItemGenerate({
  page,
  access,
  title,
}: {
  page: InspectDefectPageController;
  access: LayerAccess;
  title: string;
}): ReactNode {
  const [dragged, setDragged] = useState<Dragged | null>(null);
  const onDown = (event: PointerEvent<HTMLDivElement>): void => {
    const at = layerPoint(access, event);
    if (!at || event.currentTarget.offsetHeight === 0) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const marker = new DefectBean({ text: page.nextLabel(DefectType.Scratches), percentX: -1, percentY: -1 });
    setDragged({ pointerId: event.pointerId, marker, at });
  };
  const onMove = (event: PointerEvent<HTMLDivElement>): void => {
    if (!dragged || event.pointerId !== dragged.pointerId) return;
    const at = layerPoint(access, event);
    if (at) setDragged({ ...dragged, at });
  };
  const onUp = (event: PointerEvent<HTMLDivElement>): void => {
    if (!dragged || event.pointerId !== dragged.pointerId) return;
    setDragged(null);
    page.dropNew(layerPoint(access, event) ?? dragged.at);
  };
  return (
    <>
      <div
        className={styles.palette}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={() => setDragged(null)}
        data-testid="defect-palette"
      >
        <span
          className={styles.paletteDot}
          style={{ background: toCssColor(DEFECT_TYPE_COLORS[DefectType.Scratches]) }}
        />
        <span className={styles.paletteTitle}>{title}</span>
      </div>
      {dragged && (
        <span
          className={styles.floating}
          style={{ left: dragged.at.x, top: dragged.at.y }}
          aria-hidden="true"
        >
          {CircleItemUtil.getCircleItem(dragged.marker)}
        </span>
      )}
    </>
  );
}
