import { useState, type PointerEvent, type ReactNode } from 'react';
import { toCssColor } from '@/utils/color_util.ts';
import {
  DEFECT_TYPE_COLORS,
  DEFECT_TYPE_LABELS,
  DEFECT_TYPES,
  DefectBean,
  DefectType,
  defectTypeColor,
} from '../bean/defect_bean.ts';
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

/** A palette row: the kind a drag from it makes, and its label. */
interface PaletteRow {
  type: DefectType;
  label: string;
}

/**
 * The palette: on the exterior page one red dot with the title; on the interior editor one row per
 * kind with its colour and label. A drag from a row carries a new marker of its kind, its top-left
 * corner under the finger; let go on the picture, the marker is added there.
 */
export function DragItemGenerate({
  page,
  access,
  title,
  isExterior = true,
}: {
  page: InspectDefectPageController;
  access: LayerAccess;
  title: string;
  isExterior?: boolean;
}): ReactNode {
  const [dragged, setDragged] = useState<Dragged | null>(null);
  const rows: PaletteRow[] = isExterior
    ? [{ type: DefectType.Scratches, label: title }]
    : DEFECT_TYPES.map((type) => ({ type, label: DEFECT_TYPE_LABELS[type] }));
  const onDown = (event: PointerEvent<HTMLDivElement>, type: DefectType): void => {
    const at = layerPoint(access, event);
    if (!at || event.currentTarget.offsetHeight === 0) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const marker = new DefectBean({
      type,
      color: defectTypeColor(type),
      text: page.nextLabel(type),
      percentX: -1,
      percentY: -1,
    });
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
    page.dropNew(layerPoint(access, event) ?? dragged.at, dragged.marker.type);
  };
  return (
    <>
      <div
        className={isExterior ? styles.palette : `${styles.palette} ${styles.paletteKinds}`}
        data-testid="defect-palette"
      >
        {rows.map((row) => (
          <div
            key={row.type}
            className={styles.paletteRow}
            data-kind={row.label}
            onPointerDown={(event) => onDown(event, row.type)}
            onPointerMove={onMove}
            onPointerUp={onUp}
            onPointerCancel={() => setDragged(null)}
          >
            <span
              className={styles.paletteDot}
              style={{ background: toCssColor(DEFECT_TYPE_COLORS[row.type]) }}
            />
            <span className={styles.paletteTitle}>{row.label}</span>
          </div>
        ))}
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
