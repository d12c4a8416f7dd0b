/*
 * Opens a PDF held in memory with pdf.js and draws its pages as canvases in one zoomable column.
 * PdfView copies the bytes into a loading task, hands the caller a handle that destroys it, and
 * draws one PdfPage per page once both the document and the box width are known. Pages render on
 * their own, and their failures reach the caller through one shared callback. Cleanup cancels what
 * is still running, so a closed view reports nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from 'pdfjs-dist';
import type { DocumentInitParameters } from 'pdfjs-dist/types/src/display/api';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import type { PdfDocumentHandle } from './web_page';

// Set at module load, so it is in place before the first getDocument needs the worker.
GlobalWorkerOptions.workerSrc = workerUrl;

export interface PdfViewProps {
  data: Uint8Array;
  onLoaded: (handle: PdfDocumentHandle) => void;
  onFailure: (error: unknown) => void;
}

// Document code is never evaluated: no eval-based fonts or functions, no
// document scripts, no XFA forms.
const safeOptions = { isEvalSupported: false, enableXfa: false } as Partial<DocumentInitParameters>;

/** Extra resolution of the page pictures, so a zoomed page stays sharp. */
const zoomSharpness = 2;

function PdfPage({ doc, pageNumber, width, onFailure }: { doc: PDFDocumentProxy; pageNumber: number; width: number; onFailure: (e: unknown) => void }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    let cancelled = false;
    let task: { cancel(): void; promise: Promise<void> } | undefined;
    void (async () => {
      try {
        const page = await doc.getPage(pageNumber);
        const canvas = canvasRef.current;
        if (cancelled || !canvas) return;
        const base = page.getViewport({ scale: 1 });
        const viewport = page.getViewport({ scale: width / base.width });
        // On a screen of ratio 1 the canvas gets 2 pixels per CSS pixel; ratio 3 would give 6 and
        // is held at 4, which limits canvas memory.
        const outputScale = Math.min(4, (window.devicePixelRatio || 1) * zoomSharpness);
        canvas.width = Math.floor(viewport.width * outputScale);
        canvas.height = Math.floor(viewport.height * outputScale);
        canvas.style.width = `${Math.floor(viewport.width)}px`;
        canvas.style.height = `${Math.floor(viewport.height)}px`;
        task = page.render({ canvas, viewport, transform: [outputScale, 0, 0, outputScale, 0, 0] });
        await task.promise;
        if (!cancelled) canvas.dataset.rendered = 'true';
      } catch (e) {
        // Cancelling a render rejects its promise; that is the normal end of a replaced page, not
        // a failure to report.
        if (!cancelled && (e as { name?: string })?.name !== 'RenderingCancelledException') onFailure(e);
      }
    })();
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [doc, pageNumber, width, onFailure]);
  return <canvas ref={canvasRef} className="web-page-pdf-page" data-page={pageNumber} />;
}

/** The PDF's pages one under the other, moved with one finger and zoomed by pinching. */
export default function PdfView({ data, onLoaded, onFailure }: PdfViewProps) {
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  const [width, setWidth] = useState(0);
  const boxRef = useRef<HTMLDivElement>(null);
  // The latest callbacks sit in a ref so that new functions from the parent do not reopen the
  // document; the loading effect depends on data alone.
  const callbacks = useRef({ onLoaded, onFailure });
  useEffect(() => {
    callbacks.current = { onLoaded, onFailure };
  });

  useEffect(() => {
    // A box 360 wide gives 344; the floor of 1 keeps the value above zero, since 0 means not
    // measured yet.
    setWidth(Math.max(1, (boxRef.current?.clientWidth ?? 360) - 16));
  }, []);

  useEffect(() => {
    let cancelled = false;
    // pdf.js takes over the bytes it is given; keep the caller's copy intact.
    const task = getDocument({ ...safeOptions, data: data.slice() });
    task.promise.then(
      (loaded) => {
        if (cancelled) return;
        callbacks.current.onLoaded({ destroy: () => task.destroy() });
        setDoc(loaded);
      },
      (e: unknown) => {
        if (!cancelled) callbacks.current.onFailure(e);
      },
    );
    return () => {
      cancelled = true;
      void task.destroy();
    };
  }, [data]);

  // One function for the life of the view: PdfPage has onFailure among its effect dependencies, so
  // a new one would redraw every page.
  const pageFailed = useRef((e: unknown) => callbacks.current.onFailure(e)).current;

  return (
    <div ref={boxRef} className="web-page-zoom" data-testid="pdf-view" data-pages={doc?.numPages}>
      <TransformWrapper minScale={1} maxScale={5} limitToBounds centerZoomedOut={false} wheel={{ wheelDisabled: true }} trackPadPanning={{ disabled: false }} doubleClick={{ mode: 'toggle' }}>
        <TransformComponent wrapperClass="web-page-zoom" contentClass="web-page-pdf-content">
          <div className="web-page-pdf-pages">
            {doc && width > 0 && Array.from({ length: doc.numPages }, (_, i) => <PdfPage key={i} doc={doc} pageNumber={i + 1} width={width} onFailure={pageFailed} />)}
          </div>
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}
