import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { documentDownloadStarted } from '@/platform/serviceWorker';

import { expectedBytesOf } from './documentChecks';
import { PdfPages } from './PdfPages.web';
import { openArrivingPdf, openPdf, preparePdfJs, startPdfJs } from './pdfjs.web';
import type { PdfViewProps } from './pdfViewTypes';
import { pill, pillText } from './viewerStyle.web';
import { documentStore, type Opener } from '../platform/documentStore.web';

/**
 * The PDF view in the browser, on pdf.js. The document comes from the browser's cache or a
 * download; a large one from a store that answers ranges opens while it downloads, and a small
 * figure shows how much of it has arrived until the last byte is there. The pages themselves are
 * drawn by PdfPages; links in them are reported and the screen decides what to do.
 */

type Phase =
  { kind: 'loading' } | { kind: 'ready'; doc: PDFDocumentProxy } | { kind: 'failed'; message: string };

export const LOAD_FAILED_MESSAGE = 'This document could not be loaded.';
/** Shown, with a spinner, while pdf.js's code and worker are still on their way. */
export const PREPARING_MESSAGE = 'Preparing the viewer…';
export const PASSWORD_MESSAGE = 'This document is password-protected and cannot be opened in the app.';

/** What the student is told when a document cannot be opened. */
function failureMessage(error: unknown): string {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'PasswordException' ? PASSWORD_MESSAGE : LOAD_FAILED_MESSAGE;
}

interface Progress {
  loaded: number;
  total: number | null;
  done: boolean;
}

export function PdfView({
  source,
  style,
  onLoadComplete,
  onPageChanged,
  onError,
  onPressLink,
}: PdfViewProps) {
  const link = source.uri;
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const [progress, setProgress] = useState<Progress>({ loaded: 0, total: null, done: false });
  const [viewerReady, setViewerReady] = useState(false);
  // pdf.js's worker starts as the viewer is first drawn, not after the screen shows: its start
  // is the longest step before page 1. A download waits only for the viewer's code, not for the
  // worker, so that the document's first bytes are in when the worker is ready to read them.
  const [viewerStarted] = useState(startPdfJs);
  /** How far the parts the pages have asked for have come, while the document still arrives. */
  const wanted = useRef<(() => { asked: number; arrived: number }) | null>(null);
  const reports = useRef({ onLoadComplete, onPageChanged, onError, onPressLink });
  useEffect(() => {
    reports.current = { onLoadComplete, onPageChanged, onError, onPressLink };
  });

  useEffect(() => {
    let cancelled = false;
    let failed = false;
    const controller = new AbortController();
    const tasks: PDFDocumentLoadingTask[] = [];
    const started = (task: PDFDocumentLoadingTask) => {
      tasks.push(task);
      if (cancelled || failed) void task.destroy();
      return task.promise;
    };
    const opener: Opener<PDFDocumentProxy> = {
      whole: async (bytes) => started(await openPdf(bytes)),
      arriving: async (file) => {
        wanted.current = file.wanted;
        return started(await openArrivingPdf(file));
      },
    };
    const fail = (error: unknown) => {
      if (cancelled || failed) return;
      failed = true;
      for (const task of tasks) void task.destroy();
      setPhase({ kind: 'failed', message: failureMessage(error) });
      reports.current.onError(error);
    };
    let shownPercent = -1;
    // The viewer's code and the document have the line to themselves until every byte is in.
    const downloadEnded = documentDownloadStarted();
    const viewer = preparePdfJs();
    void viewer.then(() => {
      if (!cancelled) setViewerReady(true);
    });
    const { opened, finished } = documentStore.open(link, {
      opener,
      ready: viewerStarted,
      signal: controller.signal,
      expected: expectedBytesOf(link),
      onProgress: (loaded, total) => {
        // One drawing per percent (or per 64 KB when the length is unknown) is enough.
        const percent = total ? Math.floor((loaded / total) * 100) : Math.floor(loaded / 65536);
        if (cancelled || percent === shownPercent) return;
        shownPercent = percent;
        setProgress({ loaded, total, done: false });
      },
    });
    opened.then((doc) => {
      if (cancelled || failed) return;
      // Page 1, where the view opens, is asked for at once: the worker reads it while the
      // pages are laid out (their canvas asks again and gets the same page).
      doc.getPage(1).catch(() => undefined);
      setPhase({ kind: 'ready', doc });
      reports.current.onLoadComplete(doc.numPages);
    }, fail);
    finished
      .then(() => {
        if (!cancelled) setProgress((p) => ({ ...p, done: true }));
      }, fail)
      .finally(downloadEnded);
    return () => {
      downloadEnded();
      cancelled = true;
      controller.abort();
      for (const task of tasks) void task.destroy();
    };
  }, [link, viewerStarted]);

  const pageChanged = useCallback(
    (page: number, pages: number) => reports.current.onPageChanged(page, pages),
    [],
  );
  const pressLink = useCallback((url: string) => reports.current.onPressLink(url), []);
  const partsProgress = useCallback(
    () => (progress.done ? null : (wanted.current?.() ?? null)),
    [progress.done],
  );

  return (
    <View style={[style, styles.root]}>
      {phase.kind === 'ready' ? (
        <>
          <PdfPages
            doc={phase.doc}
            onPageChanged={pageChanged}
            onPressLink={pressLink}
            partsProgress={partsProgress}
          />
          {progress.done ? null : <DownloadFigure {...progress} small />}
        </>
      ) : phase.kind === 'failed' ? (
        <div role="status" style={centred}>
          <span style={{ ...pill, ...pillText, maxWidth: '80%', textAlign: 'center' }}>{phase.message}</span>
        </div>
      ) : (
        <div style={centred}>
          {viewerReady || progress.loaded > 0 ? <DownloadFigure {...progress} /> : <PreparingFigure />}
        </div>
      )}
    </View>
  );
}

/** The viewer's own code is not in yet: nothing of the document can have arrived. */
function PreparingFigure() {
  return (
    <div role="status" aria-label={PREPARING_MESSAGE} style={{ ...pill, ...figure }}>
      <ActivityIndicator color="#ffffff" size="small" />
      <span style={{ ...pillText, fontSize: 14, marginTop: 6 }}>{PREPARING_MESSAGE}</span>
    </div>
  );
}

/** How much of the file has arrived: over the whole view while it loads, small over the pages. */
function DownloadFigure({ loaded, total, small = false }: Progress & { small?: boolean }) {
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
      style={small ? { ...pill, ...cornerFigure } : { ...pill, ...figure }}
    >
      <span style={{ ...pillText, fontSize: small ? 12 : 14 }}>{label}</span>
      <div style={{ ...track, width: small ? 96 : 160 }}>
        <div style={{ ...bar, width: `${Math.round((fraction ?? 0) * 100)}%` }} />
      </div>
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
const figure: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center' };
const cornerFigure: CSSProperties = {
  ...figure,
  position: 'absolute',
  top: 56,
  right: 8,
  padding: '4px 10px',
  pointerEvents: 'none',
};
const track: CSSProperties = {
  height: 4,
  borderRadius: 2,
  marginTop: 6,
  backgroundColor: 'rgba(255,255,255,0.35)',
};
const bar: CSSProperties = { height: 4, borderRadius: 2, backgroundColor: '#ffffff' };
