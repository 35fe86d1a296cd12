import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PdfViewComponent } from './types';

type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');
type PdfDocument = Awaited<ReturnType<PdfJs['getDocument']>['promise']>;

/** Space between two pages, in CSS pixels. */
const PAGE_GAP = 8;

let pdfJs: Promise<PdfJs> | undefined;

/**
 * pdf.js loads on first use, in chunks of its own. The export has no address
 * of its own for a worker script, so the worker's code is handed to pdf.js
 * through `globalThis.pdfjsWorker` and runs on the page's thread: enough for
 * the few pages of the authority's documents.
 */
function loadPdfJs(): Promise<PdfJs> {
  pdfJs ??= (async () => {
    const worker = await import('pdfjs-dist/legacy/build/pdf.worker.min.mjs');
    (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = worker;
    return import('pdfjs-dist/legacy/build/pdf.mjs');
  })();
  pdfJs.catch(() => {
    pdfJs = undefined;
  });
  return pdfJs;
}

/** Draws every page into its own canvas, the width of the box; stops when `cancelled` turns true. */
async function renderPages(box: HTMLDivElement, uri: string, cancelled: () => boolean): Promise<PdfDocument> {
  const pdfjs = await loadPdfJs();
  const data = new Uint8Array(await (await fetch(uri)).arrayBuffer());
  const document_ = await pdfjs.getDocument({
    data,
    isEvalSupported: false,
    enableXfa: false,
    // The in-page worker is intended: no warning about it.
    verbosity: pdfjs.VerbosityLevel.ERRORS,
  }).promise;
  for (let number = 1; number <= document_.numPages && !cancelled(); number += 1) {
    const page = await document_.getPage(number);
    const natural = page.getViewport({ scale: 1 });
    const width = box.clientWidth > 0 ? box.clientWidth : natural.width;
    const viewport = page.getViewport({ scale: (width / natural.width) * (window.devicePixelRatio || 1) });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.setAttribute('data-page', String(number));
    canvas.style.cssText = `display:block;width:100%;margin-bottom:${PAGE_GAP}px;`;
    box.appendChild(canvas);
    await page.render({ canvas, viewport }).promise;
  }
  return document_;
}

/** pdf.js on canvases, one per page, in a vertical scroll. */
export const PdfView: PdfViewComponent = ({ uri, onLoad, onError, style, testID }) => {
  const box = useRef<HTMLDivElement | null>(null);
  const [failed, setFailed] = useState(false);
  const latest = useRef({ onLoad, onError });
  useEffect(() => {
    latest.current = { onLoad, onError };
  });

  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    let cancelled = false;
    let opened: PdfDocument | undefined;
    element.replaceChildren();
    setFailed(false);
    renderPages(element, uri, () => cancelled).then(
      (document_) => {
        opened = document_;
        if (cancelled) void document_.destroy();
        else latest.current.onLoad?.(document_.numPages);
      },
      (error: unknown) => {
        if (cancelled) return;
        setFailed(true);
        latest.current.onError?.(error instanceof Error ? error : new Error(String(error)));
      },
    );
    return () => {
      cancelled = true;
      void opened?.destroy();
    };
  }, [uri]);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {failed && <Text style={styles.error}>No se pudo mostrar el documento.</Text>}
      <div
        ref={box}
        style={{ flex: 1, overflowY: 'auto', width: '100%', display: failed ? 'none' : 'block' }}
      />
    </View>
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  error: { margin: 16, textAlign: 'center' },
});
