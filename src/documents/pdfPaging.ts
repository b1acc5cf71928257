// The paging and zoom rules of the browser's PDF view, as plain functions of numbers: which page
// a scroll position shows, where a key or wheel step goes, how far zoom steps, how dense a page
// canvas may be.

/** The zoom steps, from the whole page fitted into the view. */
export const ZOOMS = [1, 1.5, 2, 3] as const;

/** A page canvas costs width x height x 4 bytes: keep one under about 64 MB. */
export const MAX_CANVAS_PIXELS = 16_000_000;

/** The next zoom step in or out, held at the ends. */
export function nextZoom(zoom: number, by: 1 | -1): number {
  const at = ZOOMS.indexOf(zoom as (typeof ZOOMS)[number]);
  const index = (at < 0 ? 0 : at) + by;
  return ZOOMS[Math.min(ZOOMS.length - 1, Math.max(0, index))];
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
