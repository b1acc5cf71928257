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
}

/** One drawn page, fitted whole into its slot, with its links over it. */
export function PageCanvas({ doc, number, width, height, onPressLink, onGoTo }: PageCanvasProps) {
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
      const viewport = page.getViewport({
        scale: fitScale(page.getViewport({ scale: 1 }), { width, height }),
      });
      const density = canvasDensity(window.devicePixelRatio, viewport.width, viewport.height);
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
          .map((annotation) => ({
            ...boxOf(viewport.convertToViewportRectangle(annotation.rect)),
            // pdf.js keeps only some schemes in `url`; the screen judges every address itself.
            url: (annotation.url ?? annotation.unsafeUrl ?? null) as string | null,
            dest: annotation.dest,
          })),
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
