/*
 * Opens a PDF, shows a loader until it is ready, then draws its pages on canvases in a vertical
 * snapping pager. The view, the pager and the pages share one `OvPdfViewController`: gestures,
 * scrolling and pointer counts write to it, and the observed renders read zoom, offset and lock
 * back from it. Loading and drawing are asynchronous, so each has a flag that its effect's cleanup
 * clears, and results arriving later are ignored.
 */
import { usePinch, useDrag } from '@use-gesture/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import { afterFrame, snackbarPort } from '../../platform';
import { OvLoaderText, useLocalController } from '../../ov_widgets';
import { OvPdfViewController, pdfMaxScale, pdfMinScale } from './ov_pdf_view_controller';
import type { PdfDocumentRef } from './pdfjs_loader';

/**
 * The two callbacks receive the controller itself, so an owner can read or steer the view without
 * holding a reference beforehand.
 */
export interface OvPdfViewProps {
  /**
   * Compared by identity in the loading effect. An owner that builds a new object on each render
   * makes the document close and load again each time, so keep the reference stable.
   */
  documentRef: PdfDocumentRef;
  onPageChanged?: (controller: OvPdfViewController) => void;
  onDocumentLoaded?: (controller: OvPdfViewController) => void;
}

/**
 * Anything can be thrown or rejected in JavaScript; a value that is no `Error` is turned into text
 * as it is.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A PDF one page at a time in a vertical pager; every page zooms (0.8 to 10) and pans with one
 * zoom shared by all pages, and the pager is locked while zoomed in or touched with two fingers.
 * The renderer loads with the view, so screens without a PDF never fetch it.
 */
export const OvPdfView = observer(function OvPdfView({
  documentRef,
  onPageChanged,
  onDocumentLoaded,
}: OvPdfViewProps) {
  const controller = useLocalController(() => new OvPdfViewController());
  const [doc, setDoc] = useState<PDFDocumentProxy | undefined>(undefined);
  // Keeps the latest callbacks within reach of the loading effect without making them its
  // dependencies. Otherwise an inline arrow function from the owner would reload the document on
  // every render.
  const callbacks = useRef({ onPageChanged, onDocumentLoaded });
  // Has no dependency list on purpose: it has to run after every render to keep the ref up to
  // date.
  useEffect(() => {
    callbacks.current = { onPageChanged, onDocumentLoaded };
  });

  useEffect(() => {
    // Turns false on unmount or when `documentRef` changes; the steps below check it because
    // neither the import nor a promise already chained can be called off.
    let isCurrent = true;
    // Stays undefined until `openPdf` has been called, so a cleanup during the import has nothing
    // to destroy.
    let destroy: (() => void) | undefined;
    import('./pdfjs_loader')
      .then(({ openPdf }) => {
        // The view went away while the renderer was loading, so the document is never opened. The
        // next step receives `undefined` and stops there too.
        if (!isCurrent) return undefined;
        const opened = openPdf(documentRef);
        destroy = () => opened.destroy();
        return opened.promise;
      })
      .then((opened) => {
        if (!isCurrent || !opened) return;
        setDoc(opened);
        // The owner hears of the document only when `setDocument` answers true, and always after
        // the controller has been given it.
        if (controller.setDocument(opened)) callbacks.current.onDocumentLoaded?.(controller);
      })
      .catch((error: unknown) => {
        // A load that fails after the cleanup, for instance because it was destroyed halfway, is
        // no error for the user and shows no message.
        if (!isCurrent) return;
        // The loader stays; the owner may build the view again.
        afterFrame(() => snackbarPort.error(`PDF render failed: ${errorText(error)}`));
      });
    return () => {
      isCurrent = false;
      destroy?.();
    };
  }, [documentRef, controller]);

  if (!doc) {
    return (
      <div
        data-testid="pdf-loading"
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <OvLoaderText />
      </div>
    );
  }
  return (
    <PdfPager
      doc={doc}
      controller={controller}
      onPageChanged={() => callbacks.current.onPageChanged?.(controller)}
    />
  );
});

