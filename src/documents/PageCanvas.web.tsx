import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { useEffect, useRef, useState } from 'react';

import { isOpenableLink } from './documentLinks';
import { boxOf, canvasDensity, fitScale } from './pdfPaging';
import { Drawing, type PartsProgress } from './PageDrawing.web';
import { pill, pillText } from './viewerStyle.web';
import { debugLog } from '../platform/log';

interface LinkBox {
  left: number;
  top: number;
  width: number;
  height: number;
  url: string | null;
  dest: unknown;
}

/**
 * At most this many links are drawn on a page, in the order the page lists them: each is a tab
 * stop and an element, and a page of tens of thousands of them would be unusable.
 */
export const MAX_PAGE_LINKS = 200;

export const PAGE_FAILED_MESSAGE = 'This page could not be shown.';

interface PageCanvasProps {
  doc: PDFDocumentProxy;
  number: number;
  width: number;
  height: number;
  onPressLink: (url: string) => void;
  onGoTo: (dest: unknown) => void;
  /** Told once the page has been drawn (or could not be) at this size, and when it goes. */
  onDrawn?: (number: number, drawn: boolean) => void;
  /** How far the parts of the document the page waits for have come (null: all here). */
  partsProgress?: () => PartsProgress | null;
}

/** The outline's size before the page's own is known: an A4 page. */
const A4 = { width: 595, height: 842 };

/** One drawn page, fitted whole into its slot, with its links over it. */
export function PageCanvas({
  doc,
  number,
  width,
  height,
  onPressLink,
  onGoTo,
  onDrawn,
  partsProgress,
}: PageCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  /** The page's size as last drawn, and the slot width it was drawn for. */
  const [size, setSize] = useState<{ width: number; height: number; slot: number } | null>(null);
  const [links, setLinks] = useState<LinkBox[]>([]);
  const [failed, setFailed] = useState(false);
  /** Whether the page has been drawn once: until then its outline stands in for it. */
  const [drawnOnce, setDrawnOnce] = useState(false);
  const drawnReport = useRef(onDrawn);
  useEffect(() => {
    drawnReport.current = onDrawn;
  });

  useEffect(() => {
    let cancelled = false;
    let page: PDFPageProxy | null = null;
    let task: RenderTask | null = null;
    const draw = async () => {
      page = await doc.getPage(number);
      const canvas = canvasRef.current;
      if (cancelled || !canvas) return;
      const viewport = page.getViewport({
        scale: fitScale(page.getViewport({ scale: 1 }), { width, height }),
      });
      const density = canvasDensity(window.devicePixelRatio, viewport.width, viewport.height);
      canvas.width = Math.floor(viewport.width * density);
      canvas.height = Math.floor(viewport.height * density);
      setSize({ width: Math.floor(viewport.width), height: Math.floor(viewport.height), slot: width });
      task = page.render({
        canvas,
        viewport,
        transform: density === 1 ? undefined : [density, 0, 0, density, 0, 0],
      });
      // Every started drawing is waited for, here and not later: when the page goes or changes
      // size meanwhile, the drawing is cancelled and its promise rejects, which is expected.
      await task.promise.catch(ignoreCancelled);
      return page;
    };
    draw().then(
      (drawn) => {
        if (cancelled) return;
        setDrawnOnce(true);
        drawnReport.current?.(number, true);
        // The links are asked for once the page shows: a page with a great many of them takes a
        // while to list, and the picture comes first.
        drawn?.getAnnotations({ intent: 'display' }).then(
          (annotations) => {
            if (!cancelled) setLinks(linksOf(annotations, drawn, width, height, number));
          },
          (error: unknown) => {
            if (!cancelled) debugLog(`The links of page ${number} could not be read:`, error);
          },
        );
      },
      (error: unknown) => {
        if (cancelled) return;
        debugLog(`Page ${number} could not be shown:`, error);
        setFailed(true);
        drawnReport.current?.(number, true);
      },
    );
    return () => {
      cancelled = true;
      task?.cancel();
      (page as PDFPageProxy | null)?.cleanup();
    };
  }, [doc, number, width, height]);

  // The last drawing stays (stretched) while the page is drawn anew at another zoom; the canvas
  // memory is given back only when the page goes, at once rather than when it is collected.
  useEffect(() => {
    const canvas = canvasRef.current;
    return () => {
      drawnReport.current?.(number, false);
      if (canvas) {
        canvas.width = 0;
        canvas.height = 0;
      }
    };
    // A slot keeps its page number for its whole life.
  }, [number]);
  const stretch = size ? width / size.slot : 1;
  const shown = size
    ? { width: Math.floor(size.width * stretch), height: Math.floor(size.height * stretch) }
    : null;
  // Until the page's own size is known, its outline has an A4 page's.
  const outline = shown ?? {
    width: Math.floor(A4.width * fitScale(A4, { width, height })),
    height: Math.floor(A4.height * fitScale(A4, { width, height })),
  };

  if (failed) {
    return (
      <div
        role="group"
        aria-label={`Page ${number}`}
        style={{
          width,
          height,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          border: '1px dashed rgba(128,128,128,0.6)',
        }}
      >
        <span role="status" style={{ ...pill, ...pillText }}>
          {PAGE_FAILED_MESSAGE}
        </span>
      </div>
    );
  }

  // The page is a group: its picture, and the links over it beside the picture, not inside it
  // (a picture's contents are not read, so links within it could not be reached).
  return (
    <div
      role="group"
      aria-label={`Page ${number}`}
      style={{
        position: 'relative',
        width: drawnOnce ? (shown?.width ?? 0) : outline.width,
        height: drawnOnce ? (shown?.height ?? 0) : outline.height,
        boxShadow: '0 1px 4px rgba(0,0,0,0.25)',
        backgroundColor: drawnOnce ? undefined : '#ffffff',
      }}
    >
      {drawnOnce ? null : <Drawing number={number} partsProgress={partsProgress} />}
      <canvas
        ref={canvasRef}
        role="img"
        aria-label={`Page ${number}`}
        style={{ display: 'block', width: '100%', height: '100%' }}
      />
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
            if (event.key !== 'Enter' && event.key !== ' ') return;
            event.preventDefault();
            event.stopPropagation();
            if (box.url) onPressLink(box.url);
            else if (box.dest) onGoTo(box.dest);
          }}
          style={{
            position: 'absolute',
            left: `${box.left}%`,
            top: `${box.top}%`,
            width: `${box.width}%`,
            height: `${box.height}%`,
            cursor: 'pointer',
          }}
        />
      ))}
    </div>
  );
}

