import { type KeyboardEvent, useEffect, useRef } from 'react';

import { keyTarget, NO_WHEEL_RUN, nextZoom, wheelPixels, wheelStep } from './pdfPaging';
import type { PageSlots } from './usePageSlots.web';

/**
 * Paging by wheel and keys. At the whole-page zoom one wheel notch or key press moves one page,
 * and a quick run of them moves as many; zoomed in, the wheel and the arrows pan as usual. With
 * the control key held (a touchpad pinch) the wheel zooms, through `pinchWheel`. The keys + and -
 * step the zoom.
 */
export function useWheelAndKeys(
  { scrollerRef, zoom, zoomRef, pageRef, targetRef, goTo, step, zoomTo }: PageSlots,
  pages: number,
  pinchWheel: (event: WheelEvent) => void,
) {
  const wheelRun = useRef(NO_WHEEL_RUN);
  const wheelActions = useRef({ step, pinchWheel });
  useEffect(() => {
    wheelActions.current = { step, pinchWheel };
  });
  useEffect(() => {
    const element = scrollerRef.current;
    if (!element) return;
    const onWheel = (event: WheelEvent) => {
      const { step: stepBy, pinchWheel: pinch } = wheelActions.current;
      if (event.ctrlKey) {
        event.preventDefault();
        pinch(event);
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
    return () => element.removeEventListener('wheel', onWheel);
  }, [scrollerRef, zoomRef]);

  const onKeyDown = (event: KeyboardEvent) => {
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

  return { onKeyDown };
}
