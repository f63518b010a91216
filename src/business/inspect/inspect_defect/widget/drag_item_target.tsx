/*
 * Draws the car picture with its markers and lets each marker be dragged to a new place. Pointer
 * positions are first turned into the page's layer coordinates, so that offsets stay right when
 * the page is rotated. During a drag only local state changes and the marker is shifted by a
 * transform; on release the new corner goes to the page controller, and the provider's
 * notification redraws the markers.
 */
import { useState, type PointerEvent, type ReactNode, type RefObject } from 'react';
import { useNotifier } from '@platform/change_notifier.ts';
import { defectTypeLabel, type DefectBean } from '../bean/defect_bean.ts';
import type { InspectDefectPageController } from '../provider/inspect_defect_page_controller.ts';
import { toLayerPoint, type Point } from '../util/layer_geometry.ts';
import { CircleItemUtil } from './circle_item_util.tsx';
import styles from './inspect_defect_page.module.css';

/** How the page's widgets turn pointer events into the page's coordinates. */
export interface LayerAccess {
  layer: RefObject<HTMLDivElement | null>;
  rotated: boolean;
}

/**
 * Gives null while the layer is not mounted; callers then skip the step or fall back on the last
 * known point.
 */
export function layerPoint(access: LayerAccess, event: { clientX: number; clientY: number }): Point | null {
  const layer = access.layer.current;
  return layer ? toLayerPoint(layer, event.clientX, event.clientY, access.rotated) : null;
}

/**
 * A drag in progress: `start` is where the finger went down, and `dx`, `dy` are the way from
 * there, all in layer coordinates.
 */
interface Drag {
  pointerId: number;
  start: Point;
  dx: number;
  dy: number;
}

/** A marker on the picture: its top-left corner at its fractions; dragged, it follows the finger. */
function DragItem({
  marker,
  page,
  access,
}: {
  marker: DefectBean;
  page: InspectDefectPageController;
  access: LayerAccess;
}): ReactNode {
  const [drag, setDrag] = useState<Drag | null>(null);
  const onDown = (event: PointerEvent<HTMLSpanElement>): void => {
    const start = layerPoint(access, event);
    if (!start) return;
    // Capture keeps move and up events coming to this marker when the finger slips off it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setDrag({ pointerId: event.pointerId, start, dx: 0, dy: 0 });
  };
  const onMove = (event: PointerEvent<HTMLSpanElement>): void => {
    // A second finger must not steer or end the drag that the first one began.
    if (!drag || event.pointerId !== drag.pointerId) return;
    const at = layerPoint(access, event);
    if (at) setDrag({ ...drag, dx: at.x - drag.start.x, dy: at.y - drag.start.y });
  };
  const onUp = (event: PointerEvent<HTMLSpanElement>): void => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    setDrag(null);
    const rect = page.pictureRect();
    if (!rect) return;
    const at = layerPoint(access, event);
    // Without a fresh point the last offset from `onMove` counts. With a picture from 100 to 500,
    // `percentX` 0.25 and `dx` 40, the corner's x is 100 + 400 * 0.25 + 40 = 240.
    const dx = at ? at.x - drag.start.x : drag.dx;
    const dy = at ? at.y - drag.start.y : drag.dy;
    // the marker's top-left corner where it was let go; its fractions change only now
    const corner = {
      x: rect.left + (rect.right - rect.left) * marker.percentX + dx,
      y: rect.top + (rect.bottom - rect.top) * marker.percentY + dy,
    };
    page.dropMoved(marker, corner);
  };
  // A negative fraction means not placed on the picture. The return stands after the hook, which
  // must run on every render.
  if (marker.percentX < 0 || marker.percentY < 0) return null;
  return (
    <span
      className={drag ? `${styles.marker} ${styles.dragging}` : styles.marker}
      style={{
        left: `${marker.percentX * 100}%`,
        top: `${marker.percentY * 100}%`,
        transform: drag ? `translate(${drag.dx}px, ${drag.dy}px)` : undefined,
      }}
      data-marker={marker.text}
      data-kind={defectTypeLabel(marker.type)}
      aria-label={`瑕疵点${marker.text}`}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={() => setDrag(null)}
    >
      {CircleItemUtil.getCircleItem(marker)}
    </span>
  );
}

/** The car picture that takes markers, with every marker placed on it, in list order. */
export function DragItemTarget({
  page,
  access,
  picture,
  pictureRef,
  markerKey,
}: {
  page: InspectDefectPageController;
  access: LayerAccess;
  picture: string;
  pictureRef: RefObject<HTMLDivElement | null>;
  /**
   * Gives the React key; it must stay the same for a marker across renders, or its element
   * remounts and a running drag is lost.
   */
  markerKey: (marker: DefectBean) => number;
}): ReactNode {
  useNotifier(page.provider);
  const markers = page.provider.markers;
  return (
    <div className={styles.target}>
      <div className={styles.pictureBox}>
        <div ref={pictureRef} className={styles.picture} data-testid="defect-picture">
          <img className={styles.pictureImage} src={picture} alt="车辆外观" draggable={false} />
          {markers.map((m) => (
            <DragItem key={markerKey(m)} marker={m} page={page} access={access} />
          ))}
        </div>
      </div>
    </div>
  );
}
