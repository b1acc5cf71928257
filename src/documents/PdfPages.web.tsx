import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import {
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { PageCanvas } from './PageCanvas.web';
import {
  clampPage,
  clampZoom,
  dragPages,
  keyTarget,
  MAX_ZOOM,
  MIN_ZOOM,
  NO_WHEEL_RUN,
  nextZoom,
  pageAt,
  scrollAround,
  scrollBehaviour,
  slotTop,
  wheelPixels,
  wheelStep,
} from './pdfPaging';
import { focusRing, INK } from './viewerStyle.web';

/**
 * The pages of an open document. Pages stand one under another, each in a slot the size of the
 * view; at the whole-page zoom one swipe, wheel notch or key press moves one page, and a quick
 * run of them moves as many. Two fingers (or a touchpad pinch) zoom the view around the point
 * between them, and the zoom buttons around the view's centre; zoomed in, a finger or the wheel
 * pans. Only the current page and its neighbours are drawn, so a long book costs the memory of
 * a few pages; the neighbours wait until the current page is drawn, so that it never shares the
 * worker with them.
 */

/** Pages drawn on each side of the current one, once the current one is drawn. */
const DRAWN_AROUND = 1;
/** A finger that moves less than this is a tap (a link, say), not a drag. */
const TAP_SLOP_PX = 8;
/** A touchpad pinch is drawn at once and the pages drawn sharp once it pauses this long. */
const PINCH_SETTLE_MS = 200;

interface Point {
  x: number;
  y: number;
}

type Gesture =
  | {
      kind: 'drag';
      id: number;
      start: Point;
      at: Point;
      left: number;
      top: number;
      time: number;
      page: number;
      moved: boolean;
    }
  | { kind: 'pinch'; distance: number; origin: Point; from: number; scale: number; centre: Point }
  /** A pinch ended while a finger stays down: nothing until every finger is up. */
  | { kind: 'done' };

interface PdfPagesProps {
  doc: PDFDocumentProxy;
  onPageChanged: (page: number, pages: number) => void;
  onPressLink: (url: string) => void;
}

export function PdfPages({ doc, onPageChanged, onPressLink }: PdfPagesProps) {
  const pages = doc.numPages;
  const scroller = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState({ width: 0, height: 0 });
  const [zoom, setZoom] = useState(1);
  const zoomRef = useRef(1);
  const [page, setPage] = useState(1);
  const pageRef = useRef(1);
  /** The page the last move asked for, until the scroll gets there. */
  const targetRef = useRef<number | null>(null);
  /** Where the scroll goes once a new zoom is laid out. */
  const pendingScroll = useRef<Point | null>(null);
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);
  const wheelRun = useRef(NO_WHEEL_RUN);
  const wheelPinch = useRef<{
    from: number;
    scale: number;
    origin: Point;
    timer: ReturnType<typeof setTimeout>;
  } | null>(null);
  const [focusShown, setFocusShown] = useState(false);
  const slotWidth = box.width * zoom;
  const slotHeight = box.height * zoom;
  /** The pages on screen that are drawn at the present slot size. */
  const [drawn, setDrawn] = useState<{ size: string; pages: ReadonlySet<number> }>({
    size: '',
    pages: new Set(),
  });
  const size = `${slotWidth}x${slotHeight}`;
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

  /** Shows a zoom before the pages are drawn at it: the view itself scaled around `origin`. */
  const preview = (scale: number, origin: Point, shift: Point = { x: 0, y: 0 }) => {
    const element = scroller.current;
    if (!element) return;
    element.style.transformOrigin = `${origin.x}px ${origin.y}px`;
    element.style.transform =
      scale === 1 && shift.x === 0 && shift.y === 0
        ? ''
        : `translate(${shift.x}px, ${shift.y}px) scale(${scale})`;
  };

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

  // The wheel: at the whole-page zoom one page per notch; zoomed in it pans as usual; with the
  // control key (a touchpad pinch) it zooms around the pointer.
  const wheelActions = useRef({ step, zoomTo, preview });
  useEffect(() => {
    wheelActions.current = { step, zoomTo, preview };
  });
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onWheel = (event: WheelEvent) => {
      const { step: stepBy, zoomTo: zoomAt, preview: show } = wheelActions.current;
      if (event.ctrlKey) {
        event.preventDefault();
        const current = wheelPinch.current;
        if (current) clearTimeout(current.timer);
        const from = current?.from ?? zoomRef.current;
        const origin = current?.origin ?? viewPoint(element, event);
        const pixels = wheelPixels(event.deltaY, event.deltaMode, element.clientHeight);
        const wanted = clampZoom((current?.scale ?? 1) * from * Math.exp(-pixels / 200));
        const scale = wanted / from;
        show(scale, origin);
        wheelPinch.current = {
          from,
          scale,
          origin,
          timer: setTimeout(() => {
            wheelPinch.current = null;
            show(1, origin);
            zoomAt(from * scale, origin);
          }, PINCH_SETTLE_MS),
        };
        return;
      }
      if (zoomRef.current !== 1) return;
      event.preventDefault();
      const pixels = wheelPixels(event.deltaY, event.deltaMode, element.clientHeight);
      const { pages: by, run } = wheelStep(
        wheelRun.current,
        pixels,
        event.timeStamp,
        element.clientHeight / 3,
      );
      wheelRun.current = run;
      if (by !== 0) stepBy(by);
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      element.removeEventListener('wheel', onWheel);
      if (wheelPinch.current) clearTimeout(wheelPinch.current.timer);
    };
  }, []);

  const pointOf = (event: ReactPointerEvent): Point => viewPoint(scroller.current!, event);
  const pinchOf = () => {
    const [a, b] = [...pointers.current.values()];
    return { distance: Math.hypot(a.x - b.x, a.y - b.y), centre: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
  };

  // Fingers and pens (the mouse has the wheel and the scroll bars).
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const element = scroller.current;
    if (event.pointerType === 'mouse' || !element) return;
    pointers.current.set(event.pointerId, pointOf(event));
    if (pointers.current.size === 1) {
      gesture.current = {
        kind: 'drag',
        id: event.pointerId,
        start: pointOf(event),
        at: pointOf(event),
        left: element.scrollLeft,
        top: element.scrollTop,
        time: event.timeStamp,
        page: targetRef.current ?? pageRef.current,
        moved: false,
      };
    } else if (pointers.current.size === 2) {
      for (const id of pointers.current.keys()) element.setPointerCapture?.(id);
      const { distance, centre } = pinchOf();
      gesture.current = { kind: 'pinch', distance, origin: centre, from: zoomRef.current, scale: 1, centre };
    }
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const element = scroller.current;
    if (!element || !pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, pointOf(event));
    const current = gesture.current;
    if (current?.kind === 'drag' && current.id === event.pointerId) {
      current.at = pointOf(event);
      const dx = current.at.x - current.start.x;
      const dy = current.at.y - current.start.y;
      if (!current.moved && Math.hypot(dx, dy) < TAP_SLOP_PX) return;
      if (!current.moved) {
        current.moved = true;
        element.setPointerCapture?.(event.pointerId);
      }
      if (zoomRef.current !== 1) element.scrollLeft = current.left - dx;
      element.scrollTop = current.top - dy;
    } else if (current?.kind === 'pinch' && pointers.current.size >= 2) {
      const { distance, centre } = pinchOf();
      current.scale = clampZoom((current.from * distance) / current.distance) / current.from;
      current.centre = centre;
      preview(current.scale, current.origin, {
        x: centre.x - current.origin.x,
        y: centre.y - current.origin.y,
      });
    }
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(event.pointerId)) return;
    const current = gesture.current;
    if (current?.kind === 'drag' && current.id === event.pointerId) {
      gesture.current = null;
      if (!current.moved || zoomRef.current !== 1) return;
      const element = scroller.current;
      const by = dragPages(
        current.at.y - current.start.y,
        event.timeStamp - current.time,
        element?.clientHeight ?? 0,
      );
      targetRef.current = null;
      // From the page the drag began on (the one a quick run of flicks was heading to).
      goTo(current.page + by);
      targetRef.current = clampPage(current.page + by, pages);
    } else if (current?.kind === 'pinch') {
      gesture.current = { kind: 'done' };
      const shift = { x: current.centre.x - current.origin.x, y: current.centre.y - current.origin.y };
      preview(1, current.origin);
      zoomTo(current.from * current.scale, current.origin, shift);
    }
    if (pointers.current.size === 0) gesture.current = null;
  };

  const onKeyDown = (event: React.KeyboardEvent) => {
    if (event.key === '+' || event.key === '=' || event.key === '-') {
      event.preventDefault();
      zoomTo(nextZoom(zoomRef.current, event.key === '-' ? -1 : 1));
      return;
    }
    const target = keyTarget(event.key, targetRef.current ?? pageRef.current, pages, zoom);
    if (target !== null) {
      event.preventDefault();
      goTo(target);
    }
  };

  const goToDestination = useCallback(
    (dest: unknown) => {
      destinationPage(doc, dest).then(
        (target) => target !== null && goTo(target),
        () => undefined,
      );
    },
    [doc, goTo],
  );

  const scrollerStyle: CSSProperties = {
    position: 'absolute',
    inset: 0,
    overflow: 'auto',
    overscrollBehavior: 'contain',
    scrollbarWidth: 'none',
    // Fingers are ours: a pinch zooms the view, not the whole page of the browser.
    touchAction: 'none',
    // The view keeps its place itself; the browser's anchoring would move it as pages come and go.
    overflowAnchor: 'none',
    ...(focusShown ? focusRing : { outline: 'none' }),
  };

  return (
    <>
      <div
        ref={scroller}
        role="region"
        tabIndex={0}
        aria-label="Document pages"
        data-page={page}
        data-zoom={zoom}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        onFocus={(event) => {
          if (event.target === event.currentTarget)
            setFocusShown(event.currentTarget.matches(':focus-visible'));
        }}
        onBlur={(event) => {
          if (event.target === event.currentTarget) setFocusShown(false);
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        style={scrollerStyle}
      >
        {/* The whole document's height, with only the drawn pages' slots laid out in it: a long
            book costs no more to lay out than a short one. */}
        <div style={{ position: 'relative', width: slotWidth, height: slotHeight * pages }}>
          {box.width > 0
            ? drawnPages(page, pages, currentDrawn ? DRAWN_AROUND : 0).map((number) => (
                <div
                  key={number}
                  data-slot={number}
                  style={{
                    position: 'absolute',
                    left: 0,
                    top: slotTop(number, slotHeight),
                    width: slotWidth,
                    height: slotHeight,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <PageCanvas
                    doc={doc}
                    number={number}
                    width={slotWidth}
                    height={slotHeight}
                    onPressLink={onPressLink}
                    onGoTo={goToDestination}
                    onDrawn={onDrawn}
                  />
                </div>
              ))
            : null}
        </div>
      </div>
      <div style={zoomBar}>
        <ZoomButton
          label="Zoom out"
          glyph="−"
          disabled={zoom <= MIN_ZOOM}
          onPress={() => zoomTo(nextZoom(zoom, -1))}
        />
        <ZoomButton
          label="Zoom in"
          glyph="+"
          disabled={zoom >= MAX_ZOOM}
          onPress={() => zoomTo(nextZoom(zoom, 1))}
        />
      </div>
    </>
  );
}

function ZoomButton({
  label,
  glyph,
  disabled,
  onPress,
}: {
  label: string;
  glyph: string;
  disabled: boolean;
  onPress: () => void;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <button
      type="button"
      aria-label={label}
      disabled={disabled}
      onClick={onPress}
      onFocus={(event) => setFocused(event.currentTarget.matches(':focus-visible'))}
      onBlur={() => setFocused(false)}
      style={{
        ...zoomButton,
        opacity: disabled ? 0.45 : 1,
        cursor: disabled ? 'default' : 'pointer',
        ...(focused ? { outline: focusRing.outline, outlineOffset: 2 } : { outline: 'none' }),
      }}
    >
      {glyph}
    </button>
  );
}

/** The current page and `around` pages on each side of it, in order. */
function drawnPages(page: number, pages: number, around: number): number[] {
  const drawn: number[] = [];
  for (let number = Math.max(1, page - around); number <= Math.min(pages, page + around); number++)
    drawn.push(number);
  return drawn;
}

/**
 * A pointer's place in the view. Measured against the view's frame, which stands still while the
 * view itself is scaled to show a pinch.
 */
function viewPoint(view: HTMLElement, event: { clientX: number; clientY: number }): Point {
  const rect = (view.parentElement ?? view).getBoundingClientRect();
  return { x: event.clientX - rect.left, y: event.clientY - rect.top };
}

/** The page an internal link points at, counted from 1, or null. */
async function destinationPage(doc: PDFDocumentProxy, dest: unknown): Promise<number | null> {
  const explicit = typeof dest === 'string' ? await doc.getDestination(dest) : dest;
  if (!Array.isArray(explicit) || explicit.length === 0) return null;
  const ref = explicit[0] as unknown;
  if (Number.isInteger(ref)) return (ref as number) + 1;
  if (ref && typeof ref === 'object')
    return (await doc.getPageIndex(ref as { num: number; gen: number })) + 1;
  return null;
}

const zoomBar: CSSProperties = { position: 'absolute', right: 8, bottom: 12, display: 'flex', gap: 8 };
const zoomButton: CSSProperties = {
  width: 48,
  height: 48,
  borderRadius: 24,
  border: '2px solid #ffffff',
  backgroundColor: INK,
  color: '#ffffff',
  fontSize: 24,
  lineHeight: '24px',
  padding: 0,
};
