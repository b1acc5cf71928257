import { type PointerEvent, useEffect, useRef } from 'react';

import { clampPage, clampZoom, dragPages, wheelPixels } from './pdfPaging';
import type { PageSlots, Point } from './usePageSlots.web';

/**
 * Fingers, pens and the touchpad's pinch (the mouse has the wheel and the scroll bars). At the
 * whole-page zoom one swipe moves one page; zoomed in, a finger pans. Two fingers (or a touchpad
 * pinch) zoom the view around the point between them: the view itself is scaled at once, and the
 * pages drawn sharp at the new zoom when the fingers lift (or the touchpad pauses).
 */

/** A finger that moves less than this is a tap (a link, say), not a drag. */
const TAP_SLOP_PX = 8;
/** A touchpad pinch is drawn at once and the pages drawn sharp once it pauses this long. */
const PINCH_SETTLE_MS = 200;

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

export function usePinchAndDrag(
  { scrollerRef, zoomRef, pageRef, targetRef, goTo, zoomTo }: PageSlots,
  pages: number,
) {
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);
  const wheelPinch = useRef<{
    from: number;
    scale: number;
    origin: Point;
    timer: ReturnType<typeof setTimeout>;
  } | null>(null);
  useEffect(
    () => () => {
      if (wheelPinch.current) clearTimeout(wheelPinch.current.timer);
    },
    [],
  );

  /** Shows a zoom before the pages are drawn at it: the view itself scaled around `origin`. */
  const preview = (scale: number, origin: Point, shift: Point = { x: 0, y: 0 }) => {
    const element = scrollerRef.current;
    if (!element) return;
    element.style.transformOrigin = `${origin.x}px ${origin.y}px`;
    element.style.transform =
      scale === 1 && shift.x === 0 && shift.y === 0
        ? ''
        : `translate(${shift.x}px, ${shift.y}px) scale(${scale})`;
  };

  /** A touchpad pinch (a wheel event with the control key): zooms around the pointer. */
  const pinchWheel = (event: WheelEvent) => {
    const element = scrollerRef.current;
    if (!element) return;
    const current = wheelPinch.current;
    if (current) clearTimeout(current.timer);
    const from = current?.from ?? zoomRef.current;
    const origin = current?.origin ?? viewPoint(element, event);
    const pixels = wheelPixels(event.deltaY, event.deltaMode, element.clientHeight);
    const wanted = clampZoom((current?.scale ?? 1) * from * Math.exp(-pixels / 200));
    const scale = wanted / from;
    preview(scale, origin);
    wheelPinch.current = {
      from,
      scale,
      origin,
      timer: setTimeout(() => {
        wheelPinch.current = null;
        preview(1, origin);
        zoomTo(from * scale, origin);
      }, PINCH_SETTLE_MS),
    };
  };

  const pointOf = (event: PointerEvent): Point => viewPoint(scrollerRef.current!, event);
  const pinchOf = () => {
    const [a, b] = [...pointers.current.values()];
    return { distance: Math.hypot(a.x - b.x, a.y - b.y), centre: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const element = scrollerRef.current;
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

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const element = scrollerRef.current;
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

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(event.pointerId)) return;
    const current = gesture.current;
    if (current?.kind === 'drag' && current.id === event.pointerId) {
      gesture.current = null;
      if (!current.moved || zoomRef.current !== 1) return;
      const element = scrollerRef.current;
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

  return { onPointerDown, onPointerMove, onPointerEnd, pinchWheel };
}

/**
 * A pointer's place in the view. Measured against the view's frame, which stands still while the
 * view itself is scaled to show a pinch.
 */
function viewPoint(view: HTMLElement, event: { clientX: number; clientY: number }): Point {
  const rect = (view.parentElement ?? view).getBoundingClientRect();
  return { x: event.clientX - rect.left, y: event.clientY - rect.top };
}
