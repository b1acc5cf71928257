import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { type CSSProperties, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageCanvas } from './PageCanvas.web';
import { clampPage, keyTarget, nextZoom, pageAt, scrollBehaviour, slotTop, ZOOMS } from './pdfPaging';
import { openPdf, preparePdfJs } from './pdfjs.web';
import type { PdfViewProps } from './pdfViewTypes';
import { loadDocument } from './webDocumentCache';

/**
 * The PDF view in the browser, on pdf.js. Pages stand one under another, each in a slot the size
 * of the view, and one swipe, wheel step or key press moves one page. Only the current page and
 * its neighbours are drawn, so a long book costs the memory of a few pages. Links in a page can be
 * tapped; the view reports them and the screen decides what to do.
 */

/** Pages drawn on each side of the current one. */
const DRAWN_AROUND = 1;
/** A run of wheel events closer together than this is one step (a touchpad sends many). */
const WHEEL_QUIET_MS = 200;
const GREY = '#6b7280';

type Phase =
  | { kind: 'loading'; loaded: number; total: number | null }
  | { kind: 'ready'; doc: PDFDocumentProxy }
  | { kind: 'failed' };

export function PdfView({
  source,
  style,
  onLoadComplete,
  onPageChanged,
  onError,
  onPressLink,
}: PdfViewProps) {
  const link = source.uri;
  const [phase, setPhase] = useState<Phase>({ kind: 'loading', loaded: 0, total: null });
  const reports = useRef({ onLoadComplete, onPageChanged, onError, onPressLink });
  useEffect(() => {
    reports.current = { onLoadComplete, onPageChanged, onError, onPressLink };
  });

  useEffect(() => {
    let cancelled = false;
    const controller = new AbortController();
    let task: PDFDocumentLoadingTask | null = null;
    const open = async (bytes: Uint8Array) => {
      task = await openPdf(bytes);
      return task.promise;
    };
    preparePdfJs();
    loadDocument(link, open, {
      signal: controller.signal,
      onProgress: (loaded, total) => {
        if (!cancelled) setPhase({ kind: 'loading', loaded, total });
      },
    }).then(
      (doc) => {
        if (cancelled) return;
        setPhase({ kind: 'ready', doc });
        reports.current.onLoadComplete(doc.numPages);
      },
      (error: unknown) => {
        if (cancelled) return;
        setPhase({ kind: 'failed' });
        reports.current.onError(error);
      },
    );
    return () => {
      cancelled = true;
      controller.abort();
      void (task as PDFDocumentLoadingTask | null)?.destroy();
    };
  }, [link]);

  const pageChanged = useCallback(
    (page: number, pages: number) => reports.current.onPageChanged(page, pages),
    [],
  );
  const pressLink = useCallback((url: string) => reports.current.onPressLink(url), []);

  return (
    <View style={[style, styles.root]}>
      {phase.kind === 'ready' ? (
        <Pages doc={phase.doc} onPageChanged={pageChanged} onPressLink={pressLink} />
      ) : phase.kind === 'failed' ? (
        <div role="status" style={centred}>
          <span style={messageText}>This document could not be loaded.</span>
        </div>
      ) : (
        <Progress loaded={phase.loaded} total={phase.total} />
      )}
    </View>
  );
}

function Progress({ loaded, total }: { loaded: number; total: number | null }) {
  const fraction = total ? Math.min(1, loaded / total) : null;
  const label =
    fraction === null
      ? `Downloading… ${Math.round(loaded / 1024)} KB`
      : fraction >= 1
        ? 'Opening…'
        : `Downloading… ${Math.round(fraction * 100)} %`;
  return (
    <div
      role="progressbar"
      aria-label="Document download"
      aria-valuenow={fraction === null ? undefined : Math.round(fraction * 100)}
      style={centred}
    >
      <span style={messageText}>{label}</span>
      <div
        style={{
          width: 160,
          height: 4,
          borderRadius: 2,
          marginTop: 8,
          backgroundColor: 'rgba(107,114,128,0.25)',
        }}
      >
        <div
          style={{
            width: `${Math.round((fraction ?? 0) * 100)}%`,
            height: 4,
            borderRadius: 2,
            backgroundColor: GREY,
          }}
        />
      </div>
    </div>
  );
}

