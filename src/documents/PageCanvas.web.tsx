import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { useEffect, useRef, useState } from 'react';

import { boxOf, canvasDensity, fitScale } from './pdfPaging';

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
  /** Told once the page has been drawn (or could not be) at this size, and when it goes. */
  onDrawn?: (number: number, drawn: boolean) => void;
}

/** One drawn page, fitted whole into its slot, with its links over it. */
export function PageCanvas({ doc, number, width, height, onPressLink, onGoTo, onDrawn }: PageCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  /** The page's size as last drawn, and the slot width it was drawn for. */
  const [size, setSize] = useState<{ width: number; height: number; slot: number } | null>(null);
  const [links, setLinks] = useState<LinkBox[]>([]);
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
      const drawing = task.promise.catch(ignoreCancelled);
      const annotations = await page.getAnnotations({ intent: 'display' });
      if (!cancelled) {
        setLinks(
          annotations
            .filter((annotation) => annotation.subtype === 'Link')
            .map((annotation) => ({
              ...fractionsOf(boxOf(viewport.convertToViewportRectangle(annotation.rect)), viewport),
              // pdf.js keeps only some schemes in `url`; the screen judges every address itself.
              url: (annotation.url ?? annotation.unsafeUrl ?? null) as string | null,
              dest: annotation.dest,
            })),
        );
      }
      await drawing;
    };
    draw()
      .catch(() => {
        // A page that cannot be drawn stays blank.
      })
      .then(() => {
        if (!cancelled) drawnReport.current?.(number, true);
      });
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

  // The page is a group: its picture, and the links over it beside the picture, not inside it
  // (a picture's contents are not read, so links within it could not be reached).
  return (
    <div
      role="group"
      aria-label={`Page ${number}`}
      style={{
        position: 'relative',
        width: shown?.width ?? 0,
        height: shown?.height ?? 0,
        boxShadow: shown ? '0 1px 4px rgba(0,0,0,0.25)' : undefined,
      }}
    >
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
