// The group tabs and the scroll of a question list: where each group's title stands in the list,
// which tab a resting scroll selects, and the glide to a group.

/** A group's anchor is this far above the scroll offset at which its title reaches the list's top. */
export const ANCHOR_LEAD_PX = 5;
/** The glides of a tab change. */
export const GLIDE_MS = 200;

/**
 * The anchors of the titles shown, in title order: the offset of each title inside the scroll
 * content, less the lead. Measured against the scroll container, so the page above the list (a
 * status bar, the title bar, the tabs) does not move them. A key without a title adds nothing.
 */
export function measureAnchors(
  container: HTMLElement,
  keys: readonly { readonly current: HTMLElement | null }[],
): number[] {
  const top = container.getBoundingClientRect().top - container.scrollTop;
  const anchors: number[] = [];
  for (const key of keys) {
    const title = key.current;
    if (!title?.isConnected) continue;
    anchors.push(title.getBoundingClientRect().top - top - ANCHOR_LEAD_PX);
  }
  return anchors;
}

/** True when `index` has no anchor, or the offset lies more than a pixel above it. */
export function offsetIndexBool(anchors: readonly number[], offset: number, index: number): boolean {
  return index >= anchors.length || offset + 1 < anchors[index];
}

/**
 * The tab a scroll that came to rest at `offset` selects, or null to keep `current`. Tab k owns
 * the offsets from its anchor (0 for the first tab) up to a pixel before the next anchor; every
 * group takes part, however many there are. An overshoot above the top selects nothing.
 */
export function pickTabForOffset(offset: number, anchors: readonly number[], current: number): number | null {
  if (anchors.length === 0) return null;
  for (let k = 0; k < anchors.length; k += 1) {
    const from = k === 0 ? 0 : anchors[k];
    if (offset >= from && offsetIndexBool(anchors, offset, k + 1) && current !== k) return k;
  }
  return null;
}

/** Where a tab change glides to: the group's anchor plus the lead, or the list's end before it. */
export function tabGlideTarget(anchor: number, maxScroll: number): number {
  return maxScroll >= anchor ? anchor + ANCHOR_LEAD_PX : maxScroll;
}

/** The standard ease curve, cubic-bezier(0.25, 0.1, 0.25, 1). */
export function ease(t: number): number {
  // solve x(u) = t for the curve's parameter, then give y(u)
  const x = (u: number): number => 3 * 0.25 * u * (1 - u) ** 2 + 3 * 0.25 * u * u * (1 - u) + u ** 3;
  const y = (u: number): number => 3 * 0.1 * u * (1 - u) ** 2 + 3 * u * u * (1 - u) + u ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i += 1) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  return y((lo + hi) / 2);
}

function reducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * Glides `element`'s scroll to `target` (clamped to its range) in `ms`; completes when it stands
 * there. A new glide, or the user's own scroll, takes over: the old one's promise completes then.
 */
export function glideTo(element: HTMLElement, target: number, ms = GLIDE_MS): Promise<void> {
  const max = Math.max(0, element.scrollHeight - element.clientHeight);
  const to = Math.min(Math.max(0, target), max);
  const from = element.scrollTop;
  const token = {};
  glides.set(element, token);
  if (from === to || ms <= 0 || reducedMotion() || typeof requestAnimationFrame !== 'function') {
    glides.delete(element);
    element.scrollTop = to;
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const start = performance.now();
    const step = (now: number): void => {
      if (glides.get(element) !== token) {
        resolve();
        return;
      }
      const t = Math.min(1, (now - start) / ms);
      element.scrollTop = t >= 1 ? to : from + (to - from) * ease(t);
      if (t < 1) requestAnimationFrame(step);
      else {
        glides.delete(element);
        resolve();
      }
    };
    requestAnimationFrame(step);
  });
}

/** Stops a glide of `element` (the user took the scroll over). */
export function stopGlide(element: HTMLElement): void {
  glides.delete(element);
}

/** True while a glide of `element` runs. */
export function isGliding(element: HTMLElement): boolean {
  return glides.has(element);
}

const glides = new WeakMap<HTMLElement, object>();