const PdfPager = observer(function PdfPager({
  doc,
  controller,
  onPageChanged,
}: {
  doc: PDFDocumentProxy;
  controller: OvPdfViewController;
  onPageChanged: () => void;
}) {
  const pager = useRef<HTMLDivElement>(null);
  // Starts at 0, so the first page is not announced when the view opens; a ref is enough, as no
  // render depends on it.
  const lastPage = useRef(0);
  const transform = controller.transformationController;

  // Gives the controller the scroll element while the pager is mounted and takes it back on
  // unmount, so it does not keep a detached element.
  useEffect(() => {
    controller.attachPager(pager.current ?? undefined);
    return () => controller.attachPager(undefined);
  }, [controller]);

  usePinch(
    ({ offset: [scale] }) => {
      // An unchanged scale, such as a pinch pushing on against the 0.8 or 10 bound, needs neither
      // a new transform nor `updateScale`. When it did change, the transform is set first, because
      // `updateScale` is not passed the new value.
      if (scale === transform.scale) return;
      transform.set(scale);
      controller.updateScale();
    },
    {
      target: pager,
      scaleBounds: { min: pdfMinScale, max: pdfMaxScale },
      // Each pinch continues from the shared zoom: at 2, spreading the fingers to 1.5 times their
      // distance gives 3. Without this the gesture would go on from its own last offset and miss
      // changes made elsewhere.
      from: () => [transform.scale, 0],
      eventOptions: { passive: false },
    },
  );
  useDrag(
    ({ offset: [x, y], pinching, cancel }) => {
      // Two fingers also count as a drag; cancelling it keeps a pinch from panning the page at the
      // same time.
      if (pinching) return cancel();
      // `enabled` below is as old as the last render, so the current zoom is checked again here.
      if (transform.scale <= 1) return;
      transform.set(transform.scale, x, y);
    },
    {
      target: pager,
      // A new drag adds to the present offset: a page already moved by 40 px and dragged 10 px
      // more ends at 50 px, not at 10.
      from: () => [transform.x, transform.y],
      filterTaps: true,
      // Only a zoomed page pans; otherwise the drag scrolls the pager.
      enabled: transform.scale > 1,
    },
  );

  const onScroll = () => {
    const el = pager.current;
    // A hidden pager has no height, and dividing by it would store NaN or Infinity as the
    // position.
    if (!el || el.clientHeight === 0) return;
    // The position is in pages with fractions: 1200 px in a pager 800 px high is 1.5. The index
    // read next follows from it, so this call comes first.
    controller.setPagePosition(el.scrollTop / el.clientHeight);
    const page = controller.currentPageIndex;
    // Scrolling sends many events for one page; the owner is told only when the index differs from
    // the last one reported.
    if (page !== lastPage.current) {
      lastPage.current = page;
      onPageChanged();
    }
  };

  // The lock takes both styles: `overflowY` stops the scrolling and `touchAction` keeps the
  // browser from claiming the touch. It depends on the pointer count, so each pointer down needs
  // its up or cancel. Every page of the document is mounted at once and carries the same
  // transform.
  return (
    <div
      ref={pager}
      data-testid="pdf-pager"
      data-locked={controller.canScrollPages ? undefined : true}
      onScroll={onScroll}
      onPointerDown={() => controller.addPointer()}
      onPointerUp={() => controller.removePointer()}
      onPointerCancel={() => controller.removePointer()}
      style={{
        height: '100%',
        overflowY: controller.canScrollPages ? 'auto' : 'hidden',
        scrollSnapType: 'y mandatory',
        overscrollBehavior: 'contain',
        touchAction: controller.canScrollPages ? 'pan-y' : 'none',
      }}
    >
      {Array.from({ length: doc.numPages }, (_, index) => (
        <div
          key={index}
          data-testid="pdf-page"
          style={{
            height: '100%',
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
            overflow: 'hidden',
            position: 'relative',
          }}
        >
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
              transformOrigin: 'center',
            }}
          >
            <PdfPage doc={doc} pageNumber={index + 1} controller={controller} />
          </div>
        </div>
      ))}
    </div>
  );
});

/** One page drawn on a plain white sheet, at the render size the controller hands out. */
const PdfPage = observer(function PdfPage({
  doc,
  pageNumber,
  controller,
}: {
  doc: PDFDocumentProxy;
  /**
   * Counts from 1, as pdf.js does, while the pager's indexes count from 0.
   */
  pageNumber: number;
  controller: OvPdfViewController;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Read here so that the observer renders again when it changes. The effect does not use the
  // value itself; as a dependency it makes the effect ask for a new page size.
  const scale = controller.scale;
  useEffect(() => {
    let task: RenderTask | undefined;
    let isCurrent = true;
    void doc.getPage(pageNumber).then((page) => {
      const el = canvas.current;
      if (!isCurrent || !el) return;
      // The page's own size at scale 1, from which both the render size and the proportions are
      // derived.
      const base = page.getViewport({ scale: 1 });
      const size = controller.updatePageSize({ width: base.width, height: base.height });
      if (el.width === Math.round(size.width) && el.dataset.rendered === '1') return;
      // Only the width handed out counts: a page 600 wide with a size of 1200 is drawn at scale 2,
      // and its height follows from the viewport, which keeps the proportions.
      const viewport = page.getViewport({ scale: size.width / base.width });
      // Assigning a canvas its width or height also clears it, so the drawing has to come after
      // both.
      el.width = Math.round(viewport.width);
      el.height = Math.round(viewport.height);
      el.style.aspectRatio = `${base.width} / ${base.height}`;
      const context = el.getContext('2d');
      if (!context) return;
      task = page.render({ canvasContext: context, viewport, canvas: el });
      // Cancelling a render rejects its promise; the empty handler keeps that from surfacing as an
      // unhandled rejection.
      task.promise.then(
        () => (el.dataset.rendered = '1'),
        () => undefined,
      );
    });
    // The flag covers a page still being fetched, the cancel a drawing already under way. pdf.js
    // refuses a second render on a canvas that is still in use, so the old one has to stop before
    // the next effect draws.
    return () => {
      isCurrent = false;
      task?.cancel();
    };
  }, [doc, pageNumber, controller, scale]);
  return (
    <canvas
      ref={canvas}
      data-testid="pdf-page-canvas"
      style={{
        display: 'block',
        maxWidth: '100%',
        maxHeight: '100%',
        background: '#ffffff',
      }}
    />
  );
});
