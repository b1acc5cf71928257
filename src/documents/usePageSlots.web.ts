import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { clampPage, clampZoom, pageAt, scrollAround, scrollBehaviour, slotTop } from './pdfPaging';

/**
 * The page slots of the browser's PDF view and their scrolling. Pages stand one under another in
 * the scroller, each in a slot the size of the view times the zoom. Only the current page and its
 * neighbours have a slot laid out, so a long book costs the memory of a few pages; the neighbours
 * wait until the current page is drawn, so that it never shares the worker with them.
 */

/** Pages drawn on each side of the current one, once the current one is drawn. */
const DRAWN_AROUND = 1;

export interface Point {
  x: number;
  y: number;
}

export type PageSlots = ReturnType<typeof usePageSlots>;

export function usePageSlots(pages: number, onPageChanged: (page: number, pages: number) => void) {
  const scroller = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState({ width: 0, height: 0 });
  const [zoom, setZoom] = useState(1);
  /** The zoom and the page as they are now, for handlers that run between drawings. */
  const zoomRef = useRef(1);
  const [page, setPage] = useState(1);
  const pageRef = useRef(1);
  /** The page the last move asked for, until the scroll gets there. */
  const targetRef = useRef<number | null>(null);
  /** Where the scroll goes once a new zoom is laid out. */
  const pendingScroll = useRef<Point | null>(null);
  const slotWidth = box.width * zoom;
  const slotHeight = box.height * zoom;
  /** The pages on screen that are drawn at the present slot size. */
  const [drawn, setDrawn] = useState<{ size: string; pages: ReadonlySet<number> }>({
    size: '',
    pages: new Set(),
  });
  const size = `${slotWidth}x${slotHeight}`;
  /** Told by each page once it is drawn at the present slot size (or could not be), and when it goes. */
  const onDrawn = useCallback(
    (number: number, isDrawn: boolean) =>
      setDrawn((last) => {
        const pages = new Set(last.size === size ? last.pages : []);
        if (isDrawn) pages.add(number);
        else pages.delete(number);
        return { size, pages };
      }),
    [size],
  );
  const currentDrawn = drawn.size === size && drawn.pages.has(page);
  /** The pages whose slots are laid out, in order: none until the view is measured. */
  const slotted = box.width > 0 ? pagesAround(page, pages, currentDrawn ? DRAWN_AROUND : 0) : [];

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => setBox({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // A new zoom keeps the point it was made around in place; a new size (or the whole-page zoom)
  // keeps the current page in view, centred across.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || slotHeight <= 0) return;
    const pending = pendingScroll.current;
    pendingScroll.current = null;
    if (pending && zoomRef.current !== 1) {
      element.scrollLeft = pending.x;
      element.scrollTop = pending.y;
    } else {
      element.scrollTop = slotTop(pageRef.current, slotHeight);
      element.scrollLeft = Math.max(0, (slotWidth - element.clientWidth) / 2);
    }
  }, [slotHeight, slotWidth]);

  const goTo = useCallback(
    (target: number) => {
      const element = scroller.current;
      if (!element || slotHeight <= 0) return;
      const clamped = clampPage(target, pages);
      const from = targetRef.current ?? pageRef.current;
      targetRef.current = clamped;
      element.scrollTo({ top: slotTop(clamped, slotHeight), behavior: scrollBehaviour(from, clamped) });
    },
    [pages, slotHeight],
  );
  const step = useCallback((by: number) => goTo((targetRef.current ?? pageRef.current) + by), [goTo]);

  /** Zooms to `next` keeping the content under `at` (a point of the view) in place, then moved
   * by `shift` (the fingers' travel during a pinch). */
  const zoomTo = useCallback((next: number, at?: Point, shift: Point = { x: 0, y: 0 }) => {
    const element = scroller.current;
    if (!element) return;
    // A page move still under way ends where it was going: the zoom is about that page.
    if (targetRef.current !== null) {
      element.scrollTo({
        top: slotTop(targetRef.current, element.clientHeight * zoomRef.current),
        behavior: 'auto',
      });
      targetRef.current = null;
    }
    const from = zoomRef.current;
    const to = clampZoom(next);
    const point = at ?? { x: element.clientWidth / 2, y: element.clientHeight / 2 };
    if (to === from) {
      element.scrollLeft -= shift.x;
      element.scrollTop -= shift.y;
      return;
    }
    pendingScroll.current = {
      x: scrollAround(element.scrollLeft, point.x, from, to) - shift.x,
      y: scrollAround(element.scrollTop, point.y, from, to) - shift.y,
    };
    zoomRef.current = to;
    setZoom(to);
  }, []);

  const onScroll = () => {
    const element = scroller.current;
    if (!element || slotHeight <= 0) return;
    const onScreen = pageAt(element.scrollTop, element.clientHeight, slotHeight, pages);
    if (targetRef.current === onScreen && Math.abs(element.scrollTop - slotTop(onScreen, slotHeight)) < 1) {
      targetRef.current = null;
    }
    if (onScreen !== pageRef.current) {
      pageRef.current = onScreen;
      setPage(onScreen);
      onPageChanged(onScreen, pages);
    }
  };

  return {
    scrollerRef: scroller,
    zoom,
    page,
    slotWidth,
    slotHeight,
    slotted,
    onDrawn,
    zoomRef,
    pageRef,
    targetRef,
    goTo,
    step,
    zoomTo,
    onScroll,
  };
}

/** The current page and `around` pages on each side of it, in order. */
function pagesAround(page: number, pages: number, around: number): number[] {
  const shown: number[] = [];
  for (let number = Math.max(1, page - around); number <= Math.min(pages, page + around); number++)
    shown.push(number);
  return shown;
}
