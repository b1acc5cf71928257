import type {
  PDFDocumentLoadingTask,
  PDFDocumentProxy,
  PDFPageProxy,
  RenderTask,
} from 'pdfjs-dist/legacy/build/pdf.mjs';
import { type CSSProperties, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openPdf, preparePdfJs } from './pdfjs.web';
import type { PdfViewProps } from './pdfViewTypes';
import { loadDocument } from './webDocumentCache';

/**
 * The PDF view in the browser, on pdf.js. Pages stand one under another, each in a slot the size
 * of the view, and one swipe, wheel step or key press moves one page. Only the current page and
 * its neighbours are drawn, so a long book costs the memory of a few pages. Links in a page can be
 * tapped; the view reports them and the screen decides what to do.
 */

const ZOOMS = [1, 1.5, 2, 3];
/** Pages drawn on each side of the current one. */
const DRAWN_AROUND = 1;
/** A run of wheel events closer together than this is one step (a touchpad sends many). */
const WHEEL_QUIET_MS = 200;
/** A page canvas costs width x height x 4 bytes: keep one under about 64 MB. */
const MAX_CANVAS_PIXELS = 16_000_000;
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
    element.scrollTop = (pageRef.current - 1) * slotHeight;
    element.scrollLeft = Math.max(0, (slotWidth - element.clientWidth) / 2);
  }, [slotHeight, slotWidth]);

  const goTo = useCallback(
    (target: number) => {
      const element = scroller.current;
      if (!element || slotHeight <= 0) return;
      const clamped = Math.min(pages, Math.max(1, target));
      const from = targetRef.current ?? pageRef.current;
      targetRef.current = clamped;
      element.scrollTo({
        top: (clamped - 1) * slotHeight,
        behavior: Math.abs(clamped - from) === 1 ? 'smooth' : 'auto',
      });
    },
    [pages, slotHeight],
  );
  const step = useCallback((by: number) => goTo((targetRef.current ?? pageRef.current) + by), [goTo]);

  const onScroll = () => {
    const element = scroller.current;
    if (!element || slotHeight <= 0) return;
    // The page on screen is the one under the middle of the view.
    const onScreen = Math.min(
      pages,
      Math.max(1, Math.floor((element.scrollTop + element.clientHeight / 2) / slotHeight) + 1),
    );
    if (targetRef.current === onScreen && Math.abs(element.scrollTop - (onScreen - 1) * slotHeight) < 1) {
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
    const moves: Record<string, () => void> = {
      ArrowDown: () => step(1),
      PageDown: () => step(1),
      ' ': () => step(1),
      ArrowUp: () => step(-1),
      PageUp: () => step(-1),
      Home: () => goTo(1),
      End: () => goTo(pages),
    };
    const move = moves[event.key];
    if (move && (zoom === 1 || event.key === 'Home' || event.key === 'End')) {
      event.preventDefault();
      move();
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

function nextZoom(zoom: number, by: 1 | -1): number {
  const index = ZOOMS.indexOf(zoom) + by;
  return ZOOMS[Math.min(ZOOMS.length - 1, Math.max(0, index))];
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

interface LinkBox {
  left: number;
  top: number;
  width: number;
  height: number;
  url: string | null;
  dest: unknown;
}

interface PageCanvasProps {
  doc: PDFDocumentProxy;
  number: number;
  width: number;
  height: number;
  onPressLink: (url: string) => void;
  onGoTo: (dest: unknown) => void;
}

/** One drawn page, fitted whole into its slot, with its links over it. */
function PageCanvas({ doc, number, width, height, onPressLink, onGoTo }: PageCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [links, setLinks] = useState<LinkBox[]>([]);

  useEffect(() => {
    let cancelled = false;
    let page: PDFPageProxy | null = null;
    let task: RenderTask | null = null;
    const draw = async () => {
      page = await doc.getPage(number);
      const canvas = canvasRef.current;
      if (cancelled || !canvas) return;
      const natural = page.getViewport({ scale: 1 });
      const viewport = page.getViewport({ scale: Math.min(width / natural.width, height / natural.height) });
      const density = Math.min(
        Math.min(window.devicePixelRatio || 1, 2),
        Math.sqrt(MAX_CANVAS_PIXELS / (viewport.width * viewport.height)),
      );
      canvas.width = Math.floor(viewport.width * density);
      canvas.height = Math.floor(viewport.height * density);
      setSize({ width: Math.floor(viewport.width), height: Math.floor(viewport.height) });
      task = page.render({
        canvas,
        viewport,
        transform: density === 1 ? undefined : [density, 0, 0, density, 0, 0],
      });
      const annotations = await page.getAnnotations({ intent: 'display' });
      if (cancelled) return;
      setLinks(
        annotations
          .filter((annotation) => annotation.subtype === 'Link')
          .map((annotation) => {
            const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(annotation.rect);
            return {
              left: Math.min(x1, x2),
              top: Math.min(y1, y2),
              width: Math.abs(x2 - x1),
              height: Math.abs(y2 - y1),
              // pdf.js keeps only some schemes in `url`; the screen judges every address itself.
              url: (annotation.url ?? annotation.unsafeUrl ?? null) as string | null,
              dest: annotation.dest,
            };
          }),
      );
      await task.promise;
    };
    draw().catch(() => {
      // A page that cannot be drawn (or whose drawing was cancelled) stays blank.
    });
    const canvas = canvasRef.current;
    return () => {
      cancelled = true;
      task?.cancel();
      // Give the canvas memory back at once rather than when it is collected.
      if (canvas) {
        canvas.width = 0;
        canvas.height = 0;
      }
      (page as PDFPageProxy | null)?.cleanup();
    };
  }, [doc, number, width, height]);

  return (
    <div
      role="img"
      aria-label={`Page ${number}`}
      style={{
        position: 'relative',
        width: size?.width ?? 0,
        height: size?.height ?? 0,
        boxShadow: size ? '0 1px 4px rgba(0,0,0,0.25)' : undefined,
      }}
    >
      <canvas ref={canvasRef} style={{ display: 'block', width: '100%', height: '100%' }} />
      {links.map((box, index) => (
        <div
          key={index}
          role="link"
          tabIndex={0}
          aria-label={box.url ?? 'Go to page'}
          title={box.url ?? undefined}
          onClick={(event) => {
            event.stopPropagation();
            if (box.url) onPressLink(box.url);
            else if (box.dest) onGoTo(box.dest);
          }}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            event.stopPropagation();
            if (box.url) onPressLink(box.url);
            else if (box.dest) onGoTo(box.dest);
          }}
          style={{
            position: 'absolute',
            left: box.left,
            top: box.top,
            width: box.width,
            height: box.height,
            cursor: 'pointer',
          }}
        />
      ))}
    </div>
  );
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