interface PagesProps {
  doc: PDFDocumentProxy;
  onPageChanged: (page: number, pages: number) => void;
  onPressLink: (url: string) => void;
}

function Pages({ doc, onPageChanged, onPressLink }: PagesProps) {
  const pages = doc.numPages;
  const scroller = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState({ width: 0, height: 0 });
  const [zoom, setZoom] = useState(1);
  const [page, setPage] = useState(1);
  const pageRef = useRef(1);
  /** The page the last move asked for, until the scroll gets there. */
  const targetRef = useRef<number | null>(null);
  const wheelTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const slotWidth = box.width * zoom;
  const slotHeight = box.height * zoom;

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => setBox({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // A new size or zoom keeps the current page in view, centred across.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || slotHeight <= 0) return;
    element.scrollTop = slotTop(pageRef.current, slotHeight);
    element.scrollLeft = Math.max(0, (slotWidth - element.clientWidth) / 2);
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

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onWheel = (event: WheelEvent) => {
      if (event.ctrlKey) {
        // A touchpad pinch arrives as a wheel event with the control key.
        event.preventDefault();
        if (wheelTimer.current === null) setZoom((z) => nextZoom(z, event.deltaY < 0 ? 1 : -1));
      } else if (zoom === 1) {
        event.preventDefault();
        if (wheelTimer.current === null && event.deltaY !== 0) step(Math.sign(event.deltaY));
      } else {
        return; // Zoomed in: the wheel pans freely.
      }
      if (wheelTimer.current !== null) clearTimeout(wheelTimer.current);
      wheelTimer.current = setTimeout(() => {
        wheelTimer.current = null;
      }, WHEEL_QUIET_MS);
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [step, zoom]);

  useEffect(
    () => () => {
      if (wheelTimer.current !== null) clearTimeout(wheelTimer.current);
    },
    [],
  );

  const onKeyDown = (event: React.KeyboardEvent) => {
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
    scrollSnapType: zoom === 1 ? 'y mandatory' : 'none',
    overscrollBehavior: 'contain',
    outline: 'none',
    scrollbarWidth: 'none',
  };

  return (
    <>
      <div
        ref={scroller}
        tabIndex={0}
        aria-label="Document pages"
        data-page={page}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        onPointerDown={() => {
          targetRef.current = null;
        }}
        style={scrollerStyle}
      >
        {Array.from({ length: pages }, (_, index) => {
          const number = index + 1;
          const drawn = box.width > 0 && Math.abs(number - page) <= DRAWN_AROUND;
          return (
            <div
              key={number}
              style={{
                position: 'relative',
                width: slotWidth,
                height: slotHeight,
                scrollSnapAlign: 'start',
                scrollSnapStop: 'always',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {drawn ? (
                <PageCanvas
                  doc={doc}
                  number={number}
                  width={slotWidth}
                  height={slotHeight}
                  onPressLink={onPressLink}
                  onGoTo={goToDestination}
                />
              ) : null}
            </div>
          );
        })}
      </div>
      <div style={zoomBar}>
        <button
          type="button"
          aria-label="Zoom out"
          disabled={zoom === ZOOMS[0]}
          onClick={() => setZoom((z) => nextZoom(z, -1))}
          style={zoomButton}
        >
          −
        </button>
        <button
          type="button"
          aria-label="Zoom in"
          disabled={zoom === ZOOMS[ZOOMS.length - 1]}
          onClick={() => setZoom((z) => nextZoom(z, 1))}
          style={zoomButton}
        >
          +
        </button>
      </div>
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

const styles = StyleSheet.create({
  root: { position: 'relative', overflow: 'hidden' },
});

const centred: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};
const messageText: CSSProperties = { color: GREY, fontFamily: 'sans-serif', fontSize: 14 };
const zoomBar: CSSProperties = { position: 'absolute', right: 8, bottom: 14, display: 'flex', gap: 6 };
const zoomButton: CSSProperties = {
  width: 36,
  height: 36,
  borderRadius: 18,
  border: 'none',
  backgroundColor: 'rgba(107,114,128,0.55)',
  color: '#ffffff',
  fontSize: 20,
  lineHeight: '20px',
  cursor: 'pointer',
};
