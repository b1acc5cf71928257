import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { type CSSProperties, useCallback, useState } from 'react';

import { PageCanvas } from './PageCanvas.web';
import type { PartsProgress } from './PageDrawing.web';
import { slotTop } from './pdfPaging';
import { usePageSlots } from './usePageSlots.web';
import { usePinchAndDrag } from './usePinchAndDrag.web';
import { useWheelAndKeys } from './useWheelAndKeys.web';
import { focusRing } from './viewerStyle.web';
import { ZoomBar } from './ZoomBar.web';

/**
 * The pages of an open document. Pages stand one under another, each in a slot the size of the
 * view (usePageSlots); at the whole-page zoom one swipe, wheel notch or key press moves one page,
 * and a quick run of them moves as many (useWheelAndKeys, usePinchAndDrag). Two fingers (or a
 * touchpad pinch) zoom the view around the point between them, and the zoom buttons around the
 * view's centre; zoomed in, a finger or the wheel pans.
 */

interface PdfPagesProps {
  doc: PDFDocumentProxy;
  onPageChanged: (page: number, pages: number) => void;
  onPressLink: (url: string) => void;
  /** How far the parts the pages wait for have come (null: they are all here). */
  partsProgress?: () => PartsProgress | null;
}

export function PdfPages({ doc, onPageChanged, onPressLink, partsProgress }: PdfPagesProps) {
  const pages = doc.numPages;
  const slots = usePageSlots(pages, onPageChanged);
  const { scrollerRef, zoom, page, slotWidth, slotHeight, slotted, onDrawn, goTo, zoomTo, onScroll } = slots;
  const { onPointerDown, onPointerMove, onPointerEnd, pinchWheel } = usePinchAndDrag(slots, pages);
  const { onKeyDown } = useWheelAndKeys(slots, pages, pinchWheel);
  const [focusShown, setFocusShown] = useState(false);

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
        ref={scrollerRef}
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
          {slotted.map((number) => (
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
                partsProgress={partsProgress}
              />
            </div>
          ))}
        </div>
      </div>
      <ZoomBar zoom={zoom} onZoomTo={zoomTo} />
    </>
  );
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