type Annotation = Awaited<ReturnType<PDFPageProxy['getAnnotations']>>[number];

/**
 * The links of a page that can be followed: an address the app opens (documentLinks.ts), or a
 * destination in the document. Links that run a script, open an attached file, or go to an
 * address the app refuses are not drawn as links at all.
 */
function linksOf(
  annotations: Annotation[],
  page: PDFPageProxy,
  width: number,
  height: number,
  number: number,
): LinkBox[] {
  const viewport = page.getViewport({ scale: fitScale(page.getViewport({ scale: 1 }), { width, height }) });
  const links: LinkBox[] = [];
  let followable = 0;
  for (const annotation of annotations) {
    if (annotation.subtype !== 'Link') continue;
    // pdf.js keeps only some schemes in `url`; the app judges every address itself.
    const address = (annotation.url ?? annotation.unsafeUrl ?? null) as string | null;
    const url = typeof address === 'string' && isOpenableLink(address) ? address : null;
    const dest = url === null && isDestination(annotation.dest) ? annotation.dest : null;
    if (url === null && dest === null) continue;
    followable += 1;
    if (links.length >= MAX_PAGE_LINKS) continue;
    links.push({
      ...fractionsOf(boxOf(viewport.convertToViewportRectangle(annotation.rect)), viewport),
      url,
      dest,
    });
  }
  if (followable > links.length) {
    debugLog(`Page ${number} has ${followable} links: the first ${links.length} are drawn.`);
  }
  return links;
}

/** A named destination, or an explicit one (a page and a view). */
function isDestination(dest: unknown): boolean {
  return (typeof dest === 'string' && dest.length > 0) || (Array.isArray(dest) && dest.length > 0);
}

/** A link's box as percentages of the page, so that it follows the page's drawn size. */
function fractionsOf(
  box: { left: number; top: number; width: number; height: number },
  page: { width: number; height: number },
) {
  return {
    left: (box.left / page.width) * 100,
    top: (box.top / page.height) * 100,
    width: (box.width / page.width) * 100,
    height: (box.height / page.height) * 100,
  };
}

/** A drawing cancelled because its page went is no failure; anything else is passed on. */
function ignoreCancelled(error: unknown) {
  if ((error as { name?: string } | null)?.name === 'RenderingCancelledException') return;
  throw error;
}
