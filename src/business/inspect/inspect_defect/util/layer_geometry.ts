// Points and rectangles in the marking page's own coordinates. The page lays itself out landscape
// in a layer that is turned a quarter clockwise on a portrait screen; pointer events come in
// screen coordinates, so they are turned back before anything is compared or stored.

export interface Point {
  x: number;
  y: number;
}

export interface LayerRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A screen point in the layer's coordinates (`rotated`: the layer is turned a quarter clockwise). */
export function toLayerPoint(layer: HTMLElement, clientX: number, clientY: number, rotated: boolean): Point {
  const box = layer.getBoundingClientRect();
  return rotated
    ? { x: clientY - box.top, y: box.right - clientX }
    : { x: clientX - box.left, y: clientY - box.top };
}

/** An element's box in the layer's coordinates (layout offsets: a transform of the layer does not move them). */
export function rectInLayer(element: HTMLElement, layer: HTMLElement): LayerRect | null {
  let left = 0;
  let top = 0;
  let at: HTMLElement | null = element;
  while (at && at !== layer) {
    left += at.offsetLeft;
    top += at.offsetTop;
    const parent = at.offsetParent as HTMLElement | null;
    // scrolled ancestors between the element and its offset parent
    for (let s: HTMLElement | null = at.parentElement; s && s !== parent; s = s.parentElement) {
      left -= s.scrollLeft;
      top -= s.scrollTop;
    }
    at = parent;
  }
  if (at !== layer) return null;
  const width = element.offsetWidth;
  const height = element.offsetHeight;
  if (width <= 0 || height <= 0) return null;
  return { left, top, right: left + width, bottom: top + height };
}

/** Left and top edges inside, right and bottom edges outside. */
export function rectContains(rect: LayerRect, point: Point): boolean {
  return point.x >= rect.left && point.x < rect.right && point.y >= rect.top && point.y < rect.bottom;
}

/** The point as fractions of the rectangle's width and height from its top-left corner. */
export function fractionsIn(rect: LayerRect, point: Point): Point {
  return {
    x: (point.x - rect.left) / (rect.right - rect.left),
    y: (point.y - rect.top) / (rect.bottom - rect.top),
  };
}
