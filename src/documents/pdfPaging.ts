// The paging and zoom rules of the browser's PDF view, as plain functions of numbers: which page
// a scroll position shows, where a key or wheel step goes, how far zoom steps, how dense a page
// canvas may be.

/** The zoom steps, from the whole page fitted into the view. */
export const ZOOMS = [1, 1.5, 2, 3] as const;

/** A page canvas costs width x height x 4 bytes: keep one under about 64 MB. */
export const MAX_CANVAS_PIXELS = 16_000_000;

export const MIN_ZOOM = ZOOMS[0];
export const MAX_ZOOM = ZOOMS[ZOOMS.length - 1];

/** The next zoom step in or out from any zoom (a pinch ends between steps), held at the ends. */
export function nextZoom(zoom: number, by: 1 | -1): number {
  const next =
    by > 0
      ? ZOOMS.find((step) => step > zoom + 0.01)
      : [...ZOOMS].reverse().find((step) => step < zoom - 0.01);
  return next ?? (by > 0 ? MAX_ZOOM : MIN_ZOOM);
}

/** A zoom held within the steps' range; one close to a step is that step. */
export function clampZoom(zoom: number): number {
  const held = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
  return ZOOMS.find((step) => Math.abs(step - held) < 0.04) ?? held;
}

/**
 * The scroll position that keeps the content point under `at` (a point of the view) where it is
 * when the zoom changes from `from` to `to`.
 */
export function scrollAround(scroll: number, at: number, from: number, to: number): number {
  return Math.max(0, ((scroll + at) * to) / from - at);
}

/** A page number held within the document, counted from 1. */
export function clampPage(target: number, pages: number): number {
  return Math.min(pages, Math.max(1, target));
}

/** The page on screen: the one under the middle of the view. */
export function pageAt(scrollTop: number, viewHeight: number, slotHeight: number, pages: number): number {
  if (slotHeight <= 0) return 1;
  return clampPage(Math.floor((scrollTop + viewHeight / 2) / slotHeight) + 1, pages);
}

/** Where the top of a page's slot lies in the scrolled content. */
export function slotTop(page: number, slotHeight: number): number {
  return (page - 1) * slotHeight;
}

/** A move to the next or previous page glides; a longer jump is immediate. */
export function scrollBehaviour(from: number, to: number): 'smooth' | 'auto' {
  return Math.abs(to - from) === 1 ? 'smooth' : 'auto';
}

/**
 * The page a key moves to from `page`, or null when the key does not page. Zoomed in, the
 * arrows and space pan the page instead; Home and End still jump.
 */
export function keyTarget(key: string, page: number, pages: number, zoom: number): number | null {
  const jumps: Record<string, number> = { Home: 1, End: pages };
  if (key in jumps) return jumps[key];
  if (zoom !== 1) return null;
  const steps: Record<string, number> = { ArrowDown: 1, PageDown: 1, ' ': 1, ArrowUp: -1, PageUp: -1 };
  return key in steps ? clampPage(page + steps[key], pages) : null;
}

/** The scale that fits a page of the given natural size whole into a slot. */
export function fitScale(
  natural: { width: number; height: number },
  slot: { width: number; height: number },
) {
  return Math.min(slot.width / natural.width, slot.height / natural.height);
}

/** Canvas pixels per layout pixel: the screen's density (at most 2), held under the pixel budget. */
export function canvasDensity(devicePixelRatio: number, width: number, height: number): number {
  return Math.min(Math.min(devicePixelRatio || 1, 2), Math.sqrt(MAX_CANVAS_PIXELS / (width * height)));
}

/** A link's box in the page's layout pixels, from its rectangle's two corners in the viewport. */
export function boxOf([x1, y1, x2, y2]: readonly number[]) {
  return {
    left: Math.min(x1, x2),
    top: Math.min(y1, y2),
    width: Math.abs(x2 - x1),
    height: Math.abs(y2 - y1),
  };
}

/** A wheel event's vertical movement in pixels, whatever unit it came in. */
export function wheelPixels(deltaY: number, deltaMode: number, viewHeight: number): number {
  if (deltaMode === 1) return deltaY * 40;
  if (deltaMode === 2) return deltaY * viewHeight;
  return deltaY;
}

/** A wheel event this large is one notch of a mouse wheel, and moves one page by itself. */
export const NOTCH_PX = 50;
/** Wheel events closer together than this belong to one run. */
export const WHEEL_RUN_MS = 200;

/** The wheel's run so far: its direction, the small movement not yet spent, its last time. */
export interface WheelRun {
  direction: 1 | -1 | 0;
  pending: number;
  at: number;
}

export const NO_WHEEL_RUN: WheelRun = { direction: 0, pending: 0, at: -Infinity };

/**
 * The pages a wheel event moves (-1, 0 or 1) and the run it leaves. A mouse wheel moves one page
 * per notch, however fast the notches come; a touchpad's many small movements add up, one page
 * for every `pagePx` of them. No event moves more than one page, and a turn of direction or a
 * pause starts a new run.
 */
export function wheelStep(
  run: WheelRun,
  pixels: number,
  time: number,
  pagePx: number,
): { pages: -1 | 0 | 1; run: WheelRun } {
  if (pixels === 0) return { pages: 0, run };
  const direction = pixels > 0 ? 1 : -1;
  const fresh = run.direction !== direction || time - run.at > WHEEL_RUN_MS;
  const pending = (fresh ? 0 : run.pending) + Math.abs(pixels);
  if (Math.abs(pixels) >= NOTCH_PX || pending >= pagePx) {
    return { pages: direction, run: { direction, pending: 0, at: time } };
  }
  return { pages: 0, run: { direction, pending, at: time } };
}

/**
 * The pages a finger's drag moves at zoom 1 when it lifts: one in the drag's direction when it
 * went a quarter of the view, or was a flick (fast and longer than a tap's wobble), else none.
 * Moving the content up (the finger going up) goes to the next page.
 */
export function dragPages(distance: number, durationMs: number, viewHeight: number): -1 | 0 | 1 {
  const far = Math.abs(distance) >= viewHeight / 4;
  const flick = Math.abs(distance) >= 16 && Math.abs(distance) / Math.max(durationMs, 1) >= 0.3;
  if (!far && !flick) return 0;
  return distance < 0 ? 1 : -1;
}
